import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/UI/Text';
import { AreaColors, Colors } from '@/UI/Utils/Colors';

/**
 * The white "Leer [+]" pill at the bottom right of a news entry: part of the entry, which is the
 * one control (a tap on the pill opens the article like a tap anywhere on the entry).
 */
export function ReadMoreButton({ testID }: { testID?: string }) {
  return (
    <View style={styles.button} testID={testID}>
      <Text style={styles.label}>Leer [+]</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 8,
    bottom: 6,
    backgroundColor: Colors.white,
    borderRadius: 50,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  label: { color: AreaColors.news, fontSize: 12, fontWeight: 'bold' },
});
