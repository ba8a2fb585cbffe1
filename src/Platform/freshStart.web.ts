import type { usePageNavigation } from '@/Navigation/pageNavigation';

// Survives the reload below, and only within this tab.
const NOTICE_KEY = 'veldar.startNotice';

/**
 * After sign-out: the browser's history keeps every screen of the session, with what each was given,
 * and its back button would bring them back. Loading the app afresh at its start leaves only their
 * addresses behind, which open their screens anew, for nobody. A notice is shown by the new splash.
 */
export function freshStart(_nav: ReturnType<typeof usePageNavigation>, notice?: string): void {
  if (notice) {
    try {
      window.sessionStorage.setItem(NOTICE_KEY, notice);
    } catch {
      // No session storage: the splash opens without the notice.
    }
  }
  window.location.assign('/');
}

/** The notice a fresh start left for the splash, once. */
export function takeStartNotice(): string | undefined {
  try {
    const notice = window.sessionStorage.getItem(NOTICE_KEY);
    window.sessionStorage.removeItem(NOTICE_KEY);
    return notice ?? undefined;
  } catch {
    return undefined;
  }
}
