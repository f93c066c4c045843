import {
  Text as NativeText,
  TextInput as NativeTextInput,
  useWindowDimensions,
  type TextInputInstance,
  type TextInputProps,
  type TextProps,
} from 'react-native';
import type { ComponentType, Ref } from 'react';

// Android draws text at the user's font size by itself (and honours `maxFontSizeMultiplier`);
// the web draws it at the sizes it is given, so Text.web.tsx scales them.

/** The app's text: React Native's, at the user's font size. */
export const Text: ComponentType<TextProps> = NativeText;

/** The app's text field: React Native's, at the user's font size. */
export const TextInput: ComponentType<TextInputProps & { ref?: Ref<TextInputInstance> }> =
  NativeTextInput;

/**
 * The user's text size as a multiple of the default (Android's font size setting: up to 2; the
 * web: the browser's font size). For the lengths that must grow with text drawn in them.
 */
export function useTextScale(): number {
  return useWindowDimensions().fontScale;
}
