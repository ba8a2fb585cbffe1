// Uploaded pictures lose their location and camera data before they are stored: a complaint photo
// taken on a phone carries its GPS position, whichever client sent it. The CMS has no hook between
// receiving a file and storing it, so the files service's upload is wrapped; every route that stores
// bytes (upload, replace, import) goes through it.
import { PassThrough, Readable } from 'node:stream';
import { ContentTooLargeError, InvalidPayloadError } from '@directus/errors';
import sharp from 'sharp';

// Formats sharp can read and write again, by their first bytes.
const SIGNATURES = [
  ['jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['png', (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))],
  ['webp', (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP'],
  ['tiff', (b) => ['49492a00', '4d4d002a'].includes(b.subarray(0, 4).toString('hex'))],
  ['heif', (b) => b.toString('latin1', 4, 8) === 'ftyp'],
];
const HEAD_BYTES = 16;

const OUTPUT = {
  jpeg: (img) => img.jpeg({ quality: 90 }),
  png: (img) => img.png(),
  webp: (img) => img.webp({ quality: 90 }),
  tiff: (img) => img.tiff(),
  heif: (img) => img.avif({ quality: 70 }),
};

export function pictureKind(head) {
  if (head.length < HEAD_BYTES) return null;
  return SIGNATURES.find(([, test]) => test(head))?.[0] ?? null;
}

function carriesPrivateData(meta) {
  return Boolean(
    meta.exif || meta.xmp || meta.iptc || meta.comments?.length || (meta.orientation && meta.orientation !== 1),
  );
}

/**
 * The picture without EXIF (GPS, camera, time), XMP, IPTC and comments, turned upright as its
 * orientation said; a picture that carries none of them comes back unchanged.
 */
export async function withoutPrivateMetadata(bytes, kind) {
  let meta;
  try {
    meta = await sharp(bytes, { failOn: 'none' }).metadata();
  } catch {
    throw new InvalidPayloadError({ reason: 'The picture cannot be read' });
  }
  if (!carriesPrivateData(meta)) return bytes;
  try {
    const img = sharp(bytes, { failOn: 'none', animated: (meta.pages ?? 1) > 1 }).rotate();
    return await OUTPUT[kind](img).toBuffer();
  } catch {
    // e.g. an HEIC photo, which this build of sharp cannot encode: better refused than stored with its position
    throw new InvalidPayloadError({ reason: 'The picture cannot be cleaned of its metadata' });
  }
}

// The upload's bytes as the files service should store them.
async function cleanStream(stream) {
  const iterator = stream[Symbol.asyncIterator]();
  const head = [];
  let length = 0;
  let done = false;
  while (length < HEAD_BYTES) {
    const next = await iterator.next();
    if (next.done) {
      done = true;
      break;
    }
    head.push(next.value);
    length += next.value.length;
  }
  const headBytes = Buffer.concat(head);
  const kind = pictureKind(headBytes);
  if (!kind) {
    // Not a picture: passed on as it streams, with the size limit the upload parser reports.
    const out = new PassThrough();
    Object.defineProperty(out, 'truncated', { get: () => stream.truncated === true });
    (async () => {
      out.write(headBytes);
      if (!done) for (let n = await iterator.next(); !n.done; n = await iterator.next()) out.write(n.value);
      out.end();
    })().catch((err) => out.destroy(err));
    return out;
  }
  const rest = [headBytes];
  if (!done) for (let n = await iterator.next(); !n.done; n = await iterator.next()) rest.push(n.value);
  if (stream.truncated === true) throw new ContentTooLargeError();
  return Readable.from([await withoutPrivateMetadata(Buffer.concat(rest), kind)]);
}

/**
 * Wraps the files service's upload: pictures are cleaned, and a request without an account stores one
 * file at most (a form with several would be a batch).
 */
export function guardUploads(FilesService, isPublicRequest) {
  const upload = FilesService.prototype.uploadOne;
  // The upload form makes one files service per request.
  const requests = new WeakMap();
  FilesService.prototype.uploadOne = async function uploadOne(stream, data, key, opts) {
    if (isPublicRequest(this.accountability)) {
      const request = requests.get(this);
      if (request) {
        stream.resume();
        // The request fails once; later files of the form are only drained.
        if (request.refused) return new Promise(() => {});
        request.refused = true;
        const staff = new FilesService({ knex: this.knex, schema: this.schema });
        request.first.then((k) => staff.deleteOne(k)).catch(() => {});
        throw new InvalidPayloadError({ reason: 'One file per request' });
      }
      const first = cleanStream(stream).then((clean) => upload.call(this, clean, data, key, opts));
      requests.set(this, { first, refused: false });
      return first;
    }
    return upload.call(this, await cleanStream(stream), data, key, opts);
  };
}
