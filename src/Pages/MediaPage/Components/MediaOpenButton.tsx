import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/UI/Text';
import { AreaShades, Colors } from '@/UI/Utils/Colors';

/**
 * The white, fully rounded "Ver [+]" of an entry: drawn as part of the entry, which is the one
 * control (a tap on it opens the entry), so the keyboard and a screen reader meet the entry once.
 */
export function MediaOpenButton() {
  return (
    <View style={styles.button} testID="media-open">
      <Text style={styles.text}>Ver [+]</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    backgroundColor: Colors.white,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  text: { color: AreaShades.media, fontSize: 12, fontWeight: 'bold' },
});
