import { assetUrl } from './fileUrls';
import { type JsonObject, requireText, textForm } from './json';

/** One benefit category; only the first of `images` is ever shown. */
export class BenefictItem {
  readonly id: string;
  readonly title: string;
  readonly images: readonly string[];

  constructor(id: string, title: string, images: readonly string[]) {
    this.id = id;
    this.title = title;
    this.images = Object.freeze([...images]);
    Object.freeze(this);
  }

  /** A category without a text `nombre` cannot be mapped. */
  static fromJson(json: JsonObject, baseUrl: string): BenefictItem {
    const picture = json.imagen;
    const images = typeof picture === 'string' && picture !== '' ? [assetUrl(baseUrl, picture)] : [];
    return new BenefictItem(textForm(json.id), requireText(json, 'nombre'), images);
  }
}
