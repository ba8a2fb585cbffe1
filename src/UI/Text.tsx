import React from 'react';
import {
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import './textFieldTheme';
import { CustomThemeData } from './Utils/Colors';
import { FontFamilies } from './Utils/theme';

// Each Montserrat weight is its own font family once loaded, so weight and style pick the family
// (the font files are in appFonts: the phone's own, or the browser's).
export const FAMILIES: Record<string, string> = FontFamilies.byWeight;

export function montserrat(style: TextStyle | undefined): TextStyle {
  if (style?.fontFamily && style.fontFamily !== CustomThemeData.fontFamily) return {};
  let weight = String(style?.fontWeight ?? '400');
  if (weight === 'normal') weight = '400';
  if (weight === 'bold') weight = '700';
  const n = Number(weight);
  const bucket = n <= 300 ? '300' : n <= 400 ? '400' : n <= 500 ? '500' : n <= 600 ? '600' : '700';
  const italic = style?.fontStyle === 'italic';
  const family = FAMILIES[bucket + (italic ? 'italic' : '')] ?? FAMILIES[bucket];
  // The family carries weight and slant; keeping fontWeight too would fake-bold on some platforms.
  return {
    fontFamily: family,
    fontWeight: 'normal',
    fontStyle: italic && !FAMILIES[bucket + 'italic'] ? 'italic' : 'normal',
  };
}

/** Text in the theme's font. */
export function Text({ style, ...rest }: TextProps) {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  return <RNText {...rest} style={[flat, montserrat(flat)]} />;
}

/** A text field in the theme's font, cursor and selection colours. */
export function TextInput({ style, ...rest }: TextInputProps) {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  return (
    <RNTextInput
      selectionColor={CustomThemeData.selectionColor}
      cursorColor={CustomThemeData.cursorColor}
      selectionHandleColor={CustomThemeData.selectionHandleColor}
      {...rest}
      style={[flat, montserrat(flat)]}
    />
  );
}
