// Size of the JS the web export loads at start and what it is made of, from the export's source maps.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

/** Scripts of the export that index.html does not load: chunks fetched later (lazy screens). */
function laterScripts(outDir, entries) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => `_expo/static/js/web/${f}`)
    .filter((rel) => !entries.includes(rel));
}

function readScript(outDir, rel) {
  const code = stripMapComments(readFileSync(path.join(outDir, rel), 'utf8'));
  const mapFile = path.join(outDir, `${rel}.map`);
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : null;
  return { rel, code, raw: Buffer.byteLength(code, 'utf8'), gzip: gzipSync(code, { level: 9 }).length, map };
}

function addBytes(into, from) {
  for (const [pkg, n] of from) into.set(pkg, (into.get(pkg) ?? 0) + n);
}

const nativeOnlyIn = (bytes) => [...bytes.keys()].filter((name) => NATIVE_ONLY.some((re) => re.test(name)));

/**
 * Size and packages of some scripts of an export (paths inside it), such as those a page asked for
 * before its first paint; raw and gzip summed, each file gzipped on its own.
 */
export function analyseScripts(outDir, rels) {
  const files = rels.map((rel) => readScript(outDir, rel));
  const bytes = new Map();
  for (const f of files) if (f.map) addBytes(bytes, attributeBytes(f.code, f.map));
  return {
    files: files.map((f) => f.rel),
    raw: files.reduce((n, f) => n + f.raw, 0),
    gzip: files.reduce((n, f) => n + f.gzip, 0),
    packages: packagesBySize(bytes),
  };
}

function packagesBySize(bytes) {
  return [...bytes.entries()]
    .filter(([name]) => !name.startsWith('('))
    .map(([name, size]) => ({ name, bytes: size }))
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * Bundle figures of an export folder built with source maps. What counts is every script that
 * index.html loads at start (the entry, a shared chunk, the runtime), summed, each gzipped on its
 * own as a server sends it. Chunks loaded later are reported apart and must not carry phone-only
 * packages either.
 */
export function analyseExport(outDir) {
  const entries = entryScripts(readFileSync(path.join(outDir, 'index.html'), 'utf8'));
  if (entries.length === 0) throw new Error('index.html of the export loads no script');
  const files = entries.map((rel) => readScript(outDir, rel));
  const bytes = new Map();
  for (const f of files) {
    if (!f.map) throw new Error(`${f.rel} has no source map (export with --source-maps)`);
    addBytes(bytes, attributeBytes(f.code, f.map));
  }
  const later = laterScripts(outDir, entries).map((rel) => readScript(outDir, rel));
  const laterBytes = new Map();
  for (const f of later) if (f.map) addBytes(laterBytes, attributeBytes(f.code, f.map));
  const packages = packagesBySize(bytes);
  const sum = (list, key) => list.reduce((n, f) => n + f[key], 0);
  return {
    files: files.map((f) => f.rel),
    raw: sum(files, 'raw'),
    gzip: sum(files, 'gzip'),
    appCode: bytes.get('(app code)') ?? 0,
    packages,
    nativeOnly: [...new Set([...nativeOnlyIn(bytes), ...nativeOnlyIn(laterBytes)])],
    later: { files: later.length, raw: sum(later, 'raw'), gzip: sum(later, 'gzip') },
  };
}
