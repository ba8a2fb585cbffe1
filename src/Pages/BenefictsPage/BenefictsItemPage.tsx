import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadingComponent } from '../../Components/LoadingComponent';
import { PageScaffold } from '../../Components/PageScaffold';
import { BenefictDetail, categoryName } from '../../Model/BenefictDetail';
import type { BenefictItem } from '../../Model/BenefictItem';
import { asObject } from '../../Model/json';
import type { User } from '../../Model/User';
import { page, usePageNavigation, usePageParams } from '../../navigation';
import { BenefictCalls } from '../../Network/BenefictCalls';
import { BenefictCard } from './Components/BenefictCard';
import { BenefictsHeader, CategoryBand } from './Components/BenefictsHeader';

function mapRow(row: unknown, i: number): BenefictDetail {
  return BenefictDetail.fromJson(asObject(row, `beneficio ${i}`), BenefictCalls.config.baseUrl);
}

/** Every row mapped, or none: one benefit that cannot be read keeps the indicator up. */
function mapRows(rows: readonly unknown[]): BenefictDetail[] | undefined {
  try {
    return rows.map(mapRow);
  } catch {
    return undefined;
  }
}

/** The benefits of one category; a category with a single benefit opens it directly. */
export function BenefictsItemPage() {
  const { user, item } = usePageParams<{ user: User; item: BenefictItem }>();
  const nav = usePageNavigation();
  const [rows, setRows] = useState<readonly unknown[]>([]);
  const alive = useRef(true);
  const categoryId = item?.id;

  useEffect(() => {
    alive.current = true;
    if (categoryId === undefined) return;
    // A category with exactly one benefit is replaced by that benefit's detail.
    const _isUnique = (result: readonly unknown[]): boolean => {
      if (result.length !== 1) return false;
      const benefict = mapRow(result[0], 0);
      nav.replace(page('BenefictDetailPage', { benefict, category: categoryName(result[0]) }));
      return true;
    };
    BenefictCalls.fetchBenefict(categoryId)
      .then((result) => {
        if (!alive.current) return;
        if (!_isUnique(result)) setRows(result);
      })
      .catch(() => {
        // A failed fetch, or a benefit that cannot be read, keeps the indicator up.
      });
    return () => {
      alive.current = false;
    };
  }, [categoryId, nav]);

  const benefits = useMemo(() => mapRows(rows), [rows]);
  const name = rows.length > 0 ? (categoryName(rows[0]) ?? '') : '';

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
      {rows.length === 0 || !benefits ? (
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
