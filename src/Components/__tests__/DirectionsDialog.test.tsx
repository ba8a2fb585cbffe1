import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable } from 'react-native';

import type { LatLng } from '@/Libraries/mapsLinks';
import { Text } from '@/UI/Text';
import { useDirectionsDialog } from '@/Components/DirectionsDialog';

jest.mock('expo-location', () => ({}));

function controllable() {
  let resolve!: (p: LatLng) => void;
  const getPosition = jest.fn(() => new Promise<LatLng>((r) => (resolve = r)));
  return { getPosition, arrive: (p: LatLng) => act(async () => resolve(p)) };
}

function Probe({ getPosition, onResult }: { getPosition: () => Promise<LatLng>; onResult: (p?: LatLng) => void }) {
  const { ask, dialog } = useDirectionsDialog(getPosition);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void ask().then(onResult)}>
        <Text>Ubicación</Text>
      </Pressable>
      {dialog}
    </>
  );
}

describe('useDirectionsDialog', () => {
  it('spins until the position arrives, then closes and hands it over', async () => {
    const { getPosition, arrive } = controllable();
    const onResult = jest.fn();
    await render(<Probe getPosition={getPosition} onResult={onResult} />);
    await fireEvent.press(screen.getByText('Ubicación'));
    expect(screen.getByTestId('directions-dialog')).toBeTruthy();
    expect(onResult).not.toHaveBeenCalled();
    await arrive({ latitude: -31.42, longitude: -64.19 });
    expect(onResult).toHaveBeenCalledWith({ latitude: -31.42, longitude: -64.19 });
    expect(screen.queryByTestId('directions-dialog')).toBeNull();
  });

  it('closed by back, it yields nothing, also when a position turns up later', async () => {
    const { getPosition, arrive } = controllable();
    const onResult = jest.fn();
    await render(<Probe getPosition={getPosition} onResult={onResult} />);
    await fireEvent.press(screen.getByText('Ubicación'));
    await act(async () => {
      fireEvent(screen.getByTestId('directions-modal'), 'requestClose');
    });
    expect(screen.queryByTestId('directions-dialog')).toBeNull();
    expect(onResult).toHaveBeenCalledWith(undefined);
    await arrive({ latitude: 1, longitude: 2 });
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it('yields nothing when its screen goes away while it waits', async () => {
    const { getPosition, arrive } = controllable();
    const onResult = jest.fn();
    const view = await render(<Probe getPosition={getPosition} onResult={onResult} />);
    await fireEvent.press(screen.getByText('Ubicación'));
    await view.unmount();
    await arrive({ latitude: 1, longitude: 2 });
    expect(onResult.mock.calls).toEqual([[undefined]]);
  });
});
