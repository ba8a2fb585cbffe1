import React, { useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { NO_IMAGE } from './noImage';
import { loadedSize, type Size, topAlignedFrame } from './topAligned';

interface Props {
  /** A network picture; empty for none. */
  uri: string;
  /** Shown when there is no picture or it cannot be loaded. */
  fallback?: ImageSourcePropType;
  /** The frame's colour while the picture downloads. */
  placeholderColor?: string;
  style?: ViewStyle;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * A network picture that fills its frame, cropped at the bottom and the sides but never
 * at the top, so heads and headlines stay in view.
 */
export function TopAlignedCover({
  uri,
  fallback = NO_IMAGE,
  placeholderColor,
  style,
  testID,
  accessibilityLabel,
}: Props) {
  const [frame, setFrame] = useState<Size>();
  // What is known of the picture at `uri`; a new address starts over.
  const [known, setKnown] = useState<{ uri: string; loaded: boolean; failed: boolean; natural?: Size }>({
    uri,
    loaded: false,
    failed: false,
  });
  const current = known.uri === uri ? known : { uri, loaded: false, failed: false, natural: undefined };
  const state = !uri || current.failed ? 'failed' : current.loaded ? 'loaded' : 'loading';
  const natural = current.natural;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setFrame({ width, height });
  };

  const placed =
    frame && natural ? { position: 'absolute' as const, ...topAlignedFrame(natural, frame, 'cover') } : styles.fill;
  return (
    <View
      style={[
        styles.frame,
        style,
        state === 'loading' && placeholderColor ? { backgroundColor: placeholderColor } : null,
      ]}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
    >
      {state === 'failed' ? (
        <Image source={fallback} style={styles.fill} resizeMode="cover" testID={testID && `${testID}-fallback`} />
      ) : (
        <Image
          source={{ uri }}
          style={placed}
          resizeMode="cover"
          onLoad={(e) => {
            const size = loadedSize(e.nativeEvent);
            setKnown({ uri, loaded: true, failed: false, natural: size });
          }}
          onError={() => setKnown({ uri, loaded: false, failed: true })}
          testID={testID && `${testID}-picture`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
});
