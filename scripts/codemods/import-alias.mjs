#!/usr/bin/env node
// Writes the app's imports that climb out of their folder into src/ as "@/…", and into the test
// helpers of test/ as "@test/…" (tsconfig paths, which the bundler, jest and ESLint resolve too),
// and moves tests that sit beside their file into the folder's __tests__/. Run it again after a
// rebase: what is already written so is left alone.
//
//   node scripts/codemods/import-alias.mjs          rewrite and move
//   node scripts/codemods/import-alias.mjs --check  list what it would change; exit 1 if anything
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../lib/proc.mjs';

const SRC = path.join(ROOT, 'src');
const TEST = path.join(ROOT, 'test');
const check = process.argv.includes('--check');
const EXTENSIONS = ['.tsx', '.ts', '.native.tsx', '.native.ts', '.web.tsx', '.web.ts', '.js'];

/** The project's tracked and new TypeScript files under `dirs`. */
function sourceFiles(dirs) {
  const out = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', ...dirs], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return out
    .split('\n')
    .filter((f) => /\.(ts|tsx)$/.test(f) && existsSync(path.join(ROOT, f)))
    .map((f) => path.join(ROOT, f));
}

/** Whether a module path (without extension) names a file or folder index of the project. */
function exists(target) {
  if (existsSync(target) && statSync(target).isFile()) return true;
  if (EXTENSIONS.some((ext) => existsSync(target + ext))) return true;
  return EXTENSIONS.some((ext) => existsSync(path.join(target, 'index' + ext)));
}

const inside = (dir, file) => {
  const rel = path.relative(dir, file);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
};

// Static imports and exports, side-effect imports, and the module names jest and require() take.
const SPECIFIER =
  /(\bfrom\s+|\bimport\s+|\bjest\.(?:mock|doMock|unmock|requireActual|requireMock)\(\s*|\brequire\(\s*)(['"])(\.{1,2}\/[^'"]*)\2/g;

/**
 * The module specifier `spec`, written in a file that was at `from` and is now at `to`: "@/…" for a
 * module of src/ and "@test/…" for a test helper when reached by climbing out of the folder, a
 * relative path otherwise.
 */
function rewrite(spec, from, to) {
  const target = path.resolve(path.dirname(from), spec);
  if (!exists(target)) return spec;
  let rel = path.relative(path.dirname(to), target).split(path.sep).join('/');
  if (!rel.startsWith('.')) rel = './' + rel;
  if (!rel.startsWith('../')) return rel;
  if (inside(SRC, target)) return '@/' + path.relative(SRC, target).split(path.sep).join('/');
  if (inside(TEST, target)) return '@test/' + path.relative(TEST, target).split(path.sep).join('/');
  return rel;
}

// The plan: tests beside their file move into the folder's __tests__/; every file's imports are
// written for where it ends up.
const moves = new Map();
for (const file of sourceFiles(['src'])) {
  const dir = path.dirname(file);
  if (!/\.test\.tsx?$/.test(file) || /(^|[\\/])__(tests|fuzz)__$/.test(dir)) continue;
  const to = path.join(dir, '__tests__', path.basename(file));
  if (existsSync(to)) throw new Error(`${path.relative(ROOT, to)} exists already`);
  moves.set(file, to);
}
const rewrites = [];
for (const file of sourceFiles(['src', 'test', 'index.ts'])) {
  const to = moves.get(file) ?? file;
  const text = readFileSync(file, 'utf8');
  const next = text.replace(SPECIFIER, (all, lead, quote, spec) => {
    const written = rewrite(spec, file, to);
    return written === spec ? all : `${lead}${quote}${written}${quote}`;
  });
  if (next !== text) rewrites.push([file, next]);
}

for (const [from, to] of moves)
  console.log(`${check ? 'would move' : 'move'} ${path.relative(ROOT, from)} → ${path.relative(ROOT, to)}`);
console.log(`${check ? 'would rewrite' : 'rewrote'} the imports of ${rewrites.length} file(s)`);
if (check) process.exit(moves.size > 0 || rewrites.length > 0 ? 1 : 0);

for (const [file, text] of rewrites) writeFileSync(file, text);
for (const [from, to] of moves) {
  mkdirSync(path.dirname(to), { recursive: true });
  execFileSync('git', ['mv', from, to], { cwd: ROOT });
}
