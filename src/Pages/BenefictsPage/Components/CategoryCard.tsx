/*
 * Draws one category as a tappable row, with its first image or a placeholder on the left and its
 * title on the right. It holds no state, and what a tap does is up to the page that renders it.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { BenefictItem } from '@/Model/BenefictItem';
import { Text } from '@/UI/Text';
import { NO_IMAGE } from '@/Components/noImage';
import { AreaShades, Colors } from '@/UI/Utils/Colors';

/**
 * Used for card and picture alike, so the picture fills the full height; with its width of 150 it
 * is square.
 */
const HEIGHT = 150;
const RADIUS = 12;

/** A category: its picture at the left and its name beside it. */
export function CategoryCard({ item, onPress }: { item: BenefictItem; onPress: () => void }) {
  // Undefined when the category has no images, which selects the placeholder.
  const picture = item.images[0];
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={`benefit-category-${item.id}`}
    >
      <Image
        source={picture ? { uri: picture } : NO_IMAGE}
        style={styles.picture}
        resizeMode="cover"
        testID={`benefit-category-${item.id}-picture`}
      />
      <View style={styles.gap} />
      <View style={styles.titleBox}>
        <Text style={styles.title} numberOfLines={4}>
          {item.title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Picture and gap are fixed while the title box takes the rest. In a 360 wide window the card has
 * 336, minus 150 and 20 leaves 166, and the right padding of 12 leaves 154 for the text.
 */
const styles = StyleSheet.create({
  card: {
    height: HEIGHT,
    marginHorizontal: 12,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AreaShades.benefitsLight,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  picture: { width: 150, height: HEIGHT, borderRadius: RADIUS },
  gap: { width: 20 },
  titleBox: { flex: 1, paddingRight: 12, justifyContent: 'center' },
  title: { color: Colors.white, fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
