/*
 * Builds the style rules that tie the packaged font files to two family names. Each file becomes
 * one rule limited to a range of characters, so the browser downloads a file only when the page
 * uses a character from its range.
 */
import francoisLatin from '@fontsource/francois-one/files/francois-one-latin-400-normal.woff2';
import francoisLatinExt from '@fontsource/francois-one/files/francois-one-latin-ext-400-normal.woff2';
import titilliumLatin400 from '@fontsource/titillium-web/files/titillium-web-latin-400-normal.woff2';
import titilliumLatin700 from '@fontsource/titillium-web/files/titillium-web-latin-700-normal.woff2';
import titilliumLatinExt400 from '@fontsource/titillium-web/files/titillium-web-latin-ext-400-normal.woff2';
import titilliumLatinExt700 from '@fontsource/titillium-web/files/titillium-web-latin-ext-700-normal.woff2';

/** The two packaged font families, under the names the screens use. */
export const FRANCOIS = 'Francois';
export const TITILLIUM = 'Titillium';

/**
 * Holds the Spanish letters: Ñ is U+00D1, inside U+0000-00FF.
 */
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
/**
 * Skips U+20AC, the euro sign, which the other range has. Where both ranges hold a character, such
 * as U+0152, the rule declared later wins, so the order of the list below matters.
 */
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

function face(family: string, weight: number, url: string, range: string): string {
  // With swap, text shows in a fallback font until the file arrives.
  return `@font-face{font-family:'${family}';font-style:normal;font-display:swap;font-weight:${weight};src:url(${url}) format('woff2');unicode-range:${range};}`;
}

/** @font-face rules for the global style sheet. */
export const fontFaces = [
  face(FRANCOIS, 400, francoisLatinExt, LATIN_EXT),
  face(FRANCOIS, 400, francoisLatin, LATIN),
  face(TITILLIUM, 400, titilliumLatinExt400, LATIN_EXT),
  face(TITILLIUM, 400, titilliumLatin400, LATIN),
  face(TITILLIUM, 700, titilliumLatinExt700, LATIN_EXT),
  face(TITILLIUM, 700, titilliumLatin700, LATIN),
].join('\n');
