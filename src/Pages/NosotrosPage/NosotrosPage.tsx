/*
 * Shows a scrolling list of people, each as a card that opens its picture full screen. The people
 * are fetched once, reversed into a new array and handed to the list; the copy matters because
 * reverse works in place and would alter the fetched value. While the list is empty, whether
 * pending, failed or truly without people, the loading indicator stands in for both header and
 * list.
 */
import React, { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingComponent } from '@/Components/LoadingComponent';
import { PageHeader } from '@/Components/PageHeader';
import { PageScaffold } from '@/Components/PageScaffold';
import { useFetchOnce } from '@/Libraries/useFetchOnce';
import { CustomMenuItem, CustomMenuItemType } from '@/Model/CustomMenuItem';
import type { Nosotros } from '@/Model/Nosotros';
import { NosotrosCalls } from '@/Network/NosotrosCalls';
import { page, usePageNavigation, usePageParams } from '@/Navigation/pageNavigation';
import { AreaShades, Colors } from '@/UI/Utils/Colors';
import { NosotrosCard } from './Components/NosotrosCard';
import { Radii } from '@/UI/Utils/theme';

/** The union's leadership, lowest id first. */
export function NosotrosPage() {
  const { user } = usePageParams<'NosotrosPage'>();
  const nav = usePageNavigation();
  // Until the people arrive (or when the fetch fails) the loading indicator stays.
  const fetched = useFetchOnce(() => NosotrosCalls.fetchNosotros())?.value;
  // The server sends the highest id first.
  const list = useMemo<Nosotros[]>(() => (fetched ? [...fetched].reverse() : []), [fetched]);

  // Called as a plain function, not used as a component: a component type created anew on each
  // render would remount the list and lose its scroll position. Index keys are enough here because
  // the cards keep no state of their own.
  const _getNosotrosList = () => (
    <FlatList
      data={list}
      keyExtractor={(_person, index) => String(index)}
      renderItem={({ item }) => (
        <NosotrosCard person={item} onOpen={() => nav.push(page('FullScreenUrl', { url: item.imageUrl }))} />
      )}
      ListHeaderComponent={<View style={styles.gap} />}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      ListFooterComponent={<View style={styles.gap} />}
      initialNumToRender={3}
      alwaysBounceVertical
      showsVerticalScrollIndicator={false}
      testID="nosotros-list"
    />
  );

  return (
    <PageScaffold user={user} background={Colors.white}>
      <View style={styles.body}>
        {list.length === 0 ? (
          <LoadingComponent />
        ) : (
          <>
            <PageHeader menuItem={CustomMenuItem.get(CustomMenuItemType.nosotros, user)} />
            {_getNosotrosList()}
          </>
        )}
      </View>
    </PageScaffold>
  );
}

/**
 * The padding of 20 is repeated as BODY_INSET in NosotrosCard, which subtracts it to size the
 * HTML: a 400 wide window leaves 400 - 40 - 12 = 348. Change both together.
 */
const styles = StyleSheet.create({
  body: {
    flex: 1,
    backgroundColor: AreaShades.nosotrosBand,
    borderTopLeftRadius: Radii.band,
    borderTopRightRadius: Radii.band,
    padding: 20,
  },
  gap: { height: 15 },
});
