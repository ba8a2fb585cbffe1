import React from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Text } from '@/UI/Text';
import { Colors } from '@/UI/Utils/Colors';

/** The account screens' toast colours: sign-in and recovery are red, registration green. */
export type ToastColor = 'red' | 'green';

/** A short toast, about as long as the platform's own short toasts. */
export const TOAST_SHORT_MS = 2000;

/** Shown when an account request gets no usable reply. */
export const CONNECTION_FAILED = 'No se pudo conectar con el servidor. Intente nuevamente.';

const BACKGROUND: Record<ToastColor, string> = { red: Colors.red, green: Colors.green };

function ToastBody({ text, color }: { text?: string; color: ToastColor }) {
  return (
    <View
      style={[styles.toast, { backgroundColor: BACKGROUND[color] }]}
      testID={`toast-${color}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** Passed to the one <Toast /> of the app. */
export const toastConfig: ToastConfig = {
  red: ({ text1 }) => <ToastBody text={text1} color="red" />,
  green: ({ text1 }) => <ToastBody text={text1} color="green" />,
  // Before the first toast the library keeps one of its default type above the screen: the
  // stock one is a nameless, focusable button, so it draws nothing here.
  success: () => null,
};

/** Short toast at the top of the screen, white text on `color`. */
export function showToast(text: string, color: ToastColor): void {
  Toast.show({ type: color, text1: text, position: 'top', visibilityTime: TOAST_SHORT_MS });
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    alignSelf: 'center',
  },
  text: { color: Colors.white, fontSize: 18, textAlign: 'center' },
});
