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
  /** A network picture or one of the app's own. */
  source: ImageSourcePropType;
  /** `cover` fills the frame; `fitWidth` spans its width whatever the height. */
  fit?: TopAlignedFit;
  /** Shown instead when the network address is empty or its picture cannot be loaded. */
  fallback?: ImageSourcePropType;
  /** The frame's colour while the picture downloads. */
  placeholderColor?: string;
  style?: ViewStyle;
  /** On the frame; the picture is `<testID>-picture`, the fallback `<testID>-fallback`. */
  testID?: string;
  accessibilityLabel?: string;
}

function networkAddress(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && source !== null && !Array.isArray(source) && 'uri' in source
    ? (source.uri ?? '')
    : undefined;
}

/**
 * A picture clipped to its frame and aligned to its top centre, which plain `resizeMode` cannot
 * do: cropped at the bottom and the sides but never at the top, so heads and headlines stay in view.
 */
export function TopAlignedPicture({
  source,
  fit = 'cover',
  fallback,
  placeholderColor,
  style,
  testID,
  accessibilityLabel,
}: Props) {
  const [frame, setFrame] = useState<Size>();
  const key = networkAddress(source) ?? source;
  // What is known of the picture shown; a new source starts over.
  const [known, setKnown] = useState<{ key: unknown; loaded: boolean; failed: boolean; natural?: Size }>({
    key,
    loaded: false,
    failed: false,
  });
  const current = known.key === key ? known : { key, loaded: false, failed: false, natural: undefined };
  const failed = fallback !== undefined && (networkAddress(source) === '' || current.failed);
  const loading = !failed && !current.loaded;
  const natural = current.natural;

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setFrame({ width, height });
  };

  const placed = frame && natural ? topAlignedFrame(natural, frame, fit) : undefined;
  return (
    <View
      style={[styles.frame, style, loading && placeholderColor ? { backgroundColor: placeholderColor } : null]}
      onLayout={onLayout}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
    >
      {failed ? (
        <Image source={fallback} style={styles.fill} resizeMode="cover" testID={testID && `${testID}-fallback`} />
      ) : (
        <Image
          source={source}
          // Until the size is known the picture covers the frame from its centre.
          style={placed ? { position: 'absolute', ...placed } : styles.fill}
          resizeMode={placed ? 'stretch' : 'cover'}
          onLoad={(e) => setKnown({ key, loaded: true, failed: false, natural: loadedSize(e.nativeEvent) })}
          onError={() => setKnown({ key, loaded: false, failed: true })}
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
