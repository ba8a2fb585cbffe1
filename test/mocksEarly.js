'use strict';

/* global jest */
// Tests have no UI runtime: worklets and the gesture handler's bindings to it are replaced.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-gesture-handler/src/handlers/gestures/installUIRuntimeBindings', () => ({
  installUIRuntimeBindings: () => {},
}));

// Google Maps is native only; every test gets the project's map test double.
jest.mock('react-native-maps', () => require('../src/Platform/Map.mock'));
