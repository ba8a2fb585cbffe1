import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';

import type { ImageNews } from '../../../Model/ImageNews';
import { page, usePageNavigation } from '../../../navigation';
import { TopAlignedImage } from './TopAlignedImage';

/** 16:9, one page per view, wrap-around, no autoplay; the centre page is enlarged by 0.3. */
export const CAROUSEL_LAYOUT = { type: 'parallax', offset: 0, scale: 1, adjacentScale: 1 - 0.3 } as const;

export function carouselHeight(width: number): number {
  return (width * 9) / 16;
}

/** `_getCarousel`: the gallery as a swipeable carousel as wide as the screen. */
export function NewsCarousel({ media }: { media: readonly ImageNews[] }) {
  const { width } = useWindowDimensions();
  const height = carouselHeight(width);
  const nav = usePageNavigation();
  const data = [...media];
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
            onOpen={() => nav.push(page('FullScreenImage', { url: item.url }))}
          />
        )}
      />
    </View>
  );
}

/** `_getListOfImages`: one page per gallery entry; a tap opens the entry's own address. */
function CarouselPage(props: { entry: ImageNews; index: number; width: number; height: number; onOpen: () => void }) {
  const { entry, index, width, height, onOpen } = props;
  return (
    <Pressable
      onPress={onOpen}
      style={{ width, height }}
      accessibilityRole="imagebutton"
      accessibilityLabel={entry.isVideo ? 'Ver video' : 'Ver imagen'}
      testID={`carousel-page-${index}`}
    >
      <TopAlignedImage source={{ uri: entry.previewUrl }} fit="fitWidth" style={styles.fill} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
