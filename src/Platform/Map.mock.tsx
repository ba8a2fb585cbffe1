// Test double of react-native-maps for component tests, which have no native map:
//   every test gets it through test/mocksEarly.js.
// It renders plain views carrying the props, reports ready on mount and records camera moves.
import React from 'react';
import { View } from 'react-native';

export const PROVIDER_GOOGLE = 'google';

export const animateCameraCalls: unknown[] = [];

class MapView extends React.Component<Record<string, any>> {
  componentDidMount() {
    this.props.onMapReady?.();
  }

  animateCamera(camera: unknown) {
    animateCameraCalls.push(camera);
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
