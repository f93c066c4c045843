import type { TextStyle } from 'react-native';

/**
 * The font of the biographies. The device's own fonts cover Devanagari and typographic
 * punctuation, so the text keeps the default face; the web build loads one (biographyFont.web.ts).
 */
export function useBiographyFont(): TextStyle {
  return {};
}
