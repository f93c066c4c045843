import type { TextStyle } from 'react-native';

const defaultFace = (): TextStyle | undefined => undefined;

/**
 * The font of a recording's title. The device's own fonts cover Devanagari, so titles keep the
 * default face; the web build loads one (titleFont.web.ts).
 */
export function useTitleFont(): (title: string) => TextStyle | undefined {
  return defaultFace;
}
