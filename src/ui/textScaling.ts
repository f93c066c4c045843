import type { TextStyle } from 'react-native';

/** React Native's font size where a text sets none. */
export const DEFAULT_FONT_SIZE = 14;

/**
 * The multiplier a text is drawn at: the user's text scale, under the cap that applies to it
 * (React Native's `maxFontSizeMultiplier`: the text's own, else the one it inherits from the
 * text around it; 0 or anything below 1 is no cap).
 */
export function textMultiplier(
  scale: number,
  cap: number | null | undefined,
  inherited: number,
): number {
  const max = cap ?? inherited;
  return max >= 1 ? Math.min(scale, max) : scale;
}

/**
 * The sizes of a text's (flattened) style drawn at `by`: its font size and line height
 * multiplied. A text without a size of its own takes, inside another text, the size around it
 * (already multiplied), and outside any, React Native's default multiplied.
 */
export function scaledSizes(style: TextStyle, by: number, nested: boolean): TextStyle {
  const { fontSize, lineHeight } = style;
  const size =
    typeof fontSize === 'number' ? fontSize * by : nested ? undefined : DEFAULT_FONT_SIZE * by;
  return {
    ...(size === undefined ? {} : { fontSize: size }),
    ...(typeof lineHeight === 'number' ? { lineHeight: lineHeight * by } : {}),
  };
}
