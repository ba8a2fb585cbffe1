import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CustomMenuItem } from '@/Model/CustomMenuItem';
import { DataSaver } from '@/Model/Helper/DataSaver';
import { DRAWER_ENTRIES } from '@/Model/menuTiles';
import type { User } from '@/Model/User';
import { page, usePageNavigation } from '@/Navigation/pageNavigation';
import { freshStart } from '@/Platform/freshStart';
import { Text } from '@/UI/Text';
import { Colors, Tones } from '@/UI/Utils/Colors';
import { CustomTheme, fitToBox } from './CustomTheme';
import { useDrawerControl } from './DrawerControl';
import { Icon } from '@/UI/Icon';

/** The side menu: the sections, and the only way to sign out. */
export function AppDrawer({ user }: { user?: User }) {
  const nav = usePageNavigation();
  const drawer = useDrawerControl();

  // Pages are pushed with the drawer left open, so it is still open on the way back.
  const _onTap = (item: CustomMenuItem) => nav.push(item.page);

  const _closeSession = async () => {
    // Keys may remain after a failure: stay signed in rather than pretend otherwise.
    const removed = await new DataSaver().removeUser().catch(() => false);
    if (!removed) return;
    // Back must not lead into the signed-out member's screens.
    freshStart(nav);
  };

  // Folded into the box so every platform paints it alike (grey 500 throughout).
  const gradient = fitToBox(CustomTheme.getBackgroundGradient());
  return (
    <ScrollView style={styles.drawer} contentContainerStyle={styles.content} alwaysBounceVertical testID="app-drawer">
      <LinearGradient
        colors={gradient.colors}
        locations={gradient.locations}
        start={gradient.start}
        end={gradient.end}
        style={styles.header}
        testID="drawer-header"
      >
        {getDrawerHeader(drawer.close)}
      </LinearGradient>
      {/* The sections are links in a navigation list: what a screen reader announces for a site's menu. */}
      <View role="navigation" aria-label="Secciones">
        <View role="list">
          {DRAWER_ENTRIES.map((type) => getDrawerMenuItem(CustomMenuItem.get(type, user), _onTap))}
        </View>
      </View>
      <View style={styles.signOut}>
        <Text
          style={styles.signOutText}
          onPress={_closeSession}
          accessibilityRole="button"
          accessibilityLabel="Cerrar Sesión"
          testID="drawer-sign-out"
        >
          Cerrar Sesión
        </Text>
        {/* The stores ask that an account made in the app can be deleted from it. */}
        <Text
          style={styles.deleteAccountText}
          onPress={() => nav.push(page('DeleteAccountPage'))}
          accessibilityRole="button"
          accessibilityLabel="Eliminar cuenta"
          testID="drawer-delete-account"
        >
          Eliminar cuenta
        </Text>
      </View>
    </ScrollView>
  );
}

function getDrawerHeader(close: () => void) {
  return (
    <View style={styles.headerInner}>
      <View style={styles.headerRow}>
        <Image
          source={require('../../assets/images/logo_icono.png')}
          style={styles.headerLogo}
          resizeMode="contain"
          accessibilityLabel="VELDAR"
        />
        <Pressable
          onPress={close}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="Cerrar menú"
          testID="drawer-close"
        >
          <Icon name="arrow-back" size={20} color={Colors.grey500} />
        </Pressable>
      </View>
    </View>
  );
}

function getDrawerMenuItem(item: CustomMenuItem, onTap: (item: CustomMenuItem) => void) {
  return (
    <View key={item.type} role="listitem">
      <Pressable
        onPress={() => onTap(item)}
        style={styles.entry}
        accessibilityRole="link"
        accessibilityLabel={item.title}
        testID={`drawer-entry-${item.type}`}
      >
        <Text style={styles.entryText}>{item.title}</Text>
        <View style={styles.entryLine} />
      </Pressable>
    </View>
  );
}

const HEADER_INSET = 10;

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: Colors.drawerGrey },
  content: { flexGrow: 1 },
  // The white header sits inside the grey block: 10 + 130 + 10 high, the logo 50 from the left edge.
  header: { height: 150, padding: HEADER_INSET },
  headerInner: { flex: 1, backgroundColor: Colors.white, justifyContent: 'center' },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 16 },
  headerLogo: { width: 130, height: 130, marginLeft: 50 - HEADER_INSET },
  close: {
    width: 40,
    height: 40,
    borderWidth: 2,
    borderColor: Colors.grey500,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entry: { backgroundColor: Colors.drawerGrey, paddingHorizontal: 16, paddingTop: 16 },
  entryText: { color: Colors.white, fontSize: 18, paddingBottom: 16 },
  entryLine: { height: 1, marginHorizontal: -6, backgroundColor: Tones.lineOnDark },
  signOut: {
    height: 80,
    marginRight: 10,
    justifyContent: 'center',
    alignItems: 'flex-end',
    backgroundColor: Colors.drawerGrey,
  },
  signOutText: { color: Colors.white, fontSize: 18 },
  deleteAccountText: { color: Colors.white, fontSize: 14, marginTop: 8 },
});
