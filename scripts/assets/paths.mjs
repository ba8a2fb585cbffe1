// Where the pictures go: assets/ at the root of the project.

import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const ASSETS = path.join(ROOT, 'assets');

export const img = (...p) => path.join(ASSETS, 'images', ...p);
