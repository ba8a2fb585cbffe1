/*
 * Draws one article as a tall block, picture above text, and opens its detail page on a tap
 * anywhere in it. It takes the same route as the small card, handing the whole News object over.
 * Its block, date and button test ids are fixed rather than built from the article's id, which
 * suits a list that features a single entry.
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

/** The newest article, large: a full-width picture over a panel with date, title and "Leer [+]". */
export function NewsHeaderComponentItem({ news }: { news: News }) {
  const nav = usePageNavigation();
  const open = () => nav.push(page('NewsDetailPage', { news }));
  return (
    <Pressable onPress={open} style={styles.block} accessibilityRole="button" testID="news-featured">
      <TopAlignedPicture
        source={newsPicture(news)}
        fit="cover"
        style={styles.picture}
        testID={`news-picture-${news.id}`}
      />
      <View style={styles.panel}>
        <Text style={styles.date} testID="news-featured-date">
          {Core.instance.formatDateOrEmpty(news.date)}
        </Text>
        <Text style={styles.title} numberOfLines={4} ellipsizeMode="tail">
          {news.title}
        </Text>
        <ReadMoreButton testID="news-featured-read" />
      </View>
    </Pressable>
  );
}

/**
 * The panel has no fixed height and grows with the title. Its paddingBottom of 40 keeps a strip
 * free for ReadMoreButton, which is positioned absolutely and takes no space in the layout;
 * without it the pill would cover the title's last line.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white },
  picture: { width: '100%', height: 300 },
  panel: { backgroundColor: AreaColors.news, paddingTop: 12, paddingBottom: 40 },
  date: { color: Colors.white, fontSize: 12, paddingHorizontal: 16, minHeight: 15 },
  title: { color: Colors.white, fontSize: 18, fontWeight: 'bold', marginTop: 4, paddingHorizontal: 16 },
});
