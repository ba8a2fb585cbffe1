import { assetUrl } from './fileUrls';
import { optionalText, type JsonObject, textForm } from './json';

/** One multimedia entry: cover picture, title, date and the link it opens. */
export class Media {
  readonly title: string;
  /** The cover's asset URL, or nothing when the entry has no cover file. */
  readonly images: readonly string[];
  readonly url: string;
  /** As stored; shown through formatDate. */
  readonly date: string;

  constructor(title: string, images: readonly string[], url: string, date: string) {
    this.title = title;
    this.images = Object.freeze([...images]);
    this.url = url;
    this.date = date;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, baseUrl: string): Media {
    // Null counts as absent: the server sends null for an entry without a cover.
    const cover = optionalText(json, 'multimedia');
    return new Media(
      textForm(json.titulo),
      cover ? [assetUrl(baseUrl, cover)] : [],
      textForm(json.url),
      textForm(json.fecha),
    );
  }
}
