import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AppMapView, type MapController } from '@/Platform/Map';
import { animateCameraCalls, holdCameraMoves } from '@/Platform/Map.mock';

const AT = { target: { latitude: -34.6, longitude: -58.38 }, zoom: 17, bearing: 0, tilt: 0 };
const THERE = { ...AT, target: { latitude: -32.9, longitude: -60.6 } };

async function controller(): Promise<MapController> {
  let made: MapController | undefined;
  await act(async () => {
    render(
      <AppMapView
        initialCameraPosition={AT}
        marker={{ markerId: 'm', position: AT.target }}
        onMapCreated={(c) => (made = c)}
      />,
    );
  });
  return made!;
}

/** Whether the promise has settled once pending callbacks have run. */
async function settledYet(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await act(async () => {
    await Promise.resolve();
  });
  return done;
}

describe('the phone map controller', () => {
  let moves: ReturnType<typeof holdCameraMoves>;
  beforeEach(() => {
    animateCameraCalls.length = 0;
    moves = holdCameraMoves();
  });
  afterEach(() => moves.release());

  it('resolves a camera move when the map reports the camera still, not before', async () => {
    const map = await controller();
    const move = map.animateCamera(THERE);
    expect(animateCameraCalls).toEqual([{ center: THERE.target, zoom: 17, heading: 0, pitch: 0 }]);
    expect(await settledYet(move)).toBe(false);
    moves.finish();
    expect(await settledYet(move)).toBe(true);
  });

  it('ends a move under way where it stood when the next one starts', async () => {
    const map = await controller();
    const first = map.animateCamera(THERE);
    const second = map.animateCamera(AT);
    expect(await settledYet(first)).toBe(true);
    expect(await settledYet(second)).toBe(false);
    moves.finish();
    expect(await settledYet(second)).toBe(true);
  });
});
