#!/usr/bin/env node
// Draws every picture the app ships under assets/ (brand, menu pictograms,
// placeholder, resort and history photos, app icons) from SVG with sharp.
// Output is deterministic: all randomness comes from seeded generators and the
// text is turned into outlines from the Montserrat files in node_modules, so
// no system font is involved and re-running the script gives the same files.
//
//   node scripts/make-assets.mjs          write everything
//   node scripts/make-assets.mjs history  write only the jobs whose name matches

import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'assets');
const require = createRequire(import.meta.url);

sharp.cache(false);

// ---------------------------------------------------------------------------
// Text as outlines: a small TrueType reader (cmap, hmtx, loca, glyf incl.
// composite glyphs). Kerning is ignored; the wordmarks use tracking anyway.

function loadFont(weight) {
  const file = require.resolve(`@expo-google-fonts/montserrat/${weight}/Montserrat_${weight}.ttf`);
  const buf = fs.readFileSync(file);
  const dv = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const u8 = (o) => dv.getUint8(o);
  const u16 = (o) => dv.getUint16(o);
  const i16 = (o) => dv.getInt16(o);
  const u32 = (o) => dv.getUint32(o);
  const tables = {};
  for (let i = 0; i < u16(4); i++) {
    const r = 12 + i * 16;
    tables[buf.toString('latin1', r, r + 4)] = u32(r + 8);
  }
  for (const t of ['head', 'maxp', 'hhea', 'hmtx', 'loca', 'glyf', 'cmap']) {
    if (tables[t] === undefined) throw new Error(`${file}: missing ${t} table`);
  }
  const unitsPerEm = u16(tables.head + 18);
  const locLong = i16(tables.head + 50) === 1;
  const numHMetrics = u16(tables.hhea + 34);
  const advance = (g) => u16(tables.hmtx + 4 * Math.min(g, numHMetrics - 1));
  const loca = (g) => (locLong ? u32(tables.loca + 4 * g) : u16(tables.loca + 2 * g) * 2);

  const cmap = new Map();
  const subs = [];
  for (let i = 0; i < u16(tables.cmap + 2); i++) {
    const r = tables.cmap + 4 + i * 8;
    subs.push({ pid: u16(r), off: tables.cmap + u32(r + 4) });
  }
  const sub = subs.find((s) => u16(s.off) === 12) ?? subs.find((s) => u16(s.off) === 4 && s.pid === 3);
  if (!sub) throw new Error(`${file}: no Unicode cmap`);
  if (u16(sub.off) === 12) {
    for (let i = 0; i < u32(sub.off + 12); i++) {
      const r = sub.off + 16 + i * 12;
      const start = u32(r);
      const end = Math.min(u32(r + 4), 0x2fff);
      for (let c = start; c <= end; c++) cmap.set(c, u32(r + 8) + c - start);
    }
  } else {
    const o = sub.off;
    const segX2 = u16(o + 6);
    const ends = o + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const ranges = deltas + segX2;
    for (let s = 0; s < segX2; s += 2) {
      const end = u16(ends + s);
      const delta = i16(deltas + s);
      const ro = u16(ranges + s);
      for (let c = u16(starts + s); c <= end && c !== 0xffff; c++) {
        let g = ro === 0 ? c : u16(ranges + s + ro + 2 * (c - u16(starts + s)));
        if (ro === 0 || g) g = (g + delta) & 0xffff;
        cmap.set(c, g);
      }
    }
  }

  const contoursOf = (g, depth = 0) => {
    const start = tables.glyf + loca(g);
    if (tables.glyf + loca(g + 1) <= start || depth > 8) return [];
    const nContours = i16(start);
    let p = start + 10;
    if (nContours >= 0) {
      const endPts = [];
      for (let i = 0; i < nContours; i++, p += 2) endPts.push(u16(p));
      const nPts = nContours ? endPts[nContours - 1] + 1 : 0;
      p += 2 + u16(p);
      const flags = [];
      while (flags.length < nPts) {
        const f = u8(p++);
        flags.push(f);
        if (f & 8) for (let r = u8(p++); r > 0; r--) flags.push(f);
      }
      const coords = (short, same) => {
        const out = [];
        let v = 0;
        for (const f of flags) {
          if (f & short) {
            const d = u8(p++);
            v += f & same ? d : -d;
          } else if (!(f & same)) {
            v += i16(p);
            p += 2;
          }
          out.push(v);
        }
        return out;
      };
      const xs = coords(2, 16);
      const ys = coords(4, 32);
      const contours = [];
      let s = 0;
      for (const e of endPts) {
        const c = [];
        for (let i = s; i <= e; i++) c.push({ x: xs[i], y: ys[i], on: (flags[i] & 1) === 1 });
        contours.push(c);
        s = e + 1;
      }
      return contours;
    }
    const out = [];
    for (let more = true; more;) {
      const flags = u16(p);
      const child = u16(p + 2);
      p += 4;
      let dx;
      let dy;
      if (flags & 1) {
        dx = i16(p);
        dy = i16(p + 2);
        p += 4;
      } else {
        dx = dv.getInt8(p);
        dy = dv.getInt8(p + 1);
        p += 2;
      }
      if (!(flags & 2)) dx = dy = 0; // anchor-point matching: not used by these fonts
      const f2 = (o) => i16(o) / 16384;
      let [a, b, c, d] = [1, 0, 0, 1];
      if (flags & 8) {
        a = d = f2(p);
        p += 2;
      } else if (flags & 0x40) {
        [a, d] = [f2(p), f2(p + 2)];
        p += 4;
      } else if (flags & 0x80) {
        [a, b, c, d] = [f2(p), f2(p + 2), f2(p + 4), f2(p + 6)];
        p += 8;
      }
      for (const ct of contoursOf(child, depth + 1)) {
        out.push(ct.map((q) => ({ x: a * q.x + c * q.y + dx, y: b * q.x + d * q.y + dy, on: q.on })));
      }
      more = (flags & 0x20) !== 0;
    }
    return out;
  };
  return { unitsPerEm, advance, contoursOf, glyph: (cp) => cmap.get(cp) ?? 0 };
}

const r2 = (n) => Math.round(n * 100) / 100;

// Outline of one line of text; (x, y) is on the baseline.
function textPath(font, text, { x = 0, y = 0, size, tracking = 0, anchor = 'start' }) {
  const k = size / font.unitsPerEm;
  const glyphs = [...text].map((ch) => font.glyph(ch.codePointAt(0)));
  const width = glyphs.reduce((w, g) => w + font.advance(g) * k, 0) + tracking * size * (glyphs.length - 1);
  let pen = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  let d = '';
  for (const g of glyphs) {
    for (const ct of font.contoursOf(g)) {
      const P = ct.map((q) => ({ x: pen + q.x * k, y: y - q.y * k, on: q.on }));
      const n = P.length;
      if (n < 2) continue;
      let si = P.findIndex((q) => q.on);
      let first;
      if (si < 0) {
        si = 0;
        first = { x: (P[0].x + P[n - 1].x) / 2, y: (P[0].y + P[n - 1].y) / 2 };
      } else first = P[si];
      d += `M${r2(first.x)} ${r2(first.y)}`;
      let ctrl = null;
      for (let j = 1; j <= n; j++) {
        const q = P[(si + j) % n];
        if (q.on) {
          d += ctrl ? `Q${r2(ctrl.x)} ${r2(ctrl.y)} ${r2(q.x)} ${r2(q.y)}` : `L${r2(q.x)} ${r2(q.y)}`;
          ctrl = null;
        } else {
          if (ctrl) d += `Q${r2(ctrl.x)} ${r2(ctrl.y)} ${r2((ctrl.x + q.x) / 2)} ${r2((ctrl.y + q.y) / 2)}`;
          ctrl = q;
        }
      }
      if (ctrl) d += `Q${r2(ctrl.x)} ${r2(ctrl.y)} ${r2(first.x)} ${r2(first.y)}`;
      d += 'Z';
    }
    pen += font.advance(g) * k + tracking * size;
  }
  return { d, width };
}

const FONT = {
  black: loadFont('900Black'),
  extra: loadFont('800ExtraBold'),
  bold: loadFont('700Bold'),
  semi: loadFont('600SemiBold'),
  medium: loadFont('500Medium'),
};

// <path> of a text; `fit` shrinks the size until the line is at most that wide.
function text(str, { font = FONT.bold, size, fit, fill = '#fff', attrs = '', ...opts }) {
  let s = size;
  let t = textPath(font, str, { ...opts, size: s });
  if (fit && t.width > fit) {
    s = (s * fit) / t.width;
    t = textPath(font, str, { ...opts, size: s });
  }
  return `<path d="${t.d}" fill="${fill}" ${attrs}/>`;
}

const textWidth = (str, font, size, tracking = 0) => textPath(font, str, { size, tracking }).width;

// ---------------------------------------------------------------------------
// Randomness, SVG plumbing, photographic finishing

function rng(seed) {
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

const seedOf = (str) => [...str].reduce((h, c) => Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0, 2166136261);

const svgDoc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;

const raster = (svg) => sharp(Buffer.from(svg), { density: 72, limitInputPixels: false });

const linear = (id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</linearGradient>`;

const radial = (id, stops, { cx = 0.5, cy = 0.5, r = 0.5, units = '' } = {}) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" ${units ? `gradientUnits="${units}"` : ''}>${stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('')}</radialGradient>`;

const blurFilter = (id, sd) =>
  `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;

// Film grain: clumped noise (rendered small, scaled up) blended soft-light.
async function grain(w, h, seed, amount, clump = 1.6) {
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

const SEPIA = [
  [0.393, 0.769, 0.189],
  [0.349, 0.686, 0.168],
  [0.272, 0.534, 0.131],
];
const FADED = [
  [0.86, 0.2, 0.02],
  [0.06, 0.86, 0.1],
  [0.04, 0.16, 0.74],
];

// Turns a drawn scene into a "photograph" of its era.
async function develop(scene, { w, h, era, seed, label }) {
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

// ---------------------------------------------------------------------------
// Brand

const BLUE = '#267599'; // RGB(38, 117, 153), the union's blue
const BLUE_LIGHT = '#3d93bb';
const BLUE_PALE = '#7fc0dd';
const BLUE_DARK = '#1a5a78';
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
function placeEmblem(x, y, size, opts) {
  const e = emblem(opts);
  return { defs: e.defs, body: `<g transform="translate(${r2(x)} ${r2(y)}) scale(${r2(size / 512)})">${e.body}</g>` };
}

const TAGLINE = 'SINDICATO DE TRABAJADORES';

async function makeLogo(file) {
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

async function makeLogoIcon(file) {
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

async function makeSplash(file) {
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

async function makeBackground(file) {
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
    ${[
      [1080, 380, 520, 460, '#c4dfec'],
      [120, 1350, 480, 560, '#d3e7f1'],
      [980, 2150, 580, 520, '#bfdbea'],
      [520, 900, 460, 340, '#ffffff'],
    ]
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

async function makeAppIcons() {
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

async function makeNotificationIcons() {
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

// ---------------------------------------------------------------------------
// Menu pictograms: white on transparent, 256 box, 14 px strokes

const st = (w = 14) => `fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const PICTOGRAMS = {
  iconNews: `
    <path d="M44 60 Q44 48 56 48 H188 Q200 48 200 60 V196 Q200 212 216 212 H60 Q44 212 44 196 Z" ${st()}/>
    <path d="M200 92 H220 V192 Q220 212 204 212" ${st()}/>
    <rect x="68" y="74" width="108" height="22" rx="5" fill="#fff"/>
    <rect x="68" y="116" width="50" height="58" rx="5" fill="#fff"/>
    <path d="M138 122 H176 M138 146 H176 M138 170 H176 M68 192 H176" ${st(10)}/>`,
  iconHistory: `
    <rect x="56" y="28" width="144" height="22" rx="8" fill="#fff"/>
    <rect x="56" y="206" width="144" height="22" rx="8" fill="#fff"/>
    <path d="M78 50 C78 104 116 110 116 128 C116 146 78 152 78 206 M178 50 C178 104 140 110 140 128 C140 146 178 152 178 206" ${st()}/>
    <path d="M98 80 H158 Q150 104 128 116 Q106 104 98 80 Z" fill="#fff"/>
    <path d="M128 118 V176" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <path d="M92 200 Q96 168 128 160 Q160 168 164 200 Z" fill="#fff"/>`,
  iconMultimedia: `
    <rect x="30" y="52" width="196" height="152" rx="18" ${st()}/>
    <path d="M72 52 V204 M184 52 V204" ${st(10)}/>
    ${[78, 112, 146, 180].map((y) => `<rect x="42" y="${y - 8}" width="18" height="16" rx="3" fill="#fff"/><rect x="196" y="${y - 8}" width="18" height="16" rx="3" fill="#fff"/>`).join('')}
    <path d="M108 94 Q108 84 117 89 L158 120 Q166 128 158 134 L117 165 Q108 170 108 160 Z" fill="#fff"/>`,
  iconDenuncia: `
    <path d="M36 104 Q36 96 44 96 H84 L164 54 Q176 48 176 60 V196 Q176 208 164 202 L84 160 H44 Q36 160 36 152 Z" fill="#fff"/>
    <path d="M72 160 L88 214 Q90 222 98 222 H112 Q120 222 118 214 L104 160 Z" fill="#fff"/>
    <rect x="182" y="104" width="16" height="48" rx="8" fill="#fff"/>
    <path d="M212 86 Q232 128 212 170" ${st(11)}/>`,
  iconBeneficts: `
    <rect x="38" y="94" width="180" height="40" rx="8" ${st()}/>
    <path d="M54 134 V206 Q54 220 68 220 H188 Q202 220 202 206 V134" ${st()}/>
    <rect x="118" y="94" width="20" height="126" fill="#fff"/>
    <path d="M128 92 C108 50 62 52 72 80 C78 94 104 94 128 92 Z" ${st(12)}/>
    <path d="M128 92 C148 50 194 52 184 80 C178 94 152 94 128 92 Z" ${st(12)}/>`,
  iconPrestamos: `
    <mask id="coins"><rect width="256" height="256" fill="#fff"/><path d="M118 164 A58 24 0 0 1 234 164 V214 A58 24 0 0 1 118 214 Z" fill="#000"/></mask>
    <g mask="url(#coins)">
      <path d="M52 44 Q52 30 66 30 H146 L192 76 V210 Q192 224 178 224 H66 Q52 224 52 210 Z" ${st()}/>
      <path d="M144 32 V78 H190" ${st(12)}/>
      <path d="M78 110 H164 M78 138 H164 M78 166 H130 M78 194 H112" ${st(10)}/>
    </g>
    <ellipse cx="176" cy="166" rx="44" ry="15" ${st(11)}/>
    <path d="M132 166 V210 A44 15 0 0 0 220 210 V166 M132 188 A44 15 0 0 0 220 188" ${st(11)}/>`,
  iconContacto: `
    <path fill-rule="evenodd" fill="#fff" d="M128 214 C128 214 52 142 52 94 A76 76 0 0 1 204 94 C204 142 128 214 128 214 Z M128 54 A40 40 0 1 0 128.01 54 Z"/>
    <g transform="translate(130 94) rotate(-45) scale(1.05)">
      <path d="M-8 -22 Q-16 0 -8 22" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round"/>
      <rect x="-14" y="-30" width="20" height="14" rx="5" fill="#fff"/>
      <rect x="-14" y="16" width="20" height="14" rx="5" fill="#fff"/>
    </g>
    <path d="M74 212 Q128 244 182 212" ${st(10)}/>`,
  iconNosotros: `
    <mask id="front"><rect width="256" height="256" fill="#fff"/>
      <circle cx="128" cy="84" r="44" fill="#000"/><path d="M70 208 C70 166 98 144 128 144 C158 144 186 166 186 208 Z" fill="#000" stroke="#000" stroke-width="22"/></mask>
    <g mask="url(#front)" fill="#fff">
      <circle cx="62" cy="100" r="25"/><path d="M18 208 C18 162 38 138 62 138 C86 138 106 162 106 208 Z"/>
      <circle cx="194" cy="100" r="25"/><path d="M150 208 C150 162 170 138 194 138 C218 138 238 162 238 208 Z"/>
    </g>
    <circle cx="128" cy="84" r="33" fill="#fff"/>
    <path d="M70 208 C70 166 98 144 128 144 C158 144 186 166 186 208 Z" fill="#fff"/>`,
  iconLink: `
    <defs><clipPath id="globe"><circle cx="128" cy="128" r="92"/></clipPath></defs>
    <circle cx="128" cy="128" r="92" ${st(12)}/>
    <g clip-path="url(#globe)">
      <ellipse cx="128" cy="128" rx="40" ry="92" ${st(10)}/>
      <path d="M128 36 V220 M36 128 H220 M44 84 H212 M44 172 H212" ${st(10)}/>
    </g>`,
};

async function makePictogram(name, file) {
  await raster(svgDoc(256, 256, PICTOGRAMS[name]))
    .png({ compressionLevel: 9 })
    .toFile(file);
}

async function makeNoImage(file) {
  const [w, h] = [800, 600];
  const defs = `${linear('bg', [
    [0, '#eef1f3'],
    [1, '#dde3e7'],
  ])}${radial('hl', [
    [0, '#fff', 0.7],
    [1, '#fff', 0],
  ])}`;
  const c = '#a3afb7';
  const body = `
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <ellipse cx="400" cy="260" rx="330" ry="230" fill="url(#hl)"/>
    <rect x="290" y="170" width="220" height="170" rx="22" fill="none" stroke="${c}" stroke-width="14"/>
    <circle cx="450" cy="220" r="20" fill="${c}"/>
    <path d="M304 318 L366 246 Q374 238 382 246 L420 290 L440 270 Q448 262 456 270 L496 318 Z" fill="${c}"/>
    ${text('Sin imagen', { font: FONT.semi, size: 40, x: 400, y: 410, anchor: 'middle', fill: '#8c99a2' })}`;
  const img = await raster(svgDoc(w, h, body, defs))
    .removeAlpha()
    .png()
    .toBuffer();
  await sharp(img)
    .composite([{ input: await grain(w, h, 11, 4), blend: 'soft-light' }])
    .jpeg({ quality: 82, mozjpeg: true })
    .toFile(file);
}

// ---------------------------------------------------------------------------
// Scene toolkit for the photographs: colours, people, crowds, buildings, trees

const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
const toHex = (rgb) =>
  `#${rgb
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
const mix = (a, b, t) => toHex(hex(a).map((v, i) => v + (hex(b)[i] - v) * t));
const shade = (c, f) => (f < 0 ? mix(c, '#000000', -f) : mix(c, '#ffffff', f));
const lerp = (a, b, t) => a + (b - a) * t;

const SKIN = ['#e0b898', '#c99a78', '#a8795a', '#d7a987', '#8a5d40', '#eac4a6'];
// sepia turns light skin almost white; old prints get mid tones
const OLD_SKIN = ['#a88a72', '#9a7c64', '#b09278', '#8e705a'];
const HAIR = ['#1f1710', '#3a2818', '#5a3e26', '#2b2b2b', '#777068', '#a9a29a'];
const CLOTHES = {
  old: ['#2f2b28', '#45403a', '#5b554c', '#3a3f44', '#6e665a', '#24211f', '#80786a'],
  faded: ['#3f5f8a', '#8a3b34', '#5b6d4a', '#c9a35a', '#6a5a7a', '#2f3b4c', '#a8a39a', '#d8d2c4', '#7a4f35'],
  modern: [
    '#1f4f7a',
    '#c23b32',
    '#2f2f35',
    '#e8e6e0',
    '#3c7a5a',
    '#f0b23a',
    '#6a6f78',
    '#2d6fb0',
    '#8b3a62',
    '#d9d4ca',
  ],
};

// A standing figure, feet at (x, y), h tall. `tone` maps every colour (haze, night).
function person(o) {
  const {
    x,
    y,
    h,
    top,
    pants = '#2a2a2e',
    skin = SKIN[0],
    hair = HAIR[0],
    hat = null,
    back = false,
    arms = 'down',
    sign = null,
    tone = (c) => c,
    seated = false,
  } = o;
  const T = tone;
  const hr = h * 0.068;
  const hy = y - h + hr;
  const sh = y - h * 0.815;
  const hip = y - h * 0.47;
  const sw = h * 0.13;
  const hw = h * 0.095;
  const aw = r2(h * 0.062);
  let s = '';
  if (!seated) {
    s += `<path d="M${r2(x - hw)} ${r2(hip)} L${r2(x - hw * 0.95)} ${r2(y)} L${r2(x - h * 0.012)} ${r2(y)} L${r2(x)} ${r2(hip + h * 0.08)} L${r2(x + h * 0.012)} ${r2(y)} L${r2(x + hw * 0.95)} ${r2(y)} L${r2(x + hw)} ${r2(hip)} Z" fill="${T(pants)}"/>`;
  }
  const armEnds = {
    down: [
      [x - sw - h * 0.02, hip + h * 0.03],
      [x + sw + h * 0.02, hip + h * 0.03],
    ],
    left: [
      [x - sw * 1.25, hy - h * 0.16],
      [x + sw + h * 0.02, hip + h * 0.03],
    ],
    both: [
      [x - sw * 1.3, hy - h * 0.16],
      [x + sw * 1.3, hy - h * 0.16],
    ],
    hold: [
      [x - sw * 0.9, sh - h * 0.02],
      [x + sw * 0.9, sh - h * 0.02],
    ],
    front: [
      [x - sw * 0.3, hip - h * 0.05],
      [x + sw * 0.3, hip - h * 0.05],
    ],
    table: [
      [x - sw * 0.75, y - h * 0.4],
      [x + sw * 0.75, y - h * 0.4],
    ],
  }[arms];
  const sx = [x - sw * 0.9, x + sw * 0.9];
  armEnds.forEach(([ex, ey], i) => {
    s += `<path d="M${r2(sx[i])} ${r2(sh + h * 0.04)} L${r2(ex)} ${r2(ey)}" stroke="${T(top)}" stroke-width="${aw}" stroke-linecap="round"/>`;
    if (!back || ey < sh) s += `<circle cx="${r2(ex)}" cy="${r2(ey)}" r="${r2(aw * 0.45)}" fill="${T(skin)}"/>`;
  });
  s += `<path d="M${r2(x - sw)} ${r2(sh + h * 0.07)} Q${r2(x - sw)} ${r2(sh + h * 0.02)} ${r2(x - sw * 0.7)} ${r2(sh + h * 0.012)} L${r2(x - h * 0.035)} ${r2(sh - h * 0.012)} L${r2(x + h * 0.035)} ${r2(sh - h * 0.012)} L${r2(x + sw * 0.7)} ${r2(sh + h * 0.012)} Q${r2(x + sw)} ${r2(sh + h * 0.02)} ${r2(x + sw)} ${r2(sh + h * 0.07)} L${r2(x + hw * 1.05)} ${r2(hip + h * 0.03)} L${r2(x - hw * 1.05)} ${r2(hip + h * 0.03)} Z" fill="${T(top)}"/>`;
  s += `<path d="M${r2(x + sw * 0.15)} ${r2(sh - h * 0.005)} L${r2(x + sw * 0.7)} ${r2(sh + h * 0.012)} Q${r2(x + sw)} ${r2(sh + h * 0.02)} ${r2(x + sw)} ${r2(sh + h * 0.07)} L${r2(x + hw * 1.05)} ${r2(hip + h * 0.03)} L${r2(x + hw * 0.2)} ${r2(hip + h * 0.03)} Z" fill="#000" opacity="0.16"/>`;
  if (!back)
    s += `<path d="M${r2(x - h * 0.03)} ${r2(sh - h * 0.01)} L${r2(x)} ${r2(sh + h * 0.06)} L${r2(x + h * 0.03)} ${r2(sh - h * 0.01)} Z" fill="${T(shade(top, 0.3))}"/>`;
  s += `<rect x="${r2(x - hr * 0.42)}" y="${r2(hy + hr * 0.5)}" width="${r2(hr * 0.84)}" height="${r2(sh - hy - hr * 0.45)}" fill="${T(shade(skin, back ? -0.3 : -0.15))}"/>`;
  if (back)
    s += `<path d="M${r2(x - h * 0.045)} ${r2(sh)} Q${r2(x)} ${r2(sh - h * 0.03)} ${r2(x + h * 0.045)} ${r2(sh)} Z" fill="${T(shade(top, -0.15))}"/>`;
  s += `<circle cx="${r2(x)}" cy="${r2(hy)}" r="${r2(hr)}" fill="${T(back ? hair : skin)}"/>`;
  if (back)
    s += `<ellipse cx="${r2(x + hr * 0.3)}" cy="${r2(hy + hr * 0.1)}" rx="${r2(hr * 0.7)}" ry="${r2(hr * 0.9)}" fill="#000" opacity="0.14"/>`;
  else {
    s += `<path d="M${r2(x - hr)} ${r2(hy)} A${r2(hr)} ${r2(hr)} 0 0 1 ${r2(x + hr)} ${r2(hy)} Q${r2(x)} ${r2(hy - hr * 0.45)} ${r2(x - hr)} ${r2(hy)} Z" fill="${T(hair)}"/>`;
    s += `<path d="M${r2(x + hr * 0.2)} ${r2(hy - hr * 0.3)} A${r2(hr)} ${r2(hr)} 0 0 1 ${r2(x + hr * 0.3)} ${r2(hy + hr * 0.95)} Q${r2(x + hr * 0.85)} ${r2(hy + hr * 0.2)} ${r2(x + hr * 0.2)} ${r2(hy - hr * 0.3)} Z" fill="#000" opacity="0.12"/>`;
  }
  if (hat === 'cap') {
    s += `<path d="M${r2(x - hr * 1.08)} ${r2(hy - hr * 0.15)} Q${r2(x)} ${r2(hy - hr * 1.6)} ${r2(x + hr * 1.08)} ${r2(hy - hr * 0.15)} Z" fill="${T('#3b3630')}"/><ellipse cx="${r2(x + (back ? 0 : hr * 0.2))}" cy="${r2(hy - hr * 0.15)}" rx="${r2(hr * 1.25)}" ry="${r2(hr * 0.22)}" fill="${T('#2c2824')}"/>`;
  } else if (hat === 'fedora') {
    s += `<ellipse cx="${r2(x)}" cy="${r2(hy - hr * 0.45)}" rx="${r2(hr * 1.7)}" ry="${r2(hr * 0.3)}" fill="${T('#26231f')}"/><path d="M${r2(x - hr * 0.95)} ${r2(hy - hr * 0.45)} L${r2(x - hr * 0.8)} ${r2(hy - hr * 1.45)} Q${r2(x)} ${r2(hy - hr * 1.2)} ${r2(x + hr * 0.8)} ${r2(hy - hr * 1.45)} L${r2(x + hr * 0.95)} ${r2(hy - hr * 0.45)} Z" fill="${T('#332e29')}"/>`;
  } else if (hat === 'helmet') {
    s += `<path d="M${r2(x - hr * 1.1)} ${r2(hy - hr * 0.1)} A${r2(hr * 1.1)} ${r2(hr * 1.15)} 0 0 1 ${r2(x + hr * 1.1)} ${r2(hy - hr * 0.1)} Z" fill="${T('#f2c12e')}"/><rect x="${r2(x - hr * 1.35)}" y="${r2(hy - hr * 0.2)}" width="${r2(hr * 2.7)}" height="${r2(hr * 0.28)}" rx="${r2(hr * 0.1)}" fill="${T('#d9a81f')}"/>`;
  }
  if (o.vest) {
    s += `<path d="M${r2(x - sw * 0.8)} ${r2(sh + h * 0.01)} L${r2(x - hw)} ${r2(hip + h * 0.02)} L${r2(x + hw)} ${r2(hip + h * 0.02)} L${r2(x + sw * 0.8)} ${r2(sh + h * 0.01)} L${r2(x + sw * 0.3)} ${r2(sh + h * 0.01)} L${r2(x)} ${r2(sh + h * 0.12)} L${r2(x - sw * 0.3)} ${r2(sh + h * 0.01)} Z" fill="${T('#f07a1e')}"/><rect x="${r2(x - hw)}" y="${r2(hip - h * 0.07)}" width="${r2(hw * 2)}" height="${r2(h * 0.022)}" fill="${T('#e8e8d0')}"/>`;
  }
  if (sign) {
    const [sx2, sy2] = armEnds[0];
    const sgW = h * 0.42;
    const sgH = h * 0.26;
    s += `<path d="M${r2(sx2)} ${r2(sy2 + h * 0.05)} V${r2(sy2 - h * 0.2)}" stroke="${T('#6b5133')}" stroke-width="${r2(h * 0.02)}"/>`;
    s += `<rect x="${r2(sx2 - sgW / 2)}" y="${r2(sy2 - h * 0.2 - sgH)}" width="${r2(sgW)}" height="${r2(sgH)}" fill="${T(sign.fill)}"/>`;
    if (sign.text) {
      s += text(sign.text, {
        font: FONT.black,
        size: sgH * 0.42,
        fit: sgW * 0.86,
        x: sx2,
        y: sy2 - h * 0.2 - sgH * 0.32,
        anchor: 'middle',
        fill: T(sign.ink),
      });
    }
  }
  return s;
}

// Rows of people between two depths; back rows smaller and hazier. Rows
// at or beyond `blurFrom` (0..1 of depth) are out of focus.
function crowd(r, o) {
  const { x0, x1, yBack, yFront, hBack, hFront, rows, gap = 0.3, blurFrom = 2 } = o;
  let s = '';
  for (let i = 0; i < rows; i++) {
    const t = rows === 1 ? 1 : i / (rows - 1);
    let row = '';
    for (
      let x = x0 - r() * hBack * gap;
      x < x1 + hFront * 0.2;
      x += lerp(hBack, hFront, t) * gap * r.range(0.75, 1.25)
    ) {
      row += crowdMember(r, o, x, lerp(yBack, yFront, t), lerp(hBack, hFront, t), t);
    }
    s += t >= blurFrom ? `<g filter="url(#soft${t > 0.99 && o.blurFront ? o.blurFront : 2})">${row}</g>` : row;
  }
  return s;
}

// People spread at random over an area, drawn far to near.
function scatter(r, o) {
  const { n, x0, x1, yBack, yFront, hBack, hFront } = o;
  const spots = Array.from({ length: n }, () => ({ x: r.range(x0, x1), t: r() ** 0.8 })).sort((p, q) => p.t - q.t);
  return spots.map(({ x, t }) => crowdMember(r, o, x, lerp(yBack, yFront, t), lerp(hBack, hFront, t), t)).join('');
}

function crowdMember(r, o, x, y, h, t) {
  const {
    palette,
    haze = null,
    hazeAmt = 0.5,
    hats = [],
    armsUp = 0,
    signs = null,
    vest = 0,
    seated = false,
    skins = SKIN,
    shadow = false,
  } = o;
  const back = o.backRate !== undefined ? r() < o.backRate : Boolean(o.back);
  const hairs = o.hairs ?? (back ? HAIR.slice(0, 4) : HAIR);
  const tone = haze ? (c) => mix(c, haze, hazeAmt * (1 - t) ** 1.3) : (c) => c;
  const hh = h * r.range(0.92, 1.06);
  const ar = r();
  const withSign = signs && t <= (signs.maxT ?? 0.6) && r() < signs.rate;
  let s = shadow
    ? `<ellipse cx="${r2(x + hh * 0.08)}" cy="${r2(y)}" rx="${r2(hh * 0.2)}" ry="${r2(hh * 0.035)}" fill="#000" opacity="0.28"/>`
    : '';
  s += person({
    x: x + r.range(-0.05, 0.05) * h,
    y: y + r.range(-0.03, 0.03) * h,
    h: hh,
    top: r.pick(palette),
    pants: r.pick(['#232326', '#2e3440', '#3b342c', '#4a4f58']),
    skin: r.pick(skins),
    hair: r.pick(hairs),
    hat: hats.length && r() < 0.75 ? r.pick(hats) : null,
    back,
    seated,
    arms: withSign ? 'left' : ar < armsUp ? (r() < 0.6 ? 'left' : 'both') : (o.arms ?? 'down'),
    sign: withSign ? r.pick(signs.items) : null,
    vest: r() < vest,
    tone,
  });
  return s;
}

function windows(x, y, cols, rows, ww, wh, gx, gy, fill, r, lit = 0, litFill = '#ffe7a8') {
  let s = '';
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const on = r && r() < lit;
      s += `<rect x="${r2(x + i * (ww + gx))}" y="${r2(y + j * (wh + gy))}" width="${r2(ww)}" height="${r2(wh)}" fill="${on ? litFill : fill}"/>`;
    }
  }
  return s;
}

function tree(r, x, y, h, color, tone = (c) => c) {
  let s = `<path d="M${r2(x - h * 0.035)} ${r2(y)} L${r2(x - h * 0.02)} ${r2(y - h * 0.5)} L${r2(x + h * 0.02)} ${r2(y - h * 0.5)} L${r2(x + h * 0.035)} ${r2(y)} Z" fill="${tone('#4a3526')}"/>`;
  for (let i = 0; i < 9; i++) {
    const a = r() * Math.PI * 2;
    const d = r() * h * 0.18;
    const cr = h * r.range(0.16, 0.24);
    const f = i < 4 ? -0.18 : i < 7 ? 0 : 0.16;
    s += `<circle cx="${r2(x + Math.cos(a) * d * 1.3)}" cy="${r2(y - h * 0.62 + Math.sin(a) * d - (i > 6 ? h * 0.06 : 0))}" r="${r2(cr)}" fill="${tone(shade(color, f))}"/>`;
  }
  return s;
}

function palm(r, x, y, h, lean = 0.1) {
  const tx = x + h * lean;
  const ty = y - h;
  let s = `<path d="M${r2(x - h * 0.03)} ${r2(y)} Q${r2(x + h * lean * 0.2)} ${r2(y - h * 0.5)} ${r2(tx - h * 0.012)} ${r2(ty)} L${r2(tx + h * 0.012)} ${r2(ty)} Q${r2(x + h * lean * 0.2 + h * 0.04)} ${r2(y - h * 0.5)} ${r2(x + h * 0.03)} ${r2(y)} Z" fill="#8a6a48"/>`;
  for (let i = 1; i < 12; i++) {
    const t = i / 12;
    const px = lerp(x, tx, t * t * 0.2 + t * 0.8);
    s += `<path d="M${r2(px - h * 0.03)} ${r2(lerp(y, ty, t))} h${r2(h * 0.06)}" stroke="#6b5238" stroke-width="${r2(h * 0.008)}"/>`;
  }
  for (let i = 0; i < 9; i++) {
    const a = -Math.PI + (i / 8) * Math.PI + r.range(-0.15, 0.15);
    const len = h * r.range(0.32, 0.42);
    const ex = tx + Math.cos(a) * len;
    const ey = ty + Math.sin(a) * len * 0.55 + len * 0.35;
    const cx = tx + Math.cos(a) * len * 0.5;
    const cy = ty + Math.sin(a) * len * 0.6 - len * 0.12;
    const nx = -Math.sin(a) * h * 0.035;
    const ny = Math.cos(a) * h * 0.035;
    s += `<path d="M${r2(tx)} ${r2(ty)} Q${r2(cx + nx)} ${r2(cy + ny)} ${r2(ex)} ${r2(ey)} Q${r2(cx - nx)} ${r2(cy - ny)} ${r2(tx)} ${r2(ty)} Z" fill="${i % 2 ? '#2f6b34' : '#3f8442'}"/>`;
  }
  return s;
}

function clouds(r, { x0, x1, y0, y1, n, color = '#ffffff', opacity = 0.85, size = 60 }) {
  let s = `<g filter="url(#cloudBlur)" opacity="${opacity}">`;
  for (let i = 0; i < n; i++) {
    const cx = r.range(x0, x1);
    const cy = r.range(y0, y1);
    const k = r.range(0.6, 1.4);
    for (let j = 0; j < 6; j++) {
      s += `<ellipse cx="${r2(cx + r.range(-1.6, 1.6) * size * k)}" cy="${r2(cy + r.range(-0.3, 0.2) * size * k)}" rx="${r2(size * k * r.range(0.7, 1.3))}" ry="${r2(size * k * r.range(0.35, 0.6))}" fill="${j < 2 ? shade(color, -0.08) : color}"/>`;
    }
  }
  return `${s}</g>`;
}

function flag(x, y, h, fill, { pole = '#cfcfcf', emblemMark = false, wave = 1 } = {}) {
  const fw = h * 0.42;
  const fh = h * 0.26;
  const top = y - h;
  let s = `<rect x="${r2(x - h * 0.008)}" y="${r2(top)}" width="${r2(h * 0.016)}" height="${r2(h)}" fill="${pole}"/>`;
  s += `<path d="M${r2(x)} ${r2(top + h * 0.01)} q${r2(fw * 0.25)} ${r2(-fh * 0.12 * wave)} ${r2(fw * 0.5)} 0 t${r2(fw * 0.5)} 0 v${r2(fh)} q${r2(-fw * 0.25)} ${r2(fh * 0.12 * wave)} ${r2(-fw * 0.5)} 0 t${r2(-fw * 0.5)} 0 Z" fill="${fill}"/>`;
  if (emblemMark) {
    s += text('V', {
      font: FONT.black,
      size: fh * 0.75,
      x: x + fw / 2,
      y: top + h * 0.01 + fh * 0.78,
      anchor: 'middle',
      fill: '#ffffff',
    });
  }
  return s;
}

// Cloth banner held up by two poles.
function banner({ x, y, w, h, fill, ink, words, font = FONT.black, pole = '#6b5133', poleH = 0 }) {
  let s = '';
  if (poleH) {
    s += `<rect x="${r2(x - 3)}" y="${r2(y)}" width="6" height="${r2(h + poleH)}" fill="${pole}"/><rect x="${r2(x + w - 3)}" y="${r2(y)}" width="6" height="${r2(h + poleH)}" fill="${pole}"/>`;
  }
  s += `<path d="M${r2(x)} ${r2(y)} Q${r2(x + w / 2)} ${r2(y + h * 0.12)} ${r2(x + w)} ${r2(y)} V${r2(y + h)} Q${r2(x + w / 2)} ${r2(y + h * 1.1)} ${r2(x)} ${r2(y + h)} Z" fill="${fill}"/>`;
  s += text(words, { font, size: h * 0.55, fit: w * 0.88, x: x + w / 2, y: y + h * 0.72, anchor: 'middle', fill: ink });
  return s;
}

// Year tag pasted on the print: a paper label on old photos, a dark pill on recent ones.
function yearLabel(w, h, year, caption, era) {
  const old = era === 'old' || era === 'aged';
  const ys = 40;
  const cs = 15;
  const yw = textWidth(year, FONT.extra, ys, 0.02);
  const cw = textWidth(caption.toUpperCase(), FONT.semi, cs, 0.12);
  const bw = Math.max(yw, cw) + 44;
  const bh = 96;
  const x = 28;
  const y = h - bh - 26;
  const paper = old ? '#efe4cc' : '#0f1e28';
  const ink = old ? '#3d2b18' : '#ffffff';
  const sub = old ? '#6b5234' : BLUE_PALE;
  const body = `<g transform="rotate(${old ? -2.2 : 0} ${x} ${y + bh})">
    <rect x="${x + 3}" y="${y + 4}" width="${r2(bw)}" height="${bh}" rx="${old ? 2 : 14}" fill="#000" opacity="${old ? 0.35 : 0}"/>
    <rect x="${x}" y="${y}" width="${r2(bw)}" height="${bh}" rx="${old ? 2 : 14}" fill="${paper}" opacity="${old ? 0.96 : 0.62}"/>
    ${text(year, { font: FONT.extra, size: ys, x: x + 22, y: y + 50, tracking: 0.02, fill: ink })}
    ${text(caption.toUpperCase(), { font: FONT.semi, size: cs, x: x + 22, y: y + 78, tracking: 0.12, fill: sub })}
  </g>`;
  return svgDoc(w, h, body);
}

const COMMON_DEFS = `${blurFilter('cloudBlur', 14)}${blurFilter('soft4', 4)}${blurFilter('soft2', 2)}${blurFilter('soft10', 10)}${blurFilter('soft25', 25)}`;

// ---------------------------------------------------------------------------
// History photographs, 1000 × 600

const HW = 1000;
const HH = 600;

// Windows along a wall seen in perspective: near edge at xa, far edge at xb.
function perspWall({ xa, xb, topA, topB, botA, botB, fill, winFill, cols, rows, r, lit = 0 }) {
  let s = `<path d="M${xa} ${topA} L${xb} ${topB} L${xb} ${botB} L${xa} ${botA} Z" fill="${fill}"/>`;
  const at = (u, v) => {
    const x = lerp(xa, xb, u);
    const top = lerp(topA, topB, u);
    const bot = lerp(botA, botB, u);
    return [x, lerp(top, bot, v)];
  };
  for (let i = 0; i < cols; i++) {
    // columns shrink with distance
    const u0 = 1 - (1 - i / cols) ** 0.6;
    const u1 = 1 - (1 - (i + 0.55) / cols) ** 0.6;
    for (let j = 0; j < rows; j++) {
      const v0 = 0.08 + (j / rows) * 0.8;
      const v1 = v0 + 0.5 / rows;
      const p = [at(u0, v0), at(u1, v0), at(u1, v1), at(u0, v1)];
      s += `<path d="M${p.map((q) => `${r2(q[0])} ${r2(q[1])}`).join(' L')} Z" fill="${r && r() < lit ? '#f3e3b4' : winFill}"/>`;
    }
  }
  return s;
}

function hall1920(r) {
  const defs = `${linear('wall', [
    [0, '#8d877c'],
    [1, '#5b554c'],
  ])}${linear('beam', [
    [0, '#fff', 0.35],
    [1, '#fff', 0],
  ])}${linear('floor', [
    [0, '#4c4036'],
    [1, '#2e2620'],
  ])}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#wall)"/>`;
  for (const wx of [70, 270, 640, 840]) {
    b += `<path d="M${wx} 300 V110 A45 45 0 0 1 ${wx + 90} 110 V300 Z" fill="#f2efe6"/>`;
    b += `<path d="M${wx + 45} 70 V300 M${wx} 170 H${wx + 90} M${wx} 235 H${wx + 90}" stroke="#5b554c" stroke-width="5"/>`;
    b += `<path d="M${wx} 300 L${wx + 90} 300 L${wx + 330} 620 L${wx + 110} 620 Z" fill="url(#beam)" filter="url(#soft10)" opacity="0.7"/>`;
  }
  b += `<rect x="0" y="300" width="${HW}" height="300" fill="url(#floor)"/>`;
  b += `<rect x="300" y="262" width="400" height="60" fill="#3f3228"/><rect x="300" y="262" width="400" height="8" fill="#6a5846"/>`;
  b += banner({ x: 340, y: 40, w: 320, h: 56, fill: '#e8e0cc', ink: '#2b2520', words: 'ASAMBLEA OBRERA' });
  b += `<rect x="330" y="196" width="340" height="40" fill="#2a231d"/><rect x="320" y="190" width="360" height="10" fill="#5a4a3a"/>`;
  for (const [px, hat] of [
    [370, null],
    [430, 'fedora'],
    [570, null],
    [630, null],
  ]) {
    b += person({
      x: px,
      y: 236,
      h: 120,
      top: r.pick(CLOTHES.old),
      skin: OLD_SKIN[0],
      hair: HAIR[r.int(0, 3)],
      hat,
      seated: true,
    });
  }
  b += `<rect x="330" y="196" width="340" height="44" fill="#2a231d"/>`;
  b += person({ x: 500, y: 262, h: 150, top: '#2a2622', skin: OLD_SKIN[0], hair: HAIR[1], arms: 'left' });
  b += `<path d="M470 262 L476 205 H524 L530 262 Z" fill="#4a3a2c"/>`;
  b += crowd(r, {
    x0: -20,
    x1: 1020,
    yBack: 380,
    yFront: 760,
    hBack: 110,
    hFront: 400,
    rows: 6,
    palette: CLOTHES.old,
    skins: OLD_SKIN,
    haze: '#7d776c',
    hazeAmt: 0.45,
    back: true,
    hats: ['cap', 'fedora', 'cap'],
    armsUp: 0.06,
    gap: 0.24,
  });
  return { defs, body: b };
}

function factory1944(r) {
  const defs = `${linear('sky', [
    [0, '#c9c4ba'],
    [1, '#ebe7df'],
  ])}${linear('road', [
    [0, '#8a8276'],
    [1, '#4d463e'],
  ])}${linear(
    'chim',
    [
      [0, '#6a5f55'],
      [0.4, '#8f8375'],
      [1, '#564c43'],
    ],
    [0, 0, 1, 0],
  )}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#sky)"/>`;
  b += clouds(r, { x0: 0, x1: 1000, y0: 40, y1: 180, n: 7, color: '#f4f2ee', opacity: 0.7, size: 70 });
  const smoke = (x, y) => {
    let s = '<g filter="url(#soft25)">';
    for (let i = 0; i < 7; i++)
      s += `<ellipse cx="${x + i * 55}" cy="${y - i * 18 - r() * 10}" rx="${40 + i * 14}" ry="${24 + i * 8}" fill="#5c5751" opacity="${0.55 - i * 0.06}"/>`;
    return `${s}</g>`;
  };
  for (const [cx, top] of [
    [170, 70],
    [300, 110],
    [800, 60],
  ]) {
    b += smoke(cx + 10, top - 20);
    b += `<path d="M${cx - 22} 330 L${cx - 16} ${top} H${cx + 16} L${cx + 22} 330 Z" fill="url(#chim)"/>`;
    for (let y = top + 20; y < 320; y += 46)
      b += `<rect x="${cx - 21}" y="${y}" width="42" height="4" fill="#3f3731" opacity="0.7"/>`;
  }
  let saw = 'M0 330';
  for (let i = 0; i < 10; i++) saw += ` L${i * 100} 250 L${i * 100 + 100} 290 V330`;
  b += `<path d="${saw} V330 L1000 330 V420 H0 Z" fill="#6f6256"/>`;
  for (let i = 0; i < 10; i++)
    b += `<path d="M${i * 100} 252 L${i * 100 + 10} 255 V300 H${i * 100} Z" fill="#cfc8bb" opacity="0.7"/>`;
  b += `<rect x="0" y="300" width="1000" height="130" fill="#7b6c5e"/>`;
  for (let i = 0; i < 12; i++) {
    const x = 20 + i * 82;
    b += `<rect x="${x}" y="318" width="56" height="70" fill="#2f2a25"/>`;
    b += `<path d="M${x + 19} 318 V388 M${x + 37} 318 V388 M${x} 341 H${x + 56} M${x} 364 H${x + 56}" stroke="#8d8174" stroke-width="3"/>`;
  }
  b += `<rect x="360" y="272" width="280" height="30" fill="#e4dccb"/>`;
  b += text('TALLERES GENERALES', {
    font: FONT.black,
    size: 20,
    fit: 250,
    x: 500,
    y: 294,
    anchor: 'middle',
    fill: '#2c2621',
  });
  b += `<rect x="440" y="340" width="120" height="90" fill="#221d19"/><path d="M440 340 L500 318 L560 340" fill="#5a4f45"/>`;
  b += `<rect x="0" y="428" width="1000" height="172" fill="url(#road)"/>`;
  for (let i = 0; i < 40; i++)
    b += `<path d="M${-200 + i * 40} 600 L${480 + i * 1.2} 428" stroke="#3a342e" stroke-width="1" opacity="0.25"/>`;
  b += scatter(r, {
    n: 26,
    x0: 20,
    x1: 980,
    yBack: 445,
    yFront: 600,
    hBack: 62,
    hFront: 230,
    palette: CLOTHES.old,
    skins: OLD_SKIN,
    haze: '#b9b3a8',
    hazeAmt: 0.35,
    hats: ['cap', 'cap', 'fedora'],
    backRate: 0.45,
    shadow: true,
  });
  return { defs, body: b };
}

function march1947(r) {
  const defs = `${linear('sky', [
    [0, '#d9d4cb'],
    [1, '#f1eee8'],
  ])}${linear('street', [
    [0, '#8c857a'],
    [1, '#3f3a34'],
  ])}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#sky)"/>`;
  b += `<path d="M0 600 L470 330 H530 L1000 600 Z" fill="url(#street)"/>`;
  b += perspWall({
    xa: 0,
    xb: 440,
    topA: 0,
    topB: 200,
    botA: 560,
    botB: 345,
    fill: '#8a8073',
    winFill: '#3a342e',
    cols: 7,
    rows: 5,
    r,
    lit: 0,
  });
  b += perspWall({
    xa: 1000,
    xb: 560,
    topA: 30,
    topB: 215,
    botA: 560,
    botB: 345,
    fill: '#9a9083',
    winFill: '#3a342e',
    cols: 7,
    rows: 5,
    r,
    lit: 0,
  });
  b += `<path d="M440 200 L460 230 V345 H440 Z M560 215 L545 235 V345 H560 Z" fill="#aaa194"/>`;
  b += `<rect x="455" y="250" width="90" height="95" fill="#c4bdb0"/>`;
  b += crowd(r, {
    x0: 330,
    x1: 670,
    yBack: 370,
    yFront: 395,
    hBack: 26,
    hFront: 40,
    rows: 3,
    palette: CLOTHES.old,
    skins: OLD_SKIN,
    haze: '#c9c3b8',
    hazeAmt: 0.6,
    hats: ['fedora', 'cap'],
    gap: 0.35,
  });
  b += banner({
    x: 250,
    y: 196,
    w: 500,
    h: 60,
    fill: '#e9e1cd',
    ink: '#262019',
    words: 'POR NUESTROS DERECHOS',
    poleH: 170,
  });
  b += crowd(r, {
    x0: 150,
    x1: 850,
    yBack: 430,
    yFront: 720,
    hBack: 90,
    hFront: 380,
    rows: 5,
    palette: CLOTHES.old,
    skins: OLD_SKIN,
    haze: '#b5afa4',
    hazeAmt: 0.2,
    hats: ['fedora', 'cap', 'cap'],
    gap: 0.27,
    armsUp: 0.1,
    blurFrom: 0.99,
    signs: {
      rate: 0.14,
      maxT: 0.5,
      items: [
        { fill: '#ece5d3', ink: '#2a241d', text: 'PAN Y TRABAJO' },
        { fill: '#ece5d3', ink: '#2a241d', text: 'UNIDAD' },
      ],
    },
  });
  return { defs, body: b };
}

function congress1988(r) {
  const defs = `${linear('sky', [
    [0, '#8fb4cf'],
    [1, '#d8e4ea'],
  ])}${linear(
    'col',
    [
      [0, '#bdb3a2'],
      [0.45, '#efe8da'],
      [1, '#a89e8d'],
    ],
    [0, 0, 1, 0],
  )}${linear('dome', [
    [0, '#c9d0c6'],
    [1, '#8f978c'],
  ])}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#sky)"/>`;
  b += clouds(r, { x0: 0, x1: 1000, y0: 30, y1: 130, n: 5, opacity: 0.8, size: 60 });
  b += `<path d="M380 120 A120 95 0 0 1 620 120 Z" fill="url(#dome)"/><rect x="370" y="118" width="260" height="26" fill="#d9d1c2"/><rect x="492" y="4" width="16" height="30" fill="#8f978c"/>`;
  b += `<path d="M492 30 L508 30 L516 30 Q500 10 484 30 Z" fill="#8f978c"/>`;
  b += `<rect x="150" y="140" width="700" height="40" fill="#e2dacb"/><path d="M170 140 L500 70 L830 140 Z" fill="#d8cfbe"/><path d="M215 132 L500 82 L785 132 Z" fill="#c5bba9"/>`;
  b += `<rect x="170" y="180" width="660" height="200" fill="#b7ad9b"/>`;
  for (let i = 0; i < 8; i++) {
    const x = 190 + i * 86;
    b += `<rect x="${x}" y="186" width="40" height="190" fill="url(#col)"/><rect x="${x - 6}" y="180" width="52" height="12" fill="#e8e0d2"/><rect x="${x - 6}" y="370" width="52" height="10" fill="#e0d8c8"/>`;
  }
  for (let i = 0; i < 8; i++)
    b += `<rect x="${140 - i * 22}" y="${380 + i * 14}" width="${720 + i * 44}" height="14" fill="${i % 2 ? '#cfc6b5' : '#ddd5c5'}"/>`;
  b += `<rect x="0" y="492" width="1000" height="108" fill="#9a9486"/>`;
  b += flag(500, 70, 60, '#e8e8e8', { pole: '#777' }).replace('fill="#e8e8e8"', 'fill="#6d9ccc"');
  b += crowd(r, {
    x0: 170,
    x1: 830,
    yBack: 390,
    yFront: 405,
    hBack: 46,
    hFront: 52,
    rows: 2,
    palette: CLOTHES.faded,
    haze: '#cfc7b8',
    hazeAmt: 0.3,
    gap: 0.4,
    armsUp: 0.3,
  });
  b += banner({
    x: 330,
    y: 350,
    w: 340,
    h: 46,
    fill: BLUE,
    ink: '#fff',
    words: 'LEY DEL TRABAJADOR',
    poleH: 70,
    pole: '#5a4a3a',
  });
  b += crowd(r, {
    x0: 150,
    x1: 850,
    yBack: 440,
    yFront: 490,
    hBack: 64,
    hFront: 90,
    rows: 3,
    palette: CLOTHES.faded,
    haze: '#cfc7b8',
    hazeAmt: 0.2,
    gap: 0.38,
    armsUp: 0.25,
  });
  b += crowd(r, {
    x0: -30,
    x1: 1030,
    yBack: 650,
    yFront: 720,
    hBack: 200,
    hFront: 280,
    rows: 2,
    palette: CLOTHES.faded,
    back: true,
    gap: 0.3,
    armsUp: 0.2,
    blurFrom: 0,
    blurFront: 4,
  });
  for (const fx of [120, 860]) b += flag(fx, 470, 200, BLUE, { pole: '#d8d0c0', emblemMark: true });
  return { defs, body: b };
}

function car(x, y, w, color) {
  const h = w * 0.32;
  return `<path d="M${x} ${y - h * 0.3} Q${x} ${y - h * 0.62} ${x + w * 0.12} ${y - h * 0.62} L${x + w * 0.25} ${y - h * 0.62} L${x + w * 0.36} ${y - h} L${x + w * 0.7} ${y - h} L${x + w * 0.82} ${y - h * 0.62} L${x + w * 0.95} ${y - h * 0.58} Q${x + w} ${y - h * 0.5} ${x + w} ${y - h * 0.3} V${y - h * 0.12} H${x} Z" fill="${color}"/>
    <path d="M${x + w * 0.29} ${y - h * 0.64} L${x + w * 0.38} ${y - h * 0.92} L${x + w * 0.52} ${y - h * 0.92} V${y - h * 0.64} Z M${x + w * 0.55} ${y - h * 0.64} V${y - h * 0.92} L${x + w * 0.68} ${y - h * 0.92} L${x + w * 0.78} ${y - h * 0.64} Z" fill="#3c4650"/>
    <circle cx="${x + w * 0.22}" cy="${y - h * 0.12}" r="${h * 0.22}" fill="#1b1b1b"/><circle cx="${x + w * 0.78}" cy="${y - h * 0.12}" r="${h * 0.22}" fill="#1b1b1b"/>
    <circle cx="${x + w * 0.22}" cy="${y - h * 0.12}" r="${h * 0.1}" fill="#9a9a9a"/><circle cx="${x + w * 0.78}" cy="${y - h * 0.12}" r="${h * 0.1}" fill="#9a9a9a"/>`;
}

function hq1991(r) {
  const defs = `${linear('sky', [
    [0, '#7fa9cc'],
    [1, '#cfdde6'],
  ])}${linear('facade', [
    [0, '#d9c9ae'],
    [1, '#b9a88c'],
  ])}${linear('glass', [
    [0, '#5e7d94'],
    [1, '#2f4656'],
  ])}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#sky)"/>`;
  b += clouds(r, { x0: 0, x1: 1000, y0: 30, y1: 120, n: 5, opacity: 0.85, size: 55 });
  b += `<rect x="0" y="250" width="170" height="230" fill="#a9a59c"/>${windows(15, 270, 4, 5, 26, 26, 14, 16, '#59646e')}`;
  b += `<rect x="850" y="220" width="150" height="260" fill="#b4aa9a"/>${windows(865, 240, 3, 6, 30, 24, 16, 14, '#59646e')}`;
  b += `<rect x="200" y="110" width="620" height="370" fill="url(#facade)"/><rect x="190" y="100" width="640" height="16" fill="#cbbba0"/>`;
  for (let j = 0; j < 4; j++)
    b += `<rect x="220" y="${180 + j * 58}" width="580" height="34" fill="url(#glass)"/>${Array.from({ length: 11 }, (_, i) => `<rect x="${270 + i * 50}" y="${180 + j * 58}" width="4" height="34" fill="#cdbfa5"/>`).join('')}`;
  b += `<rect x="420" y="400" width="180" height="80" fill="#324858"/><rect x="400" y="388" width="220" height="14" fill="#8a7a62"/><path d="M508 400 V480" stroke="#c9c2b2" stroke-width="3"/>`;
  const e = placeEmblem(232, 122, 50);
  b += `${e.body}${text('VELDAR', { font: FONT.extra, size: 40, x: 296, y: 163, tracking: 0.06, fill: BLUE_DARK })}`;
  b += `<rect x="0" y="478" width="1000" height="30" fill="#b8b2a6"/><rect x="0" y="508" width="1000" height="92" fill="#5d5a55"/><path d="M0 560 H1000" stroke="#e8e2c8" stroke-width="4" stroke-dasharray="50 40"/>`;
  b += tree(r, 120, 490, 230, '#4e7a3e') + tree(r, 880, 495, 250, '#557f40');
  b += car(620, 540, 220, '#a33b2f') + car(90, 545, 200, '#d8d2c0');
  b += crowd(r, {
    x0: 380,
    x1: 620,
    yBack: 495,
    yFront: 500,
    hBack: 95,
    hFront: 100,
    rows: 1,
    palette: CLOTHES.faded,
    gap: 0.9,
  });
  return { defs: defs + e.defs, body: b };
}

function assembly1995(r) {
  const defs = `${linear('wall', [
    [0, '#6b6f78'],
    [1, '#4a4d54'],
  ])}${linear('floor', [
    [0, '#6d5a48'],
    [1, '#3c3128'],
  ])}${linear('lamp', [
    [0, '#fffbe8', 0.9],
    [1, '#fffbe8', 0],
  ])}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#wall)"/>`;
  for (let i = 0; i < 5; i++)
    b += `<rect x="${60 + i * 200}" y="6" width="120" height="8" rx="4" fill="#fffbe8"/><ellipse cx="${120 + i * 200}" cy="22" rx="120" ry="34" fill="url(#lamp)" opacity="0.35"/>`;
  b += `<rect x="0" y="250" width="${HW}" height="350" fill="url(#floor)"/>`;
  b += `<rect x="180" y="34" width="640" height="104" fill="${BLUE}"/><rect x="180" y="34" width="640" height="8" fill="${BLUE_DARK}"/>`;
  const e = placeEmblem(200, 44, 86);
  b += e.body;
  b += text('ASAMBLEA GENERAL', {
    font: FONT.black,
    size: 44,
    fit: 480,
    x: 560,
    y: 94,
    anchor: 'middle',
    fill: '#fff',
  });
  b += text('DE DELEGADOS', {
    font: FONT.semi,
    size: 20,
    x: 560,
    y: 124,
    anchor: 'middle',
    tracking: 0.2,
    fill: '#d6ebf5',
  });
  b += `<rect x="140" y="230" width="720" height="50" fill="#5a4636"/><rect x="140" y="226" width="720" height="8" fill="#8a6f55"/>`;
  for (const px of [300, 380, 620, 700])
    b += person({
      x: px,
      y: 228,
      h: 96,
      top: r.pick(CLOTHES.faded),
      skin: r.pick(SKIN),
      hair: r.pick(HAIR),
      seated: true,
    });
  b += `<rect x="250" y="196" width="500" height="34" fill="#e9e4da"/><rect x="250" y="196" width="500" height="6" fill="#fff"/>`;
  b += person({ x: 500, y: 232, h: 100, top: '#2f3b4c', skin: SKIN[1], hair: HAIR[0], arms: 'front' });
  b += `<path d="M468 232 L474 170 H526 L532 232 Z" fill="#6a5040"/><path d="M494 168 L490 150 M506 168 L512 152" stroke="#222" stroke-width="3"/>`;
  // seats: rows of chair backs with people seated
  for (let i = 0; i < 6; i++) {
    const t = i / 5;
    const y = lerp(330, 640, t);
    const h = lerp(80, 250, t);
    let row = '';
    for (let x = -20 + r() * 20; x < 1030; x += h * 0.34 * r.range(0.9, 1.1)) {
      row +=
        r() < 0.88
          ? crowdMember(
              r,
              { palette: CLOTHES.faded, back: true, haze: '#6b6f78', hazeAmt: 0.4, seated: true, armsUp: 0.05 },
              x,
              y,
              h,
              t,
            )
          : '';
      row += `<rect x="${r2(x - h * 0.15)}" y="${r2(y - h * 0.42)}" width="${r2(h * 0.3)}" height="${r2(h * 0.14)}" rx="${r2(h * 0.03)}" fill="${mix('#7a2e2a', '#6b6f78', 0.4 * (1 - t))}"/>`;
    }
    b += i === 5 ? `<g filter="url(#soft2)">${row}</g>` : row;
  }
  return { defs: defs + e.defs, body: b };
}

function signing1995(r) {
  const defs = `${linear('wall', [
    [0, '#c8bfae'],
    [1, '#a59b89'],
  ])}${linear('cloth', [
    [0, '#2f5a3a'],
    [1, '#1e3d27'],
  ])}${radial('spot', [
    [0, '#fff7e0', 0.5],
    [1, '#fff7e0', 0],
  ])}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#wall)"/>`;
  for (let i = 0; i < 9; i++) b += `<rect x="${i * 120}" y="0" width="4" height="400" fill="#000" opacity="0.06"/>`;
  b += `<ellipse cx="500" cy="200" rx="520" ry="260" fill="url(#spot)"/>`;
  b += `<rect x="390" y="40" width="220" height="150" fill="#6a4a2a"/><rect x="400" y="50" width="200" height="130" fill="#f4efe4"/>`;
  const e = placeEmblem(455, 58, 90);
  b +=
    e.body +
    text('VELDAR', { font: FONT.extra, size: 22, x: 500, y: 172, anchor: 'middle', tracking: 0.1, fill: BLUE_DARK });
  b +=
    flag(80, 420, 330, BLUE, { pole: '#b8a98a', emblemMark: true }) +
    flag(900, 420, 330, '#e9e9e9', { pole: '#b8a98a' });
  const seats = [
    [200, '#2f3b4c'],
    [340, '#5b4a3a'],
    [500, '#243042'],
    [660, '#6a5a4a'],
    [800, '#3f5f8a'],
  ];
  for (const [px, top] of seats)
    b += person({ x: px, y: 500, h: 300, top, skin: r.pick(SKIN), hair: r.pick(HAIR), seated: true, arms: 'table' });
  b += `<rect x="60" y="384" width="880" height="216" fill="url(#cloth)"/><rect x="60" y="380" width="880" height="10" fill="#3d6e4a"/>`;
  for (const [px] of seats)
    b += `<circle cx="${px - 30}" cy="386" r="7" fill="${SKIN[1]}"/><circle cx="${px + 30}" cy="386" r="7" fill="${SKIN[1]}"/>`;
  for (let i = 0; i < 6; i++)
    b += `<path d="M${100 + i * 150} 386 V600" stroke="#000" stroke-width="14" opacity="0.12" filter="url(#soft4)"/>`;
  for (const [px, skew] of [
    [200, -6],
    [340, 4],
    [500, -2],
    [660, 5],
    [800, -4],
  ]) {
    b += `<path d="M${px - 44 + skew} 392 L${px + 36 + skew} 392 L${px + 44} 414 L${px - 36} 414 Z" fill="#f7f5ef"/><path d="M${px - 28} 400 H${px + 24} M${px - 30} 406 H${px + 10}" stroke="#a5a5a5" stroke-width="2"/>`;
    b += `<path d="M${px + 62} 400 L${px + 50} 318" stroke="#1c1c1c" stroke-width="4"/><ellipse cx="${px + 49}" cy="312" rx="6" ry="10" fill="#2a2a2a"/><ellipse cx="${px + 62}" cy="402" rx="15" ry="5" fill="#1c1c1c"/>`;
  }
  b += `<path d="M492 404 L530 396" stroke="#1b2a55" stroke-width="4" stroke-linecap="round"/>`;
  b += `<rect x="592" y="352" width="26" height="44" rx="3" fill="#d8e8f0" opacity="0.7"/><rect x="270" y="358" width="22" height="38" rx="3" fill="#d8e8f0" opacity="0.7"/>`;
  return { defs: defs + e.defs, body: b };
}

function march1997(r) {
  const defs = `${linear('sky', [
    [0, '#6e9cc4'],
    [1, '#d5e1e6'],
  ])}${linear(
    'obel',
    [
      [0, '#cfc6b6'],
      [0.5, '#f1ebe0'],
      [1, '#b3a994'],
    ],
    [0, 0, 1, 0],
  )}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#sky)"/>`;
  b += clouds(r, { x0: 0, x1: 1000, y0: 40, y1: 160, n: 6, opacity: 0.8, size: 60 });
  b += `<path d="M530 330 L546 70 L556 40 L566 70 L582 330 Z" fill="url(#obel)"/>`;
  b += `<rect x="0" y="250" width="260" height="100" fill="#b9b2a4"/>${windows(14, 262, 6, 3, 24, 18, 17, 12, '#6c7680')}<rect x="780" y="230" width="220" height="120" fill="#c2b8a6"/>${windows(792, 244, 5, 4, 26, 16, 16, 10, '#6c7680')}`;
  b += tree(r, 300, 340, 120, '#5d7f47') + tree(r, 720, 340, 130, '#587a44') + tree(r, 400, 335, 90, '#618449');
  b += `<rect x="0" y="330" width="1000" height="270" fill="#8e877b"/>`;
  const flags = [BLUE, '#ffffff', BLUE, BLUE_LIGHT, '#c8312a'];
  let far = crowd(r, {
    x0: -20,
    x1: 1020,
    yBack: 350,
    yFront: 400,
    hBack: 40,
    hFront: 70,
    rows: 3,
    palette: CLOTHES.faded,
    haze: '#b7c2c6',
    hazeAmt: 0.5,
    gap: 0.32,
    armsUp: 0.2,
  });
  for (let i = 0; i < 14; i++)
    far += flag(r.range(20, 980), r.range(345, 395), r.range(90, 150), r.pick(flags), {
      pole: '#5a4a3a',
      emblemMark: r() < 0.5,
      wave: r.range(0.5, 1.5),
    });
  b += far;
  b += crowd(r, {
    x0: -20,
    x1: 1020,
    yBack: 440,
    yFront: 720,
    hBack: 100,
    hFront: 360,
    rows: 4,
    palette: CLOTHES.faded,
    gap: 0.3,
    armsUp: 0.2,
    blurFrom: 0.99,
    signs: {
      rate: 0.12,
      maxT: 0.4,
      items: [
        { fill: '#f4f1e8', ink: '#b3261e', text: 'SALARIO JUSTO' },
        { fill: BLUE, ink: '#fff', text: 'VELDAR' },
      ],
    },
  });
  b +=
    flag(150, 520, 320, BLUE, { pole: '#5a4a3a', emblemMark: true }) +
    flag(820, 500, 300, '#f4f1e8', { pole: '#5a4a3a' });
  return { defs, body: b };
}

function ribbon2001(r) {
  const defs = `${linear('sky', [
    [0, '#4f8fd0'],
    [1, '#bcd7ec'],
  ])}${linear('glass', [
    [0, '#8fb3cc'],
    [0.5, '#4d7590'],
    [1, '#2c4a60'],
  ])}${linear('stone', [
    [0, '#e9e4d9'],
    [1, '#c9c2b3'],
  ])}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#sky)"/>`;
  b += clouds(r, { x0: 0, x1: 1000, y0: 20, y1: 90, n: 4, opacity: 0.9, size: 50 });
  b += `<rect x="80" y="60" width="840" height="380" fill="url(#stone)"/><rect x="70" y="50" width="860" height="18" fill="#f4f0e8"/>`;
  b += `<rect x="300" y="150" width="400" height="290" fill="url(#glass)"/>`;
  for (let i = 1; i < 6; i++) b += `<rect x="${300 + i * 66}" y="150" width="4" height="290" fill="#d8dde0"/>`;
  b += `<path d="M320 160 L420 160 L330 430 Z" fill="#fff" opacity="0.12"/>`;
  b += windows(110, 100, 3, 3, 46, 70, 22, 30, '#5f7f96') + windows(736, 100, 3, 3, 46, 70, 22, 30, '#5f7f96');
  b += `<rect x="330" y="84" width="340" height="50" fill="${BLUE}"/>`;
  b += text('SEDE VELDAR', {
    font: FONT.extra,
    size: 34,
    fit: 300,
    x: 500,
    y: 122,
    anchor: 'middle',
    tracking: 0.08,
    fill: '#fff',
  });
  b += `<rect x="0" y="440" width="1000" height="160" fill="#b9b4aa"/>`;
  for (let i = 0; i < 12; i++)
    b += `<path d="M${i * 90} 440 L${i * 110 - 100} 600" stroke="#9d978b" stroke-width="2"/>`;
  b += scatter(r, {
    n: 12,
    x0: 40,
    x1: 360,
    yBack: 470,
    yFront: 560,
    hBack: 170,
    hFront: 230,
    palette: CLOTHES.modern,
    shadow: true,
    arms: 'front',
  });
  b += scatter(r, {
    n: 12,
    x0: 640,
    x1: 960,
    yBack: 470,
    yFront: 560,
    hBack: 170,
    hFront: 230,
    palette: CLOTHES.modern,
    shadow: true,
    arms: 'front',
  });
  b += `<path d="M60 430 Q500 470 940 430" stroke="#c8102e" stroke-width="10" fill="none"/>`;
  b += `<path d="M500 452 L470 432 Q460 450 470 468 Z M500 452 L530 432 Q540 450 530 468 Z M500 452 L486 500 M500 452 L514 500" fill="#c8102e" stroke="#c8102e" stroke-width="6"/>`;
  b += person({ x: 455, y: 585, h: 240, top: '#1f2a44', skin: SKIN[2], hair: HAIR[0], arms: 'front' });
  b += person({ x: 560, y: 590, h: 250, top: '#2f2f35', skin: SKIN[0], hair: HAIR[4], arms: 'front' });
  return { defs, body: b };
}

function congress2001(r) {
  const defs = `${linear('bg', [
    [0, '#0d1624'],
    [1, '#1c2636'],
  ])}${linear('beam', [
    [0, '#9fd4ff', 0.45],
    [1, '#9fd4ff', 0],
  ])}${linear('screen', [
    [0, '#2e8ab8'],
    [1, '#1a5a7c'],
  ])}${linear('stage', [
    [0, '#2a3244'],
    [1, '#151a24'],
  ])}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#bg)"/>`;
  b += `<rect x="220" y="24" width="560" height="196" fill="url(#screen)"/><rect x="214" y="18" width="572" height="208" fill="none" stroke="#39475c" stroke-width="8"/>`;
  const e = placeEmblem(250, 46, 150, { light: true });
  b += e.body;
  b += text('CONGRESO', { font: FONT.black, size: 58, fit: 320, x: 590, y: 116, anchor: 'middle', fill: '#fff' });
  b += text('NACIONAL VELDAR', {
    font: FONT.semi,
    size: 26,
    fit: 320,
    x: 590,
    y: 158,
    anchor: 'middle',
    tracking: 0.12,
    fill: '#cfe7f3',
  });
  b += `<g filter="url(#soft10)">`;
  for (const [x, d] of [
    [100, 140],
    [300, 60],
    [700, -60],
    [900, -140],
  ])
    b += `<path d="M${x - 10} 0 L${x + 10} 0 L${x + d + 120} 420 L${x + d - 120} 420 Z" fill="url(#beam)"/>`;
  b += `</g>`;
  b += `<rect x="0" y="330" width="1000" height="80" fill="url(#stage)"/><rect x="120" y="300" width="760" height="40" fill="#e8eef4"/><rect x="120" y="300" width="760" height="8" fill="${BLUE}"/>`;
  for (let i = 0; i < 7; i++)
    b += person({
      x: 190 + i * 105,
      y: 304,
      h: 88,
      top: r.pick(['#1f2a44', '#2f2f35', '#3a3f50', '#7a2e3a', '#e6e1d6']),
      skin: r.pick(SKIN),
      hair: r.pick(HAIR),
      seated: true,
      arms: 'front',
    });
  b += `<rect x="120" y="300" width="760" height="44" fill="#e8eef4"/><rect x="120" y="300" width="760" height="6" fill="${BLUE}"/>`;
  for (let i = 0; i < 7; i++)
    b += `<rect x="${170 + i * 105}" y="312" width="40" height="14" fill="#fff" stroke="#ccc"/>`;
  b += crowd(r, {
    x0: -20,
    x1: 1020,
    yBack: 470,
    yFront: 720,
    hBack: 100,
    hFront: 330,
    rows: 5,
    palette: ['#1b2230', '#222a38', '#2b3342', '#181d28'],
    hairs: ['#0e1118', '#151a22'],
    back: true,
    gap: 0.3,
    armsUp: 0.08,
    blurFrom: 0.99,
    skins: ['#5a4638', '#4a3a30'],
  });
  b += `<rect width="${HW}" height="${HH}" fill="url(#beam)" opacity="0.1"/>`;
  return { defs: defs + e.defs, body: b };
}

function plant2002(r) {
  const defs = `${linear('sky', [
    [0, '#5c8fc2'],
    [1, '#d6e4ee'],
  ])}${linear(
    'tank',
    [
      [0, '#9aa3ab'],
      [0.4, '#e4e8eb'],
      [1, '#7b858e'],
    ],
    [0, 0, 1, 0],
  )}${linear('yard', [
    [0, '#a39d92'],
    [1, '#6d675d'],
  ])}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#sky)"/>`;
  b += clouds(r, { x0: 0, x1: 1000, y0: 30, y1: 140, n: 6, opacity: 0.85, size: 55 });
  b += `<path d="M700 360 V70 M700 80 H980 M700 80 L760 120 M760 80 L820 120 M820 80 L880 120 M880 80 L940 120 M940 80 V120 M700 120 H940" stroke="#d2a21e" stroke-width="10" fill="none"/><path d="M930 120 V240" stroke="#333" stroke-width="3"/><rect x="915" y="240" width="30" height="16" fill="#333"/>`;
  b += `<rect x="40" y="180" width="520" height="200" fill="#c9ccc9"/>`;
  for (let i = 0; i < 13; i++) b += `<rect x="${40 + i * 40}" y="180" width="3" height="200" fill="#a7aba8"/>`;
  b += `<rect x="30" y="170" width="540" height="14" fill="#8b9094"/>${windows(60, 200, 8, 1, 52, 30, 10, 0, '#5d7486')}`;
  for (const [x, w] of [
    [120, 90],
    [240, 110],
  ])
    b += `<rect x="${x}" y="110" width="${w}" height="190" fill="url(#tank)"/><ellipse cx="${x + w / 2}" cy="110" rx="${w / 2}" ry="12" fill="#eef1f3"/>`;
  b += `<path d="M210 150 H240 M350 170 H560 M350 190 H560" stroke="#a0a7ad" stroke-width="8"/>`;
  b += `<rect x="0" y="370" width="1000" height="230" fill="url(#yard)"/>`;
  const boxes = [
    [600, 300, '#1f6fb0'],
    [760, 300, '#c23b32'],
    [600, 240, '#e0a83a'],
    [820, 240, '#2f7a4f'],
    [680, 180, '#1f6fb0'],
  ];
  for (const [x, y, c] of boxes) {
    b += `<rect x="${x}" y="${y}" width="160" height="62" fill="${c}"/>`;
    for (let i = 1; i < 16; i++)
      b += `<rect x="${x + i * 10}" y="${y + 4}" width="3" height="54" fill="#000" opacity="0.14"/>`;
  }
  b += `<path d="M600 362 H920 V370 H600 Z" fill="#000" opacity="0.2"/>`;
  b += scatter(r, {
    n: 14,
    x0: 40,
    x1: 960,
    yBack: 400,
    yFront: 610,
    hBack: 110,
    hFront: 330,
    palette: ['#2d5f8f', '#3b4f6a', '#47505c', '#2f3b4c'],
    hats: ['helmet'],
    vest: 0.85,
    shadow: true,
    backRate: 0.3,
  });
  return { defs, body: b };
}

function training2003(r) {
  const defs = `${linear('wall', [
    [0, '#e8e4dc'],
    [1, '#cfc9bd'],
  ])}${linear('win', [
    [0, '#f6fbff'],
    [1, '#cfe3f2'],
  ])}${linear('floor', [
    [0, '#9b8a73'],
    [1, '#6b5d4b'],
  ])}${linear(
    'sun',
    [
      [0, '#fff8e6', 0.45],
      [1, '#fff8e6', 0],
    ],
    [0, 0, 1, 0],
  )}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#wall)"/>`;
  b += `<rect x="0" y="40" width="170" height="330" fill="url(#win)"/><path d="M85 40 V370 M0 200 H170" stroke="#b9b3a6" stroke-width="8"/>`;
  b += `<path d="M170 40 L560 600 H170 Z" fill="url(#sun)"/>`;
  b += `<rect x="300" y="70" width="440" height="250" fill="#fbfbf8" stroke="#9aa0a6" stroke-width="8"/>`;
  b += text('CAPACITACIÓN SINDICAL', {
    font: FONT.bold,
    size: 26,
    fit: 380,
    x: 520,
    y: 112,
    anchor: 'middle',
    fill: BLUE_DARK,
  });
  b += `<path d="M340 290 V140 M340 290 H700" stroke="#555" stroke-width="3"/>`;
  [
    [380, 60],
    [440, 95],
    [500, 80],
    [560, 120],
    [620, 135],
  ].forEach(([x, hh], i) => {
    b += `<rect x="${x}" y="${290 - hh}" width="40" height="${hh}" fill="${i % 2 ? BLUE : BLUE_LIGHT}"/>`;
  });
  b += `<path d="M380 240 L440 215 L500 226 L560 180 L640 160" stroke="#c23b32" stroke-width="4" fill="none"/>`;
  b += person({ x: 800, y: 420, h: 300, top: '#2d6fb0', skin: SKIN[1], hair: HAIR[2], arms: 'left' });
  b += `<rect x="0" y="380" width="${HW}" height="220" fill="url(#floor)"/>`;
  for (let i = 0; i < 3; i++) {
    const t = i / 2;
    const y = lerp(470, 660, t);
    const h = lerp(170, 330, t);
    let row = '';
    for (let x = 40 + r() * 30; x < 980; x += h * 0.5 * r.range(0.9, 1.15)) {
      row += crowdMember(r, { palette: CLOTHES.modern, back: true, seated: true }, x, y, h, t);
      row += `<rect x="${r2(x - h * 0.28)}" y="${r2(y - h * 0.36)}" width="${r2(h * 0.56)}" height="${r2(h * 0.05)}" fill="#d9cfbf"/>`;
    }
    b += i === 2 ? `<g filter="url(#soft2)">${row}</g>` : row;
  }
  return { defs, body: b };
}

function office2004(r) {
  const defs = `${linear('sky', [
    [0, '#5d9ad6'],
    [1, '#c4dcef'],
  ])}${linear('glass', [
    [0, '#a9c6d8'],
    [0.6, '#5c8099'],
    [1, '#3a576b'],
  ])}${linear('walk', [
    [0, '#c9c4ba'],
    [1, '#a29c90'],
  ])}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#sky)"/>`;
  b += `<rect x="0" y="0" width="1000" height="120" fill="#c9bda8"/>${windows(40, 20, 9, 1, 70, 70, 40, 0, '#63798a')}`;
  b += `<rect x="0" y="120" width="1000" height="330" fill="#e0d8ca"/>`;
  b += `<rect x="0" y="130" width="1000" height="70" fill="${BLUE}"/>`;
  const e = placeEmblem(220, 136, 58, { light: true });
  b += e.body + text('VELDAR', { font: FONT.extra, size: 44, x: 292, y: 182, tracking: 0.08, fill: '#fff' });
  b += text('DELEGACIÓN CENTRO', { font: FONT.semi, size: 24, x: 560, y: 178, tracking: 0.1, fill: '#d8ecf6' });
  b += `<rect x="60" y="210" width="880" height="240" fill="url(#glass)"/>`;
  for (let i = 1; i < 6; i++) b += `<rect x="${60 + i * 146}" y="210" width="6" height="240" fill="#dfe3e6"/>`;
  b += `<g opacity="0.55">${crowd(r, { x0: 120, x1: 880, yBack: 420, yFront: 420, hBack: 150, hFront: 150, rows: 1, palette: CLOTHES.modern, gap: 0.7 })}</g>`;
  b += `<rect x="120" y="330" width="300" height="24" fill="#d8d0c0" opacity="0.8"/><path d="M60 210 L300 210 L120 450 H60 Z" fill="#fff" opacity="0.15"/><path d="M560 210 L640 210 L440 450 H360 Z" fill="#fff" opacity="0.1"/>`;
  b += `<rect x="0" y="450" width="1000" height="150" fill="url(#walk)"/>`;
  for (let i = 0; i < 14; i++) b += `<path d="M${i * 80} 450 L${i * 96 - 60} 600" stroke="#948e82" stroke-width="2"/>`;
  b += tree(r, 40, 480, 300, '#4f7f3c') + tree(r, 970, 480, 320, '#4a7a38');
  b += scatter(r, {
    n: 6,
    x0: 150,
    x1: 880,
    yBack: 500,
    yFront: 600,
    hBack: 210,
    hFront: 280,
    palette: CLOTHES.modern,
    shadow: true,
    backRate: 0.4,
  });
  return { defs: defs + e.defs, body: b };
}

function press2012(r) {
  const defs = `${linear('floor', [
    [0, '#3b4250'],
    [1, '#1e232c'],
  ])}${radial('key', [
    [0, '#ffffff', 0.35],
    [1, '#ffffff', 0],
  ])}`;
  let b = `<rect width="${HW}" height="${HH}" fill="#f1f4f6"/>`;
  const e = placeEmblem(0, 0, 60);
  let pattern = '';
  for (let j = 0; j < 6; j++) {
    for (let i = 0; i < 8; i++) {
      const x = i * 140 + (j % 2) * 70 - 30;
      const y = j * 80 + 10;
      pattern += `<g transform="translate(${x} ${y}) scale(0.6)">${e.body}</g>${text('VELDAR', { font: FONT.extra, size: 18, x: x + 44, y: y + 25, tracking: 0.08, fill: BLUE_DARK })}`;
    }
  }
  b += `<g opacity="0.9">${pattern}</g>`;
  b += `<ellipse cx="500" cy="230" rx="420" ry="280" fill="url(#key)"/>`;
  b +=
    flag(120, 500, 400, BLUE, { pole: '#9aa0a6', emblemMark: true }) +
    flag(880, 500, 400, '#ffffff', { pole: '#9aa0a6' });
  b += person({ x: 330, y: 520, h: 340, top: '#2f2f35', skin: SKIN[0], hair: HAIR[1] });
  b += person({ x: 690, y: 520, h: 330, top: '#8b3a62', skin: SKIN[3], hair: HAIR[0] });
  b += person({ x: 500, y: 540, h: 380, top: '#1f2a44', skin: SKIN[2], hair: HAIR[4], arms: 'front' });
  b += `<path d="M410 600 L425 380 H575 L590 600 Z" fill="#1c2a3a"/><rect x="418" y="372" width="164" height="16" fill="#2a3b50"/>`;
  b += placeEmblem(464, 420, 72).body;
  for (const [dx, c] of [
    [-40, '#c23b32'],
    [-15, '#222'],
    [12, '#1f6fb0'],
    [38, '#444'],
  ])
    b += `<path d="M${500 + dx} 374 L${500 + dx * 0.3} 318" stroke="#222" stroke-width="4"/><rect x="${500 + dx * 0.3 - 8}" y="300" width="16" height="22" rx="6" fill="${c}"/>`;
  b += `<rect x="0" y="520" width="${HW}" height="80" fill="url(#floor)"/>`;
  b += `<g filter="url(#soft4)" fill="#0f1318">
    <rect x="40" y="470" width="150" height="110" rx="10"/><rect x="170" y="500" width="70" height="50" rx="20"/><rect x="60" y="440" width="40" height="30"/>
    <rect x="780" y="480" width="140" height="100" rx="10"/><rect x="730" y="505" width="60" height="46" rx="20"/>
    <rect x="560" y="520" width="44" height="70" rx="6" transform="rotate(-8 580 550)"/><rect x="567" y="527" width="30" height="52" fill="#9bd2f0" transform="rotate(-8 580 550)"/>
  </g>`;
  return { defs: defs + e.defs, body: b };
}

function tower2017(r) {
  const defs = `${linear('sky', [
    [0, '#1e3560'],
    [0.55, '#6a6aa0'],
    [0.8, '#f0a070'],
    [1, '#ffd49a'],
  ])}${linear(
    'glassT',
    [
      [0, '#3a5f88'],
      [0.5, '#7aa7c9'],
      [1, '#2c4668'],
    ],
    [0, 0, 1, 0],
  )}${linear('refl', [
    [0, '#ffd2a0', 0.6],
    [1, '#ffd2a0', 0],
  ])}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#sky)"/>`;
  b += clouds(r, { x0: 0, x1: 1000, y0: 120, y1: 260, n: 6, color: '#f4b58a', opacity: 0.5, size: 60 });
  for (let i = 0; i < 9; i++) {
    const x = i * 120 - 20;
    const hgt = r.range(90, 220);
    b += `<rect x="${r2(x)}" y="${r2(460 - hgt)}" width="100" height="${r2(hgt)}" fill="#2a3045"/>${windows(x + 10, 470 - hgt, 5, Math.floor(hgt / 26), 10, 12, 8, 14, '#3a425a', r, 0.35)}`;
  }
  b += `<path d="M360 40 L640 80 V470 H360 Z" fill="url(#glassT)"/>`;
  for (let j = 0; j < 24; j++) {
    const y0 = 52 + j * 17;
    b += `<path d="M360 ${r2(y0)} L640 ${r2(y0 + 40 - j * 0)}" stroke="#20334f" stroke-width="2" opacity="0.6"/>`;
  }
  for (let i = 1; i < 10; i++)
    b += `<path d="M${360 + i * 28} ${r2(40 + i * 4)} V470" stroke="#20334f" stroke-width="2" opacity="0.5"/>`;
  const lit = rng(5);
  for (let j = 0; j < 22; j++)
    for (let i = 0; i < 10; i++)
      if (lit() < 0.3)
        b += `<rect x="${362 + i * 28}" y="${r2(58 + j * 17 + i * 4)}" width="25" height="12" fill="#ffe3a8" opacity="0.8"/>`;
  b += `<path d="M360 40 L480 57 L360 300 Z" fill="url(#refl)"/>`;
  b += `<rect x="430" y="92" width="140" height="34" fill="#0f1f33"/>${text('VELDAR', { font: FONT.extra, size: 26, x: 500, y: 119, anchor: 'middle', tracking: 0.1, fill: '#bfe3f5' })}`;
  b += `<rect x="0" y="460" width="1000" height="140" fill="#22262f"/><rect x="0" y="460" width="1000" height="16" fill="#3a3f4a"/>`;
  for (let i = 0; i < 12; i++)
    b += `<ellipse cx="${i * 90 + 20}" cy="540" rx="18" ry="5" fill="#ffcf80" opacity="0.6" filter="url(#soft4)"/><rect x="${i * 90 + 18}" y="470" width="4" height="70" fill="#555"/><circle cx="${i * 90 + 20}" cy="470" r="6" fill="#ffe0a0"/>`;
  b += tree(r, 250, 470, 140, '#2c3e2c') + tree(r, 760, 470, 150, '#2a3b2a');
  b += scatter(r, {
    n: 9,
    x0: 60,
    x1: 940,
    yBack: 520,
    yFront: 600,
    hBack: 120,
    hFront: 180,
    palette: ['#20242c', '#2a2f3a', '#3a2a30'],
    tone: null,
    shadow: false,
    backRate: 0.5,
  });
  return { defs, body: b };
}

function rally2017(r) {
  const defs = `${linear('sky', [
    [0, '#2f7fd0'],
    [1, '#cfe6f7'],
  ])}${linear('stageTop', [
    [0, '#2a2f3a'],
    [1, '#13161c'],
  ])}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#sky)"/>`;
  b += clouds(r, { x0: 0, x1: 1000, y0: 30, y1: 140, n: 7, opacity: 0.95, size: 55 });
  b += `<path d="M240 100 H760 V120 H240 Z" fill="url(#stageTop)"/><rect x="250" y="120" width="12" height="200" fill="#333"/><rect x="738" y="120" width="12" height="200" fill="#333"/>`;
  b += `<rect x="280" y="130" width="440" height="110" fill="${BLUE}"/>`;
  const e = placeEmblem(296, 140, 90, { light: true });
  b +=
    e.body +
    text('VELDAR', {
      font: FONT.black,
      size: 54,
      fit: 300,
      x: 550,
      y: 200,
      anchor: 'middle',
      tracking: 0.06,
      fill: '#fff',
    });
  b += text('UNIDOS SOMOS MÁS', {
    font: FONT.semi,
    size: 18,
    fit: 300,
    x: 550,
    y: 226,
    anchor: 'middle',
    tracking: 0.15,
    fill: '#d6ecf7',
  });
  b += `<rect x="240" y="300" width="520" height="30" fill="#2a2f3a"/>`;
  for (const px of [420, 500, 580])
    b += person({
      x: px,
      y: 302,
      h: 80,
      top: r.pick(['#1f2a44', '#e8e6e0', '#c23b32']),
      skin: r.pick(SKIN),
      hair: r.pick(HAIR),
      arms: px === 500 ? 'left' : 'down',
    });
  b += `<rect x="0" y="320" width="1000" height="280" fill="#6d8a55"/>`;
  b += crowd(r, {
    x0: -20,
    x1: 1020,
    yBack: 340,
    yFront: 420,
    hBack: 40,
    hFront: 80,
    rows: 4,
    palette: CLOTHES.modern,
    haze: '#a9c4d8',
    hazeAmt: 0.45,
    gap: 0.3,
    armsUp: 0.35,
  });
  for (let i = 0; i < 8; i++)
    b += flag(r.range(30, 970), r.range(350, 420), r.range(100, 150), r.pick([BLUE, '#ffffff', BLUE_LIGHT]), {
      pole: '#444',
      emblemMark: r() < 0.6,
      wave: r.range(0.6, 1.4),
    });
  b += crowd(r, {
    x0: -20,
    x1: 1020,
    yBack: 470,
    yFront: 720,
    hBack: 120,
    hFront: 380,
    rows: 4,
    palette: CLOTHES.modern,
    back: true,
    gap: 0.3,
    armsUp: 0.55,
    blurFrom: 0.99,
  });
  return { defs: defs + e.defs, body: b };
}

function meeting2020(r) {
  const defs = `${linear('wall', [
    [0, '#eef0f0'],
    [1, '#d9dcdc'],
  ])}${linear('desk', [
    [0, '#c79a6a'],
    [1, '#8c6644'],
  ])}${linear('scr', [
    [0, '#20262e'],
    [1, '#141920'],
  ])}${linear(
    'light',
    [
      [0, '#fffaf0', 0.5],
      [1, '#fffaf0', 0],
    ],
    [0, 0, 1, 0],
  )}`;
  let b = `<rect width="${HW}" height="${HH}" fill="url(#wall)"/>`;
  b += `<rect x="0" y="0" width="200" height="380" fill="#f8fbff"/><path d="M100 0 V380 M0 190 H200" stroke="#cfd4d6" stroke-width="8"/><path d="M200 0 L620 600 H200 Z" fill="url(#light)"/>`;
  b += `<rect x="0" y="410" width="${HW}" height="190" fill="url(#desk)"/><rect x="0" y="404" width="${HW}" height="10" fill="#d8b084"/>`;
  b += `<path d="M250 420 L290 60 H770 L810 420 Z" fill="#cfd2d6"/>`;
  b += `<path d="M262 408 L298 72 H762 L798 408 Z" fill="url(#scr)"/>`;
  const tiles = [
    ['#4b6a88', '#e8e6e0'],
    ['#6e7d5a', '#c23b32'],
    ['#8a6a5a', '#1f4f7a'],
    ['#5a5a7a', '#f0b23a'],
    ['#3f6f6f', '#2f2f35'],
    ['#7a5f7a', '#3c7a5a'],
  ];
  tiles.forEach(([bg, shirt], i) => {
    const col = i % 3;
    const row = Math.floor(i / 3);
    const x0 = 310 + col * 150 - row * 4 + col * 2;
    const y0 = 90 + row * 150;
    b += `<rect x="${x0}" y="${y0}" width="140" height="140" rx="6" fill="${bg}"/>`;
    b += `<svg x="${x0}" y="${y0}" width="140" height="140" viewBox="0 0 140 140">${person({ x: 70, y: 330, h: 300, top: shirt, skin: r.pick(SKIN), hair: r.pick(HAIR) })}</svg>`;
    b += `<rect x="${x0 + 6}" y="${y0 + 120}" width="58" height="14" rx="3" fill="#000" opacity="0.45"/>`;
  });
  b += `<rect x="420" y="385" width="220" height="16" rx="8" fill="#c23b32"/>`;
  b += `<path d="M180 430 H880 L940 520 H120 Z" fill="#bfc3c8"/><path d="M200 440 H860 L905 505 H155 Z" fill="#2b2f35"/><rect x="430" y="470" width="200" height="28" rx="4" fill="#9ea3a9"/>`;
  b += `<path d="M830 330 Q850 300 870 330 Z M850 340 Q800 260 820 230 Q860 280 850 340 Z M860 340 Q900 250 940 250 Q900 300 860 340 Z M855 345 Q840 240 860 200 Q880 260 855 345 Z" fill="#3f8442"/>`;
  b += `<path d="M822 340 H888 L878 410 H832 Z" fill="#e6e1d6"/>`;
  b += `<ellipse cx="930" cy="528" rx="46" ry="8" fill="#000" opacity="0.25"/><rect x="880" y="440" width="70" height="90" rx="10" fill="${BLUE}"/><path d="M950 460 q30 0 30 25 t-30 25" stroke="${BLUE}" stroke-width="10" fill="none"/><ellipse cx="915" cy="444" rx="35" ry="8" fill="#3a2418"/>`;
  b += placeEmblem(892, 462, 46, { light: true }).body;
  return { defs, body: b };
}

// ---------------------------------------------------------------------------
// Resort photographs for the MIRTANO benefit, 1280 × 720

const CW = 1280;
const CH = 720;

function lounger(x, y, s, flip = false) {
  const d = flip ? -1 : 1;
  return `<g transform="translate(${x} ${y}) scale(${d * s} ${s})">
    <ellipse cx="0" cy="6" rx="64" ry="8" fill="#000" opacity="0.22"/>
    <path d="M-58 0 L-54 -4 H30 L60 -34 L66 -30 L38 2 Z" fill="#f7f4ee"/><path d="M-52 -2 H30" stroke="#d9d3c6" stroke-width="2"/>
    <path d="M-50 0 V8 M24 0 V8" stroke="#b9b2a4" stroke-width="4"/></g>`;
}

function umbrella(x, y, s, c) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <ellipse cx="10" cy="4" rx="70" ry="12" fill="#000" opacity="0.18"/>
    <rect x="-2" y="-120" width="4" height="124" fill="#e8e2d4"/>
    <path d="M-80 -110 Q0 -160 80 -110 Q60 -104 40 -110 Q20 -104 0 -110 Q-20 -104 -40 -110 Q-60 -104 -80 -110 Z" fill="${c}"/>
    <path d="M0 -144 Q-20 -130 -40 -110 M0 -144 Q20 -130 40 -110" stroke="#fff" stroke-width="3" fill="none" opacity="0.6"/></g>`;
}

function resortPool(r) {
  const defs = `${linear('sky', [
    [0, '#2f7fd0'],
    [0.7, '#9fcdf0'],
    [1, '#d8ecf7'],
  ])}
    ${radial('sun', [
      [0, '#fffbe6', 0.95],
      [0.2, '#fff6d0', 0.5],
      [1, '#fff6d0', 0],
    ])}
    ${linear('hill1', [
      [0, '#86a9a6'],
      [1, '#9fbdb8'],
    ])}${linear('hill2', [
      [0, '#5b8a5e'],
      [1, '#6f9a68'],
    ])}
    ${linear('wallH', [
      [0, '#fbf8f2'],
      [1, '#e6dfd2'],
    ])}${linear('wallSide', [
      [0, '#e2d9c9'],
      [1, '#cbbfac'],
    ])}
    ${linear('roof', [
      [0, '#c8643c'],
      [1, '#9c4628'],
    ])}${linear('deck', [
      [0, '#e9dcc4'],
      [1, '#cdb993'],
    ])}
    ${linear('pool', [
      [0, '#59d0e6'],
      [0.5, '#21a9cf'],
      [1, '#0f7fae'],
    ])}
    <clipPath id="poolClip"><path d="M150 540 Q150 520 180 520 H1110 Q1150 520 1160 548 L1200 660 Q1206 690 1170 690 H110 Q76 690 84 660 Z"/></clipPath>
    <filter id="caustics" x="0" y="0" width="100%" height="100%"><feTurbulence type="turbulence" baseFrequency="0.018 0.06" numOctaves="2" seed="4"/><feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  0 0 -3 0 1.1"/></filter>`;
  let b = `<rect width="${CW}" height="${CH}" fill="url(#sky)"/>`;
  b += `<circle cx="1080" cy="90" r="260" fill="url(#sun)"/>`;
  b += clouds(r, { x0: 0, x1: 900, y0: 60, y1: 200, n: 6, opacity: 0.9, size: 60 });
  b += `<path d="M0 330 Q160 250 320 300 T640 280 T960 300 T1280 270 V420 H0 Z" fill="url(#hill1)"/>`;
  b += `<path d="M0 380 Q200 320 420 360 T820 350 T1280 340 V440 H0 Z" fill="url(#hill2)"/>`;
  // main building
  b += `<path d="M190 180 L260 130 H760 L830 180 Z" fill="url(#roof)"/>`;
  for (let i = 0; i < 16; i++)
    b += `<path d="M${210 + i * 38} 178 L${268 + i * 31} 134" stroke="#8a3e22" stroke-width="2" opacity="0.5"/>`;
  b += `<rect x="200" y="178" width="620" height="300" fill="url(#wallH)"/>`;
  for (let j = 0; j < 4; j++) {
    for (let i = 0; i < 9; i++) {
      const x = 226 + i * 66;
      const y = 198 + j * 70;
      b += `<rect x="${x}" y="${y}" width="44" height="46" fill="#4f86a8"/><rect x="${x}" y="${y}" width="44" height="12" fill="#8fc0da" opacity="0.6"/><rect x="${x + 20}" y="${y}" width="3" height="46" fill="#dfe8ec"/>`;
      b += `<rect x="${x - 8}" y="${y + 40}" width="60" height="14" fill="#fff" opacity="0.9"/><path d="M${x - 8} ${y + 46} H${x + 52}" stroke="#c9c1b2" stroke-width="2"/>`;
    }
  }
  b += `<rect x="200" y="178" width="620" height="10" fill="#000" opacity="0.08"/>`;
  b += `<rect x="430" y="142" width="160" height="32" rx="4" fill="#ffffff" opacity="0.95"/>${text('MIRTANO', { font: FONT.extra, size: 24, x: 510, y: 167, anchor: 'middle', tracking: 0.18, fill: BLUE_DARK })}`;
  // side wing in perspective
  b += `<path d="M820 210 L1180 260 V470 L820 478 Z" fill="url(#wallSide)"/><path d="M812 212 L860 172 L1190 236 L1180 262 Z" fill="url(#roof)"/>`;
  for (let j = 0; j < 3; j++)
    for (let i = 0; i < 6; i++) {
      const x = 846 + i * 56;
      const y0 = 238 + i * 7.4 + j * 70;
      b += `<path d="M${x} ${r2(y0)} L${x + 32} ${r2(y0 + 4)} V${r2(y0 + 48)} L${x} ${r2(y0 + 46)} Z" fill="#4a7d9c"/>`;
    }
  b += palm(r, 120, 500, 330, 0.12) + palm(r, 1150, 500, 300, -0.1) + palm(r, 880, 470, 240, 0.08);
  b += tree(r, 40, 470, 160, '#4d7f45');
  // deck and pool
  b += `<rect x="0" y="470" width="${CW}" height="250" fill="url(#deck)"/>`;
  for (let i = 0; i < 30; i++)
    b += `<path d="M${i * 60 - 300} 720 L${i * 46} 470" stroke="#bba77f" stroke-width="1.5" opacity="0.5"/>`;
  b += `<path d="M140 536 Q140 512 172 512 H1118 Q1160 512 1170 542 L1212 662 Q1220 700 1178 700 H102 Q62 700 72 662 Z" fill="#f4efe6"/>`;
  b += `<g clip-path="url(#poolClip)"><rect x="0" y="500" width="${CW}" height="220" fill="url(#pool)"/>
    <rect x="0" y="500" width="${CW}" height="220" filter="url(#caustics)" opacity="0.5"/>
    <path d="M200 530 L360 530 L320 690 L120 690 Z" fill="#fff" opacity="0.12"/>
    <ellipse cx="1000" cy="560" rx="160" ry="18" fill="#fffbe6" opacity="0.45" filter="url(#soft10)"/></g>`;
  b += `<path d="M600 520 V480 M630 520 V480 M600 490 H630 M600 505 H630" stroke="#d0d4d6" stroke-width="4"/>`;
  b += lounger(260, 496, 0.9) + lounger(380, 498, 0.9) + lounger(760, 496, 0.9, true) + lounger(880, 498, 0.9, true);
  b += umbrella(320, 492, 0.9, '#f4efe4') + umbrella(820, 492, 0.9, '#f4efe4') + umbrella(1080, 500, 0.8, BLUE);
  b += lounger(180, 712, 1.6) + umbrella(1190, 716, 1.3, '#f4efe4');
  return { defs, body: b };
}

function cabin(x, y, s, r) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <ellipse cx="0" cy="6" rx="150" ry="16" fill="#000" opacity="0.3"/>
    <rect x="-110" y="-110" width="220" height="110" fill="#8a5a36"/>
    ${Array.from({ length: 9 }, (_, i) => `<path d="M-110 ${-100 + i * 12} H110" stroke="#6d4427" stroke-width="2"/>`).join('')}
    <path d="M-132 -104 L0 -196 L132 -104 Z" fill="#4a3428"/><path d="M-132 -104 L0 -196 L132 -104" stroke="#2e2019" stroke-width="8" fill="none"/>
    <rect x="-80" y="-86" width="50" height="44" fill="#ffcf7a"/><rect x="30" y="-86" width="50" height="44" fill="#ffc766"/>
    <path d="M-55 -86 V-42 M-80 -64 H-30 M55 -86 V-42 M30 -64 H80" stroke="#6d4427" stroke-width="4"/>
    <rect x="-20" y="-70" width="40" height="70" fill="#5a3a22"/><circle cx="10" cy="-36" r="3" fill="#e0c080"/>
    <rect x="-124" y="-4" width="248" height="10" fill="#6d4427"/>
    <ellipse cx="-55" cy="-64" rx="60" ry="40" fill="#ffcf7a" opacity="0.25" filter="url(#soft10)"/>
    <ellipse cx="55" cy="-64" rx="60" ry="40" fill="#ffcf7a" opacity="0.25" filter="url(#soft10)"/></g>`;
}

function pine(x, y, h, c) {
  let s = `<rect x="${x - h * 0.02}" y="${y - h * 0.2}" width="${h * 0.04}" height="${h * 0.2}" fill="#2a1e16"/>`;
  for (let i = 0; i < 4; i++) {
    const top = y - h + i * h * 0.18;
    const w = h * (0.16 + i * 0.07);
    s += `<path d="M${r2(x)} ${r2(top)} L${r2(x + w)} ${r2(top + h * 0.34)} H${r2(x - w)} Z" fill="${c}"/>`;
  }
  return s;
}

function resortLake(r) {
  const defs = `${linear('sky', [
    [0, '#24406e'],
    [0.45, '#7a6f9a'],
    [0.78, '#f29a62'],
    [1, '#ffd9a0'],
  ])}
    ${radial('sun', [
      [0, '#fff4d0', 1],
      [0.12, '#ffd890', 0.8],
      [0.4, '#ffb070', 0.25],
      [1, '#ffb070', 0],
    ])}
    ${linear('water', [
      [0, '#f2a878'],
      [0.35, '#a57c8c'],
      [1, '#2c3a5c'],
    ])}
    ${linear('grass', [
      [0, '#4c6b34'],
      [1, '#1f3018'],
    ])}
    ${linear('mist', [
      [0, '#ffd9b0', 0],
      [0.5, '#ffd9b0', 0.35],
      [1, '#ffd9b0', 0],
    ])}
    <filter id="ripple" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.004 0.08" numOctaves="2" seed="9"/><feDisplacementMap in="SourceGraphic" scale="18" xChannelSelector="R" yChannelSelector="G"/></filter>`;
  let b = `<rect width="${CW}" height="${CH}" fill="url(#sky)"/>`;
  b += clouds(r, { x0: 0, x1: 1280, y0: 60, y1: 220, n: 7, color: '#f6b089', opacity: 0.55, size: 70 });
  b += `<circle cx="900" cy="392" r="420" fill="url(#sun)"/><circle cx="900" cy="392" r="34" fill="#fff6dc"/>`;
  const far =
    'M0 360 L120 300 L220 340 L360 250 L470 320 L560 290 L700 350 L820 300 L960 360 L1080 290 L1200 330 L1280 300 V400 H0 Z';
  const near = 'M0 380 L160 330 L300 370 L420 340 L600 390 L760 360 L900 395 L1060 350 L1280 380 V400 H0 Z';
  b += `<path d="${far}" fill="#7a6488" opacity="0.85"/><path d="${near}" fill="#4e4866"/>`;
  let shore = '';
  for (let x = -10; x < 1290; x += r.range(14, 26)) shore += pine(x, 402, r.range(34, 64), '#283426');
  b += shore;
  b += `<rect x="0" y="400" width="${CW}" height="320" fill="url(#water)"/>`;
  b += `<g transform="translate(0 802) scale(1 -1)" opacity="0.35" filter="url(#ripple)"><path d="${far}" fill="#7a6488"/><path d="${near}" fill="#4e4866"/>${shore}</g>`;
  let glitter = '<g filter="url(#soft2)">';
  for (let i = 0; i < 60; i++) {
    const y = 406 + (i / 60) ** 1.4 * 300;
    const w = 20 + (i / 60) * 160 * r.range(0.4, 1);
    glitter += `<rect x="${r2(900 - w / 2 + r.range(-30, 30) * (i / 60))}" y="${r2(y)}" width="${r2(w)}" height="${r2(2 + i / 20)}" fill="#ffe2a8" opacity="${r2(r.range(0.35, 0.8))}"/>`;
  }
  b += `${glitter}</g><rect x="0" y="386" width="${CW}" height="40" fill="url(#mist)"/>`;
  // pier and boat
  b += `<path d="M0 560 L420 500 L430 508 L0 590 Z" fill="#6a4a32"/><path d="M0 590 L430 508 V516 L0 600 Z" fill="#3f2a1c"/>`;
  for (let i = 0; i < 8; i++)
    b += `<rect x="${30 + i * 52}" y="${r2(592 - i * 11.6)}" width="6" height="${r2(40 - i * 3)}" fill="#2f2016"/>`;
  b += `<path d="M470 540 Q520 560 600 540 L590 552 Q520 566 480 552 Z" fill="#e9e2d4"/><path d="M480 548 Q530 560 592 546" stroke="#b03a2e" stroke-width="3" fill="none"/>`;
  // grass bank with cabins
  b += `<path d="M560 720 Q700 560 900 560 Q1100 548 1280 520 V720 Z" fill="url(#grass)"/>`;
  b += cabin(860, 590, 0.55, r) + cabin(1140, 560, 0.7, r) + cabin(1010, 680, 0.9, r);
  // string lights
  let bulbs = '<path d="M640 600 Q760 640 880 590 Q1000 620 1120 560" stroke="#2a2018" stroke-width="2" fill="none"/>';
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    const x = lerp(640, 1120, t);
    const y =
      t < 0.5
        ? 600 + Math.sin(t * 2 * Math.PI) * 20 - t * 20
        : 590 + Math.sin((t - 0.5) * 2 * Math.PI) * 18 - (t - 0.5) * 60;
    bulbs += `<circle cx="${r2(x)}" cy="${r2(y + 6)}" r="4" fill="#fff0c0"/><circle cx="${r2(x)}" cy="${r2(y + 6)}" r="12" fill="#ffd890" opacity="0.4" filter="url(#soft4)"/>`;
  }
  b += bulbs;
  b += `<rect x="700" y="640" width="6" height="60" fill="#3a2818"/><rect x="660" y="622" width="96" height="30" rx="3" fill="#7a5232"/>${text('MIRTANO', { font: FONT.extra, size: 16, x: 708, y: 643, anchor: 'middle', tracking: 0.15, fill: '#f4e6c8' })}`;
  for (let i = 0; i < 40; i++) {
    const x = r.range(560, 1280);
    const y = r.range(660, 720);
    b += `<path d="M${r2(x)} ${r2(y)} q${r2(r.range(-4, 4))} -12 ${r2(r.range(-6, 6))} -22" stroke="#2c4420" stroke-width="2" fill="none"/>`;
  }
  return { defs, body: b };
}

async function makeResortPhoto(file, draw, seed) {
  const scene = draw(rng(seed));
  const svg = svgDoc(CW, CH, scene.body, COMMON_DEFS + scene.defs);
  const photo = await develop(svg, { w: CW, h: CH, era: 'digital', seed });
  await photo.jpeg({ quality: 80, mozjpeg: true }).toFile(file);
}

// ---------------------------------------------------------------------------

const img = (...p) => path.join(ASSETS, 'images', ...p);

const HISTORY = [
  ['1920', 'Asamblea obrera', 'old', hall1920],
  ['1944', 'Talleres', 'old', factory1944],
  ['1947', 'Marcha', 'old', march1947],
  ['1988', 'Ley del trabajador', 'faded', congress1988],
  ['1991', 'Nueva sede', 'faded', hq1991],
  ['1995', 'Asamblea general', 'faded', assembly1995],
  ['1995-2', 'Firma del convenio', 'faded', signing1995],
  ['1997', 'Marcha', 'faded', march1997],
  ['2001', 'Inauguración', 'colour', ribbon2001],
  ['2001-2', 'Congreso nacional', 'colour', congress2001],
  ['2002', 'En la planta', 'colour', plant2002],
  ['2003', 'Capacitación', 'colour', training2003],
  ['2004', 'Nueva delegación', 'digital', office2004],
  ['2012', 'Conferencia de prensa', 'digital', press2012],
  ['2017', 'Sede central', 'digital', tower2017],
  ['2017-2', 'Asamblea abierta', 'digital', rally2017],
  ['2020', 'Reunión virtual', 'digital', meeting2020],
];

async function makeHistoryPhoto(name, caption, era, draw) {
  const seed = seedOf(name);
  const scene = draw(rng(seed));
  const svg = svgDoc(HW, HH, scene.body, COMMON_DEFS + scene.defs);
  const year = name.slice(0, 4);
  const photo = await develop(svg, { w: HW, h: HH, era, seed, label: yearLabel(HW, HH, year, caption, era) });
  const file = img('history', `${name}.${name === '2020' ? 'png' : 'jpg'}`);
  if (file.endsWith('.png'))
    await photo.png({ compressionLevel: 9, palette: true, quality: 92, dither: 0.8 }).toFile(file);
  else await photo.jpeg({ quality: 80, mozjpeg: true }).toFile(file);
}

/**
 * A full-screen picture for the browser: 828 px wide (a 414 pt phone at 2×) instead of the phones'
 * 1242, as WebP, so that a phone's browser fetches what its screen shows.
 */
async function makeWebPicture(source, file) {
  await sharp(source).resize({ width: 828 }).webp({ quality: 82, effort: 6 }).toFile(file);
}

const JOBS = [
  ['splash', () => makeSplash(img('splash.png'))],
  ['fondo3', () => makeBackground(img('fondo3.png'))],
  ['logo', () => makeLogo(img('logo.png'))],
  ['logo_icono', () => makeLogoIcon(img('logo_icono.png'))],
  ...Object.keys(PICTOGRAMS).map((n) => [n, () => makePictogram(n, img(`${n}.png`))]),
  ['no-image', () => makeNoImage(img('no-image.jpg'))],
  ['app-icons', () => makeAppIcons()],
  ['notification-icon', () => makeNotificationIcons()],
  ['carousel-mirtano', () => makeResortPhoto(img('carousel', 'mirtano.jpg'), resortPool, 101)],
  ['carousel-mirtano-2', () => makeResortPhoto(img('carousel', 'mirtano-2.jpg'), resortLake, 202)],
  ...HISTORY.map(([name, caption, era, draw]) => [`history-${name}`, () => makeHistoryPhoto(name, caption, era, draw)]),
  // Last, from the pictures above: the browser's full-screen pictures at a phone's size.
  ['splash-web', () => makeWebPicture(img('splash.png'), img('web', 'splash.webp'))],
  ['fondo3-web', () => makeWebPicture(img('fondo3.png'), img('web', 'fondo3.webp'))],
];

async function main() {
  const only = process.argv[2];
  for (const dir of ['images', 'images/carousel', 'images/history', 'images/web'])
    fs.mkdirSync(path.join(ASSETS, dir), { recursive: true });
  const jobs = JOBS.filter(([name]) => !only || name.includes(only));
  if (!jobs.length) throw new Error(`no picture matches "${only}"`);
  for (let i = 0; i < jobs.length; i += 4) {
    await Promise.all(jobs.slice(i, i + 4).map(([, run]) => run()));
  }
  console.log(`wrote ${jobs.length} picture job(s) under assets/`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
