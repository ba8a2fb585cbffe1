import { Config } from '@/config';
import { mapAll } from '@/Model/json';
import { Nosotros } from '@/Model/Nosotros';
import { getData } from './protocol';

export class NosotrosCalls {
  static readonly config = new Config();

  /** Highest id first, as the server sends them; the screen reverses them. */
  static async fetchNosotros(): Promise<Nosotros[]> {
    const base = NosotrosCalls.config.baseUrl;
    const data = await getData(base, '/items/nosotros?sort[]=-id', 'array');
    return mapAll(data, 'Nosotros', (json) => Nosotros.fromJson(json, base));
  }
}
