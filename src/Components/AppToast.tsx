import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ToastConfig, ToastShowParams } from 'react-native-toast-message';

import { whenIdle } from '@/Libraries/whenIdle';
import { Text } from '@/UI/Text';
import { Colors } from '@/UI/Utils/Colors';
import { loadToastLibrary } from './toastLibrary';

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

type ToastComponent = Awaited<ReturnType<typeof loadToastLibrary>>;

// The toast library is not needed for the first screen: ToastHost brings it in once the app is
// idle, or the first toast does.
let library: ToastComponent | undefined;
let loading: Promise<ToastComponent> | undefined;
const whenLoaded = new Set<(toast: ToastComponent) => void>();
// Whether ToastHost has drawn its toast; until then the last toast asked for waits.
let hostReady = false;
let waiting: ToastShowParams | undefined;

function loadLibrary(): Promise<ToastComponent> {
  loading ??= loadToastLibrary().then(
    (loaded) => {
      library = loaded;
      for (const listener of whenLoaded) listener(loaded);
      return loaded;
    },
    (error: unknown) => {
      loading = undefined; // tried again by the next toast
      throw error;
    },
  );
  return loading;
}

/** Short toast at the top of the screen, white text on `color`. */
export function showToast(text: string, color: ToastColor): void {
  const params: ToastShowParams = { type: color, text1: text, position: 'top', visibilityTime: TOAST_SHORT_MS };
  if (library && hostReady) {
    library.show(params);
    return;
  }
  // A toast replaces the one before, so only the last one waits.
  waiting = params;
  loadLibrary().catch(() => {
    // Its code could not be fetched: no toast this time.
  });
}

/** The app's one toast, drawn once its library is in. */
export function ToastHost() {
  const [Toast, setToast] = useState<ToastComponent | undefined>(() => library);
  useEffect(() => {
    if (Toast) return undefined;
    const take = (loaded: ToastComponent) => setToast(() => loaded);
    whenLoaded.add(take);
    const cancel = whenIdle(() => {
      loadLibrary().catch(() => {
        // Fetched again by the next toast.
      });
    });
    return () => {
      whenLoaded.delete(take);
      cancel();
    };
  }, [Toast]);
  useEffect(() => {
    if (!Toast) return undefined;
    hostReady = true;
    if (waiting) {
      Toast.show(waiting);
      waiting = undefined;
    }
    return () => {
      hostReady = false;
    };
  }, [Toast]);
  return Toast ? <Toast config={toastConfig} /> : null;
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
