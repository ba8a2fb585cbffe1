import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { LatLng } from '@/Libraries/mapsLinks';
import type { BenefictDetail } from '@/Model/BenefictDetail';
import { AppMapView, type CameraPosition, type MapController, type MapMarker } from '@/Platform/Map';
import { Colors } from '@/UI/Utils/Colors';
import { Icon } from '@/UI/Icon';

export const MARKER_ID = 'Gremora';
/** Where the map looks for a benefit without coordinates. */
export const FALLBACK_POINT: LatLng = { latitude: 7.7686935, longitude: -72.2147347 };

/**
 * The benefit's map point. The stored pair is read crosswise, as the content has always
 * been entered: `longitude` is the point's latitude and `latitude` its longitude.
 */
export function benefictPoint(benefict: BenefictDetail): LatLng | undefined {
  if (benefict.latitude === undefined || benefict.longitude === undefined) return undefined;
  return { latitude: benefict.longitude, longitude: benefict.latitude };
}

export function benefictMap(benefict: BenefictDetail): { camera: CameraPosition; marker: MapMarker } {
  const point = benefictPoint(benefict);
  if (point) {
    return {
      camera: { target: point, zoom: 17, bearing: 0, tilt: 0 },
      marker: { markerId: MARKER_ID, position: point },
    };
  }
  return {
    camera: { target: FALLBACK_POINT, zoom: 14, bearing: 0, tilt: 0 },
    marker: { markerId: MARKER_ID, position: FALLBACK_POINT, infoWindowTitle: MARKER_ID },
  };
}

/** `_getMapBox`: the map in a white box; a tap the map itself does not take opens the place link. */
export function BenefictMapBox({
  benefict,
  onMapCreated,
  onPress,
}: {
  benefict: BenefictDetail;
  onMapCreated: (controller: MapController) => void;
  onPress: () => void;
}) {
  const { camera, marker } = benefictMap(benefict);
  return (
    // A tap the map does not take opens the place link. The box is no control of its own, since
    // the map inside is one (marker, zoom); the keyboard and screen readers reach the place link
    // through its corner button.
    <Pressable
      onPress={onPress}
      style={[styles.box, POINTER_ONLY]}
      accessible={false}
      tabIndex={-1}
      testID="benefit-map-box"
    >
      <AppMapView
        style={StyleSheet.absoluteFill}
        initialCameraPosition={camera}
        marker={marker}
        onMapCreated={onMapCreated}
        testID="benefit-map"
      />
      <Pressable
        onPress={onPress}
        style={styles.open}
        accessibilityRole="link"
        accessibilityLabel="Abrir el lugar en Google Maps"
        testID="benefit-map-open"
      >
        <Icon name="open-in-new" size={20} color={Colors.black} />
      </Pressable>
    </Pressable>
  );
}

// A pointer over the map is the map's: the box's own tap is only a fallback.
const POINTER_ONLY = { cursor: 'auto' } as object;

const styles = StyleSheet.create({
  box: { height: 220, backgroundColor: Colors.white },
  open: {
    position: 'absolute',
    left: 8,
    top: 8,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
