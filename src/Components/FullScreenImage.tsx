/*
 * Shows one address taken from the page's parameters, either in an embedded web view or as a
 * zoomable picture. For a picture, the pixel size is looked up first, and the drawn size is then
 * worked out from it and the space available. Until that lookup ends a loading indicator stands
 * in, and a failure at either stage, lookup or drawing, ends in the same message.
 */
import React, { useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { fitContainer, ResumableZoom, useImageResolution } from 'react-native-zoom-toolkit';

import { usePageParams } from '@/Navigation/pageNavigation';
import { EmbeddedWebView } from '@/Platform/WebView';
import { Text } from '@/UI/Text';
import { Colors } from '@/UI/Utils/Colors';
import { LoadingComponent } from './LoadingComponent';
import { ViewerFrame } from './ViewerFrame';

/** Video addresses play as a web page; the test is case-sensitive on purpose. */
export function isVideoAddress(url: string): boolean {
  // Matches both the youtube.com and the short youtu.be forms.
  return url.includes('youtu');
}

/** A gallery entry full screen: a video page, or a picture to pinch-zoom and pan. */
export function FullScreenImage() {
  const { url = '', title } = usePageParams<'FullScreenImage'>();
  return (
    <ViewerFrame testID="full-screen-image">
      {isVideoAddress(url) ? (
        <EmbeddedWebView url={url} testID="viewer-web" />
      ) : (
        <ZoomablePicture url={url} title={title} />
      )}
    </ViewerFrame>
  );
}

function ZoomablePicture({ url, title }: { url: string; title?: string }) {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | undefined>();
  // The window stands in for the content area until it has been measured.
  const box = measured ?? window;
  const [failed, setFailed] = useState(false);
  const { isFetching, resolution, error } = useImageResolution({ uri: url });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setMeasured({ width, height });
  };

  let content: React.ReactNode;
  // Failure is tested before loading, so a lookup that ended without a size shows the message
  // instead of loading forever. `failed` covers a picture whose size was found but which then
  // could not be drawn.
  if (error || failed || (!isFetching && !resolution)) {
    content = (
      <View style={styles.center}>
        <Text style={styles.error} accessibilityRole="alert">
          No se pudo cargar la imagen.
        </Text>
      </View>
    );
  } else if (isFetching || !resolution) {
    content = <LoadingComponent />;
  } else {
    // Fits the whole picture inside the box at its own proportions: 4000 × 3000 in a box of 400 ×
    // 800 is drawn 400 × 300. The zoom limit comes from the pixel size, not a fixed factor.
    const size = fitContainer(resolution.width / resolution.height, box);
    content = (
      <ResumableZoom maxScale={resolution} style={styles.fill}>
        <Image
          source={{ uri: url }}
          style={size}
          resizeMode="contain"
          onError={() => setFailed(true)}
          accessibilityRole="image"
          accessibilityLabel={title ? `Imagen de ${title}` : 'Imagen ampliable'}
          testID="zoomable-picture"
        />
      </ResumableZoom>
    );
  }
  // This outer view is present in every state, so the box can be measured while the picture is
  // still loading.
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 16, color: Colors.black, textAlign: 'center' },
});
