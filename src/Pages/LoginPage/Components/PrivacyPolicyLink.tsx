/*
 * Shows the privacy policy link of the account forms and leaves the navigation to its caller.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { AccountCalls } from '@/Network/AccountCalls';
import { Text } from '@/UI/Text';
import { PROGRESS_BLUE } from '@/UI/Utils/Colors';

/** The privacy policy the content server keeps, opened in the web page viewer. */
export function PrivacyPolicyLink({ onOpen }: { onOpen: (url: string) => void }) {
  // The address is asked for at the tap, not while rendering, and handed to onOpen, so each page
  // decides how the viewer is opened.
  return (
    <Text
      style={styles.link}
      onPress={() => onOpen(AccountCalls.privacyPolicyUrl())}
      accessibilityRole="link"
      accessibilityLabel="Política de privacidad"
      testID="privacy-policy-link"
    >
      Política de privacidad
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: PROGRESS_BLUE, fontSize: 12, fontWeight: 'bold', textAlign: 'center', marginBottom: 20 },
});
