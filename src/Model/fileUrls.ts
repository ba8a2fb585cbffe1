import { textForm } from './json';

/** A stored file: base URL + "/assets/" + its identifier. */
export function assetUrl(baseUrl: string, fileId: unknown): string {
  return baseUrl + '/assets/' + textForm(fileId);
}

const THUMBNAIL_HOST = 'https://img.youtube.com';

/** The video id is everything after the first "=", or the whole URL when it has none. */
export function videoId(videoUrl: string): string {
  const i = videoUrl.indexOf('=');
  return videoUrl.substring(i + 1);
}

export function thumbnailUrl(videoUrl: string): string {
  return THUMBNAIL_HOST + '/vi/' + videoId(videoUrl) + '/hqdefault.jpg';
}
