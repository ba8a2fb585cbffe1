/*
 * Shows one article taken from the route parameters, without fetching anything. NewsDetailPage
 * resolves the parameters through articleOf and draws the header band, then either Article or the
 * loading indicator. Article scrolls the gallery, date, title and HTML body, and sends tapped
 * links to the FullScreenUrl page.
 */
import React, { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HtmlContent } from '@/Components/HtmlContent';
import { LoadingComponent } from '@/Components/LoadingComponent';
import { HeaderBand } from '@/Components/HeaderBand';
import { PageScaffold } from '@/Components/PageScaffold';
import { Core } from '@/Libraries/Core';
import { CustomMenuItem, CustomMenuItemType } from '@/Model/CustomMenuItem';
import { News } from '@/Model/News';
import { page, usePageNavigation, usePageParams } from '@/Navigation/pageNavigation';
import { Text } from '@/UI/Text';
import { Colors } from '@/UI/Utils/Colors';
import { NewsCarousel } from './Components/NewsCarousel';

/** The article shown: the one handed over, else the route argument of "NewsPageDetail". */
export function articleOf(news: unknown, routeArgument: unknown): News | undefined {
  // instanceof needs the class at run time, so News is imported as a value and not as a type. A
  // plain object with the same fields is refused, and with no other match the page shows the
  // loading indicator.
  if (news instanceof News) return news;
  if (routeArgument instanceof News) return routeArgument;
  return undefined;
}

/** One article in full: gallery carousel, italic date, title and the HTML body. */
export function NewsDetailPage() {
  // The screen serves two route names, so either field may be absent.
  const { news, routeArgument } = usePageParams<'NewsDetailPage' | 'NewsPageDetail'>();
  const article = articleOf(news, routeArgument);
  const menuItem = useMemo(() => CustomMenuItem.get(CustomMenuItemType.news, undefined), []);
  return (
    <PageScaffold>
      <View style={styles.headerBack}>
        <HeaderBand menuItem={menuItem} testID="news-header" />
      </View>
      {article ? <Article news={article} /> : <LoadingComponent />}
    </PageScaffold>
  );
}

/**
 * Being a component of its own, it gets a definite News, and its hooks run only when there is an
 * article.
 */
function Article({ news }: { news: News }) {
  const { width } = useWindowDimensions();
  const nav = usePageNavigation();
  // An anchor without an address still opens the viewer, with url undefined.
  const onLinkPress = useCallback((href?: string) => nav.push(page('FullScreenUrl', { url: href })), [nav]);
  return (
    <ScrollView style={styles.fill} testID="news-detail">
      <View style={styles.block}>
        <NewsCarousel media={news.media} title={news.title} />
        <Text style={styles.date} numberOfLines={2} testID="news-detail-date">
          {Core.instance.formatDateOrEmpty(news.date)}
        </Text>
        <View style={styles.gap} />
        <Text style={styles.title} numberOfLines={4} testID="news-detail-title">
          {news.title}
        </Text>
        <View style={styles.body}>
          <HtmlContent html={news.content} onLinkPress={onLinkPress} contentWidth={width - 16} testID="news-body" />
        </View>
        <View style={styles.end} />
      </View>
      <View style={styles.after} />
    </ScrollView>
  );
}

/**
 * The block aligns its children to the left at their own width, so the body needs alignSelf
 * stretch to span it. Its padding of 8 on each side is the 16 taken off contentWidth: a 400 wide
 * window gives the HTML 384. Change both together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerBack: { backgroundColor: Colors.white },
  block: { backgroundColor: Colors.white, overflow: 'hidden', alignItems: 'flex-start' },
  date: {
    color: Colors.black,
    fontSize: 14,
    fontWeight: 'normal',
    fontStyle: 'italic',
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 37,
  },
  gap: { height: 8 },
  title: { color: Colors.black, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 12 },
  body: { paddingHorizontal: 8, alignSelf: 'stretch' },
  end: { height: 20 },
  after: { height: 40 },
});
