import React, { useState } from 'react';
import { StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Text, TextInput } from '@/UI/Text';
import { growHeight, type GrowingTextInputProps, oneLine } from './GrowingTextInput.types';

export type { GrowingTextInputProps } from './GrowingTextInput.types';

// Where the field sits: kept by a wrapper, so that the hidden copy below can lie over it.
const PLACE = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'width',
  'alignSelf',
] as const;
// What decides how the text wraps and how high it is: copied to the hidden copy.
const BOX = [
  'padding',
  'paddingTop',
  'paddingBottom',
  'paddingLeft',
  'paddingRight',
  'paddingHorizontal',
  'paddingVertical',
  'borderWidth',
  'borderLeftWidth',
  'borderRightWidth',
  'borderTopWidth',
  'borderBottomWidth',
] as const;
const FONT = ['fontSize', 'fontWeight', 'fontStyle', 'fontFamily', 'lineHeight', 'letterSpacing'] as const;

function pick<K extends string>(style: Record<string, unknown>, keys: readonly K[]) {
  const out: Record<string, unknown> = {};
  for (const key of keys) if (style[key] !== undefined) out[key] = style[key];
  return out;
}

/**
 * A text field that grows with its lines and shrinks again, its hint included. A browser's
 * textarea reports a content height never below its own box, so the height comes from a hidden
 * copy of the text (or of the hint while empty) laid out at the same width and size.
 */
export function GrowingTextInput({
  minHeight,
  maxHeight,
  singleLine: oneLineOnly,
  growsForHintOnly,
  style,
  value,
  placeholder,
  onChangeText,
  ...rest
}: GrowingTextInputProps) {
  const [content, setContent] = useState(minHeight);
  const singleLine = oneLineOnly || growsForHintOnly;
  const typedOnOneLine = growsForHintOnly && !!value;
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const place = pick(flat, PLACE) as ViewStyle;
  const box = { ...pick(flat, BOX), borderColor: 'transparent' } as ViewStyle;
  const font = pick(flat, FONT) as TextStyle;
  // A zero-width space keeps a last empty line (after a final line break) in the copy too.
  const shown = (value || placeholder || '') + '\u200b';
  return (
    <View style={place}>
      <View
        style={[styles.copy, box]}
        onLayout={(e) => setContent(e.nativeEvent.layout.height)}
        aria-hidden
        pointerEvents="none"
      >
        <Text style={font}>{shown}</Text>
      </View>
      <TextInput
        {...rest}
        value={value}
        placeholder={placeholder}
        multiline
        blurOnSubmit={singleLine ? true : undefined}
        onChangeText={singleLine && onChangeText ? (text) => onChangeText(oneLine(text)) : onChangeText}
        style={[
          style,
          styles.inPlace,
          typedOnOneLine ? styles.noWrap : null,
          { height: typedOnOneLine ? minHeight : growHeight(content, { minHeight, maxHeight }) },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  copy: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  // A browser's textarea scrolls a line that does not wrap sideways, as a one-line field does.
  noWrap: { whiteSpace: 'nowrap', overflowX: 'auto', overflowY: 'hidden' } as object,
  inPlace: {
    margin: 0,
    marginTop: 0,
    marginBottom: 0,
    marginHorizontal: 0,
    marginVertical: 0,
    width: '100%',
    alignSelf: 'auto',
  },
});
