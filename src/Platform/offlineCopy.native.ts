/** A phone has the whole app on board. */
export function keepOfflineCopy(): void {}
