/*
 * Draws the thank-you notice that lies over the complaint form after a successful submission. A
 * layer filling its parent holds a pressable backdrop and, on top of it, the box with the text and
 * one button. Nothing is stored here: the backdrop reports through onDismiss, the button through
 * onAccept, and the caller decides how long the dialog stays mounted.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/UI/Text';
import { Colors, PROGRESS_BLUE, Tones } from '@/UI/Utils/Colors';
import { Shadows } from '@/UI/Utils/theme';

export const DIALOG_TITLE = 'Denuncia';
export const DIALOG_TEXT = 'Muchas gracias por su denuncia, será procesada a la brevedad.';

interface Props {
  onAccept: () => void;
  onDismiss: () => void;
}

/**
 * The thank-you dialog. It is drawn inside the complaint screen rather than in a window of
 * its own, so a screen pushed from it covers it and going back shows it again.
 */
export function ComplaintDialog({ onAccept, onDismiss }: Props) {
  // The backdrop is a sibling drawn before the box, not its parent, so a press on the box does not
  // count as a press outside it.
  return (
    <View style={styles.layer} testID="complaint-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="Cerrar aviso"
        testID="complaint-dialog-barrier"
      />
      <View style={styles.dialog} accessibilityRole="alert" accessibilityViewIsModal>
        <Text style={styles.title} accessibilityRole="header">
          {DIALOG_TITLE}
        </Text>
        <Text style={styles.text}>{DIALOG_TEXT}</Text>
        <View style={styles.actions}>
          <Pressable
            onPress={onAccept}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel="Aceptar"
            testID="complaint-dialog-accept"
          >
            <Text style={styles.buttonText}>Aceptar</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The box takes 80% of the layer up to 320: 288 on a width of 360, but 320 on 412. The negative
 * right margin of the actions takes back 16 of the 24 padding, which leaves the button area 8 from
 * the edge.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Tones.barrier,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  dialog: {
    width: '80%',
    maxWidth: 320,
    backgroundColor: Colors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
    boxShadow: Shadows.dialog,
  },
  title: { fontSize: 20, fontWeight: '500', color: Tones.textStrong, marginBottom: 20 },
  text: { fontSize: 16, color: Tones.textMedium, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginRight: -16 },
  button: { minWidth: 64, height: 36, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 14, fontWeight: '500', color: PROGRESS_BLUE },
});
