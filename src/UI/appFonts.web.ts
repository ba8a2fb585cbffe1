import { Asset } from 'expo-asset';

// In the browser each face is a small WOFF2 file of the characters Spanish needs (the Latin
// subset, and Latin Extended for the rare name that needs it). Every face is declared before the
// first screen draws: the browser fetches a face only when text on screen uses it, so each screen
// gets its weights whichever address the visit starts at, and nothing is fetched for a weight no
// screen has drawn. Text shows in the fallback face until its file is in, then swaps.

const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/** The families of Text, each with its two subsets. */
export const WEB_FONT_FACES: Record<string, { latin: number; latinExt: number }> = {
  Montserrat_300Light: {
    latin: require('@fontsource/montserrat/files/montserrat-latin-300-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-300-normal.woff2'),
  },
  Montserrat_400Regular: {
    latin: require('@fontsource/montserrat/files/montserrat-latin-400-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-400-normal.woff2'),
  },
  Montserrat_400Regular_Italic: {
    latin: require('@fontsource/montserrat/files/montserrat-latin-400-italic.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-400-italic.woff2'),
  },
  Montserrat_500Medium: {
    latin: require('@fontsource/montserrat/files/montserrat-latin-500-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-500-normal.woff2'),
  },
  Montserrat_600SemiBold: {
    latin: require('@fontsource/montserrat/files/montserrat-latin-600-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-600-normal.woff2'),
  },
  Montserrat_700Bold: {
    latin: require('@fontsource/montserrat/files/montserrat-latin-700-normal.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-700-normal.woff2'),
  },
  Montserrat_700Bold_Italic: {
    latin: require('@fontsource/montserrat/files/montserrat-latin-700-italic.woff2'),
    latinExt: require('@fontsource/montserrat/files/montserrat-latin-ext-700-italic.woff2'),
  },
};

/** The @font-face rules of every face. */
export function fontFaceRules(uriOf: (module: number) => string): string {
  return Object.entries(WEB_FONT_FACES)
    .flatMap(([family, files]) =>
      [
        [files.latin, LATIN],
        [files.latinExt, LATIN_EXT],
      ].map(
        ([file, range]) =>
          `@font-face{font-family:"${family}";src:url("${uriOf(file as number)}") format("woff2");` +
          `font-display:swap;unicode-range:${range}}`,
      ),
    )
    .join('\n');
}

const STYLE_ID = 'app-fonts';

function declareFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceRules((m) => Asset.fromModule(m).uri);
  document.head.appendChild(style);
}

/** The faces are declared once; the first screen does not wait for any file. */
export function useAppFonts(): boolean {
  declareFonts();
  return true;
}
