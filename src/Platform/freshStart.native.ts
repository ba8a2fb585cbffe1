import { page, type usePageNavigation } from '../Navigation/pageNavigation';

/** After sign-out: a fresh stack holding only the splash, so back leads to none of the member's screens. */
export function freshStart(nav: ReturnType<typeof usePageNavigation>): void {
  nav.resetTo(page('SplashPage'));
}
