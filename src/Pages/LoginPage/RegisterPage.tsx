import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageScaffold } from '../../Components/PageScaffold';
import type { User } from '../../Model/User';
import { usePageParams } from '../../navigation';
import { Text } from '../../UI/Text';

// Placeholder until this screen lands.
export function RegisterPage() {
  const { user } = usePageParams<{ user: User }>();
  return (
    <PageScaffold user={user}>
      <View style={styles.body}>
        <Text>En construcción</Text>
      </View>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
