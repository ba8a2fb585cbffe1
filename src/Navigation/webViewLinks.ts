import { openLink } from '@/Libraries/openLink';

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

/**
 * The address's scheme in lower case, read as a URL parser reads it (leading spaces and controls
 * skipped, tabs and line breaks dropped); "" when it has none.
 */
export function schemeOf(url: string): string {
  let start = 0;
  while (start < url.length && url.charCodeAt(start) <= 0x20) start++;
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.slice(start).replace(/[\t\n\r]/g, ''));
  return m ? m[1].toLowerCase() : '';
}

/** A contact link is one whose scheme is "mailto" or "tel"; merely containing them is not enough. */
export function isContactAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'mailto' || scheme === 'tel';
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
  openLink(url);
}
