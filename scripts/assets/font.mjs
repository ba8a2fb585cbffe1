// Text as outlines: a small TrueType reader (cmap, hmtx, loca, glyf incl. composite glyphs)
// and the Montserrat weights the pictures use. Kerning is ignored; the wordmarks use tracking anyway.

import fs from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);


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

export const r2 = (n) => Math.round(n * 100) / 100;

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

export const FONT = {
  black: loadFont('900Black'),
  extra: loadFont('800ExtraBold'),
  bold: loadFont('700Bold'),
  semi: loadFont('600SemiBold'),
  medium: loadFont('500Medium'),
};

/** @typedef {ReturnType<typeof loadFont>} Font */

/**
 * @typedef {object} TextOptions
 * @property {Font} [font]
 * @property {number} size
 * @property {number} [fit] the widest the line may be; the size shrinks to fit
 * @property {string} [fill]
 * @property {string} [attrs] more attributes of the <path>
 * @property {number} [x]
 * @property {number} [y] the baseline
 * @property {number} [tracking] in ems
 * @property {'start' | 'middle' | 'end'} [anchor]
 */

// <path> of a text; `fit` shrinks the size until the line is at most that wide.
/** @param {string} str @param {TextOptions} options */
export function text(str, { font = FONT.bold, size, fit, fill = '#fff', attrs = '', ...opts }) {
  let s = size;
  let t = textPath(font, str, { ...opts, size: s });
  if (fit && t.width > fit) {
    s = (s * fit) / t.width;
    t = textPath(font, str, { ...opts, size: s });
  }
  return `<path d="${t.d}" fill="${fill}" ${attrs}/>`;
}

export const textWidth = (str, font, size, tracking = 0) => textPath(font, str, { size, tracking }).width;
