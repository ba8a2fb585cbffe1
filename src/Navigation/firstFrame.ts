// A screen the app's first frame opens at once (a returning member's home over the splash) is
// pushed once the navigation container is set up, still in that frame: pushed any earlier, the
// container would take the two screens for its first and the browser's history would lose the
// splash's entry under the home menu.

let waiting: (() => void) | null = null;
let setUp = false;

/** The container is not set up yet: the app's first frame is being drawn. */
export function inFirstFrame(): boolean {
  return !setUp;
}

/** Runs `push` now if the container is set up, else as soon as it is. */
export function pushInFirstFrame(push: () => void): void {
  if (setUp) push();
  else waiting = push;
}

/** The root calls this from its effect: every effect of the container below it has run. */
export function containerSetUp(): void {
  setUp = true;
  const push = waiting;
  waiting = null;
  push?.();
}
