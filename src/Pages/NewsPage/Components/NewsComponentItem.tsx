/*
 * Draws one news article as a fixed-height pressable card and opens it in full when tapped. The
 * picture comes from newsPicture and the date from Core's formatter, so the card holds no state of
 * its own. A tap pushes the detail page together with the News object already in hand.
 * ReadMoreButton has no press handler, which leaves the surrounding Pressable to handle taps on
 * it.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Core } from '@/Libraries/Core';
import type { News } from '@/Model/News';
import { page, usePageNavigation } from '@/Navigation/pageNavigation';
import { Text } from '@/UI/Text';
import { newsPicture } from './newsPicture';
import { ReadMoreButton } from './ReadMoreButton';
import { TopAlignedPicture } from '@/Components/TopAlignedPicture';
import { AreaColors, Colors } from '@/UI/Utils/Colors';

/**
 * The slot below adds the style's marginVertical of 6 twice, giving 180 + 12 = 192, so a changed
 * margin needs the 12 changed too.
 */
export const NEWS_CARD_HEIGHT = 180;
/** A card's height with its 6 above and 6 below. */
export const NEWS_CARD_SLOT = NEWS_CARD_HEIGHT + 12;

/** One further article: picture on the left four tenths, date, title and "Leer [+]" on the right. */
export function NewsComponentItem({ news }: { news: News }) {
  const nav = usePageNavigation();
  const open = () => nav.push(page('NewsDetailPage', { news }));
  return (
    <Pressable onPress={open} style={styles.card} accessibilityRole="button" testID={`news-card-${news.id}`}>
      <TopAlignedPicture
        source={newsPicture(news)}
        fit="cover"
        style={styles.picture}
        testID={`news-picture-${news.id}`}
      />
      <View style={styles.text}>
        <Text style={styles.date}>{Core.instance.formatDateOrEmpty(news.date)}</Text>
        <Text style={styles.title} numberOfLines={4} ellipsizeMode="tail">
          {news.title}
        </Text>
        <ReadMoreButton testID={`news-read-${news.id}`} />
      </View>
    </Pressable>
  );
}

/**
 * The 4 to 6 flex split shares what the side margins leave: on a 400 wide list that is 376, about
 * 150 for the picture and 226 for the text.
 */
const styles = StyleSheet.create({
  card: {
    height: NEWS_CARD_HEIGHT,
    marginHorizontal: 12,
    marginVertical: 6,
    borderRadius: 5,
    overflow: 'hidden',
    backgroundColor: AreaColors.news,
    flexDirection: 'row',
  },
  picture: { flex: 4, height: '100%' },
  text: { flex: 6 },
  date: { color: Colors.white, fontSize: 12, paddingHorizontal: 10, paddingVertical: 6, minHeight: 27 },
  title: { color: Colors.white, fontSize: 16, fontWeight: 'bold', paddingHorizontal: 10 },
});
