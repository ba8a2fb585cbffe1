// The browser switches the look itself: each colour that has a high-contrast shade is a CSS
// variable, and one media rule gives the variables their darker values while the person asks for
// more contrast, so the look follows the setting at once, without a reload.

const normal: string[] = [];
const more: string[] = [];
let sheet: HTMLStyleElement | undefined;

function write(): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = 'veldar-palette';
    document.head.appendChild(sheet);
  }
  sheet.textContent = `:root{${normal.join(';')}}\n` + `@media (prefers-contrast: more){:root{${more.join(';')}}}`;
}

/** A colour that darkens to `high` in the high-contrast look. */
export function contrastAware(name: string, value: string, high: string): string {
  normal.push(`--veldar-${name}:${value}`);
  more.push(`--veldar-${name}:${high}`);
  write();
  return `var(--veldar-${name})`;
}
