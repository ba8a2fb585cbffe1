import Toast from 'react-native-toast-message';

/** The toast library; part of the phone's one bundle. */
export function loadToastLibrary(): Promise<typeof Toast> {
  return Promise.resolve(Toast);
}
