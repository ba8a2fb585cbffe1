import * as Font from 'expo-font';
import { useEffect } from 'react';

import { FONT_ASSETS } from './Text';

type FontName = keyof typeof FONT_ASSETS;

// What the splash draws: its one button label.
const FIRST: readonly FontName[] = ['Montserrat_400Regular'];

function load(names: readonly FontName[]): void {
  const faces = Object.fromEntries(names.map((n) => [n, { uri: FONT_ASSETS[n], display: Font.FontDisplay.SWAP }]));
  Font.loadAsync(faces).catch(() => {
    // A font that does not arrive leaves the fallback face, as a browser does.
  });
}

/**
 * In the browser every font is a download, and the first screen does not wait for it: text shows in
 * the fallback face until its font has arrived and then swaps in. Only the splash's own weight is
 * fetched at once (the browser opens few connections at a time, and the splash picture needs one).
 */
export function useAppFonts(): boolean {
  useEffect(() => load(FIRST), []);
  return true;
}

/** The other weights, once the first screen has painted. */
export function loadFontsAhead(): void {
  load((Object.keys(FONT_ASSETS) as FontName[]).filter((n) => !FIRST.includes(n)));
}
