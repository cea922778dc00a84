import { addPageRules } from '../pageStyles';
import roboto400 from '@fontsource/roboto/files/roboto-latin-400-normal.woff2';
import roboto500 from '@fontsource/roboto/files/roboto-latin-500-normal.woff2';
import roboto700 from '@fontsource/roboto/files/roboto-latin-700-normal.woff2';
import { Asset } from 'expo-asset';
import { face } from '../../theme';
import type { UseAppFonts } from './types';

// WOFF2 files with the Latin subset (Portuguese's letters included), about 22 KB a face. The
// browser fetches a face once, when text first needs it, and draws with the system's font until
// it has arrived (font-display: swap): a face that fails or hangs never holds the page back, and
// is asked for again on the next visit.
const FACES: [family: string, file: number][] = [
  [face.regular, roboto400],
  [face.medium, roboto500],
  [face.bold, roboto700],
];

// The files' Latin range, so a character outside it goes straight to a system font.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,' +
  'U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

const faceRule = ([family, file]: (typeof FACES)[number]) =>
  `@font-face{font-family:${family};` +
  `src:url(${JSON.stringify(Asset.fromModule(file).uri)}) format('woff2');` +
  `font-display:swap;unicode-range:${LATIN};}`;

addPageRules('app-fonts', FACES.map(faceRule));

export const useAppFonts: UseAppFonts = () => true;
