/*
 * Reads the news from a running content server through NewsCalls and checks order, galleries and
 * content article by article. Picture addresses are compared with the base URL from the service's
 * own configuration, so the test follows whichever server is configured. The last test downloads
 * the pictures to show that the built addresses really serve images.
 */
import { NewsCalls } from '@/Network/NewsCalls';

const DEFAULT_ID = 'e68b79f9-4374-4fed-81c5-885356700919';

describe('NewsCalls against the content server', () => {
  it('reads every article, highest id first, with galleries by the gallery rule', async () => {
    const news = await NewsCalls.fetchNews();
    const base = NewsCalls.config.baseUrl;
    expect(news.map((n) => n.id)).toEqual(['7', '6', '5', '4', '3', '2', '1']);
    // Holds for each article: at least one medium, a title other than the text 'null', and a date
    // that starts as year-month-day and may continue with a time.
    expect(news.every((n) => n.media.length > 0 && n.title !== 'null' && /^\d{4}-\d{2}-\d{2}/.test(n.date))).toBe(true);

    const byId = new Map(news.map((n) => [n.id, n]));
    // A video first: its address as stored and the thumbnail built from it.
    expect(byId.get('2')!.media.map((m) => [m.isVideo, m.url, m.thumbnailUrl])).toEqual([
      [true, 'https://www.youtube.com/watch?v=Zb6cXk4GQ8E', 'https://img.youtube.com/vi/Zb6cXk4GQ8E/hqdefault.jpg'],
      [false, expect.stringMatching(new RegExp(`^${base}/assets/[0-9a-f-]{36}$`)), undefined],
    ]);
    // No gallery: exactly the default picture.
    expect(byId.get('3')!.media.map((m) => [m.isVideo, m.url])).toEqual([[false, `${base}/assets/${DEFAULT_ID}`]]);
    expect(byId.get('4')!.media).toHaveLength(3);
    expect(byId.get('1')!.content).toContain('<a href="https://www.veldar.org/actas/asamblea-2024">');
  });

  it('serves every gallery picture and the default picture as an image', async () => {
    const news = await NewsCalls.fetchNews();
    // Videos are left out because their url is a web page; the Set keeps a picture shared by
    // several articles from being fetched twice.
    const pictures = [...new Set(news.flatMap((n) => n.media.filter((m) => !m.isVideo).map((m) => m.url)))];
    expect(pictures.length).toBeGreaterThan(5);
    for (const url of pictures) {
      const res = await fetch(url);
      // The url is part of both arrays so that a failure names the picture concerned.
      expect([url, res.status, res.headers.get('content-type')?.startsWith('image/')]).toEqual([url, 200, true]);
    }
  });
});
