/*
 * Fetches the media entries once, reverses them and shows the first as a featured block with the
 * others as cards below. The fetched value flows through `displayOrder` into a memoised list, and
 * that list alone decides between the loading indicator and the content. Both kinds of entry share
 * `open`, which pushes the full-screen viewer with the entry's link.
 */
import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingComponent } from '@/Components/LoadingComponent';
import { HeaderBand } from '@/Components/HeaderBand';
import { PageScaffold } from '@/Components/PageScaffold';
import { useFetchOnce } from '@/Libraries/useFetchOnce';
import { CustomMenuItem, CustomMenuItemType } from '@/Model/CustomMenuItem';
import type { Media } from '@/Model/Media';
import { MediaCalls } from '@/Network/MediaCalls';
import { page, usePageNavigation, usePageParams } from '@/Navigation/pageNavigation';
import { MediaComponentItem } from './Components/MediaComponentItem';
import { MediaHeaderComponentItem } from './Components/MediaHeaderComponentItem';
import { AreaShades } from '@/UI/Utils/Colors';

/** Lowest `Sort` first: the fetch delivers the highest first. */
export function displayOrder(fetched: readonly Media[]): Media[] {
  // `reverse` works in place, so a copy is reversed and the fetched array keeps its order: [A, B,
  // C] gives [C, B, A].
  return [...fetched].reverse();
}

/** Multimedia entries, each opening its link; also opened by a notification without a member. */
export function MediaPage() {
  const { user } = usePageParams<'MediaPage'>();
  const nav = usePageNavigation();
  // Until the entries arrive (or when the fetch fails) the loading indicator stays.
  const fetched = useFetchOnce(() => MediaCalls.fetchMedia())?.value;
  // Memoised so that the list keeps its identity across renders until new data arrives.
  const list = useMemo(() => (fetched ? displayOrder(fetched) : []), [fetched]);

  const open = useCallback((media: Media) => nav.push(page('FullScreenUrl', { url: media.url })), [nav]);

  // Called as a function, not rendered as a component: a component type created anew on each
  // render would remount the list and lose its scroll position. Index keys suffice because the
  // order is fixed after the single fetch, and index 0 is the featured entry.
  const _getMediaList = () => (
    <FlatList
      data={list}
      keyExtractor={(_media, index) => String(index)}
      renderItem={({ item, index }) =>
        index === 0 ? (
          <MediaHeaderComponentItem media={item} onOpen={() => open(item)} />
        ) : (
          <MediaComponentItem media={item} onOpen={() => open(item)} />
        )
      }
      initialNumToRender={4}
      windowSize={7}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      testID="media-list"
    />
  );

  // An empty collection has the same length as one still loading, so it keeps the indicator too.
  return (
    <PageScaffold user={user}>
      {list.length === 0 ? (
        <LoadingComponent />
      ) : (
        <View style={styles.body}>
          <HeaderBand
            menuItem={CustomMenuItem.get(CustomMenuItemType.media, user)}
            color={AreaShades.media}
            style={styles.band}
          />
          {_getMediaList()}
        </View>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  band: { paddingTop: 16, paddingBottom: 12 },
  content: { paddingBottom: 12 },
});
