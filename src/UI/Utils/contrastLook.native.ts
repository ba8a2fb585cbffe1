import { DynamicColorIOS, Platform } from 'react-native';

// iOS resolves a dynamic colour itself, live, from the person's "Aumentar contraste" setting (the
// one AccessibilityInfo reports as darker system colours). Android has no such colour: there the
// system's own high-contrast text outlines every text, and the default look stays.

/** A colour that darkens to `high` in the high-contrast look. */
export function contrastAware(_name: string, value: string, high: string): string {
  if (Platform.OS !== 'ios') return value;
  // A dynamic colour is an object the platform resolves; it is handed on like a colour text.
  return DynamicColorIOS({ light: value, dark: value, highContrastLight: high, highContrastDark: high }) as never;
}
