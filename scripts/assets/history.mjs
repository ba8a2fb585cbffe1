// The history timeline's photographs, 1000 × 600, one per entry.

import { img } from './paths.mjs';
import { FONT, r2, text } from './font.mjs';
import { develop, linear, radial, rng, seedOf, svgDoc } from './draw.mjs';
import { BLUE, BLUE_DARK, BLUE_LIGHT, placeEmblem } from './brand.mjs';
import { banner, CLOTHES, clouds, COMMON_DEFS, crowd, crowdMember, flag, HAIR, lerp, mix, OLD_SKIN, person, scatter, SKIN, tree, windows, yearLabel } from './scene.mjs';


/**
 * Scene coordinates are mostly plain numbers written for this canvas. Changing HW or HH resizes
 * the document and the full-width fills, but shapes placed at literal positions stay where they
 * are.
 */
const HW = 1000;
const HH = 600;

// Windows along a wall seen in perspective: near edge at xa, far edge at xb.
function perspWall({ xa, xb, topA, topB, botA, botB, fill, winFill, cols, rows, r, lit = 0 }) {
  // The far edge may lie on either side of the near one: march1947 passes xa 0 with xb 440 for its
  // left wall and xa 1000 with xb 560 for its right, and the same interpolation serves both. The
  // wall is painted first so that the windows land on top of it.
  let s = `<path d="M${xa} ${topA} L${xb} ${topB} L${xb} ${botB} L${xa} ${botA} Z" fill="${fill}"/>`;
  // Maps wall coordinates to canvas ones: u runs from the near edge (0) to the far edge (1), v
  // from the top (0) to the bottom (1). On march1947's left wall, u 0.5 gives x 220, a top of 100
  // and a bottom of 452.5, so v 0.5 lands at y 276.25.
  const at = (u, v) => {
    const x = lerp(xa, xb, u);
    const top = lerp(topA, topB, u);
    const bot = lerp(botA, botB, u);
    return [x, lerp(top, bot, v)];
  };
  for (let i = 0; i < cols; i++) {
    // columns shrink with distance
    const u0 = 1 - (1 - i / cols) ** 0.6;
    // i + 0.55 stays below cols, so the base of the power stays above zero. A negative base would
    // give NaN and break the path.
    const u1 = 1 - (1 - (i + 0.55) / cols) ** 0.6;
    for (let j = 0; j < rows; j++) {
      // Leaves 8% of the wall clear above the first row. With 5 rows v0 is 0.08, 0.24, 0.40, 0.56
      // and 0.72, each window is 0.1 tall, and the last one ends at 0.82, which leaves a plain
      // strip along the foot of the wall.
      const v0 = 0.08 + (j / rows) * 0.8;
      const v1 = v0 + 0.5 / rows;
      const p = [at(u0, v0), at(u1, v0), at(u1, v1), at(u0, v1)];
      // When r is passed, each window uses up one random number, even with lit at 0. march1947's
      // two walls take 70 draws this way before its crowds are drawn, so leaving r out there would
      // change the people too. Without r, winFill is used throughout.
      s += `<path d="M${p.map((q) => `${r2(q[0])} ${r2(q[1])}`).join(' L')} Z" fill="${r && r() < lit ? '#f3e3b4' : winFill}"/>`;
    }
  }
  return s;
}

/**
 * Like the other scenes, returns { defs, body }: gradient definitions and the shapes that refer to
 * them by id. Later shapes cover earlier ones, so the order of the appends is the depth order. r
 * is one running sequence seeded from the photo's name, so adding, removing or moving a draw
 * changes whatever is drawn from r after it.
 */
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
    // The arc radius of 45 is half the window's width of 90, which makes the head a true
    // semicircle rising from y 110 to y 65. Change the width and the radius together.
    b += `<path d="M${wx} 300 V110 A45 45 0 0 1 ${wx + 90} 110 V300 Z" fill="#f2efe6"/>`;
    b += `<path d="M${wx + 45} 70 V300 M${wx} 170 H${wx + 90} M${wx} 235 H${wx + 90}" stroke="#5b554c" stroke-width="5"/>`;
    // soft10 is not among this scene's own defs, so the document assembled in makeHistoryPhoto has
    // to supply it.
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
    // Property values are evaluated in the order written, so top takes its random number before
    // hair does. Reordering these two properties would recolour the figures and shift the crowd
    // that follows.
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
  // Paints the table front a second time, now over the seated figures, so that they appear to sit
  // behind it. It reaches y 240, just past the y 236 at which they are placed, where the first
  // panel stopped at 236.
  b += `<rect x="330" y="196" width="340" height="44" fill="#2a231d"/>`;
  b += person({ x: 500, y: 262, h: 150, top: '#2a2622', skin: OLD_SKIN[0], hair: HAIR[1], arms: 'left' });
  // Comes after the speaker so that the lectern hides the lower part of the body. Its foot shares
  // the speaker's y of 262, which is also the top edge of the platform.
  b += `<path d="M470 262 L476 205 H524 L530 262 Z" fill="#4a3a2c"/>`;
  // The rows run down to y 760 and from x -20 to 1020, beyond the canvas on purpose of the layout:
  // the frame cuts through the nearest people instead of the crowd ending inside the picture.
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
  // Builds a plume of seven ellipses, each 55 further right, about 18 higher, larger and fainter
  // than the one before. Opacity falls from 0.55 to 0.19; an eleventh puff would take it below
  // zero. Each puff takes one random number, so the three plumes use 21 draws before the workers
  // are scattered.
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
    // The smoke goes in before its chimney so that the stack covers the start of the plume.
    b += smoke(cx + 10, top - 20);
    b += `<path d="M${cx - 22} 330 L${cx - 16} ${top} H${cx + 16} L${cx + 22} 330 Z" fill="url(#chim)"/>`;
    // Bands begin 20 below the rim and stop short of y 320. For the chimney with top 70 they fall
    // at 90, 136, 182, 228 and 274.
    for (let y = top + 20; y < 320; y += 46)
      b += `<rect x="${cx - 21}" y="${y}" width="42" height="4" fill="#3f3731" opacity="0.7"/>`;
  }
  let saw = 'M0 330';
  // Each tooth climbs straight up to y 250, slopes down to 290 over 100 units and drops back to
  // 330, where the next one starts. Ten teeth therefore end exactly at x 1000, the right edge of
  // the canvas.
  for (let i = 0; i < 10; i++) saw += ` L${i * 100} 250 L${i * 100 + 100} 290 V330`;
  b += `<path d="${saw} V330 L1000 330 V420 H0 Z" fill="#6f6256"/>`;
  for (let i = 0; i < 10; i++)
    b += `<path d="M${i * 100} 252 L${i * 100 + 10} 255 V300 H${i * 100} Z" fill="#cfc8bb" opacity="0.7"/>`;
  // Covers everything below y 300, so only the upper part of the saw-tooth roof and its glazing
  // remains visible above the wall.
  b += `<rect x="0" y="300" width="1000" height="130" fill="#7b6c5e"/>`;
  for (let i = 0; i < 12; i++) {
    // With a pitch of 82 and a width of 56, the twelve windows run from x 20 to 978. The bars at
    // 19 and 37 across, and at 23 and 46 down, divide each one into three by three panes.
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
  // The street is painted as a wide wedge first, and the two walls then cover its sides, so their
  // lower edges decide how much of the road is seen.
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
  // Two narrow side faces close the gap between the walls and the building at the end of the
  // street. Their outer corners repeat the walls' far edges (440, 200 to 345 and 560, 215 to 345),
  // so they must move with xb, topB and botB above.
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
  // The banner is added between the far and the near crowd. This puts the distant marchers behind
  // the cloth and lets the near ones overlap it and its poles.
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
  // The dome is half an ellipse: the horizontal radius of 120 is half the span from 380 to 620,
  // and the vertical radius of 95 lifts its top to y 25.
  b += `<path d="M380 120 A120 95 0 0 1 620 120 Z" fill="url(#dome)"/><rect x="370" y="118" width="260" height="26" fill="#d9d1c2"/><rect x="492" y="4" width="16" height="30" fill="#8f978c"/>`;
  b += `<path d="M492 30 L508 30 L516 30 Q500 10 484 30 Z" fill="#8f978c"/>`;
  b += `<rect x="150" y="140" width="700" height="40" fill="#e2dacb"/><path d="M170 140 L500 70 L830 140 Z" fill="#d8cfbe"/><path d="M215 132 L500 82 L785 132 Z" fill="#c5bba9"/>`;
  b += `<rect x="170" y="180" width="660" height="200" fill="#b7ad9b"/>`;
  for (let i = 0; i < 8; i++) {
    const x = 190 + i * 86;
    // The capital and the base are 52 wide against a shaft of 40, so starting them at x - 6 makes
    // them overhang equally on both sides.
    b += `<rect x="${x}" y="186" width="40" height="190" fill="url(#col)"/><rect x="${x - 6}" y="180" width="52" height="12" fill="#e8e0d2"/><rect x="${x - 6}" y="370" width="52" height="10" fill="#e0d8c8"/>`;
  }
  // Each step is 44 wider than the one above and starts 22 further left, which keeps the flight
  // centred on x 500. The eighth begins at x -14, is 1028 wide and ends at y 492, exactly where
  // the pavement starts.
  for (let i = 0; i < 8; i++)
    b += `<rect x="${140 - i * 22}" y="${380 + i * 14}" width="${720 + i * 44}" height="14" fill="${i % 2 ? '#cfc6b5' : '#ddd5c5'}"/>`;
  b += `<rect x="0" y="492" width="1000" height="108" fill="#9a9486"/>`;
  // With a string pattern, replace changes only the first match, so one of the flag's #e8e8e8
  // fills turns blue and later ones keep their colour. The pattern must match the markup that flag
  // returns exactly; otherwise the flag comes back unchanged and no error is raised.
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
  // Added after the people at the top of the steps and before those lower down, so the banner
  // hides the first group in part and is itself overlapped by the second.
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
  // Appended after the foreground crowd, so these two flags stand in front of everyone.
  for (const fx of [120, 860]) b += flag(fx, 470, 200, BLUE, { pole: '#d8d0c0', emblemMark: true });
  return { defs, body: b };
}

/**
 * Draws a car from its left edge x and its width w, with everything else in proportion. The wheels
 * are centred 0.12h above y with a radius of 0.22h, so they reach 0.1h below it: for w 220, h is
 * 70.4 and the tyres touch down about 7 below y. Allow for that when placing a car on the road.
 */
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
  // Four bands of glass at a pitch of 58 start at y 180. The last ends at 388, just where the
  // entrance canopy begins, so a fifth band or a taller pitch would run into the door. The eleven
  // uprights stand at x 270 to 770.
  for (let j = 0; j < 4; j++)
    b += `<rect x="220" y="${180 + j * 58}" width="580" height="34" fill="url(#glass)"/>${Array.from({ length: 11 }, (_, i) => `<rect x="${270 + i * 50}" y="${180 + j * 58}" width="4" height="34" fill="#cdbfa5"/>`).join('')}`;
  b += `<rect x="420" y="400" width="180" height="80" fill="#324858"/><rect x="400" y="388" width="220" height="14" fill="#8a7a62"/><path d="M508 400 V480" stroke="#c9c2b2" stroke-width="3"/>`;
  const e = placeEmblem(232, 122, 50);
  b += `${e.body}${text('VELDAR', { font: FONT.extra, size: 40, x: 296, y: 163, tracking: 0.06, fill: BLUE_DARK })}`;
  b += `<rect x="0" y="478" width="1000" height="30" fill="#b8b2a6"/><rect x="0" y="508" width="1000" height="92" fill="#5d5a55"/><path d="M0 560 H1000" stroke="#e8e2c8" stroke-width="4" stroke-dasharray="50 40"/>`;
  // The operands are evaluated from left to right, so the left tree draws from r first. Swapping
  // them would change the shape of both trees.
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
  // The emblem's own defs have to travel with the scene's, because its body may refer to ids
  // declared there.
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
  // Centred on x 560 with a fit of 480, the title's space is x 320 to 800. That keeps it clear of
  // the emblem placed at x 200 on the left and of the panel's edge at 820 on the right.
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
  // The places leave a gap around x 500 for the speaker, who is added later at that position.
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
  // The table cloth follows the seated delegates so that it covers them below y 196. The speaker
  // and then the lectern come after it and stand in front of the table.
  b += `<rect x="250" y="196" width="500" height="34" fill="#e9e4da"/><rect x="250" y="196" width="500" height="6" fill="#fff"/>`;
  b += person({ x: 500, y: 232, h: 100, top: '#2f3b4c', skin: SKIN[1], hair: HAIR[0], arms: 'front' });
  b += `<path d="M468 232 L474 170 H526 L532 232 Z" fill="#6a5040"/><path d="M494 168 L490 150 M506 168 L512 152" stroke="#222" stroke-width="3"/>`;
  // seats: rows of chair backs with people seated
  for (let i = 0; i < 6; i++) {
    // t is 0 for the back row and 1 for the front row, and sets the position, the size and the
    // haze. Working from back to front lets nearer rows cover the ones behind. The second row has
    // t 0.2, which gives y 392 and h 114.
    const t = i / 5;
    const y = lerp(330, 640, t);
    const h = lerp(80, 250, t);
    let row = '';
    // Spacing follows the height, so back rows hold more seats: at h 80 the step is about 24 to
    // 30, at h 250 about 77 to 94. The random start keeps the seats of different rows from lining
    // up. h must stay above zero, or x would never reach the limit.
    for (let x = -20 + r() * 20; x < 1030; x += h * 0.34 * r.range(0.9, 1.1)) {
      // About one seat in eight is left empty. The chair is added either way, and after the
      // person, so its back covers the sitter.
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
      // Chair backs fade towards the wall colour with distance: 40% at the back row, none at the
      // front. They are 0.3h wide and centred on x, so they stay in line with the person.
      row += `<rect x="${r2(x - h * 0.15)}" y="${r2(y - h * 0.42)}" width="${r2(h * 0.3)}" height="${r2(h * 0.14)}" rx="${r2(h * 0.03)}" fill="${mix('#7a2e2a', '#6b6f78', 0.4 * (1 - t))}"/>`;
    }
    // Only the front row is blurred, as one group, so the filter runs once over the finished row
    // and not once per figure.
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
  /** @type {[number, string][]} */
  const seats = [
    [200, '#2f3b4c'],
    [340, '#5b4a3a'],
    [500, '#243042'],
    [660, '#6a5a4a'],
    [800, '#3f5f8a'],
  ];
  // The people are added before the table cloth, which then hides them from y 384 down. Their
  // hands are drawn separately after the cloth so that they rest on its edge.
  for (const [px, top] of seats)
    b += person({ x: px, y: 500, h: 300, top, skin: r.pick(SKIN), hair: r.pick(HAIR), seated: true, arms: 'table' });
  b += `<rect x="60" y="384" width="880" height="216" fill="url(#cloth)"/><rect x="60" y="380" width="880" height="10" fill="#3d6e4a"/>`;
  for (const [px] of seats)
    b += `<circle cx="${px - 30}" cy="386" r="7" fill="${SKIN[1]}"/><circle cx="${px + 30}" cy="386" r="7" fill="${SKIN[1]}"/>`;
  for (let i = 0; i < 6; i++)
    b += `<path d="M${100 + i * 150} 386 V600" stroke="#000" stroke-width="14" opacity="0.12" filter="url(#soft4)"/>`;
  // The x values repeat those in seats, so a moved seat must be changed in both lists. skew shifts
  // only the far edge of the paper: for 200 and -6 it spans 150 to 230 while the near edge stays
  // at 164 to 244, so the sheet looks slightly turned.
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
  // Collects the distant crowd and its flags. The whole layer is added before the near marchers,
  // so those cover the feet of the flagpoles.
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
  // Joints 90 apart at the building spread to 110 apart at the bottom edge. The sixth is upright
  // at x 450; those to its left lean left and those to its right lean right, which gives the
  // pavement its depth.
  for (let i = 0; i < 12; i++)
    b += `<path d="M${i * 90} 440 L${i * 110 - 100} 600" stroke="#9d978b" stroke-width="2"/>`;
  // The same crowd on either side of the ribbon, left first.
  for (const [x0, x1] of [
    [40, 360],
    [640, 960],
  ]) {
    // Both sides use the same settings, but r has moved on by the second call, so the right-hand
    // group is not a copy of the left. The free strip from x 360 to 640 leaves room for the bow
    // and the two figures added last.
    b += scatter(r, {
      n: 12,
      x0,
      x1,
      yBack: 470,
      yFront: 560,
      hBack: 170,
      hFront: 230,
      palette: CLOTHES.modern,
      shadow: true,
      arms: 'front',
    });
  }
  // A quadratic curve does not reach its control point: at the middle its height is (430 + 2 × 470
  // + 430) / 4 = 450. The knot of the bow at y 452 depends on that, so move the two together.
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
  // d is how far a beam drifts sideways on its way down, from 20 wide at the top to 240 wide at y
  // 420. The first goes from x 100 to 240 and the last from 900 to 760, so all four lean towards
  // the middle. The stage is added afterwards and covers their lower ends.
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
  // Repeats the table over the panel so that the seven people sit behind it. The first copy was
  // painted before them.
  b += `<rect x="120" y="300" width="760" height="44" fill="#e8eef4"/><rect x="120" y="300" width="760" height="6" fill="${BLUE}"/>`;
  // The cards are 40 wide and start at 170, so their centres fall at 190 + i * 105, the same x as
  // the people behind them. Change both loops together.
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
  // Reuses the beam gradient as a faint veil over the finished picture. The 0.1 multiplies the
  // gradient's own opacity, so it is about 0.045 at its strongest and fades to nothing.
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
  // The pipes meet the shapes they join: the first runs from the left tank's edge at 120 + 90 =
  // 210 to the right tank at 240, the other two from that tank's far edge at 350 to the end of the
  // hall at 560.
  b += `<path d="M210 150 H240 M350 170 H560 M350 190 H560" stroke="#a0a7ad" stroke-width="8"/>`;
  b += `<rect x="0" y="370" width="1000" height="230" fill="url(#yard)"/>`;
  /** @type {[number, number, string][]} */
  const boxes = [
    [600, 300, '#1f6fb0'],
    [760, 300, '#c23b32'],
    [600, 240, '#e0a83a'],
    [820, 240, '#2f7a4f'],
    [680, 180, '#1f6fb0'],
  ];
  // The containers are 62 tall but stacked 60 apart, so each overlaps the one below by 2 and no
  // gap shows. The list goes from the bottom layer up, which puts the upper containers on top
  // where they overlap.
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
  // Each pair is a bar's left edge and its height above the axis at y 290, so [560, 120] starts at
  // y 170. SVG measures rectangles from the top, hence the subtraction below. The trend line drawn
  // afterwards has its own fixed points and does not follow these values.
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
    // Steps are 0.45 to 0.575 of the row height and the desks are 0.56 wide, so neighbouring desks
    // usually touch or overlap and read as a continuous bench. The desk is added after its student
    // and covers the body at that height.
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
  // Opacity on the group applies to the finished crowd as a whole, so overlapping people do not
  // show through one another while the glass shows through all of them. The reflections come next
  // and lie over the figures.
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
  // Built once at the origin so that the backdrop can repeat the same markup through transforms.
  // Scaling by 0.6 turns the size of 60 into 36 for each repeat.
  const e = placeEmblem(0, 0, 60);
  let pattern = '';
  for (let j = 0; j < 6; j++) {
    for (let i = 0; i < 8; i++) {
      // Odd rows move half a pitch, 70, to the right, which staggers the pattern like brickwork.
      // Starting at -30 lets the frame cut through the emblems at the left edge.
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
  // Only the body is used here; the emblem defs returned with this scene are those of the first
  // placement.
  b += placeEmblem(464, 420, 72).body;
  for (const [dx, c] of /** @type {[number, string][]} */ ([
    [-40, '#c23b32'],
    [-15, '#222'],
    [12, '#1f6fb0'],
    [38, '#444'],
  ]))
    b += `<path d="M${500 + dx} 374 L${500 + dx * 0.3} 318" stroke="#222" stroke-width="4"/><rect x="${500 + dx * 0.3 - 8}" y="300" width="16" height="22" rx="6" fill="${c}"/>`;
  b += `<rect x="0" y="520" width="${HW}" height="80" fill="url(#floor)"/>`;
  // The fill and the blur set on the group apply to all the camera shapes. The small screen's own
  // fill takes precedence over the inherited dark one.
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
    // Kept in a variable because each call to r.range gives a new number, while the roof position,
    // the height and the number of window rows must agree. Subtracting it from 460 stands every
    // building on the same ground line. A height of 100 gives floor(100 / 26) = 3 rows.
    const hgt = r.range(90, 220);
    b += `<rect x="${r2(x)}" y="${r2(460 - hgt)}" width="100" height="${r2(hgt)}" fill="#2a3045"/>${windows(x + 10, 470 - hgt, 5, Math.floor(hgt / 26), 10, 12, 8, 14, '#3a425a', r, 0.35)}`;
  }
  b += `<path d="M360 40 L640 80 V470 H360 Z" fill="url(#glassT)"/>`;
  for (let j = 0; j < 24; j++) {
    const y0 = 52 + j * 17;
    // The right end is 40 lower than the left, matching the roof line from 40 to 80, so the floors
    // run parallel to it. The lowest lines pass the foot of the tower, and the ground added later
    // covers them there.
    b += `<path d="M360 ${r2(y0)} L640 ${r2(y0 + 40 - j * 0)}" stroke="#20334f" stroke-width="2" opacity="0.6"/>`;
  }
  for (let i = 1; i < 10; i++)
    b += `<path d="M${360 + i * 28} ${r2(40 + i * 4)} V470" stroke="#20334f" stroke-width="2" opacity="0.5"/>`;
  // A separate generator with a fixed seed keeps the tower's lit windows the same whatever the
  // photo's name is or however many numbers r has given out. One number is drawn per cell, lit or
  // not, so a changed threshold leaves the other cells' draws as they were.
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
  // The grass starts at y 320 and so covers the bottom 10 of the stage platform, which ends at
  // 330.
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
  // The flags go over the distant crowd and under the near one added next, which hides the lower
  // ends of poles that come down behind it.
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
    // Columns are 152 apart and the lower row sits 4 further left, following the slanted screen
    // edge. Tile 4, in column 1 of row 1, gets x0 = 310 + 150 - 4 + 2 = 458 and y0 = 240.
    const x0 = 310 + col * 150 - row * 4 + col * 2;
    const y0 = 90 + row * 150;
    b += `<rect x="${x0}" y="${y0}" width="140" height="140" rx="6" fill="${bg}"/>`;
    // The nested svg has its own coordinates and clips what falls outside them. The person is 300
    // tall and placed at y 330 in a box only 140 high, so just the upper part shows, as in a video
    // call.
    b += `<svg x="${x0}" y="${y0}" width="140" height="140" viewBox="0 0 140 140">${person({ x: 70, y: 330, h: 300, top: shirt, skin: r.pick(SKIN), hair: r.pick(HAIR) })}</svg>`;
    b += `<rect x="${x0 + 6}" y="${y0 + 120}" width="58" height="14" rx="3" fill="#000" opacity="0.45"/>`;
  });
  b += `<rect x="420" y="385" width="220" height="16" rx="8" fill="#c23b32"/>`;
  b += `<path d="M180 430 H880 L940 520 H120 Z" fill="#bfc3c8"/><path d="M200 440 H860 L905 505 H155 Z" fill="#2b2f35"/><rect x="430" y="470" width="200" height="28" rx="4" fill="#9ea3a9"/>`;
  b += `<path d="M830 330 Q850 300 870 330 Z M850 340 Q800 260 820 230 Q860 280 850 340 Z M860 340 Q900 250 940 250 Q900 300 860 340 Z M855 345 Q840 240 860 200 Q880 260 855 345 Z" fill="#3f8442"/>`;
  // The pot is added after the leaves so that its rim at y 340 hides the points where they meet.
  b += `<path d="M822 340 H888 L878 410 H832 Z" fill="#e6e1d6"/>`;
  b += `<ellipse cx="930" cy="528" rx="46" ry="8" fill="#000" opacity="0.25"/><rect x="880" y="440" width="70" height="90" rx="10" fill="${BLUE}"/><path d="M950 460 q30 0 30 25 t-30 25" stroke="${BLUE}" stroke-width="10" fill="none"/><ellipse cx="915" cy="444" rx="35" ry="8" fill="#3a2418"/>`;
  b += placeEmblem(892, 462, 46, { light: true }).body;
  return { defs, body: b };
}

/**
 * Entries follow the parameter order of makeHistoryPhoto: name, caption, era, scene function. The
 * name must be unique, since it becomes the file name, and it must begin with the four-digit year;
 * a suffix such as -2 separates two photos of one year. Renaming an entry also changes its seed,
 * and with it the picture.
 */
export const HISTORY = [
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

/**
 * Draws one entry, develops it and writes it to the history folder. Errors are not caught here, so
 * a failed render or write rejects the returned promise, and the caller has to await it to know
 * that the file is finished.
 */
export async function makeHistoryPhoto(name, caption, era, draw) {
  // The same seed starts the scene's generator and is handed to develop, so both depend on the
  // name alone and not on the order in which photos are made.
  const seed = seedOf(name);
  const scene = draw(rng(seed));
  const svg = svgDoc(HW, HH, scene.body, COMMON_DEFS + scene.defs);
  // Drops any suffix, so 1995-2 is labelled 1995.
  const year = name.slice(0, 4);
  const photo = await develop(svg, { w: HW, h: HH, era, seed, label: yearLabel(HW, HH, year, caption, era) });
  // 2020 is the one name saved as PNG, and the rest become JPEG. Whatever refers to these images
  // has to use the same extension.
  const file = img('history', `${name}.${name === '2020' ? 'png' : 'jpg'}`);
  // The encoder is chosen from the finished path, so content and extension cannot disagree. The
  // PNG is reduced to a colour palette with dithering, which makes it lossy as well.
  if (file.endsWith('.png'))
    await photo.png({ compressionLevel: 9, palette: true, quality: 92, dither: 0.8 }).toFile(file);
  else await photo.jpeg({ quality: 80, mozjpeg: true }).toFile(file);
}
