import { assetUrl, thumbnailUrl, videoId } from '@/Model/fileUrls';
import { textForm } from '@/Model/json';

describe('text form, assets and thumbnails', () => {
  it.each([
    ['abc', 'abc'],
    [42, '42'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
  ])('text form of %j is %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('addresses a stored file by id', () => {
    expect(assetUrl('https://veldar.org', 'abc')).toBe('https://veldar.org/assets/abc');
  });

  it.each([
    ['https://www.youtube.com/watch?v=abc123', 'abc123'],
    ['https://youtu.be/xyz', 'https://youtu.be/xyz'],
    ['https://www.youtube.com/watch?v=abc&t=10', 'abc&t=10'],
  ])('video %s has id %s', (url, id) => {
    expect(videoId(url)).toBe(id);
    expect(thumbnailUrl(url)).toBe(`https://img.youtube.com/vi/${id}/hqdefault.jpg`);
  });
});
