import { createContext, useContext, useSyncExternalStore } from 'react';
import {
  StyleSheet,
  Text as WebText,
  TextInput as WebTextInput,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { scaledSizes, textMultiplier } from './textScaling';
import type {
  Text as TextContract,
  TextInput as TextInputContract,
  useTextScale as useTextScaleContract,
} from './Text';

// React Native for the web draws text at the pixel sizes it is given and ignores the browser's
// font size. The browser's setting is its root font size (`rem`; with the `text-scale` meta tag,
// Chrome on Android folds the phone's own font size into it), read here as a multiple of the
// browser's default and applied to every size and line height, as Android does.

/** The browser's default font size, the size a scale of 1 stands for. */
const DEFAULT_ROOT_PX = 16;

function rootScale(): number {
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return px > 0 ? px / DEFAULT_ROOT_PX : 1;
}

let scale: number | null = null;
const listeners = new Set<() => void>();
let observer: ResizeObserver | null = null;

const current = () => (scale ??= rootScale());

/** A change of the browser's font size resizes a box one `rem` wide. */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (observer === null && typeof ResizeObserver !== 'undefined') {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;width:1rem;height:0;top:0;left:0';
    document.body.appendChild(probe);
    observer = new ResizeObserver(() => {
      const next = rootScale();
      if (next === scale) return;
      scale = next;
      listeners.forEach((notify) => notify());
    });
    observer.observe(probe);
  }
  return () => listeners.delete(listener);
}

export const useTextScale: typeof useTextScaleContract = () =>
  useSyncExternalStore(subscribe, current);

// Inside another text (null: outside any), the cap a text inherits: React Native's
// `maxFontSizeMultiplier`, 0 for none. A nested text without a size of its own takes the scaled
// size of the text around it.
const TextAncestor = createContext<number | null>(null);

function scaled(style: StyleProp<TextStyle>, by: number, nested: boolean): StyleProp<TextStyle> {
  return [style, scaledSizes(StyleSheet.flatten(style) ?? {}, by, nested)];
}

export const Text: typeof TextContract = (props) => {
  const textScale = useTextScale();
  const ancestor = useContext(TextAncestor);
  const { allowFontScaling = true, maxFontSizeMultiplier } = props;
  const inherited = ancestor ?? 0;
  const by = allowFontScaling ? textMultiplier(textScale, maxFontSizeMultiplier, inherited) : 1;
  const style = by === 1 ? props.style : scaled(props.style, by, ancestor !== null);
  return (
    <TextAncestor.Provider value={maxFontSizeMultiplier ?? inherited}>
      <WebText {...props} style={style} />
    </TextAncestor.Provider>
  );
};

export const TextInput: typeof TextInputContract = (props) => {
  const textScale = useTextScale();
  const { allowFontScaling = true, maxFontSizeMultiplier } = props;
  const by = allowFontScaling ? textMultiplier(textScale, maxFontSizeMultiplier, 0) : 1;
  const style = by === 1 ? props.style : scaled(props.style, by, false);
  return <WebTextInput {...props} style={style} />;
};
