// Resort photographs for the MIRTANO benefit, 1280 × 720.

import { FONT, r2, text } from './font.mjs';
import { develop, linear, radial, rng, svgDoc } from './draw.mjs';
import { BLUE, BLUE_DARK } from './brand.mjs';
import { clouds, COMMON_DEFS, lerp, palm, tree } from './scene.mjs';


/**
 * Draws two resort scenes as SVG text and turns either one into a JPEG. A scene function takes a
 * random generator and returns its gradients, clips and filters as defs and its shapes as body;
 * makeResortPhoto joins these with the common definitions, has the result developed and saves it.
 * Shapes are appended from back to front, so the order of the lines decides what covers what. Both
 * scenes use fixed coordinates for this canvas size, so changing CW or CH alone would not rescale
 * them.
 */
const CW = 1280;
const CH = 720;

/**
 * The origin is at ground level under the seat, so x and y say where it stands. Flipping negates
 * only the horizontal scale: at x 760 and s 0.9, the raised back at local x 60 lands at 706
 * instead of 814.
 */
function lounger(x, y, s, flip = false) {
  const d = flip ? -1 : 1;
  return `<g transform="translate(${x} ${y}) scale(${d * s} ${s})">
    <ellipse cx="0" cy="6" rx="64" ry="8" fill="#000" opacity="0.22"/>
    <path d="M-58 0 L-54 -4 H30 L60 -34 L66 -30 L38 2 Z" fill="#f7f4ee"/><path d="M-52 -2 H30" stroke="#d9d3c6" stroke-width="2"/>
    <path d="M-50 0 V8 M24 0 V8" stroke="#b9b2a4" stroke-width="4"/></g>`;
}

/**
 * The origin is near the foot of the pole and the canopy spans 160 units, so a scale of 0.9 makes
 * it 144 px wide. The shadow is shifted 10 units to the right of the pole.
 */
function umbrella(x, y, s, c) {
  return `<g transform="translate(${x} ${y}) scale(${s})">
    <ellipse cx="10" cy="4" rx="70" ry="12" fill="#000" opacity="0.18"/>
    <rect x="-2" y="-120" width="4" height="124" fill="#e8e2d4"/>
    <path d="M-80 -110 Q0 -160 80 -110 Q60 -104 40 -110 Q20 -104 0 -110 Q-20 -104 -40 -110 Q-60 -104 -80 -110 Z" fill="${c}"/>
    <path d="M0 -144 Q-20 -130 -40 -110 M0 -144 Q20 -130 40 -110" stroke="#fff" stroke-width="3" fill="none" opacity="0.6"/></g>`;
}

export function resortPool(r) {
  // The caustics filter ignores the shape it is applied to and paints noise in its place. Its
  // matrix fixes the colour at white and sets alpha to 1.1 - 3 × blue, so noise is fully opaque
  // near 0 and vanishes from about 0.37 up, which leaves thin bright patches on the water.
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
  // Roof seams start 38 px apart at the eaves but only 31 px apart at the ridge, because the roof
  // narrows upwards. They run from 210 to 780 below and from 268 to 733 above, inside the roof
  // outline.
  for (let i = 0; i < 16; i++)
    b += `<path d="M${210 + i * 38} 178 L${268 + i * 31} 134" stroke="#8a3e22" stroke-width="2" opacity="0.5"/>`;
  b += `<rect x="200" y="178" width="620" height="300" fill="url(#wallH)"/>`;
  // Four floors of nine windows fit the 620 × 300 wall: the last column starts at x 754 and its
  // balcony ends at 806, short of the wall's edge at 820. Each balcony is painted after its window
  // to hide the bottom 6 px of the glass.
  for (let j = 0; j < 4; j++) {
    for (let i = 0; i < 9; i++) {
      const x = 226 + i * 66;
      const y = 198 + j * 70;
      b += `<rect x="${x}" y="${y}" width="44" height="46" fill="#4f86a8"/><rect x="${x}" y="${y}" width="44" height="12" fill="#8fc0da" opacity="0.6"/><rect x="${x + 20}" y="${y}" width="3" height="46" fill="#dfe8ec"/>`;
      b += `<rect x="${x - 8}" y="${y + 40}" width="60" height="14" fill="#fff" opacity="0.9"/><path d="M${x - 8} ${y + 46} H${x + 52}" stroke="#c9c1b2" stroke-width="2"/>`;
    }
  }
  b += `<rect x="200" y="178" width="620" height="10" fill="#000" opacity="0.08"/>`;
  // Painted after the roof seams so that they do not run across the lettering. The text is
  // anchored at x 510, the middle of the board.
  b += `<rect x="430" y="142" width="160" height="32" rx="4" fill="#ffffff" opacity="0.95"/>${text('MIRTANO', { font: FONT.extra, size: 24, x: 510, y: 167, anchor: 'middle', tracking: 0.18, fill: BLUE_DARK })}`;
  // side wing in perspective
  b += `<path d="M820 210 L1180 260 V470 L820 478 Z" fill="url(#wallSide)"/><path d="M812 212 L860 172 L1190 236 L1180 262 Z" fill="url(#roof)"/>`;
  // Windows drop 7.4 px for every 56 px to the right, close to the slope of the wing's top edge
  // (50 px over 360), so the rows follow the perspective. Changing the wall outline means changing
  // this step as well.
  for (let j = 0; j < 3; j++)
    for (let i = 0; i < 6; i++) {
      const x = 846 + i * 56;
      const y0 = 238 + i * 7.4 + j * 70;
      b += `<path d="M${x} ${r2(y0)} L${x + 32} ${r2(y0 + 4)} V${r2(y0 + 48)} L${x} ${r2(y0 + 46)} Z" fill="#4a7d9c"/>`;
    }
  // These come before the deck, which starts at y 470 and covers whatever they paint below that
  // line.
  b += palm(r, 120, 500, 330, 0.12) + palm(r, 1150, 500, 300, -0.1) + palm(r, 880, 470, 240, 0.08);
  b += tree(r, 40, 470, 160, '#4d7f45');
  // deck and pool
  b += `<rect x="0" y="470" width="${CW}" height="250" fill="url(#deck)"/>`;
  // Deck joints are 46 px apart at the back and 60 px apart at the front, which gives depth. The
  // two positions meet near x 986, where a joint is almost vertical; the others lean away on both
  // sides.
  for (let i = 0; i < 30; i++)
    b += `<path d="M${i * 60 - 300} 720 L${i * 46} 470" stroke="#bba77f" stroke-width="1.5" opacity="0.5"/>`;
  // The pale surround is slightly larger than poolClip, so a rim stays visible once the water is
  // painted: 8 px at the back edge (512 against 520) and 10 px at the front (700 against 690).
  b += `<path d="M140 536 Q140 512 172 512 H1118 Q1160 512 1170 542 L1212 662 Q1220 700 1178 700 H102 Q62 700 72 662 Z" fill="#f4efe6"/>`;
  // The clip on the group trims the plain rectangles, the caustics and the reflections to the pool
  // outline. The second rectangle needs no fill, since it only gives the filter its area.
  b += `<g clip-path="url(#poolClip)"><rect x="0" y="500" width="${CW}" height="220" fill="url(#pool)"/>
    <rect x="0" y="500" width="${CW}" height="220" filter="url(#caustics)" opacity="0.5"/>
    <path d="M200 530 L360 530 L320 690 L120 690 Z" fill="#fff" opacity="0.12"/>
    <ellipse cx="1000" cy="560" rx="160" ry="18" fill="#fffbe6" opacity="0.45" filter="url(#soft10)"/></g>`;
  b += `<path d="M600 520 V480 M630 520 V480 M600 490 H630 M600 505 H630" stroke="#d0d4d6" stroke-width="4"/>`;
  b += lounger(260, 496, 0.9) + lounger(380, 498, 0.9) + lounger(760, 496, 0.9, true) + lounger(880, 498, 0.9, true);
  b += umbrella(320, 492, 0.9, '#f4efe4') + umbrella(820, 492, 0.9, '#f4efe4') + umbrella(1080, 500, 0.8, BLUE);
  // Larger scales low in the picture put these two in the foreground, so they are painted last.
  b += lounger(180, 712, 1.6) + umbrella(1190, 716, 1.3, '#f4efe4');
  return { defs, body: b };
}

/**
 * The origin is at the middle of the base. The walls are 220 units wide and the roof peaks at 196,
 * so at 0.55 a cabin is about 121 px wide and 108 px high. The blurred window glows come last so
 * that their light spills over the walls and frames.
 */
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

/**
 * Here y is the foot of the trunk and h the full height. Each of the four tiers starts 0.18 h
 * below the one before but is 0.34 h tall, so they overlap without gaps. With y 402 and h 50 the
 * tops are at 352, 361, 370 and 379, and the lowest tier ends at 396, leaving 6 px of trunk in
 * view.
 */
function pine(x, y, h, c) {
  let s = `<rect x="${x - h * 0.02}" y="${y - h * 0.2}" width="${h * 0.04}" height="${h * 0.2}" fill="#2a1e16"/>`;
  for (let i = 0; i < 4; i++) {
    const top = y - h + i * h * 0.18;
    const w = h * (0.16 + i * 0.07);
    s += `<path d="M${r2(x)} ${r2(top)} L${r2(x + w)} ${r2(top + h * 0.34)} H${r2(x - w)} Z" fill="${c}"/>`;
  }
  return s;
}

export function resortLake(r) {
  // The ripple filter shifts the pixels of its source by up to 9 px either way, half its scale of
  // 18. The noise changes slowly across and quickly downwards, so a reflection breaks into long
  // horizontal streaks.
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
  // The ridges are kept as strings because they are drawn twice, upright and as a reflection. Both
  // close at y 400, where the water begins.
  const far =
    'M0 360 L120 300 L220 340 L360 250 L470 320 L560 290 L700 350 L820 300 L960 360 L1080 290 L1200 330 L1280 300 V400 H0 Z';
  const near = 'M0 380 L160 330 L300 370 L420 340 L600 390 L760 360 L900 395 L1060 350 L1280 380 V400 H0 Z';
  b += `<path d="${far}" fill="#7a6488" opacity="0.85"/><path d="${near}" fill="#4e4866"/>`;
  let shore = '';
  // A new random step is drawn after each tree, so the number of pines varies with the seed. The
  // line starts and ends beyond the picture's sides to leave no bare edge, and it is kept in shore
  // for the reflection.
  for (let x = -10; x < 1290; x += r.range(14, 26)) shore += pine(x, 402, r.range(34, 64), '#283426');
  b += shore;
  b += `<rect x="0" y="400" width="${CW}" height="320" fill="url(#water)"/>`;
  // The transform maps y to 802 - y, mirroring about y 401: a peak at 250 reappears at 552, and
  // the pines' feet at 402 land at 400. It has to follow the water, which would otherwise cover
  // it.
  b += `<g transform="translate(0 802) scale(1 -1)" opacity="0.35" filter="url(#ripple)"><path d="${far}" fill="#7a6488"/><path d="${near}" fill="#4e4866"/>${shore}</g>`;
  let glitter = '<g filter="url(#soft2)">';
  // Raising i / 60 to 1.4 packs the glints together near the horizon and spreads them towards the
  // viewer: i = 0 gives y 406, i = 30 about 520 and i = 59 about 699. Width, thickness and
  // sideways scatter grow as well, widening the path of light below the sun at x 900.
  for (let i = 0; i < 60; i++) {
    const y = 406 + (i / 60) ** 1.4 * 300;
    const w = 20 + (i / 60) * 160 * r.range(0.4, 1);
    glitter += `<rect x="${r2(900 - w / 2 + r.range(-30, 30) * (i / 60))}" y="${r2(y)}" width="${r2(w)}" height="${r2(2 + i / 20)}" fill="#ffe2a8" opacity="${r2(r.range(0.35, 0.8))}"/>`;
  }
  // Closes the blurred group opened before the loop, then lays mist across the shoreline; its
  // gradient is transparent at top and bottom, so the band has no hard edge.
  b += `${glitter}</g><rect x="0" y="386" width="${CW}" height="40" fill="url(#mist)"/>`;
  // pier and boat
  b += `<path d="M0 560 L420 500 L430 508 L0 590 Z" fill="#6a4a32"/><path d="M0 590 L430 508 V516 L0 600 Z" fill="#3f2a1c"/>`;
  // Posts rise by 11.6 px and shorten by 3 px at each step, from 40 px to 19 px, as the pier
  // recedes.
  for (let i = 0; i < 8; i++)
    b += `<rect x="${30 + i * 52}" y="${r2(592 - i * 11.6)}" width="6" height="${r2(40 - i * 3)}" fill="#2f2016"/>`;
  b += `<path d="M470 540 Q520 560 600 540 L590 552 Q520 566 480 552 Z" fill="#e9e2d4"/><path d="M480 548 Q530 560 592 546" stroke="#b03a2e" stroke-width="3" fill="none"/>`;
  // grass bank with cabins
  b += `<path d="M560 720 Q700 560 900 560 Q1100 548 1280 520 V720 Z" fill="url(#grass)"/>`;
  // The cabin lowest in the picture is also the largest and comes last, so it overlaps the two
  // behind it.
  b += cabin(860, 590, 0.55, r) + cabin(1140, 560, 0.7, r) + cabin(1010, 680, 0.9, r);
  // string lights
  let bulbs = '<path d="M640 600 Q760 640 880 590 Q1000 620 1120 560" stroke="#2a2018" stroke-width="2" fill="none"/>';
  // Seventeen bulbs, 30 px apart, follow the wire with two half sine waves in place of its curves.
  // Both halves give 590 at t = 0.5, and the ends are 600 and 560, matching the wire's own points.
  // The added 6 hangs each bulb just below it. If the wire's path changes, these formulas must
  // change too.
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
  // Blades are painted last, so they stand in front of the cabins and the sign. Each rises 22 px,
  // with a random bend and a tip up to 6 px to either side.
  for (let i = 0; i < 40; i++) {
    const x = r.range(560, 1280);
    const y = r.range(660, 720);
    b += `<path d="M${r2(x)} ${r2(y)} q${r2(r.range(-4, 4))} -12 ${r2(r.range(-6, 6))} -22" stroke="#2c4420" stroke-width="2" fill="none"/>`;
  }
  return { defs, body: b };
}

/**
 * Here draw is a scene function such as resortPool or resortLake. One generator serves the whole
 * scene, so adding, removing or reordering a random draw changes everything drawn from it
 * afterwards. The same seed also goes to develop. Scene ids must not clash with those in
 * COMMON_DEFS, since both end up in one document.
 */
export async function makeResortPhoto(file, draw, seed) {
  const scene = draw(rng(seed));
  const svg = svgDoc(CW, CH, scene.body, COMMON_DEFS + scene.defs);
  const photo = await develop(svg, { w: CW, h: CH, era: 'digital', seed });
  await photo.jpeg({ quality: 80, mozjpeg: true }).toFile(file);
}
