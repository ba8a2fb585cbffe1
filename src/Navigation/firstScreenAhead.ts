/** Phones have every screen in their bundle: nothing to fetch. */
export function fetchFirstScreenAhead(): void {}
