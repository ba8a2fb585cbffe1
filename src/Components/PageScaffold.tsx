import React, { useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import type { User } from '@/Model/User';
import { AppDrawer } from './AppDrawer';
import { CustomAppBar } from './CustomAppBar';
import { DrawerControlContext } from './DrawerControl';
import { useInert } from '@/Platform/inert';
import { Colors } from '@/UI/Utils/Colors';

interface Props {
  /** The user handed to the drawer; absent for screens that build it without one. */
  user?: User;
  background?: string;
  children: React.ReactNode;
  bodyStyle?: ViewStyle;
}

/** A page's own drawer, top bar and body; the drawer state belongs to the page. */
export function PageScaffold({ user, background = Colors.white, children, bodyStyle }: Props) {
  const [open, setOpen] = useState(false);
  // The menu is built the first time it is opened or dragged, not with every page: a page's
  // first frames carry only what the member sees. Once built it stays, with its scroll position.
  const [menuBuilt, setMenuBuilt] = useState(false);
  const { width } = useWindowDimensions();
  const openRef = useRef(false);
  const drawerContent = useRef<React.ComponentRef<typeof View>>(null);
  useInert(drawerContent, !open);
  const control = useMemo(() => {
    // The drawer echoes every change back through onOpen/onClose; only a real change re-renders the page.
    const change = (next: boolean) => {
      if (openRef.current === next) return;
      openRef.current = next;
      if (next) setMenuBuilt(true);
      setOpen(next);
    };
    return { open: () => change(true), close: () => change(false) };
  }, []);
  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        drawerType="front"
        overlayAccessibilityLabel="Cerrar menú"
        drawerStyle={{ width: Math.min(304, width * 0.85), backgroundColor: 'transparent' }}
        onGestureStart={() => setMenuBuilt(true)}
        renderDrawerContent={() =>
          menuBuilt || open ? (
            // Closed, the menu stays built off screen but out of the screen reader's and the keyboard's way.
            <View ref={drawerContent} style={styles.body} aria-hidden={!open} testID="drawer-content">
              <AppDrawer user={user} />
            </View>
          ) : null
        }
      >
        <View style={[styles.page, { backgroundColor: background }]}>
          <CustomAppBar />
          <View style={[styles.body, bodyStyle]}>{children}</View>
        </View>
      </Drawer>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
