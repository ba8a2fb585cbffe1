import React, { useMemo } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';

import { LoadingComponent } from '@/Components/LoadingComponent';
import { HeaderBand } from '@/Components/HeaderBand';
import { PageScaffold } from '@/Components/PageScaffold';
import { useFetchOnce } from '@/Libraries/useFetchOnce';
import { CustomMenuItem, CustomMenuItemType } from '@/Model/CustomMenuItem';
import type { News } from '@/Model/News';
import type { User } from '@/Model/User';
import { usePageParams } from '@/Navigation/pageNavigation';
import { NewsCalls } from '@/Network/NewsCalls';
import { Colors } from '@/UI/Utils/Colors';
import { NewsComponentItem } from './Components/NewsComponentItem';
import { NewsHeaderComponentItem } from './Components/NewsHeaderComponentItem';

const NO_NEWS: readonly News[] = [];

type Row = { kind: 'featured'; news: News } | { kind: 'card'; news: News };

/** The list's rows: the newest article featured, every other one as a card, in server order. */
export function newsRows(newsList: readonly News[]): Row[] {
  return newsList.map((news, i) => ({ kind: i === 0 ? 'featured' : 'card', news }));
}

/** The news list: fetched once when opened; the loading indicator stays until articles arrive. */
export function NewsPage() {
  const { user } = usePageParams<'NewsPage'>();
  // Until the articles arrive (or when the fetch fails) the indicator stays up.
  const newsList = useFetchOnce(() => NewsCalls.fetchNews())?.value ?? NO_NEWS;

  return (
    <PageScaffold user={user}>
      {newsList.length === 0 ? <LoadingComponent /> : <NewsList newsList={newsList} user={user} />}
    </PageScaffold>
  );
}

function NewsList({ newsList, user }: { newsList: readonly News[]; user?: User }) {
  const sections = useMemo(() => [{ key: 'news', data: newsRows(newsList) }], [newsList]);
  const menuItem = useMemo(() => CustomMenuItem.get(CustomMenuItemType.news, user), [user]);
  return (
    <SectionList
      testID="news-list"
      sections={sections}
      keyExtractor={(row) => row.news.id}
      stickySectionHeadersEnabled
      alwaysBounceVertical
      // Only the entries near the viewport are mounted, so long lists stay light.
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      removeClippedSubviews
      renderSectionHeader={() => (
        <View style={styles.headerBack}>
          <HeaderBand menuItem={menuItem} testID="news-header" />
        </View>
      )}
      renderItem={({ item }) =>
        item.kind === 'featured' ? (
          <View style={styles.featured}>
            <NewsHeaderComponentItem news={item.news} />
          </View>
        ) : (
          <NewsComponentItem news={item.news} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  headerBack: { backgroundColor: Colors.white },
  featured: { paddingBottom: 8 },
});
