import { memo, startTransition, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInputInstance, type TextStyle } from 'react-native';

import { accentColor, controlColor, fieldBorder, inactive, listTitleText, surface } from '@/theme';
import { Icon } from '@/ui/Icon';
import { TextInput } from '@/ui/Text';

const FIELD_MAX_SCALE = 1.5;

interface Props {
  /** The query the field opens with (the page's, when the field is built again). */
  initial: string;
  /** Called with the field's text after each change, in a transition. */
  onQuery: (text: string) => void;
  /** The face for a text (titles in Devanagari need one on the web). */
  fontFor: (text: string) => TextStyle | undefined;
}

/**
 * The catalogue's search field, with a button that empties it. The field keeps its own text, so
 * that a key stroke draws only the field: the list follows in a transition, which the next key
 * stroke may interrupt.
 */
export const SearchField = memo(function SearchField({ initial, onQuery, fontFor }: Props) {
  const input = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  // What the field's look depends on; each changes only now and then as one types.
  const [empty, setEmpty] = useState(initial === '');
  const [face, setFace] = useState(() => fontFor(initial));
  const change = (text: string) => {
    setEmpty(text === '');
    setFace(fontFor(text));
    startTransition(() => onQuery(text));
  };
  const clear = () => {
    input.current?.clear();
    change('');
  };
  return (
    <View style={[styles.field, focused ? styles.focused : null]}>
      <View style={styles.icon}>
        <Icon name="search" size={22} color={controlColor} />
      </View>
      <TextInput
        ref={input}
        defaultValue={initial}
        onChangeText={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        accessibilityLabel="Search recordings"
        placeholder="Search recordings"
        placeholderTextColor={inactive}
        inputMode="search"
        enterKeyHint="search"
        autoCapitalize="none"
        autoCorrect={false}
        // A field does not wrap: past this its hint no longer fits a 320-unit phone.
        maxFontSizeMultiplier={FIELD_MAX_SCALE}
        style={[styles.input, face]}
      />
      {empty ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={clear}
          style={styles.clear}
        >
          <Icon name="close" size={22} color={controlColor} />
        </Pressable>
      )}
    </View>
  );
}, sameField);

// The field keeps its own text: a later query of the page's does not draw it again.
function sameField(before: Props, after: Props): boolean {
  return before.onQuery === after.onQuery && before.fontFor === after.fontFor;
}

const styles = StyleSheet.create({
  // At least its usual height, taller with large text.
  field: {
    minHeight: 52,
    marginHorizontal: 12,
    marginVertical: 8,
    borderRadius: 24,
    backgroundColor: surface,
    borderWidth: 2,
    borderColor: fieldBorder,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The field's own border shows the focus, in place of the browser's outline.
  focused: { borderColor: accentColor },
  icon: { marginLeft: 14, marginRight: 4 },
  // It may shrink below the width a browser gives a text field of its own accord.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 48,
    fontSize: 17,
    color: listTitleText,
    paddingHorizontal: 6,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  clear: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
