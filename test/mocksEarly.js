'use strict';

/* global jest */
// Tests have no UI runtime: worklets and the gesture handler's bindings to it are replaced.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-gesture-handler/src/handlers/gestures/installUIRuntimeBindings', () => ({
  installUIRuntimeBindings: () => {},
}));
