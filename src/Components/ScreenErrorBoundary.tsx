import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/UI/Text';
import { Colors } from '@/UI/Utils/Colors';
import { Radii } from '@/UI/Utils/theme';

interface Props {
  children: React.ReactNode;
  /** Leaves the broken screen for the home menu. */
  onHome: () => void;
}

interface State {
  failed: boolean;
}

/** A screen that fails to draw shows a plain message and a way home instead of a blank page. */
export class ScreenErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(): void {
    // Nothing is logged: the app has no log, and the error may hold member data.
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="screen-error">
        <Text style={styles.title}>Algo salió mal</Text>
        <Text style={styles.text}>No se pudo mostrar esta pantalla. Vuelva al inicio e intente nuevamente.</Text>
        <Pressable
          style={styles.button}
          onPress={this.props.onHome}
          accessibilityRole="button"
          accessibilityLabel="Volver al inicio"
          testID="screen-error-home"
        >
          <Text style={styles.buttonText}>Volver al inicio</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, backgroundColor: Colors.white },
  title: { fontSize: 22, fontWeight: '600', color: Colors.black, marginBottom: 12, textAlign: 'center' },
  text: { fontSize: 16, color: Colors.grey, textAlign: 'center', marginBottom: 24 },
  button: {
    width: 220,
    height: 50,
    borderRadius: Radii.button,
    backgroundColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: Colors.white, fontSize: 16 },
});
