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
    for (let more = true; more; ) {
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

const seedOf = (str) => [...str].reduce((h, c) => (Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0), 2166136261);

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
    radial('v', [
      [0.55, tint, 0],
      [0.85, tint, strength * 0.55],
      [1, tint, strength],
    ], { r: 0.75 }),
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
    old: { blur: 1.3, grain: 26, vignette: 0.75, wear: true, heavy: true },
    aged: { blur: 1.05, grain: 20, vignette: 0.6, wear: true, heavy: false },
    faded: { blur: 0.85, grain: 15, vignette: 0.45 },
    colour: { blur: 0.6, grain: 9, vignette: 0.3 },
    digital: { blur: 0.5, grain: 5, vignette: 0.22 },
  };
  const look = looks[era];
  let img = await raster(scene).blur(look.blur).removeAlpha().png().toBuffer();
  if (era === 'old' || era === 'aged') {
    img = await sharp(img).recomb(SEPIA).linear(era === 'old' ? 0.78 : 0.86, era === 'old' ? 34 : 22).png().toBuffer();
  } else if (era === 'faded') {
    img = await sharp(img).recomb(FADED).modulate({ saturation: 0.78 }).linear(0.88, 24).png().toBuffer();
  } else if (era === 'colour') {
    img = await sharp(img).modulate({ saturation: 0.95 }).linear(0.96, 6).png().toBuffer();
  }
  const layers = [];
  if (look.wear) layers.push({ input: Buffer.from(wearSvg(w, h, seed + 7, look.heavy)) });
  layers.push({ input: Buffer.from(vignetteSvg(w, h, look.vignette, era === 'old' || era === 'aged' ? '#1d1208' : '#000')) });
  img = await sharp(img).composite(layers).png().toBuffer();
  if (label) img = await sharp(img).composite([{ input: Buffer.from(label) }]).png().toBuffer();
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
    linear(`${id}cog`, light ? [[0, '#ffffff'], [1, '#dcebf3']] : [[0, BLUE_LIGHT], [0.55, BLUE], [1, BLUE_DARK]]) +
    radial(`${id}disc`, light ? [[0, '#2f87b0'], [1, BLUE_DEEP]] : [[0, '#2f87b0'], [1, BLUE_DARK]], { cx: 0.45, cy: 0.35, r: 0.7 }) +
    linear(`${id}shine`, [[0, '#fff', 0.35], [0.5, '#fff', 0]]);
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
  await raster(svgDoc(w, h, body, e.defs)).png({ compressionLevel: 9 }).toFile(file);
}

async function makeLogoIcon(file) {
  const s = 512;
  const e = placeEmblem(76, 12, 360);
  const body = `${e.body}${text('VELDAR', { font: FONT.extra, size: 104, fit: 440, x: 256, y: 488, anchor: 'middle', tracking: 0.05, fill: BLUE_DARK })}`;
  await raster(svgDoc(s, s, body, e.defs)).png({ compressionLevel: 9 }).toFile(file);
}

// Faint cogs used as a pattern behind the brand screens.
function cogWatermarks(items, fill) {
  return items
    .map(([cx, cy, r, teeth, op]) => `<path d="${cogPath(cx, cy, r, r * 0.86, teeth)}" fill="none" stroke="${fill}" stroke-width="${r2(r * 0.09)}" opacity="${op}"/><circle cx="${cx}" cy="${cy}" r="${r2(r * 0.45)}" fill="none" stroke="${fill}" stroke-width="${r2(r * 0.06)}" opacity="${op}"/>`)
    .join('');
}

async function makeSplash(file) {
  const [w, h] = [1242, 2688];
  const e = placeEmblem(w / 2 - 300, 640, 600, { light: true });
  const defs = `${e.defs}
    ${linear('bg', [[0, '#2e89b3'], [0.45, BLUE], [1, '#174d68']])}
    ${radial('glow', [[0, '#ffffff', 0.28], [0.5, '#ffffff', 0.08], [1, '#ffffff', 0]], { r: 0.5 })}
    ${linear('wave1', [[0, '#ffffff', 0.1], [1, '#ffffff', 0.02]], [0, 0, 1, 0])}
    ${linear('wave2', [[0, '#0d3347', 0.35], [1, '#0d3347', 0.1]], [0, 0, 1, 0])}`;
  const body = `
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    ${cogWatermarks([[1130, 260, 330, 18, 0.07], [90, 2250, 420, 20, 0.06], [1180, 2000, 180, 12, 0.05]], '#ffffff')}
    <ellipse cx="${w / 2}" cy="940" rx="720" ry="720" fill="url(#glow)"/>
    ${e.body}
    ${text('VELDAR', { font: FONT.extra, size: 210, fit: 1000, x: w / 2, y: 1530, anchor: 'middle', tracking: 0.06 })}
    <rect x="${w / 2 - 330}" y="1585" width="660" height="8" rx="4" fill="${BLUE_PALE}"/>
    ${text(TAGLINE, { font: FONT.semi, size: 44, fit: 900, x: w / 2, y: 1680, anchor: 'middle', tracking: 0.14, fill: '#e3f1f8' })}
    <path d="M0 2200 C300 2110 600 2300 1242 2140 V2688 H0 Z" fill="url(#wave1)"/>
    <path d="M0 2360 C380 2260 820 2460 1242 2320 V2688 H0 Z" fill="url(#wave2)"/>`;
  await raster(svgDoc(w, h, body, defs)).png({ compressionLevel: 9, palette: true, quality: 100, dither: 0.6 }).toFile(file);
}

async function makeBackground(file) {
  const [w, h] = [1242, 2688];
  const defs = `
    ${linear('bg', [[0, '#fbfdfe'], [0.5, '#f1f6f9'], [1, '#e3eef4']])}
    ${['c4dfec', 'd3e7f1', 'bfdbea', 'ffffff'].map((c) => radial(`blob-${c}`, [[0, `#${c}`, 0.9], [0.6, `#${c}`, 0.45], [1, `#${c}`, 0]])).join('')}
    ${linear('band', [[0, BLUE, 0.16], [1, BLUE_PALE, 0.06]], [0, 0, 1, 0])}
    ${linear('band2', [[0, BLUE_PALE, 0.05], [1, BLUE, 0.14]], [0, 0, 1, 0])}`;
  const body = `
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    ${[[1080, 380, 520, 460, '#c4dfec'], [120, 1350, 480, 560, '#d3e7f1'], [980, 2150, 580, 520, '#bfdbea'], [520, 900, 460, 340, '#ffffff']]
      .map(([cx, cy, rx, ry, c]) => `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${c}" style="fill:url(#blob-${c.slice(1)})"/>`)
      .join('')}
    ${cogWatermarks([[1140, 2460, 380, 20, 0.05], [60, 240, 250, 14, 0.04]], BLUE)}
    <path d="M0 0 H1242 V180 C900 300 420 80 0 230 Z" fill="url(#band)"/>
    <path d="M0 2460 C420 2330 860 2560 1242 2400 V2688 H0 Z" fill="url(#band2)"/>
    <path d="M0 2560 C460 2450 820 2640 1242 2520 V2688 H0 Z" fill="${BLUE}" opacity="0.1"/>`;
  await raster(svgDoc(w, h, body, defs)).png({ compressionLevel: 9, palette: true, quality: 100, dither: 0.6 }).toFile(file);
}

async function makeAppIcons() {
  // iOS and the web take a full-bleed square; Android gets the emblem alone
  // inside the adaptive-icon safe zone, the blue comes from app.json.
  const s = 1024;
  const e = placeEmblem(s / 2 - 360, s / 2 - 360, 720, { light: true });
  const defs = `${e.defs}${linear('bg', [[0, '#2f8ab4'], [1, '#185271']])}${radial('glow', [[0, '#fff', 0.22], [1, '#fff', 0]])}`;
  const full = `<rect width="${s}" height="${s}" fill="url(#bg)"/><circle cx="512" cy="470" r="520" fill="url(#glow)"/>${e.body}`;
  await raster(svgDoc(s, s, full, defs)).png({ compressionLevel: 9 }).toFile(path.join(ASSETS, 'icon.png'));

  const fg = placeEmblem(s / 2 - 300, s / 2 - 300, 600, { light: true, id: 'f' });
  await raster(svgDoc(s, s, fg.body, fg.defs)).png({ compressionLevel: 9 }).toFile(path.join(ASSETS, 'adaptive-icon.png'));

  const fav = placeEmblem(10, 10, 172, { light: true, id: 'g' });
  const favSvg = svgDoc(192, 192, `<rect width="192" height="192" rx="40" fill="url(#bg)"/>${fav.body}`, `${fav.defs}${linear('bg', [[0, '#2f8ab4'], [1, '#185271']])}`);
  await raster(favSvg).resize(48, 48, { kernel: 'lanczos3' }).sharpen({ sigma: 0.5 }).png({ compressionLevel: 9 }).toFile(path.join(ASSETS, 'favicon.png'));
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
  await raster(svgDoc(256, 256, PICTOGRAMS[name])).png({ compressionLevel: 9 }).toFile(file);
}

async function makeNoImage(file) {
  const [w, h] = [800, 600];
  const defs = `${linear('bg', [[0, '#eef1f3'], [1, '#dde3e7']])}${radial('hl', [[0, '#fff', 0.7], [1, '#fff', 0]])}`;
  const c = '#a3afb7';
  const body = `
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <ellipse cx="400" cy="260" rx="330" ry="230" fill="url(#hl)"/>
    <rect x="290" y="170" width="220" height="170" rx="22" fill="none" stroke="${c}" stroke-width="14"/>
    <circle cx="450" cy="220" r="20" fill="${c}"/>
    <path d="M304 318 L366 246 Q374 238 382 246 L420 290 L440 270 Q448 262 456 270 L496 318 Z" fill="${c}"/>
    ${text('Sin imagen', { font: FONT.semi, size: 40, x: 400, y: 410, anchor: 'middle', fill: '#8c99a2' })}`;
  const img = await raster(svgDoc(w, h, body, defs)).removeAlpha().png().toBuffer();
  await sharp(img)
    .composite([{ input: await grain(w, h, 11, 4), blend: 'soft-light' }])
    .jpeg({ quality: 82, mozjpeg: true })
    .toFile(file);
}


// ---------------------------------------------------------------------------

const img = (...p) => path.join(ASSETS, 'images', ...p);

const JOBS = [
  ['splash', () => makeSplash(img('splash.png'))],
  ['fondo3', () => makeBackground(img('fondo3.png'))],
  ['logo', () => makeLogo(img('logo.png'))],
  ['logo_icono', () => makeLogoIcon(img('logo_icono.png'))],
  ...Object.keys(PICTOGRAMS).map((n) => [n, () => makePictogram(n, img(`${n}.png`))]),
  ['no-image', () => makeNoImage(img('no-image.jpg'))],
  ['app-icons', () => makeAppIcons()],
];

async function main() {
  const only = process.argv[2];
  for (const dir of ['images', 'images/carousel', 'images/history']) fs.mkdirSync(path.join(ASSETS, dir), { recursive: true });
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
