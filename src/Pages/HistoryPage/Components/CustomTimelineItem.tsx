import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Colors, Tones, withOpacity } from '@/UI/Utils/Colors';
import type { HistoryItem } from '@/Model/HistoryItem';
import { HistoryListItem } from './HistoryListItem';
import { useToggleProgress } from './useToggleProgress';

const INDICATOR = 30;
const COLUMN = 70;
const LINE = 4;

interface Props {
  isFirst: boolean;
  isLast: boolean;
  item: HistoryItem;
  /** Kept by the page, so an entry scrolled out of view comes back as it was. */
  expanded: boolean;
  onToggle: () => void;
  testID?: string;
}

/** One row of the timeline: the line and indicator at the start, the entry beside them. */
export function CustomTimelineItem({ isFirst, isLast, item, expanded, onToggle, testID }: Props) {
  const progress = useToggleProgress(expanded);

  const fill = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [Tones.opaqueWhite, withOpacity(item.color, 0.5)],
  });

  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.column}>
        {isFirst ? null : <View style={[styles.line, styles.lineAbove]} testID={testID && `${testID}-line-above`} />}
        {isLast ? null : <View style={[styles.line, styles.lineBelow]} testID={testID && `${testID}-line-below`} />}
        <View style={[styles.indicator, { backgroundColor: item.color }]}>
          <View style={styles.white}>
            <Animated.View style={[styles.inner, { backgroundColor: fill }]} testID={testID && `${testID}-indicator`} />
          </View>
        </View>
      </View>
      <View style={styles.content}>
        <HistoryListItem item={item} onToggle={onToggle} expanded={expanded} testID={testID && `${testID}-item`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { width: COLUMN },
  line: { position: 'absolute', left: (COLUMN - LINE) / 2, width: LINE, backgroundColor: Colors.grey500 },
  // The indicator sits at the top of the row: above it there is no length to draw, and
  // below it the line runs to the row's end, where the next row's indicator starts.
  lineAbove: { top: 0, height: INDICATOR / 2 },
  lineBelow: { top: INDICATOR / 2, bottom: 0 },
  indicator: {
    marginLeft: 20,
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    padding: 5,
  },
  white: { flex: 1, borderRadius: INDICATOR / 2, backgroundColor: Colors.white, overflow: 'hidden' },
  inner: { flex: 1, borderRadius: INDICATOR / 2 },
  content: { flex: 1, transform: [{ translateY: -10 }] },
});
