import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '@/Libraries/mapsLinks';

export type { LatLng };

/** Where the camera looks: its target, zoom level (Google's scale), bearing and tilt in degrees. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** The one marker a map shows; without a title its info window has no text. */
export interface MapMarker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly infoWindowTitle?: string;
}

/** What a screen may do with a map once it is ready. */
export interface MapController {
  /** An animated move; resolves when the camera stands at its new place. */
  animateCamera(camera: CameraPosition): Promise<void>;
}

export interface MapViewProps {
  /** Placed when the view is created; later moves go through the controller. */
  readonly initialCameraPosition: CameraPosition;
  readonly marker: MapMarker;
  /** Handed the controller once, when the view is ready. */
  readonly onMapCreated?: (controller: MapController) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
