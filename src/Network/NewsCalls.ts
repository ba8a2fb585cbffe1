import { Config } from '../config';
import { mapAll } from '../Model/json';
import { News } from '../Model/News';
import { getData } from './protocol';

export class NewsCalls {
  static readonly config = new Config();

  /** Every article, highest id first, with galleries expanded; one bad article fails the lot. */
  static async fetchNews(): Promise<News[]> {
    const baseUrl = NewsCalls.config.baseUrl;
    const data = await getData(baseUrl, '/items/noticias?fields=*.*.*&sort=-id', 'array');
    return mapAll(data, 'Noticia', (json) => News.fromJson(json, baseUrl));
  }
}
