/*
 * Draws a fixed-height header below the device's top inset and hands presses on its button to
 * whichever DrawerControlContext provider surrounds it. It keeps no state of its own; without a
 * provider the context's default makes a press do nothing.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/UI/Utils/Colors';
import { useDrawerControl } from './DrawerControl';
import { Icon } from '@/UI/Icon';

export const APP_BAR_HEIGHT = 75;

/** White top bar: the menu button that opens the page's drawer and the logo as title. */
export function CustomAppBar() {
  const drawer = useDrawerControl();
  const insets = useSafeAreaInsets();
  // The inset is added to both padding and height, so the row keeps its 75 points: an inset of 44
  // gives a bar 119 high.
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]} testID="app-bar">
      <View style={styles.row}>
        <Pressable
          onPress={drawer.open}
          style={styles.menuButton}
          accessibilityRole="button"
          accessibilityLabel="Abrir menú"
          testID="menu-button"
          hitSlop={10}
        >
          <Icon name="menu" size={38} color={Colors.grey} style={styles.menuIcon} />
        </Pressable>
        <View style={styles.title} pointerEvents="none">
          <Image
            source={require('../../assets/images/logo_icono.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="VELDAR"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The title layer covers the whole row, so it ignores touches and the button sits above it. The
 * 38-point icon overflows its 30-point box by 4 on each side.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.white },
  row: { flex: 1 },
  menuButton: {
    position: 'absolute',
    left: 22,
    top: 24,
    width: 30,
    height: 30,
    zIndex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuIcon: { width: 38, height: 38, lineHeight: 38, textAlign: 'center' },
  title: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingTop: 18 },
  logo: { height: 38, width: 38 },
});
