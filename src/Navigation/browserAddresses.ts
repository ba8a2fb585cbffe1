import { FALLBACK_ROUTE, hasAddress, ROUTES, START_ROUTE, type StackRoute } from './routes';

/**
 * Browser addresses of the stack's screens. An address names the screen shown, by its route
 * name ("/" for the first screen), and nothing else: what a screen was given (the member, an
 * article, a web address) stays out of the address bar, and nothing is ever read from one.
 * Screens that show only what they were handed have no address (see the route table).
 */

/** A stack state as the navigation container hands it over, or as much of it as matters here. */
interface StackState {
  index?: number;
  routes: readonly { name: string }[];
}

const isRoute = (name: string): name is StackRoute => Object.prototype.hasOwnProperty.call(ROUTES, name);

/** The address of the screen on top of the stack. */
export function addressOf(state: StackState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route || route.name === START_ROUTE) return '/';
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
  if (name === '') return { routes: [{ name: START_ROUTE }] };
  if (!isRoute(name) || !hasAddress(name)) return { routes: [{ name: FALLBACK_ROUTE }] };
  return { routes: [{ name }] };
}
