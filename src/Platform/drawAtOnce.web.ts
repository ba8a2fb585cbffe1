import { flushSync } from 'react-dom';

/**
 * Draws the app's first screens in one go, before the browser paints: a screen its first frame
 * opens at once (a returning member's home over the splash) is then in that same frame, instead
 * of a frame after a splash the member never needed to see.
 */
export function drawAtOnce(update: () => void): void {
  flushSync(update);
}
