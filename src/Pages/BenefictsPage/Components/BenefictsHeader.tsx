import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HeaderBand } from '@/Components/HeaderBand';
import { CustomMenuItem, CustomMenuItemType } from '@/Model/CustomMenuItem';
import type { User } from '@/Model/User';
import { Text } from '@/UI/Text';
import { AreaShades, Colors } from '@/UI/Utils/Colors';

/** The "Beneficios" page header on its band with rounded top corners. */
export function BenefictsHeader({ user }: { user?: User }) {
  return <HeaderBand menuItem={CustomMenuItem.get(CustomMenuItemType.beneficts, user)} />;
}

/** A full-width band with the category name; empty when no name is known. */
export function CategoryBand({ name, numberOfLines }: { name: string; numberOfLines?: number }) {
  return (
    <View style={styles.category} testID="category-band">
      <Text style={styles.categoryText} numberOfLines={numberOfLines} accessibilityRole="header">
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  category: { backgroundColor: AreaShades.benefitsLight, paddingVertical: 8, paddingHorizontal: 12, minHeight: 46 },
  categoryText: { color: Colors.white, fontSize: 24, fontWeight: '700', textAlign: 'center' },
});
