import { News } from '@/Model/News';
import { RecordError } from '@/Model/RecordError';

const BASE = 'https://cms.veldar.example';
const DEFAULT_ID = 'e68b79f9-4374-4fed-81c5-885356700919';
const DEFAULT_PICTURE = { url: `${BASE}/assets/${DEFAULT_ID}`, isVideo: false, thumbnailUrl: undefined };

const picture = (imagen: unknown) => ({ noticia_multimedia_id: { id: 1, imagen, video: null, url_video: null } });
const video = (url_video: unknown, extra: object = {}) => ({
  noticia_multimedia_id: { id: 2, video: true, url_video, ...extra },
});

function gallery(links: unknown) {
  return News.fromJson(
    { id: 1, titulo: 't', contenido: '', Fecha: '2023-03-15', imagen_multimedia: links },
    BASE,
    DEFAULT_ID,
  ).media.map(({ url, isVideo, thumbnailUrl }) => ({ url, isVideo, thumbnailUrl }));
}

describe('News.fromJson', () => {
  it('maps the scalar members by their text form', () => {
    const news = News.fromJson(
      { id: 42, contenido: '<p>Hola</p>', Fecha: null, imagen_multimedia: [] },
      BASE,
      DEFAULT_ID,
    );
    expect(news).toMatchObject({ id: '42', title: 'null', content: '<p>Hola</p>', date: 'null' });
    expect(Object.isFrozen(news) && Object.isFrozen(news.media)).toBe(true);
  });

  it.each([
    ['an empty gallery', [], [DEFAULT_PICTURE]],
    ['only links without a record', [{ noticia_multimedia_id: null }, { id: 9 }], [DEFAULT_PICTURE]],
    [
      'three links, one without a record',
      [picture('f1'), { noticia_multimedia_id: null }, video('https://www.youtube.com/watch?v=abc123')],
      [
        { url: `${BASE}/assets/f1`, isVideo: false, thumbnailUrl: undefined },
        {
          url: 'https://www.youtube.com/watch?v=abc123',
          isVideo: true,
          thumbnailUrl: 'https://img.youtube.com/vi/abc123/hqdefault.jpg',
        },
      ],
    ],
    [
      'a record with both video and picture',
      [video('https://youtu.be/x?v=zz', { imagen: 'ignored' })],
      [{ url: 'https://youtu.be/x?v=zz', isVideo: true, thumbnailUrl: 'https://img.youtube.com/vi/zz/hqdefault.jpg' }],
    ],
    [
      'a video without url_video',
      [video(undefined)],
      [{ url: 'null', isVideo: true, thumbnailUrl: 'https://img.youtube.com/vi/null/hqdefault.jpg' }],
    ],
    [
      // "video": false still counts as set; only absent or null means a picture.
      'a record whose video is false',
      [video('https://www.youtube.com/watch?v=q', { video: false })],
      [
        {
          url: 'https://www.youtube.com/watch?v=q',
          isVideo: true,
          thumbnailUrl: 'https://img.youtube.com/vi/q/hqdefault.jpg',
        },
      ],
    ],
    [
      'a picture without file',
      [{ noticia_multimedia_id: { id: 3 } }],
      [{ url: `${BASE}/assets/null`, isVideo: false, thumbnailUrl: undefined }],
    ],
  ])('gallery rule: %s', (_name, links, expected) => {
    expect(gallery(links)).toEqual(expected);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['not a list', { a: 1 }],
    ['with a link that is not an object', ['x']],
    ['with a record that is not an object', [{ noticia_multimedia_id: 'f1' }]],
  ])('fails as a record error when the gallery is %s', (_name, links) => {
    expect(() => gallery(links)).toThrow(expect.objectContaining({ kind: 'record' }));
    expect(() => gallery(links)).toThrow(RecordError);
  });
});
