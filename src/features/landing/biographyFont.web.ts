import { useEffect } from 'react';
import type { TextStyle } from 'react-native';

import { platform } from '@/platform';
import { DEVANAGARI_FAMILY } from '@/platform/fonts/devanagariFamily';
import type { useBiographyFont as Contract } from './biographyFont';

// Browsers often have no Devanagari font: the loaded face, first but serving only Devanagari
// characters, draws those; the system faces draw the Latin text.
const fontFamily = `${DEVANAGARI_FAMILY}, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`;

export const useBiographyFont: typeof Contract = () => {
  // Loaded at start already; this tries again now if that failed (an offline moment).
  useEffect(() => platform().fonts.loadDevanagari(), []);
  return { fontFamily } satisfies TextStyle;
};
