import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { useFonts } from 'expo-font';
import type { TextStyle } from 'react-native';

import type { useBiographyFont as Contract } from './biographyFont';

// Browsers often have no Devanagari font: the system faces draw the Latin text and the loaded
// face the characters they lack.
const fontFamily = `-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, NotoSansDevanagari_500Medium`;

export const useBiographyFont: typeof Contract = () => {
  useFonts({ NotoSansDevanagari_500Medium });
  return { fontFamily } satisfies TextStyle;
};
