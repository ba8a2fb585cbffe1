import type { LinkingOptions } from '@react-navigation/native';

import { addressOf, screenAt } from './browserAddresses';
import { writeHistoryAfterPaint } from './historyAfterPaint';
import type { RootStackParams } from './routes';

// Before the navigation container writes its first entry.
writeHistoryAfterPaint(window);

/**
 * The browser's history follows the stack: every screen gets an entry, so the browser's back
 * steps back through the app, and the address names the screen (see addresses.ts).
 */
export const linking: LinkingOptions<RootStackParams> = {
  prefixes: [],
  getStateFromPath: (path) => screenAt(path),
  getPathFromState: (state) => addressOf(state),
};
