import { Config, defaultNewsPictureId } from '@/config';
import { mapAll } from '@/Model/json';
import { News } from '@/Model/News';
import { getData } from './protocol';

export class NewsCalls {
  static readonly config = new Config();

  /**
   * Every article, highest id first, with galleries expanded; one bad article fails the lot.
   * "limit=-1": without it the server answers with its default page of 100 articles only.
   */
  static async fetchNews(): Promise<News[]> {
    const baseUrl = NewsCalls.config.baseUrl;
    const data = await getData(baseUrl, '/items/noticias?fields=*.*.*&sort=-id&limit=-1', 'array');
    return mapAll(data, 'Noticia', (json) => News.fromJson(json, baseUrl, defaultNewsPictureId));
  }
}
