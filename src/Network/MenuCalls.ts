import { Config } from '../config';
import { activeEntries, type ServerTileEntry } from '../Model/ServerTileEntry';
import { getData } from './protocol';

/** The server-defined home tiles (collection MenuDinamico). */
export class MenuCalls {
  static readonly config = new Config();

  /** The active entries, in server order; the status is not looked at. */
  static async fetchMenu(): Promise<ServerTileEntry[]> {
    const { baseUrl } = MenuCalls.config;
    return activeEntries(await getData(baseUrl, '/items/MenuDinamico', 'array'), baseUrl);
  }
}
