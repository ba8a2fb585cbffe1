import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PROGRESS_BLUE } from '@/UI/Utils/Colors';

/** The indeterminate circular indicator in a 100 × 100 box, centred in its space. */
export function LoadingComponent() {
  return (
    <View style={styles.fill} testID="loading" accessibilityRole="progressbar" accessibilityLabel="Cargando">
      {/* The box above is the named indicator; the spinner is its picture. */}
      <View style={styles.box} aria-hidden>
        <ActivityIndicator size="large" color={PROGRESS_BLUE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
});
