import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { CustomMenuItem } from '@/Model/CustomMenuItem';
import { usePageNavigation } from '@/Navigation/pageNavigation';
import { Text } from '@/UI/Text';
import { Colors } from '@/UI/Utils/Colors';
import { Icon } from '@/UI/Icon';

/** Area title row: icon, centred label and a back button that closes the screen. */
export function PageHeader({ menuItem }: { menuItem: CustomMenuItem }) {
  const nav = usePageNavigation();
  return (
    // The row only gives touch feedback: it is no control and no focus stop of its own, so
    // screen readers reach the title (the heading) and the back button separately.
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="page-header"
      accessible={false}
      tabIndex={-1}
    >
      <View style={styles.gap} />
      {menuItem.icon ? <Image source={menuItem.icon} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
      <Text style={styles.label} numberOfLines={1} accessibilityRole="header">
        {menuItem.title}
      </Text>
      <Pressable
        onPress={nav.pop}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Volver"
        testID="page-header-back"
        hitSlop={10}
      >
        <Icon name="arrow-back-ios" size={20} color={Colors.white} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', cursor: 'auto' },
  pressed: { opacity: 0.85 },
  gap: { width: 25 },
  icon: { width: 32, height: 32 },
  label: { flex: 1, textAlign: 'center', color: Colors.white, fontSize: 22, fontWeight: '500' },
  back: { marginRight: 5, width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
});
