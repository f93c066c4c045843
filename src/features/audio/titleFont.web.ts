import { useEffect } from 'react';
import type { TextStyle } from 'react-native';

import { platform } from '@/platform';
import { DEVANAGARI_FAMILY } from '@/platform/fonts/devanagariFamily';
import type { useTitleFont as Contract } from './titleFont';

const DEVANAGARI = /[\u0900-\u097F\uA8E0-\uA8FF]/;

// Browsers often have no Devanagari font. The loaded face is the first of such a title's faces
// and serves only Devanagari characters; the system's faces draw the Latin rest.
const devanagari: TextStyle = {
  fontFamily: `${DEVANAGARI_FAMILY}, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif`,
};

const faceFor = (title: string) => (DEVANAGARI.test(title) ? devanagari : undefined);

export const useTitleFont: typeof Contract = () => {
  // Loaded at start already; this tries again now if that failed (an offline moment).
  useEffect(() => platform().fonts.loadDevanagari(), []);
  return faceFor;
};
