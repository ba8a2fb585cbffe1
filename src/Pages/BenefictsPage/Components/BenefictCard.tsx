/*
 * Draws one row of the benefit list: picture on the left, title on the right, the whole row being
 * a single button. It keeps no state; the list page supplies the benefit, its position and the tap
 * handler.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { BenefictDetail } from '@/Model/BenefictDetail';
import { Text } from '@/UI/Text';
import { AreaColors, Colors } from '@/UI/Utils/Colors';
import { NO_IMAGE } from '@/Components/noImage';

/**
 * Shared by the card and the picture box so that their left corners follow the same curve.
 */
const RADIUS = 20;

/** A benefit of a category: its first picture (or the video's thumbnail) and its title. */
export function BenefictCard({
  benefict,
  index,
  onPress,
}: {
  benefict: BenefictDetail;
  /**
   * Goes into the test ids alone and has no effect on what is shown.
   */
  index: number;
  onPress: () => void;
}) {
  // Undefined for an empty gallery, in which case the placeholder image is used.
  const first = benefict.media[0];
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={benefict.title}
      testID={`benefit-card-${index}`}
    >
      <View style={styles.pictureBox}>
        <Image
          source={first ? { uri: first.previewUrl } : NO_IMAGE}
          style={styles.picture}
          resizeMode="cover"
          testID={`benefit-card-${index}-picture`}
        />
      </View>
      <View style={styles.titleBox}>
        <Text style={styles.title} numberOfLines={6}>
          {benefict.title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * In a 360 wide window the card is 336 wide after its margins: the picture takes 134.4, the title
 * box 201.6, of which 181.6 remain for text. The picture's fixed height of 180 also gives the row
 * its minimum height.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 8,
    flexDirection: 'row',
    backgroundColor: AreaColors.beneficts,
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
  // 4 : 6 of the card itself; the title's padding comes out of its own 6 tenths.
  pictureBox: {
    width: '40%',
    height: 180,
    backgroundColor: Colors.white,
    borderTopLeftRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%' },
  titleBox: { flex: 1, justifyContent: 'center', paddingHorizontal: 10 },
  title: { color: Colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
