import { Config } from '../config';
import { BenefictDetail } from '../Model/BenefictDetail';
import { BenefictItem } from '../Model/BenefictItem';
import { mapAll } from '../Model/json';
import { getData, queryValue } from './protocol';

export class BenefictCalls {
  static readonly config = new Config();

  /** All categories, highest id first. */
  static async fetchBeneficts(): Promise<BenefictItem[]> {
    const { baseUrl } = BenefictCalls.config;
    const data = await getData(baseUrl, '/items/categoriaBeneficios?sort[]=-id', 'array');
    return mapAll(data, 'categoría', (json) => BenefictItem.fromJson(json, baseUrl));
  }

  /**
   * The benefits of one category as the server sends them, unmapped, highest id first.
   * The filter is the nested form the server accepts, sent as one encoded value.
   */
  static async fetchBenefict(categoryId: string): Promise<unknown[]> {
    const filter = JSON.stringify({ category: { id: { _eq: categoryId } } });
    return getData(
      BenefictCalls.config.baseUrl,
      '/items/beneficios?filter=' + queryValue(filter) + '&fields=*.*.*&sort[]=-id',
      'array',
    );
  }

  /** One benefit by its id, with its category's name. */
  static async fetchBenefictId(id: number): Promise<BenefictDetail> {
    if (!Number.isSafeInteger(id)) throw new TypeError(`Identificador de beneficio no válido: ${id}`);
    const { baseUrl } = BenefictCalls.config;
    const data = await getData(baseUrl, '/items/beneficios/' + String(id) + '?fields=*.*.*', 'object');
    return BenefictDetail.fromJsonWithCategory(data, baseUrl);
  }
}
