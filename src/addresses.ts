import type { StackRoute } from './navigation';

/**
 * Browser addresses of the stack's screens. An address names the screen shown, by its route
 * name ("/" for the splash), and nothing else: what a screen was given (the member, an article,
 * a web address) stays out of the address bar, and nothing is ever read from one.
 */

/** A stack state as the navigation container hands it over, or as much of it as matters here. */
interface StackState {
  index?: number;
  routes: readonly { name: string }[];
}

// Every route, once: the type makes a missing or unknown one a compile error.
const ROUTES: { readonly [N in StackRoute]: true } = {
  SplashPage: true,
  LoginPage: true,
  RegisterPage: true,
  RecoveryPage: true,
  HomePage: true,
  NewsPage: true,
  NewsDetailPage: true,
  MediaPage: true,
  BenefictsPage: true,
  BenefictsItemPage: true,
  BenefictDetailPage: true,
  LoanPage: true,
  NosotrosPage: true,
  HistoryPage: true,
  ContactPage: true,
  ComplaintsPage: true,
  FullScreenImage: true,
  FullScreenPdf: true,
  FullScreenUrl: true,
  NewsPageDetail: true,
  Menu: true,
};

const isRoute = (name: string): name is StackRoute => Object.prototype.hasOwnProperty.call(ROUTES, name);

/**
 * Screens that cannot be opened from an address: they show what they were handed (an article, a
 * category, a benefit, a picture, a document, a page), which an address does not carry. A web
 * page's address could, but a link to the app would then show any page under the union's frame.
 */
export const NEEDS_ARGUMENTS: ReadonlySet<StackRoute> = new Set<StackRoute>([
  'NewsDetailPage',
  'NewsPageDetail',
  'BenefictsItemPage',
  'BenefictDetailPage',
  'FullScreenImage',
  'FullScreenPdf',
  'FullScreenUrl',
]);

/** Where such a screen, or an unknown address, lands instead. */
export const FALLBACK: StackRoute = 'Menu';

const START: StackRoute = 'SplashPage';

/** The address of the screen on top of the stack. */
export function addressOf(state: StackState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route || route.name === START) return '/';
  return '/' + encodeURIComponent(route.name);
}

/** The one screen an address opens, with no params; query and fragment are ignored. */
export function screenAt(address: string): { routes: { name: StackRoute }[] } {
  const path = address.replace(/[?#].*$/s, '').replace(/^\/+|\/+$/g, '');
  let name: string;
  try {
    name = decodeURIComponent(path);
  } catch {
    name = '\u0000';
  }
  if (name === '') return { routes: [{ name: START }] };
  if (!isRoute(name) || NEEDS_ARGUMENTS.has(name)) return { routes: [{ name: FALLBACK }] };
  return { routes: [{ name }] };
}
