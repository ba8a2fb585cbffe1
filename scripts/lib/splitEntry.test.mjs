// The start-up script cut in pieces: node --test scripts/lib/splitEntry.test.mjs
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import vm from 'node:vm';

import { SCRIPT_DIR, splitEntry } from './splitEntry.mjs';

/**
 * Each fixture adds its temporary folder here, and the hook below removes them once the tests end,
 * whether they passed or failed.
 */
const dirs = [];
after(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

// A runtime in the bundler's shape: __d defines a module, __r runs one (and what it requires).
const RUNTIME = [
  'var __BUNDLE_START_TIME__=0;',
  '(function(g){var defs={};g.__d=function(f,id,deps){defs[id]={f:f,deps:deps,done:false}};',
  'g.__r=function(id){var m=defs[id];if(!m.done){m.done=true;m.f(g,g.__r,m.deps)}}})(globalThis);',
].join('\n');

/** An export whose entry defines `modules` modules of about `bytes` each; module 0 runs them all. */
function fixture({ modules, bytes, maps = true, html = undefined }) {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'split-'));
  dirs.push(dir);
  const js = path.join(dir, SCRIPT_DIR);
  mkdirSync(js, { recursive: true });
  const lines = [];
  const sections = [];
  for (let id = modules - 1; id >= 0; id--) {
    // The section must be recorded before the module's lines are pushed, while lines.length is
    // still the index of its first line.
    sections.push({
      offset: { line: lines.length, column: 0 },
      map: { version: 3, sources: [`/src/m${id}.js`], names: [], mappings: 'AAAA' },
    });
    const deps = id === 0 ? [...Array(modules).keys()].slice(1) : [];
    const run = id === 0 ? 'd.forEach(function(x){r(x)});' : '';
    // A module over two lines, as a template literal makes it; one with a line separator in a
    // string, which is no new line to a source map.
    const sep = id === modules - 1 ? '\u2028' : '';
    // The separator sits in the first module written, ahead of every possible cut. Counting it as
    // a line would put each cut one line too far, on a module's second line, where no section
    // starts, and splitEntry would throw.
    lines.push(
      `__d(function(g,r,d){${run}g.order.push(${id});g.pad=\`${sep}${'x'.repeat(bytes)}`,
      `\`},${id},${JSON.stringify(deps)});`,
    );
  }
  // This call needs every definition in place, so it works only if the pieces run in order.
  lines.push('__r(0);');
  const entry = `${lines.join('\n')}\n//# sourceMappingURL=/${SCRIPT_DIR}/index-bb.js.map\n//# debugId=1`;
  writeFileSync(path.join(js, '__expo-metro-runtime-aa.js'), `${RUNTIME}\n//# sourceMappingURL=x`);
  writeFileSync(path.join(js, 'index-bb.js'), entry);
  // Both maps are written or neither, because splitEntry rejects an export that has just one.
  if (maps) {
    const runtimeMap = { version: 3, sources: ['/runtime.js'], names: [], mappings: 'AAAA' };
    writeFileSync(
      path.join(js, '__expo-metro-runtime-aa.js.map'),
      JSON.stringify({ version: 3, sections: [{ offset: { line: 0, column: 0 }, map: runtimeMap }] }),
    );
    writeFileSync(path.join(js, 'index-bb.js.map'), JSON.stringify({ version: 3, sections }));
  }
  const tags =
    html ??
    `<script src="/${SCRIPT_DIR}/__expo-metro-runtime-aa.js" defer></script>` +
      `<script src="/${SCRIPT_DIR}/index-bb.js" defer></script>`;
  writeFileSync(path.join(dir, 'index.html'), `<html><body><div id="root"></div>${tags}</body></html>`);
  return dir;
}

/**
 * Paths come back without the leading slash, the form splitEntry returns, so the two lists can be
 * compared directly.
 */
const loaded = (dir) =>
  [...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)" defer><\/script>/g)].map(
    (m) => m[1],
  );

/** Runs the export's scripts in the order index.html loads them; the modules' run order. */
function runAll(dir) {
  // One context serves all the scripts, as one page would, so a later piece finds the __d and __r
  // that the first one defined.
  const context = vm.createContext({ order: [] });
  for (const rel of loaded(dir)) vm.runInContext(readFileSync(path.join(dir, rel), 'utf8'), context);
  return context.order;
}

describe('splitting the start-up script', () => {
  it('makes three hashed scripts that run the app as the two did, with a map per piece', () => {
    const dir = fixture({ modules: 30, bytes: 12_000 });
    // The expected order comes from a second, identical export. Module 0 runs its dependencies
    // before it records itself, which gives 1 to 29 and then 0.
    const before = runAll(fixture({ modules: 30, bytes: 12_000 }));
    const pieces = splitEntry(dir);

    assert.deepEqual(loaded(dir), pieces);
    assert.equal(pieces.length, 3);
    for (const p of pieces) assert.match(p, /\/index-[0-9a-f]{32}\.js$/);
    assert.deepEqual(runAll(dir), before);
    // The exact listing also proves that the two original scripts and their maps are gone.
    assert.deepEqual(
      readdirSync(path.join(dir, SCRIPT_DIR)).sort(),
      pieces.flatMap((p) => [path.basename(p), `${path.basename(p)}.map`]).sort(),
    );

    // A cut falls on the first statement at or past each third of the entry, so sizes may differ
    // by a module or so.
    const sizes = pieces.map((p) => readFileSync(path.join(dir, p), 'utf8').length);
    assert.ok(Math.max(...sizes) < 1.5 * Math.min(...sizes), `pieces of about equal size: ${sizes}`);

    // Every module's section still points at the line where that module starts.
    const seen = [];
    for (const p of pieces) {
      const code = readFileSync(path.join(dir, p), 'utf8');
      assert.ok(code.endsWith(`//# sourceMappingURL=/${p}.map\n`));
      const lines = code.split('\n');
      const map = JSON.parse(readFileSync(path.join(dir, `${p}.map`), 'utf8'));
      for (const s of map.sections) {
        const [source] = s.map.sources;
        seen.push(source);
        if (source === '/runtime.js') assert.ok(lines[s.offset.line].startsWith('var __BUNDLE_START_TIME__'));
        else assert.ok(lines[s.offset.line].includes(`g.order.push(${/m(\d+)/.exec(source)[1]})`), `${source} in ${p}`);
      }
    }
    // Thirty modules and the runtime: no section was lost or doubled at a cut.
    assert.equal(seen.length, 31);
    assert.equal(seen[0], '/runtime.js');
  });

  it('works without source maps', () => {
    const dir = fixture({ modules: 30, bytes: 12_000, maps: false });
    const pieces = splitEntry(dir);
    assert.equal(pieces.length, 3);
    assert.deepEqual(runAll(dir), runAll(fixture({ modules: 30, bytes: 12_000, maps: false })));
    for (const p of pieces) assert.ok(!existsSync(path.join(dir, `${p}.map`)));
  });

  it('leaves a small entry as it is', () => {
    // About 10 KB of code is below the minimum for even one piece, so no cut is chosen.
    const dir = fixture({ modules: 10, bytes: 1000 });
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.deepEqual(splitEntry(dir), [`${SCRIPT_DIR}/__expo-metro-runtime-aa.js`, `${SCRIPT_DIR}/index-bb.js`]);
    assert.equal(readFileSync(path.join(dir, 'index.html'), 'utf8'), html);
  });

  const layouts = [
    ['no runtime', `<script src="/${SCRIPT_DIR}/index-bb.js" defer></script>`],
    [
      'a third script',
      `<script src="/${SCRIPT_DIR}/__expo-metro-runtime-aa.js" defer></script>` +
        `<script src="/${SCRIPT_DIR}/index-bb.js" defer></script><script src="/${SCRIPT_DIR}/index-cc.js" defer></script>`,
    ],
  ];
  for (const [name, html] of layouts)
    it(`refuses an index.html with ${name}`, () => {
      // Matching the message shows that the tag check refused the page, not some later step.
      assert.throws(() => splitEntry(fixture({ modules: 30, bytes: 12_000, html })), /export changed/);
    });
});
