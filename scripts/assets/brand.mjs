// The union's marks and the brand pictures: logo, emblem, splash, background, app and notification icons.

import fs from 'node:fs';
import path from 'node:path';

import { ASSETS } from './paths.mjs';
import { FONT, r2, text, textWidth } from './font.mjs';
import { linear, radial, raster, svgDoc } from './draw.mjs';


export const BLUE = '#267599'; // RGB(38, 117, 153), the union's blue
export const BLUE_LIGHT = '#3d93bb';
export const BLUE_PALE = '#7fc0dd';
export const BLUE_DARK = '#1a5a78';
const BLUE_DEEP = '#113f57';

function cogPath(cx, cy, rOut, rIn, teeth) {
  const step = (Math.PI * 2) / teeth;
  const tipHalf = step * 0.2;
  const baseHalf = step * 0.3;
  const pt = (r, a) => `${r2(cx + r * Math.sin(a))} ${r2(cy - r * Math.cos(a))}`;
  let d = `M${pt(rIn, -baseHalf)}`;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    d += `L${pt(rOut, a - tipHalf)}A${rOut} ${rOut} 0 0 1 ${pt(rOut, a + tipHalf)}L${pt(rIn, a + baseHalf)}`;
    d += `A${rIn} ${rIn} 0 0 1 ${pt(rIn, a + step - baseHalf)}`;
  }
  return `${d}Z`;
}

function starPath(cx, cy, rOut, rIn) {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? rIn : rOut;
    const a = (i * Math.PI) / 5;
    d += `${i ? 'L' : 'M'}${r2(cx + r * Math.sin(a))} ${r2(cy - r * Math.cos(a))}`;
  }
  return `${d}Z`;
}

// The emblem in a 512 box: a cog, a ring and a two-tone V under a star.
// `light` is the variant drawn on the union's blue.
function emblem({ light = false, id = 'e' } = {}) {
  const defs =
    linear(
      `${id}cog`,
      light
        ? [
            [0, '#ffffff'],
            [1, '#dcebf3'],
          ]
        : [
            [0, BLUE_LIGHT],
            [0.55, BLUE],
            [1, BLUE_DARK],
          ],
    ) +
    radial(
      `${id}disc`,
      light
        ? [
            [0, '#2f87b0'],
            [1, BLUE_DEEP],
          ]
        : [
            [0, '#2f87b0'],
            [1, BLUE_DARK],
          ],
      { cx: 0.45, cy: 0.35, r: 0.7 },
    ) +
    linear(`${id}shine`, [
      [0, '#fff', 0.35],
      [0.5, '#fff', 0],
    ]);
  const ringFill = light ? BLUE_DARK : '#ffffff';
  const left = 'M140 164 L204 164 L256 290 L256 364 L226 364 Z';
  const right = 'M256 290 L308 164 L372 164 L286 364 L256 364 Z';
  const body = `
    <path d="${cogPath(256, 256, 250, 214, 16)}" fill="url(#${id}cog)"/>
    <circle cx="256" cy="256" r="190" fill="${ringFill}"/>
    <circle cx="256" cy="256" r="172" fill="url(#${id}disc)"/>
    <path d="${left}" fill="#ffffff"/>
    <path d="${right}" fill="${light ? '#bfe0f0' : '#cde6f2'}"/>
    <path d="${starPath(256, 206, 30, 12.5)}" fill="#ffffff"/>
    <path d="M96 256 A160 160 0 0 1 416 256 A190 120 0 0 0 96 256 Z" fill="url(#${id}shine)" opacity="0.5"/>`;
  return { defs, body };
}

// Emblem placed at (x, y) with side `size`.
export function placeEmblem(x, y, size, opts) {
  const e = emblem(opts);
  return { defs: e.defs, body: `<g transform="translate(${r2(x)} ${r2(y)}) scale(${r2(size / 512)})">${e.body}</g>` };
}

const TAGLINE = 'SINDICATO DE TRABAJADORES';

export async function makeLogo(file) {
  const [w, h] = [600, 240];
  const e = placeEmblem(12, 16, 208);
  const tx = 240;
  const room = w - tx - 10;
  const size = Math.min(100, (100 * room) / textWidth('VELDAR', FONT.extra, 100, 0.04));
  const tagSize = Math.min(24, (24 * room) / textWidth(TAGLINE, FONT.semi, 24, 0.08));
  const body = `${e.body}
    ${text('VELDAR', { font: FONT.extra, size, x: tx, y: 132, tracking: 0.04, fill: BLUE_DARK })}
    <rect x="${tx + 2}" y="150" width="${r2(room - 2)}" height="5" rx="2.5" fill="${BLUE_PALE}"/>
    ${text(TAGLINE, { font: FONT.semi, size: tagSize, x: tx + 2, y: 190, tracking: 0.08, fill: BLUE })}`;
  await raster(svgDoc(w, h, body, e.defs))
    .png({ compressionLevel: 9 })
    .toFile(file);
}

export async function makeLogoIcon(file) {
  const s = 512;
  const e = placeEmblem(76, 12, 360);
  const body = `${e.body}${text('VELDAR', { font: FONT.extra, size: 104, fit: 440, x: 256, y: 488, anchor: 'middle', tracking: 0.05, fill: BLUE_DARK })}`;
  await raster(svgDoc(s, s, body, e.defs))
    .png({ compressionLevel: 9 })
    .toFile(file);
}

// Faint cogs used as a pattern behind the brand screens.
function cogWatermarks(items, fill) {
  return items
    .map(
      ([cx, cy, r, teeth, op]) =>
        `<path d="${cogPath(cx, cy, r, r * 0.86, teeth)}" fill="none" stroke="${fill}" stroke-width="${r2(r * 0.09)}" opacity="${op}"/><circle cx="${cx}" cy="${cy}" r="${r2(r * 0.45)}" fill="none" stroke="${fill}" stroke-width="${r2(r * 0.06)}" opacity="${op}"/>`,
    )
    .join('');
}

export async function makeSplash(file) {
  const [w, h] = [1242, 2688];
  const e = placeEmblem(w / 2 - 300, 640, 600, { light: true });
  const defs = `${e.defs}
    ${linear('bg', [
      [0, '#2e89b3'],
      [0.45, BLUE],
      [1, '#174d68'],
    ])}
    ${radial(
      'glow',
      [
        [0, '#ffffff', 0.28],
        [0.5, '#ffffff', 0.08],
        [1, '#ffffff', 0],
      ],
      { r: 0.5 },
    )}
    ${linear(
      'wave1',
      [
        [0, '#ffffff', 0.1],
        [1, '#ffffff', 0.02],
      ],
      [0, 0, 1, 0],
    )}
    ${linear(
      'wave2',
      [
        [0, '#0d3347', 0.35],
        [1, '#0d3347', 0.1],
      ],
      [0, 0, 1, 0],
    )}`;
  const body = `
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    ${cogWatermarks(
      [
        [1130, 260, 330, 18, 0.07],
        [90, 2250, 420, 20, 0.06],
        [1180, 2000, 180, 12, 0.05],
      ],
      '#ffffff',
    )}
    <ellipse cx="${w / 2}" cy="940" rx="720" ry="720" fill="url(#glow)"/>
    ${e.body}
    ${text('VELDAR', { font: FONT.extra, size: 210, fit: 1000, x: w / 2, y: 1530, anchor: 'middle', tracking: 0.06 })}
    <rect x="${w / 2 - 330}" y="1585" width="660" height="8" rx="4" fill="${BLUE_PALE}"/>
    ${text(TAGLINE, { font: FONT.semi, size: 44, fit: 900, x: w / 2, y: 1680, anchor: 'middle', tracking: 0.14, fill: '#e3f1f8' })}
    <path d="M0 2200 C300 2110 600 2300 1242 2140 V2688 H0 Z" fill="url(#wave1)"/>
    <path d="M0 2360 C380 2260 820 2460 1242 2320 V2688 H0 Z" fill="url(#wave2)"/>`;
  await raster(svgDoc(w, h, body, defs))
    .png({ compressionLevel: 9, palette: true, quality: 100, dither: 0.6 })
    .toFile(file);
}

export async function makeBackground(file) {
  const [w, h] = [1242, 2688];
  const defs = `
    ${linear('bg', [
      [0, '#fbfdfe'],
      [0.5, '#f1f6f9'],
      [1, '#e3eef4'],
    ])}
    ${['c4dfec', 'd3e7f1', 'bfdbea', 'ffffff']
      .map((c) =>
        radial(`blob-${c}`, [
          [0, `#${c}`, 0.9],
          [0.6, `#${c}`, 0.45],
          [1, `#${c}`, 0],
        ]),
      )
      .join('')}
    ${linear(
      'band',
      [
        [0, BLUE, 0.16],
        [1, BLUE_PALE, 0.06],
      ],
      [0, 0, 1, 0],
    )}
    ${linear(
      'band2',
      [
        [0, BLUE_PALE, 0.05],
        [1, BLUE, 0.14],
      ],
      [0, 0, 1, 0],
    )}`;
  const body = `
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    ${/** @type {[number, number, number, number, string][]} */ ([
      [1080, 380, 520, 460, '#c4dfec'],
      [120, 1350, 480, 560, '#d3e7f1'],
      [980, 2150, 580, 520, '#bfdbea'],
      [520, 900, 460, 340, '#ffffff'],
    ])
      .map(
        ([cx, cy, rx, ry, c]) =>
          `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${c}" style="fill:url(#blob-${c.slice(1)})"/>`,
      )
      .join('')}
    ${cogWatermarks(
      [
        [1140, 2460, 380, 20, 0.05],
        [60, 240, 250, 14, 0.04],
      ],
      BLUE,
    )}
    <path d="M0 0 H1242 V180 C900 300 420 80 0 230 Z" fill="url(#band)"/>
    <path d="M0 2460 C420 2330 860 2560 1242 2400 V2688 H0 Z" fill="url(#band2)"/>
    <path d="M0 2560 C460 2450 820 2640 1242 2520 V2688 H0 Z" fill="${BLUE}" opacity="0.1"/>`;
  await raster(svgDoc(w, h, body, defs))
    .png({ compressionLevel: 9, palette: true, quality: 100, dither: 0.6 })
    .toFile(file);
}

export async function makeAppIcons() {
  // iOS and the web take a full-bleed square; Android gets the emblem alone
  // inside the adaptive-icon safe zone, the blue comes from app.json.
  const s = 1024;
  const e = placeEmblem(s / 2 - 360, s / 2 - 360, 720, { light: true });
  const defs = `${e.defs}${linear('bg', [
    [0, '#2f8ab4'],
    [1, '#185271'],
  ])}${radial('glow', [
    [0, '#fff', 0.22],
    [1, '#fff', 0],
  ])}`;
  const full = `<rect width="${s}" height="${s}" fill="url(#bg)"/><circle cx="512" cy="470" r="520" fill="url(#glow)"/>${e.body}`;
  // store icons must be opaque
  await raster(svgDoc(s, s, full, defs))
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toFile(path.join(ASSETS, 'icon.png'));

  const fg = placeEmblem(s / 2 - 300, s / 2 - 300, 600, { light: true, id: 'f' });
  await raster(svgDoc(s, s, fg.body, fg.defs))
    .png({ compressionLevel: 9 })
    .toFile(path.join(ASSETS, 'adaptive-icon.png'));

  const fav = placeEmblem(10, 10, 172, { light: true, id: 'g' });
  const favSvg = svgDoc(
    192,
    192,
    `<rect width="192" height="192" rx="40" fill="url(#bg)"/>${fav.body}`,
    `${fav.defs}${linear('bg', [
      [0, '#2f8ab4'],
      [1, '#185271'],
    ])}`,
  );
  await raster(favSvg)
    .resize(48, 48, { kernel: 'lanczos3' })
    .sharpen({ sigma: 0.5 })
    .png({ compressionLevel: 9 })
    .toFile(path.join(ASSETS, 'favicon.png'));
}

// Android's notification icon: the emblem as a white silhouette on transparent (the system
// keeps only the alpha), 24 dp at each density. The blue comes from the app config.
const NOTIFICATION_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

export async function makeNotificationIcons() {
  const k = 88 / 512; // the emblem's 512 box inside 96 units, 4 units of padding
  const v = 'M140 164 L204 164 L256 290 L256 364 L226 364 Z M256 290 L308 164 L372 164 L286 364 L256 364 Z';
  const mask = `<mask id="hole" maskUnits="userSpaceOnUse" x="0" y="0" width="96" height="96"><rect width="96" height="96" fill="#fff"/><circle cx="48" cy="48" r="${r2(176 * k)}" fill="#000"/></mask>`;
  const body = `<path d="${cogPath(48, 48, 250 * k, 214 * k, 16)}" fill="#fff" mask="url(#hole)"/>
    <g transform="translate(4 4) scale(${r2(k)})"><path d="${v}" fill="#fff"/><path d="${starPath(256, 206, 34, 14)}" fill="#fff"/></g>`;
  for (const [density, scale] of Object.entries(NOTIFICATION_DENSITIES)) {
    const size = 24 * scale;
    const dir = path.join(ASSETS, 'android', `drawable-${density}`);
    fs.mkdirSync(dir, { recursive: true });
    await raster(svgDoc(size, size, `<g transform="scale(${size / 96})">${body}</g>`, mask))
      .png({ compressionLevel: 9 })
      .toFile(path.join(dir, 'notification_icon.png'));
  }
}
