'use strict';

// The test renderer has no native web view: a host element that keeps every prop, so
// tests can read the source and call the navigation rule as the phone would.
const React = require('react');

function WebView(props) {
  return React.createElement('RNCWebView', props);
}

module.exports = { __esModule: true, WebView, default: WebView };
