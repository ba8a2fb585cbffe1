import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { CustomMenuItem } from '@/Model/CustomMenuItem';
import type { User } from '@/Model/User';
import { usePageNavigation } from '@/Navigation/pageNavigation';
import { Text } from '@/UI/Text';
import { Colors } from '@/UI/Utils/Colors';

/** A fixed tile: the entry's colour, icon and label; a tap opens its page. */
export function HomeMenuItem({ item, user, style }: { item: CustomMenuItem; user?: User; style?: ViewStyle }) {
  const nav = usePageNavigation();
  // Each tap pushes a fresh page for the tile's user.
  const _pressMenuItem = (): void => nav.push(CustomMenuItem.get(item.type, user).page);
  return <MenuTile title={item.title} color={item.color} icon={item.icon} onPress={_pressMenuItem} style={style} />;
}

interface TileProps {
  title: string;
  color: string;
  icon?: ImageSourcePropType;
  onPress: () => void;
  style?: ViewStyle;
}

/** The block every home tile shares: rounded, centred icon, 20 of space, white label. */
export function MenuTile({ title, color, icon, onPress, style }: TileProps) {
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { backgroundColor: color }, pressed && styles.pressed, style]}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`home-tile-${title}`}
    >
      <View style={styles.column}>
        {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" testID={`tile-icon-${title}`} /> : null}
        <View style={styles.space} />
        <Text style={styles.title}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { height: 145, borderRadius: 5, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  column: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  icon: { height: 60, width: 60 },
  space: { height: 20 },
  title: { color: Colors.white, fontSize: 16, fontWeight: '500', textAlign: 'center' },
});
