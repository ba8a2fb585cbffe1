import type { LinkingOptions } from '@react-navigation/native';

import { addressOf, screenAt } from './browserAddresses';
import { writeHistoryAfterPaint } from './historyAfterPaint';
import { takeSplashFirst } from '@/Platform/memberAddress';
import type { RootStackParams } from './routes';

// Before the navigation container writes its first entry.
writeHistoryAfterPaint(window);

/**
 * The browser's history follows the stack: every screen gets an entry, so the browser's back
 * steps back through the app, and the address names the screen (see addresses.ts).
 */
export const linking: LinkingOptions<RootStackParams> = {
  prefixes: [],
  // With nobody saved, the first screen is the splash whatever the address (see memberAddress).
  getStateFromPath: (path) => screenAt(takeSplashFirst() ? '/' : path),
  getPathFromState: (state) => addressOf(state),
};
