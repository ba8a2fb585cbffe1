// Which database the CMS uses, from the environment (SQLite in the data dir unless DB_CLIENT says
// otherwise), and the few things the kit does on PostgreSQL directly rather than through the CMS.
import path from 'node:path';

export const isPostgres = (dbEnv) => dbEnv.DB_CLIENT === 'pg' || dbEnv.DB_CLIENT === 'postgres';

// Every DB_* setting goes to the CMS as given (DB_SSL__CA, DB_POOL__MAX, DB_SEARCH_PATH ...).
export function databaseEnv(dataDir, env = process.env) {
  const given = Object.fromEntries(
    Object.entries(env).filter(([k, v]) => k.startsWith('DB_') && v !== undefined && v !== ''),
  );
  if (!given.DB_CLIENT) return { DB_CLIENT: 'sqlite3', DB_FILENAME: path.join(dataDir, 'veldar.db') };
  if (given.DB_CLIENT === 'sqlite3' && !given.DB_FILENAME) given.DB_FILENAME = path.join(dataDir, 'veldar.db');
  // The CMS knows PostgreSQL as "pg" only.
  if (given.DB_CLIENT === 'postgres') given.DB_CLIENT = 'pg';
  return given;
}

/** What the database is called in messages: never the password. */
export function describeDatabase(dbEnv) {
  if (!isPostgres(dbEnv)) return dbEnv.DB_FILENAME ?? dbEnv.DB_CLIENT;
  if (dbEnv.DB_CONNECTION_STRING) {
    try {
      const u = new URL(dbEnv.DB_CONNECTION_STRING);
      return `PostgreSQL ${u.pathname.slice(1)} on ${u.host}`;
    } catch {
      return 'PostgreSQL';
    }
  }
  return `PostgreSQL ${dbEnv.DB_DATABASE} on ${dbEnv.DB_HOST}:${dbEnv.DB_PORT}`;
}

function pgConfig(dbEnv) {
  const config = dbEnv.DB_CONNECTION_STRING
    ? { connectionString: dbEnv.DB_CONNECTION_STRING }
    : {
        host: dbEnv.DB_HOST,
        port: Number(dbEnv.DB_PORT),
        database: dbEnv.DB_DATABASE,
        user: dbEnv.DB_USER,
        password: dbEnv.DB_PASSWORD,
      };
  if (dbEnv.DB_SSL === 'true' || dbEnv.DB_SSL__CA || dbEnv.DB_SSL__REJECT_UNAUTHORIZED) {
    config.ssl = {};
    if (dbEnv.DB_SSL__CA) config.ssl.ca = dbEnv.DB_SSL__CA;
    if (dbEnv.DB_SSL__REJECT_UNAUTHORIZED === 'false') config.ssl.rejectUnauthorized = false;
  }
  if (dbEnv.DB_SEARCH_PATH) config.options = `-c search_path=${dbEnv.DB_SEARCH_PATH}`;
  return config;
}

export async function withPostgres(dbEnv, fn) {
  // The driver comes with the CMS.
  const { default: pg } = await import('pg');
  const client = new pg.Client(pgConfig(dbEnv));
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

const quote = (name) => `"${name.replaceAll('"', '""')}"`;

/**
 * Empties the kit's PostgreSQL database for --fresh: every table, view and sequence of its schema goes.
 * Like the data dir, only a database that the kit set up (it has kit_setup), one with nothing but the
 * CMS's own tables (a first start that stopped half way) or an empty one is ever emptied.
 */
export async function emptyPostgres(dbEnv) {
  return withPostgres(dbEnv, async (db) => {
    const objects = async (sql) => (await db.query(sql)).rows.map((r) => r.name);
    const tables = await objects(`SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema()`);
    const views = await objects(`SELECT viewname AS name FROM pg_views WHERE schemaname = current_schema()`);
    const ours = tables.includes('kit_setup') || tables.every((t) => t.startsWith('directus_'));
    if (!ours) throw new Error(`refusing to empty ${describeDatabase(dbEnv)}: it is not a kit database`);
    await db.query('BEGIN');
    if (views.length) await db.query(`DROP VIEW IF EXISTS ${views.map(quote).join(', ')} CASCADE`);
    if (tables.length) await db.query(`DROP TABLE IF EXISTS ${tables.map(quote).join(', ')} CASCADE`);
    const sequences = await objects(
      `SELECT sequencename AS name FROM pg_sequences WHERE schemaname = current_schema()`,
    );
    if (sequences.length) await db.query(`DROP SEQUENCE IF EXISTS ${sequences.map(quote).join(', ')} CASCADE`);
    await db.query('COMMIT');
    return tables.length;
  });
}

/**
 * The CMS makes its "float" fields single precision (real) on PostgreSQL, which keeps about seven digits:
 * a coordinate such as -58.381592 would come back as -58.38159. SQLite stores doubles, so these columns
 * become double precision, as they would be there. Returns the columns it changed.
 */
export async function widenFloats(dbEnv, columns) {
  if (columns.length === 0) return [];
  return withPostgres(dbEnv, async (db) => {
    const { rows } = await db.query(
      `SELECT table_name, column_name FROM information_schema.columns
        WHERE table_schema = current_schema() AND data_type = 'real'
          AND (table_name || '.' || column_name) = ANY($1)`,
      [columns.map(([t, c]) => `${t}.${c}`)],
    );
    for (const r of rows) {
      // Through text, so that a stored -34.6037 stays -34.6037 and does not become -34.60369873046875.
      const col = quote(r.column_name);
      await db.query(
        `ALTER TABLE ${quote(r.table_name)} ALTER COLUMN ${col} TYPE double precision USING ${col}::text::double precision`,
      );
    }
    return rows.map((r) => [r.table_name, r.column_name]);
  });
}
