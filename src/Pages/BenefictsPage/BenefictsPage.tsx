/*
 * Loads the benefit categories and shows them as cards, each opening the page with that category's
 * benefits. The fetched array is copied before it is reversed, since reversing in place would
 * change the fetch result itself and flip the order again on a later pass. An empty reply looks
 * the same as a pending one: the loading indicator stays.
 */
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingComponent } from '@/Components/LoadingComponent';
import { PageScaffold } from '@/Components/PageScaffold';
import { useFetchOnce } from '@/Libraries/useFetchOnce';
import type { BenefictItem } from '@/Model/BenefictItem';
import { page, usePageNavigation, usePageParams } from '@/Navigation/pageNavigation';
import { BenefictCalls } from '@/Network/BenefictCalls';
import { BenefictsHeader } from './Components/BenefictsHeader';
import { CategoryCard } from './Components/CategoryCard';

/** The benefit categories, lowest id first. */
export function BenefictsPage() {
  const { user } = usePageParams<'BenefictsPage'>();
  const nav = usePageNavigation();
  // Until the categories arrive (or when the fetch fails) the indicator stays.
  const fetched = useFetchOnce(() => BenefictCalls.fetchBeneficts())?.value;
  // The server sends the highest id first; the list shows the lowest first.
  const categories = useMemo<readonly BenefictItem[]>(() => (fetched ? [...fetched].reverse() : []), [fetched]);

  // The whole category object is passed on, and the next page takes its id from there to fetch the
  // benefits.
  const _getBenefictsList = () =>
    categories.map((item) => (
      <CategoryCard key={item.id} item={item} onPress={() => nav.push(page('BenefictsItemPage', { user, item }))} />
    ));

  // The header must remain the first child of the scroll view, because sticky index 0 refers to
  // it.
  return (
    <PageScaffold user={user}>
      {categories.length === 0 ? (
        <LoadingComponent />
      ) : (
        <ScrollView stickyHeaderIndices={[0]} testID="benefit-categories">
          <BenefictsHeader user={user} />
          {_getBenefictsList()}
          <View style={styles.bottom} />
        </ScrollView>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({ bottom: { height: 15 } });
