import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { HeaderBand } from '@/Components/HeaderBand';
import { PageScaffold } from '@/Components/PageScaffold';
import { CustomMenuItem, CustomMenuItemType } from '@/Model/CustomMenuItem';
import type { HistoryItem } from '@/Model/HistoryItem';
import { usePageParams } from '@/Navigation/pageNavigation';
import { Colors } from '@/UI/Utils/Colors';
import { CustomTimelineItem } from './Components/CustomTimelineItem';
import { history } from './data/history';

/** The union's history as a timeline of built-in entries; nothing comes from the server. */
export function HistoryPage() {
  const { user } = usePageParams<'HistoryPage'>();
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());

  const toggle = useCallback((index: number) => {
    setExpanded((current) => {
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  }, []);

  const renderItem = ({ item, index }: { item: HistoryItem; index: number }) => (
    <CustomTimelineItem
      isFirst={index === 0}
      isLast={index === history.length - 1}
      item={item}
      expanded={expanded.has(index)}
      onToggle={() => toggle(index)}
      testID={`history-entry-${index}`}
    />
  );

  return (
    <PageScaffold user={user} background={Colors.grey300}>
      <HeaderBand
        menuItem={CustomMenuItem.get(CustomMenuItemType.history, user)}
        style={styles.band}
        testID="history-band"
      />
      <View style={styles.body}>
        <FlatList
          data={history}
          extraData={expanded}
          keyExtractor={(_item, index) => String(index)}
          renderItem={renderItem}
          initialNumToRender={3}
          windowSize={9}
          bounces
          alwaysBounceVertical
          contentContainerStyle={styles.timeline}
          testID="history-list"
        />
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  band: { paddingTop: 0, paddingBottom: 20 },
  body: { flex: 1, backgroundColor: Colors.white, paddingTop: 20 },
  timeline: { paddingTop: 20, paddingBottom: 20 },
});
