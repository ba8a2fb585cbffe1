import { RecordError } from './RecordError';
import { ImageNews } from './ImageNews';
import { asObject, isJsonObject, type JsonObject, optionalNumber, requireText, textForm } from './json';

function optionalTextForm(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/**
 * A benefit's "imagen_multimedia" links, in order. Unlike an article's gallery, a linked
 * record is a video when it has a `url_video`, and no entry gives an empty gallery.
 */
export function benefictGallery(links: unknown, baseUrl: string): ImageNews[] {
  if (links === undefined || links === null) return [];
  if (!Array.isArray(links)) throw new RecordError('"imagen_multimedia" debe ser una lista');
  const media: ImageNews[] = [];
  links.forEach((link, i) => {
    const linked = asObject(link, `Enlace de galería ${i}`).noticia_multimedia_id;
    if (linked === undefined || linked === null) return;
    const record = asObject(linked, `Multimedia del enlace ${i}`);
    if (record.url_video === undefined || record.url_video === null) {
      media.push(ImageNews.picture(baseUrl, record.imagen));
    } else {
      media.push(ImageNews.video(record.url_video));
    }
  });
  return media;
}

/**
 * One benefit. The record keeps the stored `latitud`/`longitud` as they come; the map reads
 * them crosswise. `category` is filled only when the benefit was fetched on its own.
 */
export class BenefictDetail {
  readonly title: string;
  readonly media: readonly ImageNews[];
  readonly description: string;
  readonly phone?: string;
  readonly mail?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly category?: string;

  constructor(fields: {
    title: string;
    media: readonly ImageNews[];
    description: string;
    phone?: string;
    mail?: string;
    latitude?: number;
    longitude?: number;
    category?: string;
  }) {
    this.title = fields.title;
    this.media = Object.freeze([...fields.media]);
    this.description = fields.description;
    this.phone = fields.phone;
    this.mail = fields.mail;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.category = fields.category;
    Object.freeze(this);
  }

  /** A benefit of a list: no category name of its own. */
  static fromJson(json: JsonObject, baseUrl: string): BenefictDetail {
    return new BenefictDetail(BenefictDetail.fields(json, baseUrl));
  }

  /** A benefit fetched by its id, with the name of its expanded category. */
  static fromJsonWithCategory(json: JsonObject, baseUrl: string): BenefictDetail {
    return new BenefictDetail({ ...BenefictDetail.fields(json, baseUrl), category: categoryName(json) });
  }

  private static fields(json: JsonObject, baseUrl: string) {
    return {
      title: requireText(json, 'titulo'),
      media: benefictGallery(json.imagen_multimedia, baseUrl),
      description: json.descripcion === undefined || json.descripcion === null ? '' : textForm(json.descripcion),
      phone: optionalTextForm(json.telefono),
      mail: optionalTextForm(json.email),
      latitude: optionalNumber(json, 'latitud'),
      longitude: optionalNumber(json, 'longitud'),
    };
  }
}

/** The name of a benefit's category when the server expanded it: `category` → `nombre`. */
export function categoryName(json: unknown): string | undefined {
  if (!isJsonObject(json) || !isJsonObject(json.category)) return undefined;
  return optionalTextForm(json.category.nombre);
}
