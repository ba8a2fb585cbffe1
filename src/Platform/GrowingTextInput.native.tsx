import React, { useState } from 'react';

import { TextInput } from '@/UI/Text';
import { growHeight, type GrowingTextInputProps, oneLine } from './GrowingTextInput.types';

export type { GrowingTextInputProps } from './GrowingTextInput.types';

/** A text field that grows with its lines, its hint included; phones report the content's height. */
export function GrowingTextInput({
  minHeight,
  maxHeight,
  singleLine: oneLineOnly,
  growsForHintOnly,
  style,
  onChangeText,
  ...rest
}: GrowingTextInputProps) {
  const [content, setContent] = useState(minHeight);
  const singleLine = oneLineOnly || growsForHintOnly;
  // Typed text keeps the one line's height; the field scrolls within it.
  const typedOnOneLine = growsForHintOnly && !!rest.value;
  return (
    <TextInput
      {...rest}
      multiline
      submitBehavior={singleLine ? 'blurAndSubmit' : undefined}
      onChangeText={singleLine && onChangeText ? (text) => onChangeText(oneLine(text)) : onChangeText}
      onContentSizeChange={(e) => setContent(e.nativeEvent.contentSize.height)}
      style={[style, { height: typedOnOneLine ? minHeight : growHeight(content, { minHeight, maxHeight }) }]}
    />
  );
}
