import { page, type usePageNavigation } from '@/Navigation/pageNavigation';

let pendingNotice: string | undefined;

/**
 * After sign-out: a fresh stack holding only the splash, so back leads to none of the member's screens.
 * A notice is shown by the new splash.
 */
export function freshStart(nav: ReturnType<typeof usePageNavigation>, notice?: string): void {
  pendingNotice = notice;
  nav.resetTo(page('SplashPage'));
}

/** The notice a fresh start left for the splash, once. */
export function takeStartNotice(): string | undefined {
  const notice = pendingNotice;
  pendingNotice = undefined;
  return notice;
}
