/*
 * Fetches the benefits of the category passed in the route and either lists them or forwards to
 * the detail page. The reply decides the path: several benefits give a list whose cards push the
 * detail page, exactly one replaces this page, and none leaves the loading indicator. The category
 * name from the reply travels along to the detail page in both cases.
 */
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingComponent } from '@/Components/LoadingComponent';
import { PageScaffold } from '@/Components/PageScaffold';
import { useFetchOnce } from '@/Libraries/useFetchOnce';
import type { BenefictDetail } from '@/Model/BenefictDetail';
import { page, usePageNavigation, usePageParams } from '@/Navigation/pageNavigation';
import { BenefictCalls, type CategoryBenefits } from '@/Network/BenefictCalls';
import { BenefictCard } from './Components/BenefictCard';
import { BenefictsHeader, CategoryBand } from './Components/BenefictsHeader';

/**
 * Stands in until a reply exists; it has no name, so the default in the destructuring applies.
 */
const NO_BENEFITS: CategoryBenefits = { benefits: [] };

/** The benefits of one category; a category with a single benefit opens it directly. */
export function BenefictsItemPage() {
  const { user, item } = usePageParams<'BenefictsItemPage'>();
  const nav = usePageNavigation();
  const categoryId = item?.id;
  // Without a category there is nothing to ask; the indicator stays.
  const reply = useFetchOnce(() =>
    categoryId === undefined ? new Promise<never>(() => {}) : BenefictCalls.fetchBenefict(categoryId),
  );
  const { name = '', benefits } = reply?.value ?? NO_BENEFITS;
  // A category with exactly one benefit is replaced by that benefit's detail, never listed.
  const unique = benefits.length === 1 ? benefits[0] : undefined;

  // Navigation is a side effect, so it waits until after the render. `replace` keeps this page out
  // of the back stack, where it would show nothing but the indicator.
  useEffect(() => {
    if (unique) nav.replace(page('BenefictDetailPage', { benefict: unique, category: name }));
  }, [unique, name, nav]);

  // The index serves as key and test id; nothing here reorders or removes entries.
  const _getBenefictsList = (list: readonly BenefictDetail[]) =>
    list.map((benefict, i) => (
      <BenefictCard
        key={i}
        index={i}
        benefict={benefict}
        onPress={() => nav.push(page('BenefictDetailPage', { benefict, category: name }))}
      />
    ));

  // `unique` is part of the condition so that no one-card list flashes up before the replacement.
  // Header and band share one `View` because `stickyHeaderIndices` counts direct children, and
  // index 0 must cover both.
  return (
    <PageScaffold user={user}>
      {benefits.length === 0 || unique ? (
        <LoadingComponent />
      ) : (
        <ScrollView stickyHeaderIndices={[0]} testID="benefit-list">
          <View>
            <BenefictsHeader user={user} />
            <CategoryBand name={name} numberOfLines={2} />
          </View>
          <View style={styles.gap} />
          {_getBenefictsList(benefits)}
        </ScrollView>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({ gap: { height: 8 } });
