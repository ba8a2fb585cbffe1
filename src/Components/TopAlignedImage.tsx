import React, { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { loadedSize, type Size, topAlignedFrame, type TopAlignedFit } from './topAligned';

interface Props {
  source: ImageSourcePropType;
  fit: TopAlignedFit;
  style?: ViewStyle;
  testID?: string;
  accessibilityLabel?: string;
}

/** A picture clipped to its box and aligned to the top centre, which plain `resizeMode` cannot do. */
export function TopAlignedImage({ source, fit, style, testID, accessibilityLabel }: Props) {
  const [box, setBox] = useState<Size>();
  const [picture, setPicture] = useState<Size>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setBox({ width, height });
  };
  const frame = box && picture ? topAlignedFrame(picture, box, fit) : undefined;
  return (
    <View style={[styles.box, style]} onLayout={onLayout}>
      <Image
        source={source}
        onLoad={(e) => setPicture(loadedSize(e.nativeEvent))}
        // Until the size is known the picture covers the box from its centre.
        style={frame ? { position: 'absolute', ...frame } : StyleSheet.absoluteFill}
        resizeMode={frame ? 'stretch' : 'cover'}
        testID={testID}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
