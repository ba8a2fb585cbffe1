import { Linking } from 'react-native';

/** What a web view does with one navigation request. */
export type NavigationDecision =
  | { kind: 'follow' }
  /** Not followed; the address goes to the phone's e-mail or telephone app. */
  | { kind: 'handOff'; url: string }
  /** Not followed and nothing else happens: the page stays as it was (or blank at start). */
  | { kind: 'stay' };

export interface NavigationRequest {
  url: string;
  /** The web view's first address rather than a link or redirection inside a page. */
  initial: boolean;
  /** The viewer hands "mailto:" and "tel:" addresses to the phone. */
  handOffContactLinks: boolean;
}

/** An address a web view may start on: absolute http(s) only, never a text like "No data". */
export function isLoadableAddress(url: string): boolean {
  if (!/^https?:\/\//i.test(url.trim())) return false;
  try {
    new URL(url.trim());
    return true;
  } catch {
    return false;
  }
}

export function isContactAddress(url: string): boolean {
  return url.includes('mailto:') || url.includes('tel:');
}

/**
 * The one per-navigation rule of every embedded web view, on phones and in the browser.
 * Inside a page every request is followed unless it is a contact link the viewer hands off;
 * the first address must also be an absolute web address, so that nothing else is loaded.
 */
export function decideNavigation({ url, initial, handOffContactLinks }: NavigationRequest): NavigationDecision {
  if (handOffContactLinks && isContactAddress(url)) return { kind: 'handOff', url };
  if (initial && !isLoadableAddress(url)) return { kind: 'stay' };
  return { kind: 'follow' };
}

/** Opens a contact address in its app without waiting; a failure leaves the page as it was. */
export function handOff(url: string): void {
  Linking.openURL(url).catch(() => {});
}
