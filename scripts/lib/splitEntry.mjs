// The bundler writes the web app's start-up code as one large script (and its small runtime as
// another). A browser compiles a script on one background thread and runs none of it before it
// has compiled all of it, so the main thread waits for a single thread to get through the whole
// bundle. Cut into a few scripts, the bundle is compiled on several threads at once; `defer`
// keeps them running in order. Three, with the runtime at the head of the first: more pieces made
// Lighthouse's simulated slow phone connection slower (scripts/bench/README.md).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from 'acorn';

export const SCRIPT_DIR = '_expo/static/js/web';
const RUNTIME = /^__expo-metro-runtime-[0-9a-f]+\.js$/;
const ENTRY = /^index-[0-9a-f]+\.js$/;
/** Below this much code per script, another script costs more than it saves. */
const MIN_PIECE_BYTES = 100 * 1024;

const TAG = /<script src="\/_expo\/static\/js\/web\/([^"/]+\.js)" defer><\/script>/g;
const MAP_COMMENTS = /(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\n?$/;

/** A script without the map comments the bundler appends. */
function codeOf(file) {
  return readFileSync(file, 'utf8').replace(MAP_COMMENTS, '');
}

function readMap(file) {
  if (!existsSync(file)) return null;
  const map = JSON.parse(readFileSync(file, 'utf8'));
  // The bundler writes one section per module, which is what lets a script be cut between modules.
  if (!Array.isArray(map.sections)) throw new Error(`${path.basename(file)} is not a sectioned source map`);
  return map;
}

const linesIn = (text) => text.split('\n').length - 1;

/**
 * Where the entry may be cut: the start of each top-level statement after the first, each at the
 * start of a line (the bundler writes one module definition per statement). Throws on a layout
 * that would not survive the cut.
 */
export function cutPoints(code) {
  const body = parse(code, { ecmaVersion: 'latest', sourceType: 'script' }).body;
  // A directive ("use strict") would hold for the first piece only.
  if (body[0]?.type === 'ExpressionStatement' && 'directive' in body[0])
    throw new Error('the entry script starts with a directive');
  // Lines as source maps count them, by "\n" (the parser also counts U+2028 in a string).
  let line = 0;
  let at = 0;
  return body.slice(1).map((st) => {
    if (code[st.start - 1] !== '\n') throw new Error('a statement of the entry script does not start a line');
    for (; at < st.start; at++) if (code.charCodeAt(at) === 10) line++;
    return { offset: st.start, line };
  });
}

/** Cut points that make `count` pieces of about equal size, fewer for a small script. */
export function chooseCuts(points, size, count) {
  const n = Math.max(1, Math.min(count, Math.floor(size / MIN_PIECE_BYTES)));
  const cuts = [];
  for (let k = 1; k < n; k++) {
    const at = points.find((p) => p.offset >= (size * k) / n && (cuts.length === 0 || p.offset > cuts.at(-1).offset));
    if (at) cuts.push(at);
  }
  return cuts;
}

/** The sections of `map` on lines [from, to), moved up by `from` and down by `shift`. */
function sectionsBetween(map, from, to, shift = 0) {
  return map.sections
    .filter((s) => s.offset.line >= from && s.offset.line < to)
    .map((s) => ({ ...s, offset: { line: s.offset.line - from + shift, column: s.offset.column } }));
}

const hashName = (code) => `index-${createHash('md5').update(code).digest('hex')}.js`;

/**
 * Splits the start-up script of a web export (`outDir`) into `count` scripts of about equal size,
 * the runtime at the head of the first, each named by a hash of its content, with source maps when
 * the export has them; index.html loads them in order instead. Returns the new scripts' paths
 * inside the export; an entry too small to be worth it is left as it is.
 */
export function splitEntry(outDir, count = 3) {
  const index = path.join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const tags = [...html.matchAll(TAG)];
  const runtimeTag = tags.find((t) => RUNTIME.test(t[1]));
  const entryTag = tags.find((t) => ENTRY.test(t[1]));
  if (tags.length !== 2 || !runtimeTag || !entryTag || tags[0] !== runtimeTag)
    throw new Error("index.html does not load the bundler's runtime and one entry script: the export changed");
  const dir = path.join(outDir, SCRIPT_DIR);
  const files = [runtimeTag[1], entryTag[1]].map((name) => path.join(dir, name));
  const [runtime, entry] = files.map(codeOf);
  const [runtimeMap, entryMap] = files.map((f) => readMap(`${f}.map`));
  if (!runtimeMap !== !entryMap) throw new Error('only one of the start-up scripts has a source map');

  const cuts = chooseCuts(cutPoints(entry), entry.length, count);
  if (cuts.length === 0) return [runtimeTag[1], entryTag[1]].map((n) => `${SCRIPT_DIR}/${n}`);
  if (entryMap)
    for (const cut of cuts)
      if (!entryMap.sections.some((s) => s.offset.line === cut.line && s.offset.column === 0))
        throw new Error(`the entry's source map has no section at line ${cut.line + 1}: the cut would misplace it`);

  const head = `${runtime}\n`;
  const bounds = [{ offset: 0, line: 0 }, ...cuts, { offset: entry.length, line: Infinity }];
  const pieces = bounds.slice(0, -1).map((from, i) => {
    const to = bounds[i + 1];
    const body = entry.slice(from.offset, to.offset);
    const code = (i === 0 ? head : '') + (body.endsWith('\n') ? body : `${body}\n`);
    const sections = entryMap
      ? [
          ...(i === 0 ? runtimeMap.sections : []),
          ...sectionsBetween(entryMap, from.line, to.line, i === 0 ? linesIn(head) : 0),
        ]
      : null;
    return { name: hashName(code), code, sections };
  });

  for (const f of files) for (const suffix of ['', '.map', '.br', '.gz']) rmSync(`${f}${suffix}`, { force: true });
  for (const p of pieces) {
    const file = path.join(dir, p.name);
    if (p.sections) {
      writeFileSync(`${file}.map`, JSON.stringify({ version: 3, sections: p.sections }));
      writeFileSync(file, `${p.code}//# sourceMappingURL=/${SCRIPT_DIR}/${p.name}.map\n`);
    } else writeFileSync(file, p.code);
  }
  const loads = pieces.map((p) => `<script src="/${SCRIPT_DIR}/${p.name}" defer></script>`).join('');
  writeFileSync(index, html.replace(runtimeTag[0], '').replace(entryTag[0], loads));
  return pieces.map((p) => `${SCRIPT_DIR}/${p.name}`);
}
