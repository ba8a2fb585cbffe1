/*
 * Shows the current office name in a box and, when pressed, a menu of the office names in a modal.
 * Opening sets the open flag and asks for the position of the box; the menu is rendered
 * transparent until that answer arrives, then placed so that the current name covers the box.
 * Closing clears both states. The chosen value is not kept here: a press reports the name to the
 * parent, which passes the new value back.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Contact } from '@/Model/Contact';
import { Text } from '@/UI/Text';
import { Icon } from '@/UI/Icon';
import { Colors, PieceColors } from '@/UI/Utils/Colors';
import { Shadows } from '@/UI/Utils/theme';

const DARK_GREY = PieceColors.officeName;
/**
 * Used by the row style and by the placement arithmetic alike. Rows must really be this high, or
 * the menu and its scroll offset drift further from the box with each row above the current one.
 */
const ITEM_HEIGHT = 48;
const MENU_MARGIN = 8;
const BOX_HEIGHT = 30;

interface Anchor {
  x: number;
  y: number;
  width: number;
}

/** Where the shown name's row goes: centred on the 30-high box. */
const itemTop = (anchor: Anchor) => anchor.y - (ITEM_HEIGHT - BOX_HEIGHT) / 2;

/**
 * "Delegaciones:" and a drop-down of every office name, in the list's order. Every choice is
 * reported, the one already shown included, so choosing it again brings the map back to it
 * (a platform <select> or picker reports changes only).
 */
export function OfficeChooser({
  offices,
  value,
  onPick,
}: {
  /**
   * The name is all that onPick reports, so two offices of one name give the same choice; the
   * parent decides which of them is meant.
   */
  offices: readonly Contact[];
  value: string;
  onPick: (name: string) => void;
}) {
  const { width, height } = useWindowDimensions();
  const box = useRef<React.ComponentRef<typeof Pressable>>(null);
  const [open, setOpen] = useState(false);
  // Where the box is on screen, measured when the menu opens; the menu shows once it is known.
  const [anchor, setAnchor] = useState<Anchor>();

  const show = () => {
    setOpen(true);
    // The measurement comes back through a callback, after the menu has been asked to open. Window
    // coordinates are needed because the menu is drawn in the modal, not inside this row.
    box.current?.measureInWindow((x, y, w) => setAnchor({ x, y, width: w }));
  };
  const close = () => {
    setOpen(false);
    // Without this the next opening would show the menu at the old position until the new
    // measurement came in, for instance after the page had scrolled.
    setAnchor(undefined);
  };
  const choose = (name: string) => {
    close();
    onPick(name);
  };

  // Like a material drop-down: the menu opens over the box with the shown name where the box is.
  const shown = Math.max(
    0,
    offices.findIndex((o) => o.name === value),
  );
  // Five offices need 240. Twenty would need 960, which a window 800 high cuts to 784, and the
  // list scrolls inside that.
  const menuHeight = Math.min(offices.length * ITEM_HEIGHT, height - 2 * MENU_MARGIN);
  // Row 0 is put on the box, then the menu is moved up by the rows before the current one and kept
  // 8 inside the window. With the box at y 500, row 2 of 5 and a height of 800, that is 491 - 96 =
  // 395. With row 12 of 20 the result is held at 8, and the scroll offset 8 + 576 - 491 = 93
  // brings that row back to 491. A value not in the list counts as row 0.
  const top = anchor
    ? Math.max(MENU_MARGIN, Math.min(itemTop(anchor) - shown * ITEM_HEIGHT, height - MENU_MARGIN - menuHeight))
    : 0;

  return (
    <View style={[styles.row, { marginHorizontal: width * 0.04 }]}>
      <Text style={styles.label}>Delegaciones:</Text>
      <View style={{ width: width * 0.04 }} />
      <Pressable
        ref={box}
        onPress={show}
        style={[styles.box, { width: width * 0.5, paddingLeft: width * 0.01 }]}
        accessibilityRole="button"
        accessibilityLabel={'Delegaciones: ' + value}
        aria-expanded={open}
        testID="office-chooser"
      >
        <Text style={[styles.name, { width: width * 0.4 }]} numberOfLines={1} testID="office-chooser-value">
          {value}
        </Text>
        <Icon name="arrow-drop-down" size={24} color={DARK_GREY} />
      </Pressable>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="Cerrar lista de delegaciones"
          testID="office-chooser-backdrop"
        />
        {open && (
          <View
            style={[
              styles.menu,
              anchor ? { left: anchor.x, top, width: anchor.width, height: menuHeight } : styles.measuring,
            ]}
            role="menu"
            accessibilityLabel="Delegaciones"
            testID="office-chooser-menu"
          >
            <ScrollView
              contentOffset={{ x: 0, y: anchor ? Math.max(0, top + shown * ITEM_HEIGHT - itemTop(anchor)) : 0 }}
            >
              {offices.map((office, i) => (
                <Pressable
                  key={i}
                  onPress={() => choose(office.name)}
                  style={({ pressed }) => [styles.item, { paddingLeft: width * 0.01 }, pressed && styles.pressed]}
                  role="menuitem"
                  accessibilityLabel={office.name}
                  testID="office-chooser-option"
                >
                  <Text style={[styles.name, { width: width * 0.4 }]} numberOfLines={1}>
                    {office.name}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        )}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '700', color: Colors.black },
  box: {
    height: BOX_HEIGHT,
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.grey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  name: { color: DARK_GREY, fontSize: 14, fontWeight: '500' },
  menu: {
    position: 'absolute',
    backgroundColor: Colors.white,
    borderRadius: 4,
    elevation: 8,
    boxShadow: Shadows.menu,
    overflow: 'hidden',
  },
  measuring: { opacity: 0 },
  item: { height: ITEM_HEIGHT, justifyContent: 'center' },
  pressed: { backgroundColor: Colors.grey300 },
});
