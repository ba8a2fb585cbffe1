// Test double of react-native-maps for component tests, which have no native map:
//   every test gets it through test/mocksEarly.js.
// It renders plain views carrying the props, reports ready on mount and records camera moves,
// reporting each one's end as the map does (at once, unless a test holds them).
import React from 'react';
import { View } from 'react-native';

export const PROVIDER_GOOGLE = 'google';

export const animateCameraCalls: unknown[] = [];

let held: (() => void)[] | null = null;

/** Camera moves end only when `finish` is called, until the test lets them go again. */
export function holdCameraMoves(): { finish: () => void; release: () => void } {
  held = [];
  const finish = () => {
    for (const end of held?.splice(0) ?? []) end();
  };
  return {
    finish,
    release: () => {
      finish();
      held = null;
    },
  };
}

class MapView extends React.Component<Record<string, any>> {
  componentDidMount() {
    this.props.onMapReady?.();
  }

  animateCamera(camera: { center?: unknown }) {
    animateCameraCalls.push(camera);
    const end = () => this.props.onRegionChangeComplete?.(camera.center, { isGesture: false });
    if (held) held.push(end);
    else setTimeout(end, 0);
  }

  render() {
    const { children, testID, ...rest } = this.props;
    return (
      <View testID={testID ?? 'native-map'} {...{ mapProps: rest }}>
        {children}
      </View>
    );
  }
}

export function Marker(props: Record<string, any>) {
  return <View testID={`marker-${props.identifier}`} {...{ markerProps: props }} />;
}

export default MapView;
