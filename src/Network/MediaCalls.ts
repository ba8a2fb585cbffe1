import { Config } from '@/config';
import { mapAll } from '@/Model/json';
import { Media } from '@/Model/Media';
import { getData } from './protocol';

export class MediaCalls {
  static readonly config = new Config();

  /** The whole collection, highest `Sort` first, in the server's order. */
  static async fetchMedia(): Promise<Media[]> {
    const base = MediaCalls.config.baseUrl;
    const data = await getData(base, '/items/Multimedias?sort[]=-Sort', 'array');
    return mapAll(data, 'Multimedia', (json) => Media.fromJson(json, base));
  }
}
