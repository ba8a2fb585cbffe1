import React, { useState } from 'react';
import {
  Image,
  type ImageLoadEvent,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

interface Size {
  width: number;
  height: number;
}

export type TopAlignedFit = 'cover' | 'fitWidth';

/**
 * Where a picture sits in its box, aligned to the top centre: `cover` fills the box
 * (cropping the overflow), `fitWidth` spans the box's width whatever its height.
 */
export function topAlignedFrame(picture: Size, box: Size, fit: TopAlignedFit) {
  if (picture.width <= 0 || picture.height <= 0) return { left: 0, top: 0, width: box.width, height: box.height };
  const scale =
    fit === 'cover' ? Math.max(box.width / picture.width, box.height / picture.height) : box.width / picture.width;
  const width = picture.width * scale;
  const height = picture.height * scale;
  return { left: (box.width - width) / 2, top: 0, width, height };
}

// Phones report the picture's size in `source`; the browser hands the loaded <img> itself.
function naturalSize(event: ImageLoadEvent): Size | undefined {
  const native = event.nativeEvent as {
    source?: Partial<Size>;
    target?: { naturalWidth?: number; naturalHeight?: number };
  };
  const { width, height } = native.source ?? {};
  if (width && height) return { width, height };
  const { naturalWidth, naturalHeight } = native.target ?? {};
  return naturalWidth && naturalHeight ? { width: naturalWidth, height: naturalHeight } : undefined;
}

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
        onLoad={(e) => setPicture(naturalSize(e))}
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
