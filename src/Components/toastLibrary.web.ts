import type Toast from 'react-native-toast-message';

/** The toast library, a chunk of its own: the first screen does not need it. */
export function loadToastLibrary(): Promise<typeof Toast> {
  return import('react-native-toast-message').then((m) => m.default);
}
