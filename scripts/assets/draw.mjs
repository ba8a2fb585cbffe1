// Drawing primitives: seeded randomness, SVG plumbing and the finishing that turns a drawn scene
// into a photograph of its era.

import sharp from 'sharp';

import { r2 } from './font.mjs';

sharp.cache(false);


export function rng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  next.int = (lo, hi) => Math.floor(next.range(lo, hi + 1));
  next.pick = (arr) => arr[Math.floor(next() * arr.length)];
  return next;
}

export const seedOf = (str) => [...str].reduce((h, c) => Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0, 2166136261);

export const svgDoc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

export const raster = (svg) => sharp(Buffer.from(svg), { density: 72, limitInputPixels: false });

export const linear = (id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;

export const radial = (id, stops, { cx = 0.5, cy = 0.5, r = 0.5, units = '' } = {}) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" ${units ? `gradientUnits="${units}"` : ''}>${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</radialGradient>`;

export const blurFilter = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

// Film grain: clumped noise (rendered small, scaled up) blended soft-light.
export async function grain(w, h, seed, amount, clump = 1.6) {
  const gw = Math.ceil(w / clump);
  const gh = Math.ceil(h / clump);
  const r = rng(seed);
  const data = Buffer.alloc(gw * gh);
  for (let i = 0; i < data.length; i++) {
    const v = 128 + (r() + r() + r() - 1.5) * 2 * amount;
    data[i] = Math.max(0, Math.min(255, Math.round(v)));
  }
  return sharp(data, { raw: { width: gw, height: gh, channels: 1 } })
    .resize(w, h, { kernel: 'cubic' })
    .toColourspace('srgb')
    .png()
    .toBuffer();
}

const vignetteSvg = (w, h, strength, tint = '#000') =>
  svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" fill="url(#v)"/>`,
    radial(
      'v',
      [
        [0.55, tint, 0],
        [0.85, tint, strength * 0.55],
        [1, tint, strength],
      ],
      { r: 0.75 },
    ),
  );

// Dust, hairs and scratches of an old print.
function wearSvg(w, h, seed, heavy) {
  const r = rng(seed);
  let body = '';
  const n = heavy ? 70 : 30;
  for (let i = 0; i < n; i++) {
    const light = r() < 0.6;
    body += `<circle cx="${r2(r() * w)}" cy="${r2(r() * h)}" r="${r2(r.range(0.6, heavy ? 2.6 : 1.6))}" fill="${
      light ? '#fff' : '#000'
    }" opacity="${r2(r.range(0.25, 0.7))}"/>`;
  }
  for (let i = 0; i < (heavy ? 7 : 3); i++) {
    const x = r() * w;
    const y0 = r() * h * 0.4;
    const len = r.range(0.3, 0.9) * h;
    body += `<path d="M${r2(x)} ${r2(y0)} q${r2(r.range(-8, 8))} ${r2(len / 2)} ${r2(r.range(-14, 14))} ${r2(len)}" stroke="#fff" stroke-width="${r2(
      r.range(0.5, 1.3),
    )}" opacity="${r2(r.range(0.2, 0.45))}" fill="none"/>`;
  }
  for (let i = 0; i < (heavy ? 6 : 2); i++) {
    const x = r() * w;
    const y = r() * h;
    body += `<path d="M${r2(x)} ${r2(y)} c${r2(r.range(-20, 20))} ${r2(r.range(-10, 10))} ${r2(r.range(-25, 25))} ${r2(
      r.range(5, 20),
    )} ${r2(r.range(-30, 30))} ${r2(r.range(10, 30))}" stroke="#222" stroke-width="0.8" opacity="0.35" fill="none"/>`;
  }
  // uneven exposure of the print
  body += `<ellipse cx="${r2(r.range(0.2, 0.8) * w)}" cy="${r2(r.range(0.2, 0.8) * h)}" rx="${r2(w * 0.35)}" ry="${r2(
    h * 0.3,
  )}" fill="#fff" opacity="${heavy ? 0.1 : 0.05}" filter="url(#b)"/>`;
  return svgDoc(w, h, body, blurFilter('b', 60));
}

// Uneven tonality over the whole frame (light falloff, surface texture).
const textureSvg = (w, h, seed, amount) => {
  const k = r2(amount);
  const c = r2(0.5 - 0.5 * k);
  const row = `${k} 0 0 0 ${c}`;
  return svgDoc(
    w,
    h,
    `<rect width="${w}" height="${h}" filter="url(#t)"/>`,
    `<filter id="t" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.006 0.009" numOctaves="4" seed="${seed % 1000}"/><feColorMatrix type="matrix" values="${row}  ${row}  ${row}  0 0 0 0 1"/></filter>`,
  );
};

/** @type {[[number, number, number], [number, number, number], [number, number, number]]} */
const SEPIA = [
  [0.393, 0.769, 0.189],
  [0.349, 0.686, 0.168],
  [0.272, 0.534, 0.131],
];
/** @type {[[number, number, number], [number, number, number], [number, number, number]]} */
const FADED = [
  [0.86, 0.2, 0.02],
  [0.06, 0.86, 0.1],
  [0.04, 0.16, 0.74],
];

// Turns a drawn scene into a "photograph" of its era.
/**
 * @param {string} scene the drawn SVG
 * @param {{ w: number, h: number, era: 'old' | 'aged' | 'faded' | 'colour' | 'digital', seed: number, label?: string }} photo
 */
export async function develop(scene, { w, h, era, seed, label }) {
  const looks = {
    old: { blur: 1.3, grain: 26, vignette: 0.75, wear: true, heavy: true, texture: 0.5, halo: 0.14 },
    aged: { blur: 1.05, grain: 20, vignette: 0.6, wear: true, heavy: false, texture: 0.45, halo: 0.12 },
    faded: { blur: 0.85, grain: 15, vignette: 0.45, texture: 0.4, halo: 0.1 },
    colour: { blur: 0.6, grain: 9, vignette: 0.3, texture: 0.35, halo: 0.08 },
    digital: { blur: 0.5, grain: 5, vignette: 0.22, texture: 0.3, halo: 0.06 },
  };
  const look = looks[era];
  let img = await raster(scene).blur(look.blur).removeAlpha().png().toBuffer();
  if (era === 'old' || era === 'aged') {
    img = await sharp(img)
      .recomb(SEPIA)
      .linear(era === 'old' ? 0.98 : 1.0, era === 'old' ? 8 : 4)
      .png()
      .toBuffer();
  } else if (era === 'faded') {
    img = await sharp(img).recomb(FADED).modulate({ saturation: 0.82 }).linear(1.02, 6).png().toBuffer();
  } else if (era === 'colour') {
    img = await sharp(img).modulate({ saturation: 0.95 }).linear(0.96, 6).png().toBuffer();
  }
  img = await sharp(img)
    .composite([{ input: Buffer.from(textureSvg(w, h, seed, look.texture)), blend: 'soft-light' }])
    .png()
    .toBuffer();
  const halo = await sharp(img).removeAlpha().blur(12).ensureAlpha(look.halo).png().toBuffer();
  img = await sharp(img)
    .composite([{ input: halo, blend: 'lighten' }])
    .png()
    .toBuffer();
  const layers = [];
  if (look.wear) layers.push({ input: Buffer.from(wearSvg(w, h, seed + 7, look.heavy)) });
  layers.push({
    input: Buffer.from(vignetteSvg(w, h, look.vignette, era === 'old' || era === 'aged' ? '#1d1208' : '#000')),
  });
  img = await sharp(img).composite(layers).png().toBuffer();
  if (label)
    img = await sharp(img)
      .composite([{ input: Buffer.from(label) }])
      .png()
      .toBuffer();
  return sharp(img).composite([{ input: await grain(w, h, seed, look.grain), blend: 'soft-light' }]);
}
