import React, { useCallback, useRef, useState } from 'react';
import type MapViewType from 'react-native-maps';
import type { Camera } from 'react-native-maps';

import type { CameraPosition, MapController, MapViewProps } from './Map.types';

export type { CameraPosition, MapController, MapMarker, MapViewProps } from './Map.types';

type NativeMaps = typeof import('react-native-maps');
let nativeMaps: NativeMaps | undefined;

// The native module is loaded when a map is first shown, not when a screen file is
// imported: the route table imports every screen, and most never show a map.
function maps(): NativeMaps {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  nativeMaps ??= require('react-native-maps') as NativeMaps;
  return nativeMaps;
}

function toCamera(position: CameraPosition): Camera {
  return {
    center: { latitude: position.target.latitude, longitude: position.target.longitude },
    zoom: position.zoom,
    heading: position.bearing,
    pitch: position.tilt,
  };
}

const CAMERA_MOVE_MS = 600;
// A map that reports no end of a move (the camera already stood there) does not hold the screen.
const CAMERA_MOVE_LONGEST_MS = 3 * CAMERA_MOVE_MS;

/** Google Maps with the settings both map screens use: every control and gesture on. */
export function AppMapView({ initialCameraPosition, marker, onMapCreated, style, testID }: MapViewProps) {
  const { default: MapView, Marker, PROVIDER_GOOGLE } = maps();
  const ref = useRef<MapViewType>(null);
  // The camera is placed once; a changed prop must not snap it back.
  const [initialCamera] = useState(() => toCamera(initialCameraPosition));
  const created = useRef(false);
  // Settles the camera move under way when the map reports that the camera stands still.
  const moveDone = useRef<(() => void) | null>(null);

  const onMapReady = useCallback(() => {
    if (created.current) return;
    created.current = true;
    const controller: MapController = {
      animateCamera: (camera) =>
        new Promise<void>((resolve) => {
          // A new move ends the one under way where it stood.
          moveDone.current?.();
          const done = () => {
            clearTimeout(longest);
            if (moveDone.current === done) moveDone.current = null;
            resolve();
          };
          const longest = setTimeout(done, CAMERA_MOVE_LONGEST_MS);
          moveDone.current = done;
          ref.current?.animateCamera(toCamera(camera), { duration: CAMERA_MOVE_MS });
        }),
    };
    onMapCreated?.(controller);
  }, [onMapCreated]);

  return (
    <MapView
      ref={ref}
      provider={PROVIDER_GOOGLE}
      style={style}
      testID={testID}
      accessibilityLabel="Mapa"
      mapType="standard"
      initialCamera={initialCamera}
      showsCompass
      zoomControlEnabled
      toolbarEnabled
      scrollEnabled
      zoomEnabled
      rotateEnabled
      pitchEnabled
      onMapReady={onMapReady}
      onRegionChangeComplete={() => moveDone.current?.()}
    >
      <Marker identifier={marker.markerId} coordinate={marker.position} title={marker.infoWindowTitle} />
    </MapView>
  );
}
