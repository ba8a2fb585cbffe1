// Pictures and documents for the demo content, generated here so the kit ships no binary assets.
import sharp from 'sharp';

// Small deterministic PRNG so that every fresh start draws the same pictures.
function prng(seedText) {
  // The text is folded one character at a time into a 32-bit number, so equal seed texts give
  // equal starting states. Math.imul keeps the product within 32 bits, where a plain
  // multiplication would lose its low bits.
  let h = 2166136261;
  for (const ch of seedText) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    // The state lives in this closure and moves on with each call, so the order of calls matters:
    // one more rnd() in the middle of a drawing changes the values that everything after it gets.
    h += 0x6d2b79f5;
    let t = h;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives 0 to 4294967295, and dividing by one more than that keeps the
    // result below 1, so Math.floor(rnd() * 5) stays within 0 to 4.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: "A & B"
 * becomes "A &amp; B".
 */
const xml = (s) =>
  String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]);

// Scenes give each picture a recognisable subject instead of abstract noise.
function scene(kind, w, h, rnd, accent) {
  // Between 55% and 65% of the height from the top, so 440 to 520 at a height of 800.
  const horizon = h * (0.55 + rnd() * 0.1);
  const parts = [];
  if (kind === 'city' || kind === 'factory') {
    let x = -10;
    // Buildings start just outside the left edge, and the last one may run past the right edge,
    // where the picture cuts it off. Each step is at least 44 wide, so the loop ends.
    while (x < w) {
      const bw = 40 + rnd() * 90;
      const bh = 80 + rnd() * (h * 0.45);
      parts.push(
        `<rect x="${x.toFixed(0)}" y="${(horizon - bh).toFixed(0)}" width="${bw.toFixed(0)}" height="${bh.toFixed(0)}" fill="#1c2733" opacity="${(0.55 + rnd() * 0.35).toFixed(2)}"/>`,
      );
      // Windows sit on an 18 by 22 grid inside the walls, and about 55% of them are lit. Each cell
      // takes a draw whether it is lit or not.
      for (let wy = horizon - bh + 12; wy < horizon - 14; wy += 22)
        for (let wx = x + 8; wx < x + bw - 12; wx += 18)
          if (rnd() > 0.45)
            parts.push(
              `<rect x="${wx.toFixed(0)}" y="${wy.toFixed(0)}" width="8" height="11" fill="#ffd98a" opacity="0.8"/>`,
            );
      x += bw + 4;
    }
    // A factory is the city skyline with three chimneys on top, at 20%, 45% and 70% of the width.
    if (kind === 'factory') {
      for (let i = 0; i < 3; i++) {
        const cx = w * (0.2 + i * 0.25);
        parts.push(`<rect x="${cx}" y="${horizon - h * 0.5}" width="26" height="${h * 0.5}" fill="#2b2f36"/>`);
        parts.push(
          `<circle cx="${cx + 30}" cy="${horizon - h * 0.55}" r="${30 + rnd() * 20}" fill="#d8dde3" opacity="0.45"/>`,
        );
      }
    }
  } else if (kind === 'crowd') {
    for (let i = 0; i < 26; i++) {
      const cx = rnd() * w;
      const cy = horizon + rnd() * (h - horizon) * 0.6;
      const r = 16 + rnd() * 14;
      const shade = ['#2d3e50', '#3b2f2f', '#4a5a3a', '#5a3d5c', '#1f4e5f'][Math.floor(rnd() * 5)];
      parts.push(
        `<circle cx="${cx.toFixed(0)}" cy="${(cy - r * 2.2).toFixed(0)}" r="${r.toFixed(0)}" fill="#e0b48a"/>`,
      );
      parts.push(
        `<rect x="${(cx - r * 1.3).toFixed(0)}" y="${(cy - r).toFixed(0)}" width="${(r * 2.6).toFixed(0)}" height="${(r * 4).toFixed(0)}" rx="${r.toFixed(0)}" fill="${shade}"/>`,
      );
    }
    // Pushed after the people, since later SVG elements cover earlier ones and the banner has to
    // stay readable.
    parts.push(
      `<rect x="${w * 0.3}" y="${horizon - h * 0.3}" width="${w * 0.4}" height="${h * 0.12}" fill="${accent}" rx="6"/>`,
    );
    parts.push(
      `<text x="${w * 0.5}" y="${horizon - h * 0.22}" font-family="DejaVu Sans" font-weight="bold" font-size="${h * 0.06}" fill="#fff" text-anchor="middle">VELDAR</text>`,
    );
  } else if (kind === 'hills' || kind === 'coast') {
    parts.push(
      `<circle cx="${w * (0.2 + rnd() * 0.6)}" cy="${h * 0.25}" r="${h * 0.09}" fill="#fff3c4" opacity="0.9"/>`,
    );
    // Ridges go from back to front, each 9% of the height lower than the one before, so the nearer
    // covers the farther. Steps of w / 8 give nine points, the last exactly at the right edge.
    for (let layer = 0; layer < 3; layer++) {
      let d = `M0 ${h}`;
      const base = horizon + layer * h * 0.09;
      for (let x = 0; x <= w; x += w / 8) d += ` L${x.toFixed(0)} ${(base - rnd() * h * 0.18).toFixed(0)}`;
      d += ` L${w} ${h} Z`;
      const fill = kind === 'coast' && layer === 2 ? '#2f7fb0' : ['#5f8f5a', '#3f6f45', '#2a4f33'][layer];
      parts.push(`<path d="${d}" fill="${fill}" opacity="0.92"/>`);
    }
  } else {
    // office: a table with people around it
    parts.push(`<rect x="0" y="${horizon}" width="${w}" height="${h - horizon}" fill="#6b4f3a" opacity="0.85"/>`);
    parts.push(`<ellipse cx="${w / 2}" cy="${horizon + 40}" rx="${w * 0.35}" ry="50" fill="#8a6a4f"/>`);
    for (let i = 0; i < 6; i++) {
      // Six people spread evenly from 20% to 80% of the width: 240 to 960 when it is 1200.
      const cx = w * 0.2 + (i * w * 0.6) / 5;
      parts.push(`<circle cx="${cx}" cy="${horizon - 60}" r="24" fill="#d9a77c"/>`);
      parts.push(
        `<rect x="${cx - 30}" y="${horizon - 36}" width="60" height="70" rx="20" fill="${i % 2 ? '#34495e' : accent}"/>`,
      );
    }
  }
  return parts.join('');
}

/**
 * A photo-like JPEG: gradient sky, a scene, a vignette and a caption band.
 */
export async function picture({
  caption,
  subtitle = '',
  palette = ['#3a6ea5', '#f3b05a'],
  kind = 'city',
  width = 1200,
  height = 800,
  seed,
}) {
  // Without a seed the caption decides the draws, so rewording a caption also changes its picture.
  const rnd = prng(seed ?? caption);
  const [top, bottom] = palette;
  // The template is filled in from left to right: the tilt of the sky takes the first draw and
  // scene() the ones after it. The second palette colour is also the accent of the scene.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="${(0.3 + rnd() * 0.4).toFixed(2)}" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </linearGradient>
    <radialGradient id="vig" cx="0.5" cy="0.45" r="0.75">
      <stop offset="0.6" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.45"/>
    </radialGradient>
    <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.7"/>
    </linearGradient>
  </defs>
  <rect width="100%" height="100%" fill="url(#sky)"/>
  ${scene(kind, width, height, rnd, bottom)}
  <rect width="100%" height="100%" fill="url(#vig)"/>
  <rect y="${height * 0.7}" width="${width}" height="${height * 0.3}" fill="url(#band)"/>
  <text x="${width * 0.05}" y="${height * 0.88}" font-family="DejaVu Sans" font-weight="bold" font-size="${Math.round(height * 0.065)}" fill="#ffffff">${xml(caption)}</text>
  <text x="${width * 0.05}" y="${height * 0.95}" font-family="DejaVu Sans" font-size="${Math.round(height * 0.035)}" fill="#e8e8e8">${xml(subtitle)}</text>
</svg>`;
  return sharp(Buffer.from(svg)).jpeg({ quality: 82, mozjpeg: true }).toBuffer();
}

const ICONS = {
  // simple white glyphs on transparent ground, drawn on a 128 grid
  globe:
    '<circle cx="64" cy="64" r="44" fill="none" stroke="#fff" stroke-width="8"/><ellipse cx="64" cy="64" rx="18" ry="44" fill="none" stroke="#fff" stroke-width="6"/><line x1="20" y1="64" x2="108" y2="64" stroke="#fff" stroke-width="6"/>',
  document:
    '<path d="M34 16h42l22 22v74H34z" fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"/><line x1="48" y1="60" x2="84" y2="60" stroke="#fff" stroke-width="6"/><line x1="48" y1="78" x2="84" y2="78" stroke="#fff" stroke-width="6"/><line x1="48" y1="96" x2="72" y2="96" stroke="#fff" stroke-width="6"/>',
  calendar:
    '<rect x="20" y="28" width="88" height="80" rx="10" fill="none" stroke="#fff" stroke-width="8"/><line x1="20" y1="52" x2="108" y2="52" stroke="#fff" stroke-width="8"/><line x1="44" y1="16" x2="44" y2="36" stroke="#fff" stroke-width="8"/><line x1="84" y1="16" x2="84" y2="36" stroke="#fff" stroke-width="8"/>',
};

/** A transparent PNG menu icon. */
export async function icon(name) {
  // The 128 grid is scaled to 256 pixels, so every stroke comes out twice as thick as written in
  // ICONS.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 128 128">${ICONS[name]}</svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * A small, valid PDF 1.4 with one page of Helvetica text (WinAnsi, so Spanish accents print).
 * Objects: catalog, page tree, page, font, content stream; the xref table carries exact offsets.
 */
export function pdf(lines) {
  // Parentheses delimit a PDF string and the backslash escapes, so each gets a backslash: "a(b)"
  // becomes "a\(b\)".
  const esc = (s) => s.replace(/[\\()]/g, (c) => '\\' + c);
  // PDF measures y from the bottom of the page, so it falls with each line: 780 for the title,
  // then 746, 726 and so on. There is a single page, so the lines have to fit it.
  let y = 780;
  const text = lines
    .map((line, i) => {
      const size = i === 0 ? 18 : 12;
      // Each line has its own BT and ET, which resets the position; within one block Td would
      // count from the line before.
      const op = `BT /F1 ${size} Tf 56 ${y} Td (${esc(line)}) Tj ET`;
      y -= i === 0 ? 34 : 20;
      return op;
    })
    .join('\n');
  // Latin-1 gives one byte per character, so characters beyond it do not survive.
  const stream = Buffer.from(text, 'latin1');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  const chunks = [Buffer.from('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  // Running byte count, equal to the offset of whatever is pushed next. Chunks must go through
  // push to keep it true.
  let length = chunks[0].length;
  const offsets = [];
  const push = (buf) => {
    chunks.push(buf);
    length += buf.length;
  };
  // The offset is noted before the object is pushed. Object numbers follow the array order, and
  // references such as "2 0 R" rely on it.
  objects.forEach((body, i) => {
    offsets.push(length);
    push(Buffer.from(`${i + 1} 0 obj\n${body}\nendobj\n`, 'latin1'));
  });
  // Object 5 is built apart because it states the byte length of its stream, without the line
  // breaks around it.
  offsets.push(length);
  push(
    Buffer.concat([
      Buffer.from(`5 0 obj\n<< /Length ${stream.length} >>\nstream\n`, 'latin1'),
      stream,
      Buffer.from('\nendstream\nendobj\n', 'latin1'),
    ]),
  );
  const xrefAt = length;
  // A PDF reader expects entries of exactly 20 bytes, hence the padding and the space before each
  // line break. The first object follows a 15-byte header, so its entry starts with 0000000015.
  const xref = [
    'xref',
    `0 ${offsets.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n `),
  ].join('\n');
  push(
    Buffer.from(
      `${xref}\ntrailer\n<< /Size ${offsets.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`,
      'latin1',
    ),
  );
  return Buffer.concat(chunks);
}
