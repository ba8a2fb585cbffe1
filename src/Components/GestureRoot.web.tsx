import React from 'react';
import { View } from 'react-native';

// In the browser gestures need no root above them, so the app starts without the gesture library;
// the screens that use gestures bring it in their own chunks.
export function GestureRoot({ children }: { children: React.ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
