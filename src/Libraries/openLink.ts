import { Linking } from 'react-native';

/** Hands a link (telephone, e-mail, maps) to another app; whether one took it is not looked at. */
export function openLink(url: string): void {
  Linking.openURL(url).catch(() => {});
}
