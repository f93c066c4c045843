import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { Asset } from 'expo-asset';

import { DEVANAGARI_FAMILY } from './devanagariFamily';
import { RetryingLoad } from './retryingLoad';
import type { CreateFonts } from './types';

// The face serves only these characters (Devanagari and the marks it is written with), so the
// Latin letters of a mixed title stay in the system's face.
const DEVANAGARI_RANGE =
  'U+0900-097F, U+1CD0-1CFF, U+200C-200D, U+20A8, U+20B9, U+25CC, U+A830-A839, U+A8E0-A8FF';

export const createFonts = (() => {
  // A face whose load failed stays failed, so each try loads a new one; only a loaded one is
  // added to the page, which then redraws the text that asks for it.
  const devanagari = new RetryingLoad({
    async load() {
      const url = Asset.fromModule(NotoSansDevanagari_500Medium).uri;
      const face = new FontFace(DEVANAGARI_FAMILY, `url(${JSON.stringify(url)})`, {
        weight: '500',
        unicodeRange: DEVANAGARI_RANGE,
      });
      await face.load();
      document.fonts.add(face);
    },
    onOnline: (listener) => window.addEventListener('online', listener),
    setTimer(run, ms) {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  });
  return { loadDevanagari: () => devanagari.request() };
}) satisfies CreateFonts;

export * from './types';
