import type { usePageNavigation } from '../Navigation/pageNavigation';

/**
 * After sign-out: the browser's history keeps every screen of the session, with what each was given,
 * and its back button would bring them back. Loading the app afresh at its start leaves only their
 * addresses behind, which open their screens anew, for nobody.
 */
export function freshStart(_nav: ReturnType<typeof usePageNavigation>): void {
  window.location.assign('/');
}
