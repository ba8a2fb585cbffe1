// The page's own launch picture (the export puts it in index.html, see scripts/lib/web.mjs): the
// splash picture drawn before any script has run, over the app until its first screen is drawn.
const LAUNCH_SCREEN_ID = 'launch-screen';

/** The page keeps its launch picture until hide(); nothing to ask. */
export async function preventAutoHideAsync(): Promise<boolean> {
  return true;
}

/** The app's first screen is drawn: the launch picture goes. */
export function hide(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
