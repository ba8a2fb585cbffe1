/*
 * Draws the selected office as a white card: the map box on top, then the office text beside the
 * directions button, then the call and mail buttons. It holds no state. The map arrives as a
 * ready-made node and a press goes straight to a callback of the parent, so links and map control
 * stay outside. The main widths are fractions of the window width, read while rendering, so a
 * resized window lays the card out again.
 */
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Contact } from '@/Model/Contact';
import { Text } from '@/UI/Text';
import { Colors } from '@/UI/Utils/Colors';
import { Shadows } from '@/UI/Utils/theme';

interface Props {
  /**
   * The details text is joined with +, so a null email is shown as the word null after "Mail: "
   * instead of being left out.
   */
  office: Contact;
  mapBox: React.ReactNode;
  color: string;
  onDirections: () => void;
  onCall: () => void;
  onEmail: () => void;
}

/** The selected office: map, name, address and mail, and the three action buttons. */
export function OfficeCard({ office, mapBox, color, onDirections, onCall, onEmail }: Props) {
  // In a window 400 wide the text column gets 208 and the directions button 112, while the row's
  // own margins take 8 on either side. Raising one of these fractions eats into the gap that
  // space-between leaves between the two.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { marginHorizontal: width * 0.05 }]} testID="office-card">
      {mapBox}
      <View style={styles.gap12} />
      <View style={[styles.row, { marginHorizontal: width * 0.02 }]}>
        <View style={{ width: width * 0.52 }}>
          <Text style={styles.name} numberOfLines={2} testID="office-name">
            {office.name}
          </Text>
          <Text style={styles.details} numberOfLines={15} testID="office-details">
            {office.address + '\nMail: ' + office.email + '\n'}
          </Text>
        </View>
        <Pressable
          onPress={onDirections}
          style={({ pressed }) => [
            styles.button,
            { width: width * 0.28, backgroundColor: color },
            pressed && styles.pressed,
          ]}
          accessibilityRole="button"
          accessibilityLabel="Cómo Llegar"
          testID="office-directions"
        >
          <Text style={styles.directionsLabel}>Cómo Llegar</Text>
        </Pressable>
      </View>
      <View style={styles.actions}>
        <Pressable
          onPress={onCall}
          style={({ pressed }) => [styles.button, styles.action, { backgroundColor: color }, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="Llamar"
          testID="office-call"
        >
          <Text style={styles.actionLabel}>Llamar</Text>
        </Pressable>
        <View style={styles.gap20} />
        <Pressable
          onPress={onEmail}
          style={({ pressed }) => [styles.button, styles.action, { backgroundColor: color }, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel="Email"
          testID="office-email"
        >
          <Text style={styles.actionLabel}>Email</Text>
        </Pressable>
      </View>
      <View style={styles.gap15} />
    </View>
  );
}

/**
 * The button style comes first in the style arrays, so width, colour and pressed opacity are laid
 * over it. The call and mail buttons are fixed at 130, which with the gap of 20 makes 280 whatever
 * the window width.
 */
const styles = StyleSheet.create({
  card: {
    marginVertical: 25,
    backgroundColor: Colors.white,
    borderRadius: 15,
    boxShadow: Shadows.softCard,
    alignItems: 'center',
  },
  gap12: { height: 12 },
  gap15: { height: 15 },
  gap20: { width: 20 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  name: { fontSize: 20, fontWeight: '600', color: Colors.black },
  details: { fontSize: 14, fontStyle: 'italic', color: Colors.black },
  button: {
    minHeight: 36,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  directionsLabel: { color: Colors.white, fontSize: 11, textAlign: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  action: { width: 130 },
  actionLabel: { color: Colors.white, fontSize: 14 },
});
