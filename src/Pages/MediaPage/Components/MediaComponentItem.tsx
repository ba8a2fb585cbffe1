/*
 * Lays out one media entry as a pressable row whose single handler, `onOpen`, belongs to the whole
 * card. The "Ver [+]" inside has no handler of its own, so pressing it reaches the card. What
 * opening means is left to the parent.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Core } from '@/Libraries/Core';
import type { Media } from '@/Model/Media';
import { Text } from '@/UI/Text';
import { MediaOpenButton } from './MediaOpenButton';
import { NO_IMAGE } from '@/Components/noImage';
import { TopAlignedPicture } from '@/Components/TopAlignedPicture';
import { AreaShades, Colors } from '@/UI/Utils/Colors';

/** An ordinary entry: picture on the left, date, title and "Ver [+]" on the right. */
export function MediaComponentItem({ media, onOpen }: { media: Media; onOpen: () => void }) {
  // An entry without images yields `undefined` at index 0; the `??` keeps `uri` a string, and
  // `NO_IMAGE` is handed over as the fallback picture.
  return (
    <Pressable onPress={onOpen} style={styles.card} accessibilityRole="link" testID="media-card">
      <TopAlignedPicture
        source={{ uri: media.images[0] ?? '' }}
        fallback={NO_IMAGE}
        style={styles.picture}
        testID="media-card-image"
      />
      <View style={styles.text}>
        <View>
          <Text style={styles.date}>{Core.instance.formatDateOrEmpty(media.date)}</Text>
          <Text style={styles.title} numberOfLines={4} testID="media-card-title">
            {media.title}
          </Text>
        </View>
        <MediaOpenButton />
      </View>
    </Pressable>
  );
}

/**
 * On a 360-point-wide screen the card is 360 - 2 × 12 = 336 wide: the picture takes 134.4 and the
 * text side 201.6, of which 177.6 remain inside its padding. `overflow: 'hidden'` clips the
 * picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: 180,
    borderRadius: 5,
    marginHorizontal: 12,
    marginVertical: 6,
    backgroundColor: AreaShades.media,
    flexDirection: 'row',
    overflow: 'hidden',
  },
  // 4 : 6 of the card itself; the text side's padding comes out of its own 6 tenths.
  picture: { width: '40%', height: '100%' },
  text: { flex: 1, padding: 12, justifyContent: 'space-between' },
  date: { color: Colors.white, fontSize: 12 },
  title: { color: Colors.white, fontSize: 16, fontWeight: 'bold', marginTop: 4 },
});
