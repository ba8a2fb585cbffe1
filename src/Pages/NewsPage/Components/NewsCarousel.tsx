import React, { useRef } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import type { ImageNews } from '@/Model/ImageNews';
import { page, usePageNavigation } from '@/Navigation/pageNavigation';
import { TopAlignedPicture } from '@/Components/TopAlignedPicture';

/** 16:9, one page per view, wrap-around, no autoplay; the centre page is enlarged by 0.3. */
export const CAROUSEL_LAYOUT = { type: 'parallax', offset: 0, scale: 1, adjacentScale: 1 - 0.3 } as const;

const TAP_SLOP = 10;

/** A press whose finger stayed within a few points of where it went down; unknown positions count as a tap. */
export function isTap(start: { x: number; y: number }, end: { x: number; y: number }): boolean {
  const dx = end.x - start.x;
  const dy = end.y - start.y;
  if (!Number.isFinite(dx) || !Number.isFinite(dy)) return true;
  return Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP;
}

export function carouselHeight(width: number): number {
  return (width * 9) / 16;
}

/** `_getCarousel`: the gallery as a swipeable carousel as wide as the screen. */
export function NewsCarousel({ media, title }: { media: readonly ImageNews[]; title?: string }) {
  const { width } = useWindowDimensions();
  const height = carouselHeight(width);
  const nav = usePageNavigation();
  const data = [...media];
  // A press that travelled is the end of a swipe, not a tap (the browser reports it as a press).
  const pressStart = useRef({ x: 0, y: 0 });
  return (
    <View style={{ width, height }} testID="news-carousel">
      <Carousel
        data={data}
        style={{ width, height }}
        loop
        autoplay={false}
        defaultIndex={0}
        orientation="horizontal"
        layout={CAROUSEL_LAYOUT}
        onConfigurePanGesture={(gesture) => {
          // Vertical drags keep scrolling the article.
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        }}
        renderItem={({ item, index }) => (
          <CarouselPage
            entry={item}
            index={index}
            width={width}
            height={height}
            onPressIn={(e) => {
              pressStart.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
            }}
            onOpen={(e) => {
              if (isTap(pressStart.current, { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY })) {
                nav.push(page('FullScreenImage', { url: item.url, title }));
              }
            }}
          />
        )}
      />
    </View>
  );
}

/** `_getListOfImages`: one page per gallery entry; a tap opens the entry's own address. */
function CarouselPage(props: {
  entry: ImageNews;
  index: number;
  width: number;
  height: number;
  onPressIn: (e: GestureResponderEvent) => void;
  onOpen: (e: GestureResponderEvent) => void;
}) {
  const { entry, index, width, height, onPressIn, onOpen } = props;
  return (
    <Pressable
      onPressIn={onPressIn}
      onPress={onOpen}
      style={{ width, height }}
      accessibilityRole="button"
      accessibilityLabel={entry.isVideo ? 'Ver video' : 'Ver imagen'}
      testID={`carousel-page-${index}`}
    >
      <TopAlignedPicture source={{ uri: entry.previewUrl }} fit="fitWidth" style={styles.fill} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
