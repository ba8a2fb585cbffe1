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

/** Google Maps with the settings both map screens use: every control and gesture on. */
export function AppMapView({ initialCameraPosition, marker, onMapCreated, style, testID }: MapViewProps) {
  const { default: MapView, Marker, PROVIDER_GOOGLE } = maps();
  const ref = useRef<MapViewType>(null);
  // The camera is placed once; a changed prop must not snap it back.
  const [initialCamera] = useState(() => toCamera(initialCameraPosition));
  const created = useRef(false);

  const onMapReady = useCallback(() => {
    if (created.current) return;
    created.current = true;
    const controller: MapController = {
      animateCamera: async (camera) => {
        ref.current?.animateCamera(toCamera(camera), { duration: CAMERA_MOVE_MS });
        await new Promise((resolve) => setTimeout(resolve, CAMERA_MOVE_MS));
      },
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
    >
      <Marker identifier={marker.markerId} coordinate={marker.position} title={marker.infoWindowTitle} />
    </MapView>
  );
}
