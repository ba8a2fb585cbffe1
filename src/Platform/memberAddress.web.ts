import { DataSaver } from '@/Model/Helper/DataSaver';

// Screens a visitor without a saved member may be on: the splash and the account screens.
const VISITOR_PATHS = new Set(['/', '/LoginPage', '/RegisterPage', '/RecoveryPage']);

async function nobodySaved(): Promise<boolean> {
  const saved = await new DataSaver().getUser().catch(() => undefined);
  return !saved?.firstName;
}

/**
 * The browser can open any screen by its address, and its back button brings back screens of a
 * session that has signed out. With nobody saved, the app starts at its splash as it always does:
 * an address is followed only for a saved member, and a member's screen that the history or the
 * browser's page memory brings back after sign-out gives way to a fresh start.
 */
export async function startAtSplashUnlessSaved(): Promise<void> {
  const leaveMemberScreen = async () => {
    if (!VISITOR_PATHS.has(window.location.pathname) && (await nobodySaved())) window.location.replace('/');
  };
  window.addEventListener('popstate', () => void leaveMemberScreen());
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) void leaveMemberScreen();
  });
  splashFirst = window.location.pathname !== '/' && (await nobodySaved());
}

let splashFirst = false;

/** Whether the first screen is the splash whatever the address says; true at most once, at start. */
export function takeSplashFirst(): boolean {
  const first = splashFirst;
  splashFirst = false;
  return first;
}
