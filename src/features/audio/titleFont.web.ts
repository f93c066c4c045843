import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

import type { useTitleFont as Contract } from './titleFont';

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;

// Browsers often have no Devanagari font. As a fallback face, Chromium does not draw with it
// once it has loaded (text laid out before keeps its empty boxes), so it is the first face of
// titles that need it; its Latin letters draw the rest of such a title.
const devanagari: TextStyle = {
  fontFamily: `NotoSansDevanagari_500Medium, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`,
};

const faceFor = (title: string) => (DEVANAGARI.test(title) ? devanagari : undefined);

export const useTitleFont: typeof Contract = () => {
  useFonts({ NotoSansDevanagari_500Medium });
  return faceFor;
};
