/*
 * Provides the inputs of the complaint card and its send button. They hold no form state: values,
 * widths and handlers come from the caller, and edits and presses go back through the callbacks.
 * The two text inputs share the field style and the lighter placeholder weight, and the fields and
 * the photo row end in the same divider.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { GrowingTextInput } from '@/Platform/GrowingTextInput';
import { Text, TextInput } from '@/UI/Text';
import { Icon } from '@/UI/Icon';
import { Colors, Tones } from '@/UI/Utils/Colors';

const FIELD_TEXT = 18;
const LINE_HEIGHT = 24;
const MAX_LINES = 6;
const FIELD_HEIGHT = 40;
const HINT_COLOR = Tones.textMedium;
/**
 * Six lines of 24 plus the vertical padding of 8 above and below give 160.
 */
const COMPLAINT_MAX_HEIGHT = MAX_LINES * LINE_HEIGHT + 16;

/** The black rule under each field of the card. */
function Divider({ width }: { width: number }) {
  return <View style={[styles.divider, { width }]} />;
}

/** One line of the card: editable when it has an onChangeText, shown only otherwise. */
export function ComplaintTextField({
  value,
  onChangeText,
  hint,
  label,
  kind = 'text',
  testID,
  width,
}: {
  value: string;
  /**
   * Leaving this out is what makes the field read-only; there is no separate flag.
   */
  onChangeText?: (text: string) => void;
  hint: string;
  label: string;
  /** An e-mail field gets the e-mail keyboard, no automatic capitals and the e-mail autofill. */
  kind?: 'text' | 'email';
  testID: string;
  width: number;
}) {
  // The e-mail props are spread in as a group, so a text field keeps the platform defaults. The
  // lighter weight applies only while the value is empty, when the placeholder is what shows.
  return (
    <>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={onChangeText !== undefined}
        placeholder={hint}
        placeholderTextColor={HINT_COLOR}
        accessibilityLabel={label}
        {...(kind === 'email'
          ? {
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              autoCorrect: false,
              autoComplete: 'email',
              textContentType: 'emailAddress',
            }
          : {})}
        testID={testID}
        style={[styles.field, { width }, value === '' && styles.hintWeight]}
      />
      <Divider width={width} />
    </>
  );
}

/** The complaint itself: grows with its lines up to six, then scrolls. */
export function ComplaintTextArea({
  value,
  onChangeText,
  width,
}: {
  value: string;
  onChangeText: (text: string) => void;
  width: number;
}) {
  // One line of 24 plus 16 of padding equals the minimum height of 40, so an empty area is as tall
  // as the single-line fields.
  return (
    <>
      <GrowingTextInput
        value={value}
        onChangeText={onChangeText}
        minHeight={FIELD_HEIGHT}
        maxHeight={COMPLAINT_MAX_HEIGHT}
        placeholder="Escriba aquí su denuncia"
        placeholderTextColor={HINT_COLOR}
        accessibilityLabel="Denuncia"
        testID="complaint-text"
        textAlignVertical="top"
        style={[styles.field, styles.complaint, { width }, value === '' && styles.hintWeight]}
      />
      <Divider width={width} />
    </>
  );
}

/** Opens the gallery; says whether a photo was picked. */
export function PhotoRow({ picked, onPick, width }: { picked: boolean; onPick: () => void; width: number }) {
  // The row knows just whether there is a photo, not which one. It stays pressable after a pick so
  // the photo can be changed, and the accessibility label switches to say so.
  return (
    <>
      <Pressable
        onPress={onPick}
        style={({ pressed }) => [styles.photoRow, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={picked ? 'Cambiar foto' : 'Subir foto'}
        testID="complaint-photo"
      >
        <Icon name="camera-alt" size={24} color={Colors.black} />
        <Text style={styles.photoText}>{picked ? 'Foto subida.' : 'Subir foto'}</Text>
      </Pressable>
      <Divider width={width} />
    </>
  );
}

/** "Enviar", with a progress indicator in its place while the complaint is on its way. */
export function SendButton({ sending, onPress }: { sending: boolean; onPress: () => void }) {
  // The button is marked busy while sending but not disabled, so presses still reach onPress. The
  // caller has to ignore them, as ComplaintsPage does with its busy ref.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel="Enviar"
      accessibilityState={{ busy: sending }}
      testID="complaint-send"
    >
      {sending ? (
        <ActivityIndicator color={Colors.black} testID="complaint-sending" accessibilityLabel="Enviando" />
      ) : (
        <Text style={styles.buttonText}>Enviar</Text>
      )}
    </Pressable>
  );
}

/**
 * hintWeight and complaint are listed after field in the style arrays, so their values win: weight
 * 300 replaces 500 while a field is empty. The button has a fixed size, so swapping its text for
 * the indicator does not move the layout.
 */
const styles = StyleSheet.create({
  field: {
    height: FIELD_HEIGHT,
    borderRadius: 5,
    paddingHorizontal: 8,
    color: Colors.black,
    fontSize: FIELD_TEXT,
    fontWeight: '500',
    marginTop: 6,
  },
  hintWeight: { fontWeight: '300' },
  complaint: { lineHeight: LINE_HEIGHT, paddingVertical: 8 },
  divider: { height: 1, backgroundColor: Colors.black },
  photoRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    minHeight: FIELD_HEIGHT + 6,
  },
  photoText: { marginLeft: 10, color: Colors.black, fontSize: 16 },
  pressed: { opacity: 0.7 },
  button: {
    marginTop: 25,
    width: 240,
    height: 50,
    borderRadius: 20,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.black, fontSize: 22 },
});
