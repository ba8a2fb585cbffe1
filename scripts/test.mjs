// Every test of the project, on a fresh content server kit: npm test
// Installs what is missing, then: typecheck, lint, unit and component tests, the build scripts' own
// tests, the native configuration of the phone builds, the kit's own security tests, integration
// tests against the kit, and browser tests against the web export. Exits non-zero on any failure.
import path from 'node:path';

import { kitEnv, startTestKit } from './lib/kit.mjs';
import { startPostgres } from './lib/postgres.mjs';
import { ensureInstalled, ROOT, run, runAsync, SERVER } from './lib/proc.mjs';

ensureInstalled();

const { withE2eEnvironment } = await import('./e2e.mjs');

const bin = (name) => path.join(ROOT, 'node_modules', '.bin', name);
const results = [];

async function step(name, fn) {
  const started = Date.now();
  try {
    await fn();
    results.push({ name, ok: true, seconds: (Date.now() - started) / 1000 });
  } catch (e) {
    results.push({ name, ok: false, seconds: (Date.now() - started) / 1000, error: e.message });
  }
}

await step('typecheck', () => run(bin('tsc'), ['--noEmit']));
await step('typecheck of the scripts', () => run(bin('tsc'), ['--noEmit', '-p', path.join(ROOT, 'scripts')]));
await step('typecheck of the kit', () => run(bin('tsc'), ['--noEmit', '-p', SERVER]));
await step('lint', () => run(bin('eslint'), ['.', '--max-warnings', '0']));
await step('format', () => run(bin('prettier'), ['--check', '.', '--log-level', 'warn']));

const fixturePortBase = 40000 + Math.floor(Math.random() * 20000);
await step('unit and component tests', () =>
  run(bin('jest'), ['--selectProjects', 'unit', '--maxWorkers', '50%'], {
    env: { ...process.env, FIXTURE_PORT_BASE: String(fixturePortBase) },
  }),
);

// What the build and the bench do to an export and with their figures, on small fixtures.
await step("the build scripts' own tests", () =>
  run(process.execPath, [
    '--test',
    '--test-reporter=spec',
    path.join(ROOT, 'scripts', 'lib', 'splitEntry.test.mjs'),
    path.join(ROOT, 'scripts', 'bench', 'bench.test.mjs'),
  ]),
);

// Generated Android and iOS projects and the phone bundles: what can be proven without devices.
await step('native configuration', () => run(process.execPath, [path.join(ROOT, 'scripts', 'check-native.mjs')]));

await step('content server security tests', () => run('npm', ['test', '--silent'], { cwd: SERVER }));

try {
  await withE2eEnvironment(async ({ env }) => {
    await step('integration tests', () =>
      runAsync(bin('jest'), ['--selectProjects', 'integration', '--runInBand'], { env: { ...process.env, ...env } }),
    );
    // The same suite against the kit on PostgreSQL, as a union that outgrows SQLite would run it.
    await step('integration tests on PostgreSQL', async () => {
      const pg = await startPostgres();
      try {
        const kit = await startTestKit({ env: pg.env });
        try {
          await runAsync(bin('jest'), ['--selectProjects', 'integration', '--runInBand'], {
            env: { ...process.env, ...kitEnv(kit) },
          });
        } finally {
          await kit.stop();
        }
      } finally {
        await pg.stop();
      }
    });
    await step('browser tests', () => runAsync(bin('playwright'), ['test'], { env: { ...process.env, ...env } }));
  });
} catch (e) {
  results.push({ name: 'content server kit and web export', ok: false, seconds: 0, error: e.message });
}

console.log('\nSummary');
for (const r of results) {
  console.log(`  ${r.ok ? 'ok  ' : 'FAIL'} ${r.name} (${r.seconds.toFixed(0)} s)${r.ok ? '' : ` — ${r.error}`}`);
}
const failed = results.filter((r) => !r.ok).length;
console.log(`steps: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
