import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { CustomMenuItem } from '@/Model/CustomMenuItem';
import { PageHeader } from './PageHeader';
import { Radii } from '@/UI/Utils/theme';

interface Props {
  menuItem: CustomMenuItem;
  /** The band's colour; the area's own unless the screen uses a shade of it. */
  color?: string;
  /** The screen's own padding around the header row. */
  style?: ViewStyle;
  testID?: string;
}

/** An area's page header on its colour band with rounded top corners. */
export function HeaderBand({ menuItem, color = menuItem.color, style, testID }: Props) {
  return (
    <View style={[styles.band, { backgroundColor: color }, style]} testID={testID}>
      <PageHeader menuItem={menuItem} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { borderTopLeftRadius: Radii.band, borderTopRightRadius: Radii.band, paddingVertical: 10 },
});
