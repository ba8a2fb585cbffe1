// One setup run over the REST API: schema, access rules and demo content. The kit runs it as a
// short-lived child process so that picture rendering does not stay resident in the kit.
import { pathToFileURL } from 'node:url';
import { api } from './api.mjs';
import { applySchema, floatColumns } from './schema.mjs';
import { databaseEnv, isPostgres, widenFloats } from './database.mjs';
import { applyAccess } from './access.mjs';
import { applyFlows } from './flows.mjs';
import { keepDemoComplaintPhotoPrivate, seedDemo, seedLarge } from './seed.mjs';
import { PRIVACY_COLLECTION, SEEDED_POLICY } from './privacy.mjs';

// Steps recorded in the database, so demo content comes once per database even if an editor later deletes it.
async function doneSteps(client) {
  const collections = (await client.get('/collections')).map((c) => c.collection);
  if (!collections.includes('kit_setup')) {
    await client.post('/collections', {
      collection: 'kit_setup',
      meta: { hidden: true, icon: 'build', note: 'Pasos de instalación del kit' },
      schema: {},
      fields: [
        { field: 'step', type: 'string', meta: { readonly: true }, schema: { is_primary_key: true, length: 64 } },
        { field: 'done_on', type: 'timestamp', meta: { special: ['date-created'], readonly: true }, schema: {} },
      ],
    });
  }
  return new Set((await client.get('/items/kit_setup?fields=step&limit=-1')).map((r) => r.step));
}

export async function setup({ url, adminToken, demoPassword, large, secretsFile, dbEnv }) {
  const client = api(url, adminToken);
  try {
    await client.get('/users/me?fields=id');
  } catch (err) {
    throw new Error(
      err.status === 401
        ? `the admin token of ${secretsFile} does not match this database; start with --fresh to recreate it`
        : err.message,
    );
  }
  await applySchema(client);
  if (dbEnv && isPostgres(dbEnv) && (await widenFloats(dbEnv, floatColumns())).length > 0) {
    // The CMS keeps the column types it read at start; let it read them again.
    await client.post('/utils/cache/clear');
  }
  await applyAccess(client);
  await applyFlows(client);
  const done = await doneSteps(client);
  const step = async (name, fn) => {
    if (done.has(name)) return;
    await fn();
    await client.post('/items/kit_setup', { step: name });
  };
  await step('demo-content-1', () => seedDemo(client, { demoPassword }));
  await keepDemoComplaintPhotoPrivate(client);
  // Once per database: from then on the text is staff's.
  await step('privacy-policy-1', () => client.patch(`/items/${PRIVACY_COLLECTION}`, SEEDED_POLICY));
  if (large) await step('large-content-1', () => seedLarge(client));
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const env = process.env;
  setup({
    url: env.KIT_URL,
    adminToken: env.KIT_ADMIN_TOKEN,
    demoPassword: env.KIT_DEMO_PASSWORD,
    large: env.KIT_SEED_LARGE === '1',
    secretsFile: env.KIT_SECRETS_FILE,
    dbEnv: databaseEnv('', env),
  }).catch((err) => {
    process.stderr.write(`${err.message}\n`);
    process.exit(1);
  });
}
