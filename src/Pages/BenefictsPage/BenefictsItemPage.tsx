import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingComponent } from '../../Components/LoadingComponent';
import { PageScaffold } from '../../Components/PageScaffold';
import type { BenefictDetail } from '../../Model/BenefictDetail';
import { page, usePageNavigation, usePageParams } from '../../navigation';
import { BenefictCalls, type CategoryBenefits } from '../../Network/BenefictCalls';
import { BenefictCard } from './Components/BenefictCard';
import { BenefictsHeader, CategoryBand } from './Components/BenefictsHeader';

/** The benefits of one category; a category with a single benefit opens it directly. */
export function BenefictsItemPage() {
  const { user, item } = usePageParams<'BenefictsItemPage'>();
  const nav = usePageNavigation();
  const [{ name = '', benefits }, setList] = useState<CategoryBenefits>({ benefits: [] });
  const alive = useRef(true);
  const categoryId = item?.id;

  useEffect(() => {
    alive.current = true;
    if (categoryId === undefined) return;
    // A category with exactly one benefit is replaced by that benefit's detail.
    const _isUnique = ({ name: category, benefits: list }: CategoryBenefits): boolean => {
      if (list.length !== 1) return false;
      nav.replace(page('BenefictDetailPage', { benefict: list[0], category }));
      return true;
    };
    BenefictCalls.fetchBenefict(categoryId)
      .then((result) => {
        if (!alive.current) return;
        if (!_isUnique(result)) setList(result);
      })
      .catch(() => {
        // A failed fetch, or a benefit that cannot be read, keeps the indicator up.
      });
    return () => {
      alive.current = false;
    };
  }, [categoryId, nav]);

  const _getBenefictsList = (list: readonly BenefictDetail[]) =>
    list.map((benefict, i) => (
      <BenefictCard
        key={i}
        index={i}
        benefict={benefict}
        onPress={() => nav.push(page('BenefictDetailPage', { benefict, category: name }))}
      />
    ));

  return (
    <PageScaffold user={user}>
      {benefits.length === 0 ? (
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
