/** The picture a member picked for a complaint, as it will be uploaded. */
export interface PickedPhoto {
  /** Where the picture lives: a file URI on phones, a blob: URL in the browser. */
  readonly uri: string;
  /** File name of the upload: the last segment of the picture's path. */
  readonly name: string;
  /** Content type of the upload, as the picker reported it. */
  readonly type: string;
  /** The picked file itself, where the platform hands it over (the browser does). */
  readonly file?: Blob;
}

/** Only used when the picker cannot tell what kind of picture it is. */
export const FALLBACK_TYPE = 'image/png';

const DEFAULT_NAME = 'foto';

/** What the image picker reports about a picked picture (a subset of its asset). */
export interface PickerAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  file?: Blob | null;
}

/** The last segment of a URI's path, decoded; "" when there is none. */
export function lastPathSegment(uri: string): string {
  const path = uri.replace(/[?#].*$/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// A blob: or data: URL names no file: the browser hands over the file's own name instead.
function hasFilePath(uri: string): boolean {
  return !/^(blob|data):/i.test(uri);
}

const MIME_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]*\/[a-z0-9][a-z0-9!#$&^_.+-]*$/i;

export function photoFromAsset(asset: PickerAsset): PickedPhoto {
  const fromPath = hasFilePath(asset.uri) ? lastPathSegment(asset.uri) : '';
  const name = fromPath || asset.fileName || DEFAULT_NAME;
  const reported = (asset.mimeType ?? '').trim();
  const type = MIME_TYPE.test(reported) ? reported.toLowerCase() : FALLBACK_TYPE;
  return Object.freeze({ uri: asset.uri, name, type, ...(asset.file ? { file: asset.file } : {}) });
}
