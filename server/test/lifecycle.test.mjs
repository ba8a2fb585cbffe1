// Starting, restarting and stopping the kit, and where its secrets go.
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SERVER_DIR, http, listeningSockets, login, processTree, startKit, tempDataDir } from './harness.mjs';

const COLLECTIONS = [
  'noticias',
  'noticia_multimedia',
  'noticias_noticia_multimedia',
  'beneficios',
  'beneficios_noticia_multimedia',
  'categoriaBeneficios',
  'Multimedias',
  'Escalas_Salariales',
  'nosotros',
  'sedes',
  'MenuDinamico',
  'denuncias',
];

async function counts(info) {
  const api = http(info);
  const out = {};
  for (const c of COLLECTIONS) out[c] = (await api.admin('GET', `/items/${c}?aggregate[count]=*`)).body.data[0].count;
  out.files = (await api.admin('GET', '/files?aggregate[count]=*')).body.data[0].count;
  out.users = (await api.admin('GET', '/users?aggregate[count]=*')).body.data[0].count;
  out.permissions = (await api.admin('GET', '/permissions?aggregate[count]=*')).body.data[0].count;
  return out;
}

const devEnv = path.join(SERVER_DIR, '.env');
const devEnvStamp = () => (existsSync(devEnv) ? statSync(devEnv).mtimeMs : null);

describe('kit lifecycle', () => {
  const dataDir = tempDataDir();
  after(() => spawnSync('rm', ['-rf', dataDir]));

  it('starts fresh, stops on SIGTERM, restarts on the same data without duplicates, and exits non-zero when Directus dies', async () => {
    const stampBefore = devEnvStamp();
    const first = startKit({ dataDir });
    const info1 = await first.ready;
    const secretsFile = path.join(dataDir, '.env');
    assert.equal(statSync(secretsFile).mode & 0o777, 0o600);
    const secrets = readFileSync(secretsFile, 'utf8');
    const adminPassword = /KIT_ADMIN_PASSWORD=(.*)/.exec(secrets)[1];
    assert.equal(devEnvStamp(), stampBefore, "a test data dir never touches the developer's secrets");

    // Secrets appear only in the KIT_READY line and the demo member line.
    const { stdout } = first.output();
    const otherLines = stdout.split('\n').filter((l) => !l.startsWith('KIT_READY ') && !l.startsWith('Demo member:'));
    for (const secret of [adminPassword, info1.adminToken, info1.demoPassword]) {
      assert.ok(!otherLines.join('\n').includes(secret));
      assert.ok(!readFileSync(path.join(dataDir, 'directus.log'), 'utf8').includes(secret));
    }

    const before = await counts(info1);
    const ports = [Number(new URL(info1.url).port), info1.smtpPort];
    assert.deepEqual(await first.stop(), { code: 0, signal: null });
    const probe = await fetch(info1.url).then(
      () => 'open',
      () => 'closed',
    );
    assert.equal(probe, 'closed');

    const second = startKit({ dataDir });
    try {
      const info2 = await second.ready;
      assert.equal(info2.adminToken, info1.adminToken);
      assert.equal(info2.demoPassword, info1.demoPassword);
      assert.deepEqual(await counts(info2), before);
      assert.ok((await login(info2, info2.demoEmail, info2.demoPassword)).token);

      const tree = processTree(second.proc.pid);
      const directus = tree.find(
        (pid) =>
          pid !== second.proc.pid && listeningSockets([pid]).some((s) => s.port === Number(new URL(info2.url).port)),
      );
      assert.ok(directus, 'found the Directus process');
      process.kill(directus, 'SIGKILL');
      const { code } = await second.exited;
      assert.equal(code, 1);
      assert.deepEqual(
        listeningSockets(tree).filter((s) => ports.includes(s.port)),
        [],
      );
    } finally {
      await second.stop();
    }
  });
});

describe('kit refuses', () => {
  const kit = (args) =>
    spawnSync(process.execPath, [path.join(SERVER_DIR, 'kit.mjs'), 'start', ...args], {
      encoding: 'utf8',
      timeout: 30000,
    });

  for (const [label, args, message] of [
    ['a host beyond loopback', ['--host', '0.0.0.0'], /loopback/],
    ['a CORS origin that is not an origin', ['--cors-origin', 'http://127.0.0.1:8081/app'], /origin/],
    ['a port that is not a number', ['--port', 'abc'], /port/],
  ]) {
    it(label, () => {
      const res = kit(args);
      assert.notEqual(res.status, 0);
      assert.match(res.stderr, message);
    });
  }

  it('to wipe a dir that is not its own', () => {
    const dir = tempDataDir();
    mkdirSync(path.join(dir, 'fotos'));
    writeFileSync(path.join(dir, 'fotos', 'vacaciones.jpg'), 'x');
    const res = kit(['--data', dir, '--fresh']);
    assert.notEqual(res.status, 0);
    assert.match(res.stderr, /refusing to wipe/);
    assert.ok(existsSync(path.join(dir, 'fotos', 'vacaciones.jpg')));
    spawnSync('rm', ['-rf', dir]);
  });
});
