import React, { useState } from 'react';
import { Image, type ImageProps, type LayoutChangeEvent } from 'react-native';

/**
 * A picture that is fetched only once it is laid out at a size: a screen drawn ahead out of
 * sight (0 × 0) costs no download until it is shown.
 */
export function SizedImage({ source, onLayout, ...rest }: ImageProps) {
  const [sized, setSized] = useState(false);
  const laidOut = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0) setSized(true);
    onLayout?.(event);
  };
  return <Image {...rest} source={sized ? source : undefined} onLayout={laidOut} />;
}
