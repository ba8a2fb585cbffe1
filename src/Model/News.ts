import { ImageNews } from './ImageNews';
import { type JsonObject, textForm } from './json';
import { RecordError } from './RecordError';

/** One news article as the server stores it; `content` is an HTML fragment. */
export class News {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly media: readonly ImageNews[],
    readonly content: string,
    readonly date: string,
  ) {
    Object.freeze(this.media);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, baseUrl: string, defaultPictureId: string): News {
    let media: ImageNews[];
    try {
      media = ImageNews.newsGallery(json.imagen_multimedia, baseUrl, defaultPictureId);
    } catch (e) {
      throw new RecordError(`Noticia ${textForm(json.id)}: ${(e as Error).message}`);
    }
    return new News(textForm(json.id), textForm(json.titulo), media, textForm(json.contenido), textForm(json.Fecha));
  }
}
