// Where the CMS keeps uploaded files, from the environment.
import path from 'node:path';

// Files go to <data>/uploads unless STORAGE_LOCATIONS names others (S3, a shared volume), whose
// STORAGE_* settings then go to the CMS as given; uploads land in the first location.
export function storageEnv(dataDir, env = process.env) {
  const local = { STORAGE_LOCAL_DRIVER: 'local', STORAGE_LOCAL_ROOT: path.join(dataDir, 'uploads') };
  if (!env.STORAGE_LOCATIONS) return { STORAGE_LOCATIONS: 'local', ...local };
  const given = Object.fromEntries(Object.entries(env).filter(([k, v]) => k.startsWith('STORAGE_') && v));
  const names = given.STORAGE_LOCATIONS.split(',').map((n) => n.trim().toUpperCase());
  return names.includes('LOCAL') ? { ...local, ...given } : given;
}

/** The storage locations as the CMS sees them: `[{ name, driver, root }]`, names in lower case. */
export function storageLocations(dataDir, env = process.env) {
  const s = storageEnv(dataDir, env);
  return s.STORAGE_LOCATIONS.split(',')
    .map((n) => n.trim())
    .filter(Boolean)
    .map((n) => {
      const key = n.toUpperCase();
      return { name: n.toLowerCase(), driver: s[`STORAGE_${key}_DRIVER`], root: s[`STORAGE_${key}_ROOT`] };
    });
}
