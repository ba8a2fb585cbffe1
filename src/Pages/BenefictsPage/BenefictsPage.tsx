import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingComponent } from '../../Components/LoadingComponent';
import { PageScaffold } from '../../Components/PageScaffold';
import type { BenefictItem } from '../../Model/BenefictItem';
import type { User } from '../../Model/User';
import { page, usePageNavigation, usePageParams } from '../../navigation';
import { BenefictCalls } from '../../Network/BenefictCalls';
import { BenefictsHeader } from './Components/BenefictsHeader';
import { CategoryCard } from './Components/CategoryCard';

/** The benefit categories, lowest id first. */
export function BenefictsPage() {
  const { user } = usePageParams<{ user: User }>();
  const nav = usePageNavigation();
  const [categories, setCategories] = useState<readonly BenefictItem[]>([]);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    BenefictCalls.fetchBeneficts()
      .then((result) => {
        if (alive.current) setCategories(result);
      })
      .catch(() => {
        // Nothing to show: the indicator stays.
      });
    return () => {
      alive.current = false;
    };
  }, []);

  // The server sends the highest id first; the list shows the lowest first.
  const _getBenefictsList = () =>
    [...categories]
      .reverse()
      .map((item) => (
        <CategoryCard key={item.id} item={item} onPress={() => nav.push(page('BenefictsItemPage', { user, item }))} />
      ));

  return (
    <PageScaffold user={user}>
      {categories.length === 0 ? (
        <>
          <BenefictsHeader user={user} />
          <LoadingComponent />
        </>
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
