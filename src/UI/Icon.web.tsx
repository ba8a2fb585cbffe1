import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { IconProps } from './Icon.types';
import { ICON_SHAPES } from './iconShapes';

export type { IconName, IconProps } from './Icon.types';

/**
 * A Material icon drawn as SVG: the browser gets the outlines of the few icons the app draws
 * instead of the whole icon font. The box is the font's: size × size.
 */
export function Icon({ name, size, color, style, testID }: IconProps) {
  return (
    <View style={[{ width: size, height: size }, StyleSheet.flatten(style) as ViewStyle]} testID={testID} aria-hidden>
      <svg width={size} height={size} viewBox="0 0 24 24" fill={color} focusable="false" style={{ display: 'block' }}>
        <path d={ICON_SHAPES[name]} />
      </svg>
    </View>
  );
}
