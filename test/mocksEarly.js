'use strict';

/* global jest */
// Tests have no UI runtime: worklets and the gesture handler's bindings to it are replaced.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-gesture-handler/src/handlers/gestures/installUIRuntimeBindings', () => ({
  installUIRuntimeBindings: () => {},
}));

// Google Maps is native only; every test gets the project's map test double.
jest.mock('react-native-maps', () => require('../src/Platform/Map.mock'));

// The web view is a native view; tests see a plain view carrying its props.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef(function WebView(props, ref) {
    React.useImperativeHandle(ref, () => ({ reload: () => {}, stopLoading: () => {} }));
    return React.createElement(View, { ...props, testID: props.testID ?? 'native-web-view' });
  });
  return { __esModule: true, WebView, default: WebView };
});
