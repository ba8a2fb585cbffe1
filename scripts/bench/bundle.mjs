// Size of the web export's main bundle and what it is made of, from the export's source map.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// Packages that must stay out of the browser bundle (they crash or are dead weight there).
export const NATIVE_ONLY = [/^react-native-maps$/, /^@react-native-firebase\//];

/** The entry scripts that index.html loads, as paths inside the export. */
export function entryScripts(indexHtml) {
  return [...indexHtml.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1].replace(/^\//, ''));
}

/** The bundle as a production server sends it: without the source map and debug id comments. */
export function stripMapComments(code) {
  return code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/, '');
}

/** The package a bundled source belongs to: the innermost node_modules folder wins. */
export function packageOf(source) {
  const s = source.replace(/\\/g, '/');
  const at = s.lastIndexOf('node_modules/');
  if (at < 0) {
    if (/^\/?src\//.test(s)) return '(app code)';
    if (/^\/?assets\//.test(s)) return '(app assets)';
    return '(bundler runtime)';
  }
  const parts = s.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Index of each line's first character, for turning (line, column) offsets into string positions. */
function lineStarts(code) {
  const starts = [0];
  for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) starts.push(i + 1);
  return starts;
}

/**
 * Bytes per package. The bundler writes an indexed source map with one section per module, so the
 * code from one section's offset to the next belongs to that section's source.
 */
export function attributeBytes(code, map) {
  if (!Array.isArray(map.sections)) throw new Error('expected an indexed source map (one section per module)');
  const starts = lineStarts(code);
  const at = ({ line, column }) => Math.min((starts[line] ?? code.length) + column, code.length);
  const bytes = new Map();
  const add = (pkg, text) => bytes.set(pkg, (bytes.get(pkg) ?? 0) + Buffer.byteLength(text, 'utf8'));
  const sections = map.sections;
  if (sections.length > 0) add('(bundler runtime)', code.slice(0, at(sections[0].offset)));
  sections.forEach((section, i) => {
    const from = at(section.offset);
    const to = i + 1 < sections.length ? at(sections[i + 1].offset) : code.length;
    const source = section.map?.sources?.[0] ?? '';
    add(packageOf(source), code.slice(from, to));
  });
  return bytes;
}

/** Main bundle figures of an export folder built with source maps. */
export function analyseExport(outDir) {
  const scripts = entryScripts(readFileSync(path.join(outDir, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error('index.html of the export loads no script');
  // The main bundle is the largest entry script (the export has a single one today).
  const files = scripts.map((rel) => {
    const code = stripMapComments(readFileSync(path.join(outDir, rel), 'utf8'));
    return { rel, code, raw: Buffer.byteLength(code, 'utf8') };
  });
  const main = files.reduce((a, b) => (b.raw > a.raw ? b : a));
  const map = JSON.parse(readFileSync(path.join(outDir, `${main.rel}.map`), 'utf8'));
  const bytes = attributeBytes(main.code, map);
  const packages = [...bytes.entries()]
    .filter(([name]) => !name.startsWith('('))
    .map(([name, size]) => ({ name, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes);
  return {
    file: main.rel,
    raw: main.raw,
    gzip: gzipSync(main.code, { level: 9 }).length,
    appCode: bytes.get('(app code)') ?? 0,
    packages,
    nativeOnly: packages.filter((p) => NATIVE_ONLY.some((re) => re.test(p.name))).map((p) => p.name),
  };
}
