import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '../../../UI/Text';
import { AreaColors, Colors } from '../../../UI/Utils/Colors';

/** The white "Leer [+]" pill at the bottom right of a news entry. */
export function ReadMoreButton({ onPress, title, testID }: { onPress: () => void; title: string; testID?: string }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={`Leer la noticia ${title}`}
      testID={testID}
    >
      <Text style={styles.label}>Leer [+]</Text>
    </Pressable>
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
