/*
 * Fetches the full list and the available years, then shows one current list: the result of a
 * search once there is one, the first list before that. The chosen year and the typed text live
 * here as state and are sent only when a search runs. Every reply passes a ticket check before it
 * may replace the list, and the list is sorted before the cards are drawn. While there is no list,
 * a loading indicator replaces the whole body, search controls included.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { LoadingComponent } from '@/Components/LoadingComponent';
import { HeaderBand } from '@/Components/HeaderBand';
import { PageScaffold } from '@/Components/PageScaffold';
import { useFetchOnce } from '@/Libraries/useFetchOnce';
import { useAlive } from '@/Libraries/useAlive';
import { CustomMenuItem, CustomMenuItemType } from '@/Model/CustomMenuItem';
import type { Loan } from '@/Model/Loan';
import { ALL_YEARS, LoanCalls } from '@/Network/LoanCalls';
import { usePageParams } from '@/Navigation/pageNavigation';
import { Text } from '@/UI/Text';
import { AreaShades, Colors, PieceColors } from '@/UI/Utils/Colors';
import { LoanCard } from './Components/LoanCard';
import { LoanSearchControls } from './Components/LoanSearchControls';
import { _sortLoans } from './sortLoans';

/** Salary-scale resolutions: every one grouped by year, a year chooser and a text search. */
export function LoanPage() {
  const { user } = usePageParams<'LoanPage'>();
  // Both first requests leave during the first render.
  const everything = useFetchOnce(() => LoanCalls.getPrestamos());
  // Without years the chooser stays empty; searches then cover every year.
  const delivered = useFetchOnce(() => LoanCalls.getAnos())?.value;
  const years = useMemo(() => (delivered ? [ALL_YEARS, ...delivered] : []), [delivered]);
  const [chosenYear, setSelectedYear] = useState<string>();
  // The member's choice wins. Without one, ALL_YEARS is preselected as soon as the years are
  // there, and undefined matches the empty chooser until then.
  const selectedYear = chosenYear ?? (delivered ? ALL_YEARS : undefined);
  const [search, setSearch] = useState('');
  // Only the reply to the newest request is shown: an older one describes a question
  // the member no longer asks. The first list counts only if it came before the first search.
  const [found, setFound] = useState<Loan[] | null>(null);
  const [firstListSuperseded, setFirstListSuperseded] = useState(false);
  // A ref, not state: the new number must be visible at once to replies still on their way, and
  // changing it needs no render.
  const latestSearch = useRef(0);
  const alive = useAlive();
  // Null means nothing to show yet, an empty array means no results. Since ?? passes over null but
  // not [], a search without hits replaces the first list and leads to the empty message.
  const loans = found ?? (firstListSuperseded ? null : (everything?.value ?? null));

  // Each search takes the next number, and its reply counts only while that number is the newest.
  // If search 1 answers after search 2 was sent, it compares 1 with 2 and is dropped. This holds
  // even when search 2 fails, so the earlier list stays.
  const _onSearch = useCallback(() => {
    const ticket = ++latestSearch.current;
    if (everything === undefined) setFirstListSuperseded(true);
    LoanCalls.getResoluciones(selectedYear ?? ALL_YEARS, search)
      .then((list) => {
        if (alive.current && ticket === latestSearch.current) setFound(list);
      })
      .catch(() => {
        // The screen keeps what it showed.
      });
  }, [alive, everything, selectedYear, search]);

  // Typing renders the page again at each keystroke; the memo keeps that from sorting again while
  // the list is the same.
  const sorted = useMemo(() => (loans ? _sortLoans(loans) : []), [loans]);

  // Called as a function, not used as a component: a component type created anew in each render
  // would remount the list, and the search field would lose its focus. The controls are the list's
  // header, so they scroll with the cards and remain when the list is empty.
  const _getLoansList = () => (
    <FlatList
      data={sorted}
      keyExtractor={(_loan, index) => String(index)}
      renderItem={({ item }) => <LoanCard loan={item} />}
      ListHeaderComponent={
        <LoanSearchControls
          years={years}
          selectedYear={selectedYear}
          onYearChange={setSelectedYear}
          search={search}
          onSearchChange={setSearch}
          onSearch={_onSearch}
        />
      }
      ListEmptyComponent={<Text style={styles.empty}>No se han encontrado resultados.</Text>}
      initialNumToRender={4}
      maxToRenderPerBatch={4}
      windowSize={5}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="loan-list"
    />
  );

  return (
    <PageScaffold user={user} background={PieceColors.loanBackground}>
      {loans === null ? (
        <LoadingComponent />
      ) : (
        <View style={styles.body}>
          <HeaderBand
            menuItem={CustomMenuItem.get(CustomMenuItemType.prestamo, user)}
            color={AreaShades.loanBand}
            style={styles.headerBand}
          />
          <View style={styles.titleBar}>
            <Text style={styles.title} numberOfLines={2}>
              Resoluciones
            </Text>
          </View>
          {_getLoansList()}
        </View>
      )}
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  headerBand: { paddingTop: 16, paddingBottom: 12 },
  titleBar: { backgroundColor: AreaShades.loanTitle, paddingVertical: 12, paddingHorizontal: 20 },
  title: { color: Colors.white, fontSize: 24, fontWeight: 'bold' },
  content: { paddingBottom: 24 },
  empty: { textAlign: 'center', fontSize: 16, color: PieceColors.loanEmptyText, marginTop: 24, marginHorizontal: 24 },
});
