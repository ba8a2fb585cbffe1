import { useFonts } from 'expo-font';

import { FONT_ASSETS } from './Text';

/** On a phone the fonts are files of the app: the first screen waits the few ms they take. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_ASSETS);
  return loaded || error != null;
}

/** Already loaded before the first screen. */
export function loadFontsAhead(): void {}
