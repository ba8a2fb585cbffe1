import { Config } from '../config';
import { isJsonObject } from '../Model/json';
import { getData } from './protocol';

/** The server-defined home tiles (collection MenuDinamico). */
export class MenuCalls {
  static readonly config = new Config();

  /** The raw entries, in server order; the status is not looked at. */
  static fetchMenu(): Promise<unknown[]> {
    return getData(this.config.baseUrl, '/items/MenuDinamico', 'array');
  }
}

/** One active server entry as a tile shows it; `index` is its position in the menu data. */
export interface ServerTileEntry {
  readonly index: number;
  readonly title: string;
  /** File id of its icon; absent when the entry names none. */
  readonly iconId?: string;
}

/** Active entries: "status" exactly JSON true and a non-empty "titulo", in server order. */
export function activeEntries(menuData: readonly unknown[]): ServerTileEntry[] {
  const tiles: ServerTileEntry[] = [];
  menuData.forEach((entry, index) => {
    if (!isJsonObject(entry) || entry.status !== true) return;
    const title = entry.titulo;
    if (typeof title !== 'string' || title === '') return;
    const icon = entry.Icono;
    const iconId = typeof icon === 'string' && icon !== '' ? icon : typeof icon === 'number' ? String(icon) : undefined;
    tiles.push(Object.freeze({ index, title, ...(iconId !== undefined ? { iconId } : {}) }));
  });
  return tiles;
}

/** The web address of the entry at `index`, read when the tile is tapped. */
export function entryUrl(menuData: readonly unknown[], index: number): string | undefined {
  const entry = menuData[index];
  return isJsonObject(entry) && typeof entry.url === 'string' ? entry.url : undefined;
}
