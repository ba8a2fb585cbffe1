// Menu pictograms (white on transparent, 256 box, 14 px strokes) and the missing-picture placeholder.

import sharp from 'sharp';

import { FONT, text } from './font.mjs';
import { grain, linear, radial, raster, svgDoc } from './draw.mjs';


/**
 * Turns short SVG fragments into finished picture files. PICTOGRAMS holds the drawings as plain
 * strings, makePictogram wraps one of them in a document and writes it as a PNG, and makeNoImage
 * builds its own scene and writes a JPEG. Shapes are either solid white or drawn with the
 * attributes st returns, which switch the fill off so that only the white, round-ended line shows.
 * The fragments are built once, when the module loads, and nothing changes them afterwards.
 */
const st = (w = 14) => `fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Each value is drawn for a 256 × 256 canvas and rendered in a document of its own, so ids such as
 * coins, front and globe need only be unique within one entry. Black areas in the two masks cut a
 * transparent gap around the front shape: in iconNosotros the mask circle has radius 44 and the
 * head 33, leaving 11 px, and the 22 px mask stroke adds the same 11 px around the shoulders. The
 * hole in iconContacto ends at 128.01 rather than 128 because an arc whose two ends coincide is
 * not drawn.
 */
export const PICTOGRAMS = {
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

/**
 * The name must be a key of PICTOGRAMS. Nothing paints a background, so the area around the white
 * shapes stays transparent, which PNG can store.
 */
export async function makePictogram(name, file) {
  await raster(svgDoc(256, 256, PICTOGRAMS[name]))
    .png({ compressionLevel: 9 })
    .toFile(file);
}

export async function makeNoImage(file) {
  // Only the background rectangle and the grain follow w and h. The frame, sun, hills and caption
  // have fixed coordinates centred on x 400, so a new size means moving them too.
  const [w, h] = [800, 600];
  // The third value in a stop is its opacity: the highlight fades from 0.7 at its centre to
  // nothing at its rim, so the ellipse shows no edge.
  const defs = `${linear('bg', [
    [0, '#eef1f3'],
    [1, '#dde3e7'],
  ])}${radial('hl', [
    [0, '#fff', 0.7],
    [1, '#fff', 0],
  ])}`;
  const c = '#a3afb7';
  // The opaque background comes first and fills the canvas; everything after it is painted on top.
  const body = `
    <rect width="${w}" height="${h}" fill="url(#bg)"/>
    <ellipse cx="400" cy="260" rx="330" ry="230" fill="url(#hl)"/>
    <rect x="290" y="170" width="220" height="170" rx="22" fill="none" stroke="${c}" stroke-width="14"/>
    <circle cx="450" cy="220" r="20" fill="${c}"/>
    <path d="M304 318 L366 246 Q374 238 382 246 L420 290 L440 270 Q448 262 456 270 L496 318 Z" fill="${c}"/>
    ${text('Sin imagen', { font: FONT.semi, size: 40, x: 400, y: 410, anchor: 'middle', fill: '#8c99a2' })}`;
  // Alpha can be dropped without changing the look because the background rectangle covers every
  // pixel. The intermediate buffer is PNG, which is lossless, so the picture goes through JPEG
  // compression only once, at the end.
  const img = await raster(svgDoc(w, h, body, defs))
    .removeAlpha()
    .png()
    .toBuffer();
  // The grain is made at the same w and h because sharp rejects an overlay larger than its base.
  // Soft light lets it lighten or darken the flat greys slightly instead of covering them.
  await sharp(img)
    .composite([{ input: await grain(w, h, 11, 4), blend: 'soft-light' }])
    .jpeg({ quality: 82, mozjpeg: true })
    .toFile(file);
}
