import { CustomThemeData } from './Utils/Colors';

// The browser ignores the fields' cursor and selection colour props: the theme's colours go into
// one page-wide rule instead. Element selectors lose to react-native-web's own classes, so a field
// that hides its caret keeps it hidden.
if (typeof document !== 'undefined' && !document.getElementById('text-field-theme')) {
  const style = document.createElement('style');
  style.id = 'text-field-theme';
  style.textContent =
    `input, textarea { caret-color: ${CustomThemeData.cursorColor}; }\n` +
    `input::selection, textarea::selection { background-color: ${CustomThemeData.selectionColor}; }\n`;
  document.head.appendChild(style);
}

export {};
