import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import type { LatLng } from '@/Libraries/mapsLinks';
import { _getPosition } from '@/Platform/location';
import { PROGRESS_BLUE, Tones } from '@/UI/Utils/Colors';

interface Session {
  settled: boolean;
  resolve: (position: LatLng | undefined) => void;
}

/**
 * The modal spinner shown while the device's position is looked up. `ask()` shows it and
 * resolves with the position as soon as one arrives, or with undefined when the member
 * closes it with the back action first. A refused permission never yields a position,
 * so the dialog keeps spinning until then. A tap outside does not close it.
 */
export function useDirectionsDialog(getPosition: () => Promise<LatLng> = _getPosition) {
  const [visible, setVisible] = useState(false);
  const current = useRef<Session | null>(null);

  const settle = useCallback((session: Session, position: LatLng | undefined) => {
    if (session.settled) return;
    session.settled = true;
    if (current.current === session) {
      current.current = null;
      setVisible(false);
    }
    session.resolve(position);
  }, []);

  const ask = useCallback(
    () =>
      new Promise<LatLng | undefined>((resolve) => {
        if (current.current) settle(current.current, undefined);
        const session: Session = { settled: false, resolve };
        current.current = session;
        setVisible(true);
        getPosition().then(
          (position) => settle(session, position),
          () => {
            // No position: the dialog goes on spinning until the member closes it.
          },
        );
      }),
    [getPosition, settle],
  );

  const close = useCallback(() => {
    if (current.current) settle(current.current, undefined);
  }, [settle]);

  // A screen that goes away takes its dialog with it; a late position then opens nothing.
  useEffect(() => close, [close]);

  // Back while the dialog is up closes the dialog only: the browser's back button would otherwise
  // also leave the screen (a phone's back reaches the dialog's own close first).
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation || !visible) return;
    return navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      close();
    });
  }, [navigation, visible, close]);

  const dialog = <DirectionsDialog visible={visible} onRequestClose={close} />;
  return { ask, dialog };
}

function DirectionsDialog({ visible, onRequestClose }: { visible: boolean; onRequestClose: () => void }) {
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onRequestClose} testID="directions-modal">
      <View
        style={styles.barrier}
        testID="directions-dialog"
        accessibilityRole="progressbar"
        accessibilityLabel="Buscando su ubicación"
        accessibilityViewIsModal
      >
        <View style={styles.box} aria-hidden>
          <ActivityIndicator size="large" color={PROGRESS_BLUE} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Tones.barrier },
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
