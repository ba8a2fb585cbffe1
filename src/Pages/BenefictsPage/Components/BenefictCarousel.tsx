/*
 * Renders a benefit's gallery as a looping carousel that moves by horizontal drag or by two arrow
 * buttons. What is shown and what a tap opens are decided separately: `pictureSource` may choose a
 * bundled picture, while the tap passes the entry's own `url` to the full screen page. The arrows
 * drive the carousel through its ref, and the carousel reports the settled index back, which feeds
 * the spoken position.
 */
import React, { useRef, useState } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselRef } from 'react-native-reanimated-carousel';

import type { ImageNews } from '@/Model/ImageNews';
import { page, usePageNavigation } from '@/Navigation/pageNavigation';
import { Colors } from '@/UI/Utils/Colors';
import { Icon } from '@/UI/Icon';
import { Radii } from '@/UI/Utils/theme';

/**
 * Frame, pages, tap area and the arrows' vertical position derive from this value, so a change
 * here keeps them aligned.
 */
export const CAROUSEL_HEIGHT = 230;

// The resort's own photographs stand in for the first two gallery pictures.
export const MIRTANO_PICTURES: readonly ImageSourcePropType[] = [
  require('../../../../assets/images/carousel/mirtano.jpg'),
  require('../../../../assets/images/carousel/mirtano-2.jpg'),
];

/**
 * What a gallery entry shows: for "MIRTANO" the local pictures for the first two entries,
 * and from the third on the entry's own picture, since only two local ones exist.
 */
export function pictureSource(title: string, entry: ImageNews, index: number): ImageSourcePropType {
  // The title must match exactly, including case and spaces: "Mirtano" gets its network pictures.
  // For "MIRTANO", indexes 0 and 1 are local and index 2 falls through to `previewUrl`.
  if (title === 'MIRTANO' && index < MIRTANO_PICTURES.length) return MIRTANO_PICTURES[index];
  return { uri: entry.previewUrl };
}

/** Centre picture full size, the ones moving away shrink by up to 30 %. */
const LAYOUT = { type: 'parallax', offset: 0, scale: 1, adjacentScale: 1 - 0.3 } as const;
/**
 * A slide at constant speed over 300 ms. Being a module constant, it is the same object on every
 * render.
 */
const ARROW_SLIDE = { type: 'timing', duration: 300, easing: Easing.linear } as const;

/** `_getCarousel`: the benefit's gallery, one picture at a time, wrapping, with arrows. */
export function BenefictCarousel({ title, gallery }: { title: string; gallery: readonly ImageNews[] }) {
  const { width } = useWindowDimensions();
  const nav = usePageNavigation();
  const carousel = useRef<CarouselRef>(null);
  // Zero-based and used for the accessibility label only: index 1 of three pictures reads "Imagen
  // 2 de 3".
  const [current, setCurrent] = useState(0);
  // The gallery is typed read-only, so the carousel gets a mutable copy and the benefit's own
  // array stays untouched.
  const data = [...gallery];

  // An empty gallery still yields a frame of full height, so the title below keeps its place. The
  // check comes after the hooks, which must run on every render.
  if (data.length === 0) return <View style={[styles.frame, { width }]} testID="benefit-carousel" />;

  // `_getListOfImages`: a tap opens the entry's own address, also under a local picture.
  const renderItem = ({ item, index }: { item: ImageNews; index: number }) => (
    <View style={[styles.page, { width }]}>
      <Pressable
        onPress={() => nav.push(page('FullScreenImage', { url: item.url, title }))}
        style={{ width: width * 0.97, height: CAROUSEL_HEIGHT }}
        accessibilityRole="button"
        accessibilityLabel={item.isVideo ? 'Ver video' : 'Ver imagen'}
        testID={`benefit-carousel-page-${index}`}
      >
        <Image
          source={pictureSource(title, item, index)}
          style={styles.picture}
          resizeMode="stretch"
          testID={`benefit-carousel-picture-${index}`}
        />
      </Pressable>
    </View>
  );

  // A drag becomes a carousel pan after 10 points sideways, and is given up if it first moves 10
  // points up or down. The arrows come after the carousel in order to lie on top of it, and with a
  // single picture they are left out as there is nowhere to go.
  return (
    <View
      style={[styles.frame, { width }]}
      testID="benefit-carousel"
      accessibilityLabel={`Imagen ${current + 1} de ${data.length}`}
    >
      <Carousel
        ref={carousel}
        data={data}
        style={{ width, height: CAROUSEL_HEIGHT }}
        loop
        autoplay={false}
        defaultIndex={0}
        layout={LAYOUT}
        animation={ARROW_SLIDE}
        onSnapToItem={setCurrent}
        onConfigurePanGesture={(gesture) => {
          // Vertical drags keep scrolling the page.
          gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        }}
        renderItem={renderItem}
      />
      {data.length > 1 ? (
        <>
          <Pressable
            onPress={() => carousel.current?.prev()}
            style={[styles.arrow, styles.left]}
            accessibilityRole="button"
            accessibilityLabel="Imagen anterior"
            testID="benefit-carousel-prev"
            hitSlop={8}
          >
            <Icon name="chevron-left" size={32} color={Colors.white} />
          </Pressable>
          <Pressable
            onPress={() => carousel.current?.next()}
            style={[styles.arrow, styles.right]}
            accessibilityRole="button"
            accessibilityLabel="Imagen siguiente"
            testID="benefit-carousel-next"
            hitSlop={8}
          >
            <Icon name="chevron-right" size={32} color={Colors.white} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * Half of the height left over by the 32 high arrow centres it: (230 - 32) / 2 = 99 from the top.
 * With the hit slop of 8 on all sides the touch area grows to 48 by 48. The frame clips whatever
 * the carousel draws outside of it.
 */
const styles = StyleSheet.create({
  frame: { height: CAROUSEL_HEIGHT, borderRadius: Radii.band, overflow: 'hidden' },
  page: { height: CAROUSEL_HEIGHT, alignItems: 'center' },
  picture: { width: '100%', height: '100%', borderRadius: 8 },
  arrow: {
    position: 'absolute',
    top: (CAROUSEL_HEIGHT - 32) / 2,
    width: 32,
    height: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 20 },
  right: { right: 20 },
});
