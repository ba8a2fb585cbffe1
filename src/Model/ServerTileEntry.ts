import { assetUrl } from './fileUrls';
import { isJsonObject } from './json';

/** One active server entry of the home menu (collection MenuDinamico) as a tile shows it. */
export interface ServerTileEntry {
  /** Its position in the menu data; keeps tiles apart when titles repeat. */
  readonly index: number;
  readonly title: string;
  /** The stored icon's address; absent when the entry names none. */
  readonly iconUrl?: string;
  /** The web page the tile opens; absent when the entry has no text address. */
  readonly url?: string;
}

/** Active entries: "status" exactly JSON true and a non-empty "titulo", in server order. */
export function activeEntries(menuData: readonly unknown[], baseUrl: string): ServerTileEntry[] {
  const tiles: ServerTileEntry[] = [];
  menuData.forEach((entry, index) => {
    if (!isJsonObject(entry) || entry.status !== true) return;
    const title = entry.titulo;
    if (typeof title !== 'string' || title === '') return;
    const icon = entry.Icono;
    const iconId = typeof icon === 'string' && icon !== '' ? icon : typeof icon === 'number' ? String(icon) : undefined;
    const url = typeof entry.url === 'string' ? entry.url : undefined;
    tiles.push(
      Object.freeze({
        index,
        title,
        ...(iconId !== undefined ? { iconUrl: assetUrl(baseUrl, iconId) } : {}),
        ...(url !== undefined ? { url } : {}),
      }),
    );
  });
  return tiles;
}
