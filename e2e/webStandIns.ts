import type { Page } from '@playwright/test';
import sharp from 'sharp';

// The tests run offline: the web sites that content links to (the union's site, the video and
// thumbnail services, the online document viewer) are answered here by small stand-in pages, so
// the viewers show a page and the pictures load. The app and the content server stay real.

let thumbnail: Buffer | undefined;

async function thumbnailJpeg(): Promise<Buffer> {
  thumbnail ??= await sharp({ create: { width: 480, height: 360, channels: 3, background: '#c4302b' } })
    .composite([
      {
        input: Buffer.from(
          '<svg width="480" height="360"><polygon points="200,130 200,230 290,180" fill="white"/></svg>',
        ),
      },
    ])
    .jpeg()
    .toBuffer();
  return thumbnail;
}

export function standInPage(title: string, body = ''): string {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title><style>body{font-family:sans-serif;margin:16px;color:#222}h1{font-size:20px}</style></head>
<body><h1>${title}</h1>${body}</body></html>`;
}

/** Answers the outside web sites; `pages` overrides the page served for an exact address. */
export async function serveOutsideWeb(page: Page, pages: Record<string, string> = {}): Promise<string[]> {
  const visited: string[] = [];
  await page.route('https://img.youtube.com/**', async (route) =>
    route.fulfill({ contentType: 'image/jpeg', body: await thumbnailJpeg() }),
  );
  for (const host of ['https://www.veldar.org/**', 'https://www.youtube.com/**', 'https://docs.google.com/**']) {
    await page.route(host, (route) => {
      const url = route.request().url();
      visited.push(url);
      const html = pages[url] ?? standInPage(new URL(url).hostname + new URL(url).pathname);
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: html });
    });
  }
  return visited;
}
