/** Phones keep their launch screen up until the first screen is drawn: nothing to hurry. */
export function drawAtOnce(update: () => void): void {
  update();
}
