// Scene toolkit for the photographs: colours, people, crowds, buildings, trees, flags and banners.

import { FONT, r2, text, textWidth } from './font.mjs';
import { blurFilter, svgDoc } from './draw.mjs';
import { BLUE_PALE } from './brand.mjs';


const hex = (c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16));
const toHex = (rgb) =>
  `#${rgb
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
export const mix = (a, b, t) => toHex(hex(a).map((v, i) => v + (hex(b)[i] - v) * t));
const shade = (c, f) => (f < 0 ? mix(c, '#000000', -f) : mix(c, '#ffffff', f));
export const lerp = (a, b, t) => a + (b - a) * t;

export const SKIN = ['#e0b898', '#c99a78', '#a8795a', '#d7a987', '#8a5d40', '#eac4a6'];
// sepia turns light skin almost white; old prints get mid tones
export const OLD_SKIN = ['#a88a72', '#9a7c64', '#b09278', '#8e705a'];
export const HAIR = ['#1f1710', '#3a2818', '#5a3e26', '#2b2b2b', '#777068', '#a9a29a'];
export const CLOTHES = {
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
export function person(o) {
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
export function crowd(r, o) {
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
export function scatter(r, o) {
  const { n, x0, x1, yBack, yFront, hBack, hFront } = o;
  const spots = Array.from({ length: n }, () => ({ x: r.range(x0, x1), t: r() ** 0.8 })).sort((p, q) => p.t - q.t);
  return spots.map(({ x, t }) => crowdMember(r, o, x, lerp(yBack, yFront, t), lerp(hBack, hFront, t), t)).join('');
}

export function crowdMember(r, o, x, y, h, t) {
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

export function windows(x, y, cols, rows, ww, wh, gx, gy, fill, r, lit = 0, litFill = '#ffe7a8') {
  let s = '';
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < cols; i++) {
      const on = r && r() < lit;
      s += `<rect x="${r2(x + i * (ww + gx))}" y="${r2(y + j * (wh + gy))}" width="${r2(ww)}" height="${r2(wh)}" fill="${on ? litFill : fill}"/>`;
    }
  }
  return s;
}

export function tree(r, x, y, h, color, tone = (c) => c) {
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

export function palm(r, x, y, h, lean = 0.1) {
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

export function clouds(r, { x0, x1, y0, y1, n, color = '#ffffff', opacity = 0.85, size = 60 }) {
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

export function flag(x, y, h, fill, { pole = '#cfcfcf', emblemMark = false, wave = 1 } = {}) {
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
export function banner({ x, y, w, h, fill, ink, words, font = FONT.black, pole = '#6b5133', poleH = 0 }) {
  let s = '';
  if (poleH) {
    s += `<rect x="${r2(x - 3)}" y="${r2(y)}" width="6" height="${r2(h + poleH)}" fill="${pole}"/><rect x="${r2(x + w - 3)}" y="${r2(y)}" width="6" height="${r2(h + poleH)}" fill="${pole}"/>`;
  }
  s += `<path d="M${r2(x)} ${r2(y)} Q${r2(x + w / 2)} ${r2(y + h * 0.12)} ${r2(x + w)} ${r2(y)} V${r2(y + h)} Q${r2(x + w / 2)} ${r2(y + h * 1.1)} ${r2(x)} ${r2(y + h)} Z" fill="${fill}"/>`;
  s += text(words, { font, size: h * 0.55, fit: w * 0.88, x: x + w / 2, y: y + h * 0.72, anchor: 'middle', fill: ink });
  return s;
}

// Year tag pasted on the print: a paper label on old photos, a dark pill on recent ones.
export function yearLabel(w, h, year, caption, era) {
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

export const COMMON_DEFS = `${blurFilter('cloudBlur', 14)}${blurFilter('soft4', 4)}${blurFilter('soft2', 2)}${blurFilter('soft10', 10)}${blurFilter('soft25', 25)}`;
