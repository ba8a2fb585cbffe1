// Uploads, checked and cleaned before they are stored. The CMS has no hook between receiving a file
// and storing it, so the files service's upload is wrapped; every route that stores bytes (upload,
// replace, import) goes through it.
//
// - A file that says it is a picture or a PDF must be one, by its first bytes; a picture is stored with
//   the type its bytes show (the app labels a picture its picker could not name as PNG).
// - The public uploads pictures only: complaint photos.
// - Pictures lose their location and camera data: a complaint photo taken on a phone carries its GPS
//   position, whichever client sent it. GIFs are always made again, which drops their comments and XMP.
// - No picture over the pixel bound is decoded, and pictures are decoded one at a time per instance:
//   a small file can hold a huge picture, and its decode takes width × height × 4 bytes of memory.
import { PassThrough, Readable } from 'node:stream';
import { ContentTooLargeError, InvalidPayloadError } from '@directus/errors';
import sharp from 'sharp';

// Formats by their first bytes: the pictures sharp can read and write again, and PDF.
/** @type {[string, (head: Buffer) => boolean][]} */
const SIGNATURES = [
  ['jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['png', (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))],
  ['webp', (b) => b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP'],
  ['gif', (b) => ['GIF87a', 'GIF89a'].includes(b.toString('latin1', 0, 6))],
  ['tiff', (b) => ['49492a00', '4d4d002a'].includes(b.subarray(0, 4).toString('hex'))],
  ['heif', (b) => b.toString('latin1', 4, 8) === 'ftyp'],
  ['pdf', (b) => b.toString('latin1', 0, 5) === '%PDF-'],
];
const HEAD_BYTES = 16;

// The type each kind is stored as.
const TYPE_OF = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  tiff: 'image/tiff',
  heif: 'image/heif',
  pdf: 'application/pdf',
};
// Declared types that promise a picture, or a PDF; any other type is not checked here.
const PICTURE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/pjpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/tiff',
  'image/heic',
  'image/heif',
  'image/avif',
]);
const HEIF_TYPES = new Set(['image/heic', 'image/heif', 'image/avif']);

const OUTPUT = {
  jpeg: (img) => img.jpeg({ quality: 90 }),
  png: (img) => img.png(),
  webp: (img) => img.webp({ quality: 90 }),
  gif: (img) => img.gif(),
  tiff: (img) => img.tiff(),
  heif: (img) => img.avif({ quality: 70 }),
};

export const DEFAULT_MAX_PIXELS = 40_000_000;

// A file shorter than the head is judged by the bytes it has.
export function fileKind(head) {
  return SIGNATURES.find(([, test]) => test(head))?.[0] ?? null;
}

const isPicture = (kind) => kind !== null && kind !== 'pdf';

function carriesPrivateData(meta) {
  return Boolean(
    meta.exif || meta.xmp || meta.iptc || meta.comments?.length || (meta.orientation && meta.orientation !== 1),
  );
}

function pixelsOf(meta) {
  return meta.width * (meta.pageHeight ?? meta.height) * (meta.pages ?? 1);
}

const tooLarge = (maxPixels) =>
  new InvalidPayloadError({ reason: `The picture is larger than ${Math.floor(maxPixels / 1e6)} megapixels` });

/**
 * The picture without EXIF (GPS, camera, time), XMP, IPTC and comments, turned upright as its
 * orientation said; a picture that carries none of them comes back unchanged, a GIF is always made
 * again. A picture of more than `maxPixels` is refused before it is decoded.
 */
export async function withoutPrivateMetadata(bytes, kind, maxPixels = DEFAULT_MAX_PIXELS) {
  let meta;
  try {
    // Reads the header only.
    meta = await sharp(bytes, { failOn: 'none', limitInputPixels: false }).metadata();
  } catch {
    throw new InvalidPayloadError({ reason: 'The picture cannot be read' });
  }
  if (!meta.width || !meta.height) throw new InvalidPayloadError({ reason: 'The picture cannot be read' });
  if (pixelsOf(meta) > maxPixels) throw tooLarge(maxPixels);
  if (kind !== 'gif' && !carriesPrivateData(meta)) return bytes;
  try {
    const animated = (meta.pages ?? 1) > 1;
    const img = sharp(bytes, { failOn: 'none', animated, limitInputPixels: maxPixels }).rotate();
    return await OUTPUT[kind](img).toBuffer();
  } catch {
    // e.g. an HEIC photo, which this build of sharp cannot encode: better refused than stored with its position
    throw new InvalidPayloadError({ reason: 'The picture cannot be cleaned of its metadata' });
  }
}

// One decode at a time, in the order the uploads came.
let queue = Promise.resolve();
function oneAtATime(task) {
  const run = queue.then(task, task);
  queue = run.catch(() => {});
  return run;
}

async function readHead(iterator) {
  const head = [];
  let length = 0;
  while (length < HEAD_BYTES) {
    const next = await iterator.next();
    if (next.done) return { head: Buffer.concat(head), done: true };
    head.push(next.value);
    length += next.value.length;
  }
  return { head: Buffer.concat(head), done: false };
}

/** What the upload's declared type promises: 'picture', 'pdf' or nothing in particular. */
function promised(type) {
  const t = String(type ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  if (PICTURE_TYPES.has(t)) return { family: 'picture', type: t };
  if (t === 'application/pdf') return { family: 'pdf', type: t };
  return { family: null, type: t };
}

// The upload's bytes as the files service should store them, and the type to store them as.
async function checkedStream(stream, data, { isPublic, maxPixels }) {
  const iterator = stream[Symbol.asyncIterator]();
  const { head, done } = await readHead(iterator);
  const kind = fileKind(head);
  const declared = promised(data?.type);
  const family = kind === null ? null : isPicture(kind) ? 'picture' : 'pdf';
  if (declared.family && declared.family !== family)
    throw new InvalidPayloadError({ reason: `The file is not a ${declared.type} file` });
  if (isPublic && !isPicture(kind)) throw new InvalidPayloadError({ reason: 'Only pictures can be uploaded' });
  if (!isPicture(kind)) {
    // Passed on as it streams, with the size limit the upload parser reports.
    const out = new PassThrough();
    Object.defineProperty(out, 'truncated', { get: () => stream.truncated === true });
    (async () => {
      out.write(head);
      if (!done) for (let n = await iterator.next(); !n.done; n = await iterator.next()) out.write(n.value);
      out.end();
    })().catch((err) => out.destroy(err));
    return { stream: out, data };
  }
  const rest = [head];
  if (!done) for (let n = await iterator.next(); !n.done; n = await iterator.next()) rest.push(n.value);
  if (stream.truncated === true) throw new ContentTooLargeError();
  const clean = await oneAtATime(() => withoutPrivateMetadata(Buffer.concat(rest), kind, maxPixels));
  // A picture labelled as another picture is stored as what it is; an HEIC, HEIF or AVIF keeps the name it
  // was given (they share one signature). Any other label stays, for the access rules to judge.
  if (declared.family !== 'picture') return { stream: Readable.from([clean]), data };
  const type = kind === 'heif' && HEIF_TYPES.has(declared.type) ? declared.type : TYPE_OF[kind];
  return { stream: Readable.from([clean]), data: { ...data, type } };
}

/**
 * Wraps the files service's upload: files are checked and pictures cleaned, and a request without an
 * account stores one picture at most (a form with several would be a batch).
 */
export function guardUploads(FilesService, isPublicRequest, { maxPixels = DEFAULT_MAX_PIXELS } = {}) {
  const upload = FilesService.prototype.uploadOne;
  // The upload form makes one files service per request.
  const requests = new WeakMap();
  FilesService.prototype.uploadOne = async function uploadOne(stream, data, key, opts) {
    const isPublic = isPublicRequest(this.accountability);
    const store = async () => {
      const checked = await checkedStream(stream, data, { isPublic, maxPixels });
      return upload.call(this, checked.stream, checked.data, key, opts);
    };
    if (!isPublic) return store();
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
    const first = store();
    requests.set(this, { first, refused: false });
    return first;
  };
}
