import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../UI/Text';
import { AreaShades, Colors } from '../../../UI/Utils/Colors';

/** The white, fully rounded "Ver [+]" of an entry. */
export function MediaOpenButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={'Ver ' + title}
      testID="media-open"
    >
      <Text style={styles.text}>Ver [+]</Text>
    </Pressable>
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
