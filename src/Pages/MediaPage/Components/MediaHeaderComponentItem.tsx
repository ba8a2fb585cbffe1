/*
 * Draws a media entry as a large picture with date, title and button stacked beneath it, all
 * inside one pressable that calls `onOpen`. The parent decides which entry gets this form and what
 * opening it does.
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

/** The featured entry: a full-width picture over a green band. */
export function MediaHeaderComponentItem({ media, onOpen }: { media: Media; onOpen: () => void }) {
  // The picture falls back to `NO_IMAGE` as in the ordinary card: with an empty `images` list,
  // `uri` becomes an empty string instead of `undefined`.
  return (
    <Pressable onPress={onOpen} accessibilityRole="link" testID="media-featured">
      <TopAlignedPicture
        source={{ uri: media.images[0] ?? '' }}
        fallback={NO_IMAGE}
        style={styles.picture}
        testID="media-featured-image"
      />
      <View style={styles.band}>
        <Text style={styles.date}>{Core.instance.formatDateOrEmpty(media.date)}</Text>
        <Text style={styles.title} numberOfLines={4}>
          {media.title}
        </Text>
        <View style={styles.buttonRow}>
          <MediaOpenButton />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The picture's height is fixed while the band grows with its title, up to four lines. The band
 * pads only vertically, so each child sets its own 16-point side margin.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', height: 300 },
  band: { backgroundColor: AreaShades.media, paddingTop: 12, paddingBottom: 12 },
  date: { color: Colors.white, fontSize: 12, marginLeft: 16 },
  title: { color: Colors.white, fontSize: 18, fontWeight: 'bold', marginTop: 4, marginHorizontal: 16 },
  buttonRow: { marginTop: 8, marginRight: 16 },
});
