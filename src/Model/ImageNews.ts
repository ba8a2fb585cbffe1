import { assetUrl, thumbnailUrl } from './fileUrls';
import { asObject, type JsonObject, textForm } from './json';

/** One gallery entry: a stored picture or a video with its thumbnail. */
export class ImageNews {
  private constructor(
    readonly url: string,
    readonly isVideo: boolean,
    readonly thumbnailUrl?: string,
  ) {
    Object.freeze(this);
  }

  static picture(baseUrl: string, fileId: unknown): ImageNews {
    return new ImageNews(assetUrl(baseUrl, fileId), false);
  }

  static video(videoUrl: unknown): ImageNews {
    const url = textForm(videoUrl);
    return new ImageNews(url, true, thumbnailUrl(url));
  }

  /** The picture that stands for the entry: the thumbnail of a video, the picture itself otherwise. */
  get previewUrl(): string {
    return this.isVideo ? (this.thumbnailUrl ?? this.url) : this.url;
  }

  /**
   * An article's "imagen_multimedia" links, in order: links without a multimedia record are
   * skipped, a record with "video" set is a video, any other a picture; no entry at all gives
   * the default picture.
   */
  static newsGallery(links: unknown, baseUrl: string, defaultPictureId: string): ImageNews[] {
    if (!Array.isArray(links)) throw new TypeError('"imagen_multimedia" debe ser una lista');
    const media: ImageNews[] = [];
    links.forEach((link, i) => {
      const linked = asObject(link, `Enlace de galería ${i}`).noticia_multimedia_id;
      if (linked === undefined || linked === null) return;
      const record: JsonObject = asObject(linked, `Multimedia del enlace ${i}`);
      if (record.video === undefined || record.video === null) {
        media.push(ImageNews.picture(baseUrl, record.imagen));
      } else {
        media.push(ImageNews.video(record.url_video));
      }
    });
    if (media.length === 0) media.push(ImageNews.picture(baseUrl, defaultPictureId));
    return media;
  }
}
