import { Config } from '@/config';
import { BenefictDetail, categoryName } from '@/Model/BenefictDetail';
import { BenefictItem } from '@/Model/BenefictItem';
import { mapAll } from '@/Model/json';
import { getData, queryValue } from './protocol';

/** A category's benefits; a benefit of a list carries no category name of its own. */
export interface CategoryBenefits {
  readonly name?: string;
  readonly benefits: readonly BenefictDetail[];
}

export class BenefictCalls {
  static readonly config = new Config();

  /** All categories, highest id first. */
  static async fetchBeneficts(): Promise<BenefictItem[]> {
    const { baseUrl } = BenefictCalls.config;
    const data = await getData(baseUrl, '/items/categoriaBeneficios?sort[]=-id', 'array');
    return mapAll(data, 'categoría', (json) => BenefictItem.fromJson(json, baseUrl));
  }

  /**
   * The benefits of one category, highest id first, and the category's name as the first
   * benefit names it; one that cannot be mapped fails the lot. The filter is the nested form
   * the server accepts, sent as one encoded value.
   */
  static async fetchBenefict(categoryId: string): Promise<CategoryBenefits> {
    const { baseUrl } = BenefictCalls.config;
    const filter = JSON.stringify({ category: { id: { _eq: categoryId } } });
    const data = await getData(
      baseUrl,
      '/items/beneficios?filter=' + queryValue(filter) + '&fields=*.*.*&sort[]=-id',
      'array',
    );
    const benefits = mapAll(data, 'beneficio', (json) => BenefictDetail.fromJson(json, baseUrl));
    return { name: data.length > 0 ? categoryName(data[0]) : undefined, benefits };
  }

  /** One benefit by its id, with its category's name. */
  static async fetchBenefictId(id: number): Promise<BenefictDetail> {
    if (!Number.isSafeInteger(id)) throw new TypeError(`Identificador de beneficio no válido: ${id}`);
    const { baseUrl } = BenefictCalls.config;
    const data = await getData(baseUrl, '/items/beneficios/' + String(id) + '?fields=*.*.*', 'object');
    return BenefictDetail.fromJsonWithCategory(data, baseUrl);
  }
}
