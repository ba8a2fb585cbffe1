#!/usr/bin/env node
// Writes src/UI/iconShapes.ts: the outline of every Material icon the app draws, for the browser,
// which draws them as SVG instead of downloading the whole icon font (phones keep the font).
// The shapes come from @material-design-icons/svg (the same icons as the font). Add a name to
// ICONS, run `npm run icons`, and commit the file it writes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const OUT = path.join(ROOT, 'src', 'UI', 'iconShapes.ts');

/** The icons the app draws, by their name in the icon font. */
const ICONS = [
  'add',
  'alternate-email',
  'arrow-back',
  'arrow-back-ios',
  'arrow-drop-down',
  'camera-alt',
  'chevron-left',
  'chevron-right',
  'close',
  'keyboard-arrow-down',
  'keyboard-arrow-up',
  'menu',
  'open-in-new',
  'person',
  'remove',
  'vpn-key',
];

const ATTR = (name) => new RegExp(`\\s${name}="([^"]*)"`);

/** One path for the whole icon: its paths as they are, circles as two arcs. */
export function svgToPath(svg) {
  if (!/viewBox="0 0 24 24"/.test(svg)) throw new Error('expected a 24 × 24 icon');
  const parts = [];
  for (const [, tag, attrs] of svg.matchAll(/<(\w+)([^>]*)\/>/g)) {
    if (/\sfill="none"/.test(attrs)) continue;
    if (tag === 'path') parts.push(ATTR('d').exec(attrs)[1]);
    else if (tag === 'circle') {
      const [cx, cy, r] = ['cx', 'cy', 'r'].map((n) => Number(ATTR(n).exec(attrs)[1]));
      parts.push(`M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`);
    } else throw new Error(`cannot draw <${tag}>`);
  }
  return parts.join('');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const entries = ICONS.map((name) => {
    const file = require.resolve(`@material-design-icons/svg/filled/${name.replace(/-/g, '_')}.svg`);
    return `  '${name}': '${svgToPath(readFileSync(file, 'utf8'))}',`;
  });
  writeFileSync(
    OUT,
    `// Written by scripts/make-icons.mjs from @material-design-icons/svg (Apache-2.0); do not edit.\n\n` +
      `/** Each icon's outline in a 24 × 24 box. */\nexport const ICON_SHAPES = {\n${entries.join('\n')}\n} as const;\n\n` +
      `export type IconName = keyof typeof ICON_SHAPES;\n`,
  );
  console.log(`Wrote ${path.relative(ROOT, OUT)} (${ICONS.length} icons)`);
}
