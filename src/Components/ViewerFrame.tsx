import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageNavigation } from '@/Navigation/pageNavigation';
import { Text } from '@/UI/Text';
import { Colors } from '@/UI/Utils/Colors';
import { Icon } from '@/UI/Icon';

/** The full-screen viewers' chrome: a "Detalle" row that closes the viewer, a rule, the content. */
export function ViewerFrame({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const nav = usePageNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID={testID}>
      <Pressable
        onPress={nav.pop}
        style={styles.header}
        accessibilityRole="button"
        accessibilityLabel="Cerrar detalle"
        testID="viewer-close"
      >
        <Text style={styles.title}>Detalle</Text>
        <Icon name="close" size={34} color={Colors.black} />
      </Pressable>
      <View style={styles.gap} />
      <View style={styles.rule} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  title: { fontSize: 24, fontWeight: '600', color: Colors.black },
  gap: { height: 4 },
  rule: { height: 1.4, backgroundColor: Colors.black },
  content: { flex: 1, overflow: 'hidden' },
});
