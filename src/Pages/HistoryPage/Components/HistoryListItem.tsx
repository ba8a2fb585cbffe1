import React, { useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Triangle } from '@/Components/TriangleClipper';
import { Text } from '@/UI/Text';
import type { HistoryItem } from '@/Model/HistoryItem';
import { HISTORY_PICTURE_RATIO, historyPicture } from '@/Pages/HistoryPage/data/history';
import { Colors } from '@/UI/Utils/Colors';
import { useToggleProgress } from './useToggleProgress';
import { Icon } from '@/UI/Icon';
import { Shadows } from '@/UI/Utils/theme';

const LINE_HEIGHT = 20;
const COLLAPSED_LINES = 4;

interface Props {
  item: HistoryItem;
  onToggle: () => void;
  expanded: boolean;
  /** Prefix of the test ids of this entry's parts. */
  testID?: string;
}

/** Year tab, triangle and card of one entry; only the long text reacts to taps. */
export function HistoryListItem({ item, onToggle, expanded, testID }: Props) {
  return (
    <View testID={testID}>
      <View style={[styles.tab, { backgroundColor: item.color }]} testID={testID && `${testID}-tab`}>
        <Text style={styles.year}>{item.year}</Text>
      </View>
      <Triangle size={32} color={item.color} />
      <View style={styles.card} testID={testID && `${testID}-card`}>
        <View style={styles.picture} testID={testID && `${testID}-picture`}>
          <Image
            source={historyPicture(item.image)}
            style={styles.fill}
            resizeMode="cover"
            accessibilityLabel={'Foto de ' + item.year}
          />
        </View>
        <Text style={styles.summary} testID={testID && `${testID}-summary`}>
          {item.summary}
        </Text>
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          aria-expanded={expanded}
          testID={testID && `${testID}-details`}
        >
          <ExpandingText text={item.details} expanded={expanded} />
        </Pressable>
        <View style={styles.arrow} testID={testID && `${testID}-arrow`}>
          <Icon name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={26} color={Colors.black} />
        </View>
      </View>
    </View>
  );
}

/**
 * The long text: four lines while collapsed (the rest clipped), all of it while
 * expanded, the height moving between the two in 500 ms.
 */
function ExpandingText({ text, expanded }: { text: string; expanded: boolean }) {
  const { fontScale } = useWindowDimensions();
  const [fullHeight, setFullHeight] = useState<number>();
  const progress = useToggleProgress(expanded);

  // The phone's font setting scales the line height too; four lines stay four lines.
  const collapsed = LINE_HEIGHT * COLLAPSED_LINES * fontScale;
  // Until the text has been measured it is shown at its final size.
  const height =
    fullHeight === undefined
      ? expanded
        ? undefined
        : collapsed
      : progress.interpolate({ inputRange: [0, 1], outputRange: [Math.min(fullHeight, collapsed), fullHeight] });

  return (
    <Animated.View style={[styles.textBox, { height }]}>
      <View style={styles.measured} onLayout={(e) => setFullHeight(e.nativeEvent.layout.height)}>
        <Text style={styles.details}>{text}</Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tab: {
    height: 50,
    marginRight: 20,
    borderTopRightRadius: 25,
    borderBottomRightRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
  },
  year: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
  card: {
    transform: [{ translateY: -32 }],
    marginLeft: 32,
    marginRight: 52,
    paddingHorizontal: 20,
    backgroundColor: Colors.white,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: Colors.grey500,
    elevation: 4,
    boxShadow: Shadows.card,
  },
  // As wide as the card's content, however the platform rounds the border.
  picture: { alignSelf: 'stretch', aspectRatio: HISTORY_PICTURE_RATIO, overflow: 'hidden' },
  // Sized explicitly: a bundled picture otherwise keeps its own pixel size in the browser.
  fill: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  summary: { marginTop: 20, fontSize: 16, fontWeight: 'bold', textAlign: 'left', color: Colors.black },
  textBox: { marginTop: 10, overflow: 'hidden' },
  measured: { flexShrink: 0 },
  details: { color: Colors.black, fontSize: 14, lineHeight: LINE_HEIGHT },
  arrow: { alignItems: 'center' },
});
