import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HtmlContent } from '@/Components/HtmlContent';
import type { Nosotros } from '@/Model/Nosotros';
import { Text } from '@/UI/Text';
import { AreaShades, Colors } from '@/UI/Utils/Colors';
import { NO_IMAGE } from '@/Components/noImage';
import { TopAlignedPicture } from '@/Components/TopAlignedPicture';

const BODY_INSET = 20;
const TEXT_INSET = 6;

interface Props {
  person: Nosotros;
  onOpen: () => void;
}

/**
 * One person: round picture, name, position and description; a tap anywhere, links included, opens
 * the picture. The card is the one control: its links are drawn as text inside it.
 */
export function NosotrosCard({ person, onOpen }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Pressable style={styles.card} onPress={onOpen} accessibilityRole="button" testID="nosotros-card">
      <TopAlignedPicture
        source={{ uri: person.imageUrl }}
        fallback={NO_IMAGE}
        placeholderColor={Colors.grey300}
        style={styles.circle}
        testID="nosotros-picture"
      />
      <Text style={styles.name} numberOfLines={2}>
        {person.name}
      </Text>
      <Text style={styles.role} numberOfLines={1}>
        {person.role}
      </Text>
      <View style={styles.description}>
        <HtmlContent
          html={'<div style="color: #FFFFFF;">' + person.description + '</div>'}
          contentWidth={width - 2 * BODY_INSET - 2 * TEXT_INSET}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AreaShades.nosotrosCard,
    borderRadius: 10,
    alignItems: 'center',
    paddingHorizontal: TEXT_INSET,
    paddingBottom: 12,
  },
  circle: { width: 150, height: 150, borderRadius: 75, marginTop: 20, marginBottom: 20 },
  name: { color: Colors.white, fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  // Short descriptions start at the card's side like long ones.
  description: { alignSelf: 'stretch' },
  role: { color: Colors.white, fontSize: 14, fontStyle: 'italic', marginTop: 4, textAlign: 'center' },
});
