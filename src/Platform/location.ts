import * as Location from 'expo-location';

import type { LatLng } from '@/Libraries/mapsLinks';

/**
 * The device's current position. The permission answer is not looked at: a refusal
 * shows as a failed position request, and the caller then simply has no position.
 * expo-location uses the browser's geolocation on web, so one file serves both.
 */
export async function _getPosition(): Promise<LatLng> {
  await Location.requestForegroundPermissionsAsync().catch(() => undefined);
  const { coords } = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
