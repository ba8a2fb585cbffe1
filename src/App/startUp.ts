import * as ScreenOrientation from 'expo-screen-orientation';

import { PushNotificationService } from '@/Network/push_notification_service';
import { startAtSplashUnlessSaved } from '@/Platform/memberAddress';
import { keepOfflineCopy } from '@/Platform/offlineCopy';

/** The toolkit's own texts: English first, then Spanish. */
export const supportedLocales = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'es', countryCode: '' },
] as const;

export function resolveLocale(deviceLanguage: string | undefined): 'en' | 'es' {
  const lang = (deviceLanguage ?? '').toLowerCase().split(/[-_]/)[0];
  return supportedLocales.some((l) => l.languageCode === lang) ? (lang as 'en' | 'es') : 'en';
}

/** Start-up steps 2 and 3: portrait lock, then push; neither failure stops the app. */
export async function startUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Browsers may refuse an orientation lock; the layout is portrait anyway.
  }
  try {
    await PushNotificationService.initializeApp();
  } catch {
    // Without push the app still works; registration then sends an empty token.
  }
  // The page's language is that of its texts, Spanish, from the served page on (the locale above
  // only picks the toolkit's own texts). With nobody saved, the browser starts at the splash.
  await startAtSplashUnlessSaved();
  keepOfflineCopy();
}
