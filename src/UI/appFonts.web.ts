import * as Font from 'expo-font';
import { useEffect } from 'react';

import { FONT_ASSETS } from './Text';

const SWAPPED = Object.fromEntries(
  Object.entries(FONT_ASSETS).map(([name, file]) => [name, { uri: file, display: Font.FontDisplay.SWAP }]),
);

/**
 * In the browser every font is a download: the first screen does not wait for it. Text shows in the
 * fallback face until its font has arrived and then swaps in.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    Font.loadAsync(SWAPPED).catch(() => {
      // A font that does not arrive leaves the fallback face, as a browser does.
    });
  }, []);
  return true;
}
