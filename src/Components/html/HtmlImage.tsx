import React, { useEffect, useState } from 'react';
import { Image, Pressable, type TextStyle } from 'react-native';

import { Text } from '@/UI/Text';

export interface HtmlImageProps {
  uri: string;
  alt?: string;
  /** Size written in the tag, in pixels. */
  declaredWidth?: number;
  declaredHeight?: number;
  /** The picture is scaled down to this width, never up. */
  maxWidth: number;
  altStyle: TextStyle;
  /** Set when the picture is inside a link. */
  onPress?: () => void;
}

type Size = { width: number; height: number };

/** A picture of content HTML at its own size or the width available; its text takes its place if it fails. */
export function HtmlImage({ uri, alt, declaredWidth, declaredHeight, maxWidth, altStyle, onPress }: HtmlImageProps) {
  const declared = declaredWidth && declaredHeight ? { width: declaredWidth, height: declaredHeight } : null;
  const [measured, setMeasured] = useState<{ uri: string; size: Size | null } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const size = declared ?? (measured?.uri === uri ? measured.size : undefined);
  const needsMeasuring = declared === null;

  useEffect(() => {
    if (!needsMeasuring) return;
    let alive = true;
    // The text around it is shown at once; the picture takes its place once its size is known.
    Image.getSize(
      uri,
      (width, height) => alive && setMeasured({ uri, size: width > 0 && height > 0 ? { width, height } : null }),
      () => alive && setMeasured({ uri, size: null }),
    );
    return () => {
      alive = false;
    };
  }, [uri, needsMeasuring]);

  if (size === null || failed === uri) {
    return alt ? <Text style={altStyle}>{alt}</Text> : null;
  }
  if (size === undefined) return null;
  const width = Math.min(size.width, maxWidth);
  const height = (size.height * width) / size.width;
  const picture = (
    <Image
      source={{ uri }}
      style={{ width, height }}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={alt ?? 'Imagen'}
      onError={() => setFailed(uri)}
    />
  );
  if (!onPress) return picture;
  return (
    <Pressable onPress={onPress} accessibilityRole="link" accessibilityLabel={alt ?? 'Enlace'}>
      {picture}
    </Pressable>
  );
}
