/*
 * Checks the web app's server and the push relay over HTTP, partly with hand-made requests and
 * partly through a browser page. raw returns replies undecoded, so the tests can judge status,
 * headers and bytes as sent, then use decoded and exported to compare them with the files on disk.
 * listen does the same for the relay's event stream but stops at the headers. Addresses, the
 * export folder and the relay's token file come from environment variables, and nothing in these
 * tests starts either server.
 */
import { expect, type Page, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { DEMO_EMAIL, DEMO_PASSWORD, KIT_URL, keepOffline, openTile } from './support';

// The web app's own server (scripts/lib/static.mjs) and the local push relay, as a stranger meets them.

const APP_URL = process.env.APP_URL ?? '';
const RELAY = process.env.PUSH_RELAY_URL ?? '';
/**
 * Read when called, not when the module loads, so an unreadable token file fails the test that
 * needs it and not the others. trim() drops a final newline, which would otherwise become part of
 * the token.
 */
const relayToken = () => readFileSync(process.env.PUSH_RELAY_TOKEN_FILE ?? '', 'utf8').trim();

/**
 * bytes holds the body as it was sent, still compressed if the server compressed it. body is the
 * same bytes read as UTF-8, so it is readable text just for uncompressed replies.
 */
interface Reply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  bytes: Buffer;
}

/** One request exactly as written (fetch would normalise the path); the reply read whole. */
function raw(base: string, path: string, init: { method?: string; headers?: Record<string, string> } = {}) {
  // The base gives host and port, and the path goes out untouched. Through a URL parser
  // '/%2e%2e/%2e%2e/package.json' would shrink to '/package.json' and never test the server's own
  // check.
  const url = new URL(base);
  return new Promise<Reply>((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, path, method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // The chunks are joined before decoding, so a character split across two of them
          // survives.
          const bytes = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: bytes.toString('utf8'), bytes });
        });
      },
    );
    // Connection failures reject. A 4xx or 5xx reply resolves like any other, which lets the tests
    // check its status.
    req.on('error', reject);
    req.end();
  });
}

/** Opens /events as a page of `origin` would; resolves with the status and the headers, then hangs up. */
function listen(origin?: string) {
  const url = new URL(`${RELAY}/events?token=t`);
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
    const req = http.get(
      { host: url.hostname, port: url.port, path: url.pathname + url.search, headers: origin ? { origin } : {} },
      (res) => {
        // An accepted event stream may stay open without end, so the promise settles on the
        // headers and the request is then destroyed.
        resolve({ status: res.statusCode ?? 0, headers: res.headers });
        req.destroy();
      },
    );
    // Hanging up can itself surface as ECONNRESET, which is expected here and ignored.
    req.on('error', (e) => ((e as NodeJS.ErrnoException).code === 'ECONNRESET' ? undefined : reject(e)));
  });
}

/**
 * Turns the policy header into a map from directive to sources: "script-src 'self'; object-src
 * 'none'" gives script-src ["'self'"] and object-src ["'none'"]. The filter drops the empty piece
 * after a trailing semicolon, and a missing header gives an empty map.
 */
const policyOf = (headers: http.IncomingHttpHeaders) =>
  Object.fromEntries(
    String(headers['content-security-policy'] ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );

const WEB_DIR = process.env.WEB_DIR ?? '';
/** A file of the export, by its address. */
const exported = (address: string) => readFileSync(path.join(WEB_DIR, address));
/**
 * The listing is relative to WEB_DIR and uses the platform's separator. Rewriting it with '/' and
 * a leading slash makes the result usable both as a request address and as an argument of
 * exported.
 */
const firstFile = (pattern: RegExp) =>
  '/' +
  readdirSync(WEB_DIR, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split(path.sep).join('/'))
    .find((f) => pattern.test(f));

/**
 * Node's http client does not decompress, so it is done here by the coding the reply names. With
 * no coding the bytes are returned as they came.
 */
function decoded(reply: Reply): Buffer {
  const coding = reply.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(reply.bytes);
  if (coding === 'gzip') return zlib.gunzipSync(reply.bytes);
  return reply.bytes;
}

test.describe('the web app server', () => {
  test('a malformed path answers 400 and the server goes on serving', async () => {
    // '/%E0%A4%A' ends in half an escape, '/%C0%AF' is not valid UTF-8, and '/a%00b' decodes
    // without error but holds a NUL, which Node's file functions refuse.
    for (const path of ['/%E0%A4%A', '/%', '/%C0%AF', '/a%00b', '/NewsPage/%ZZ']) {
      const reply = await raw(APP_URL, path);
      expect(reply.status, path).toBe(400);
      expect(reply.headers['x-content-type-options'], path).toBe('nosniff');
      expect(reply.body, path).not.toContain('<script');
    }
    // A good request after the bad ones shows that none of them brought the server down.
    const after = await raw(APP_URL, '/');
    expect(after.status).toBe(200);
    expect(after.body).toContain('<div id="root">');
  });

  test('paths that leave the export or methods that write are refused', async () => {
    // The first two cases both decode to '/../../package.json'. One hides the dots and the other
    // the slashes, so a check made before decoding would miss them.
    const cases: [string, string, number][] = [
      ['GET', '/%2e%2e/%2e%2e/package.json', 403],
      ['GET', '/..%2f..%2fpackage.json', 403],
      ['POST', '/', 405],
      ['PUT', '/index.html', 405],
    ];
    for (const [method, path, status] of cases) {
      const reply = await raw(APP_URL, path, { method });
      expect(reply.status, `${method} ${path}`).toBe(status);
      // A package.json holds a "name" key, so its absence shows that the file's content did not
      // come along with the refusal.
      expect(reply.body).not.toContain('"name"');
    }
  });

  test('every reply says nosniff, and the policy allows the app, its content server and relay only', async () => {
    const index = await raw(APP_URL, '/');
    // The script's address is read from the page because its name changes with the build.
    const script = /<script src="([^"]+)"/.exec(index.body)?.[1];
    expect(script).toBeTruthy();
    // Covers the root page, a screen address, a script file and an error reply, since the headers
    // must be present on errors too.
    for (const path of ['/', '/HomePage', script!, '/%']) {
      const reply = await raw(APP_URL, path);
      expect(reply.headers['x-content-type-options'], path).toBe('nosniff');
      const policy = policyOf(reply.headers);
      expect(policy['frame-ancestors'], path).toEqual(["'none'"]);
      expect(policy['script-src'], path).toEqual(["'self'"]);
      expect(policy['object-src'], path).toEqual(["'none'"]);
      // arrayContaining lets further sources through, so the next two checks rule out the wildcard
      // and the bare scheme, which would open connections to any host.
      expect(policy['connect-src'], path).toEqual(expect.arrayContaining(["'self'", KIT_URL, RELAY]));
      expect(policy['connect-src'], path).not.toContain('*');
      expect(policy['connect-src'], path).not.toContain('http:');
      expect(policy['worker-src'], path).toEqual(["'self'"]);
      expect(policy['manifest-src'], path).toEqual(["'self'"]);
    }
  });

  test('serves as production would: hashed files kept a year, the page revalidated, compressed by Accept-Encoding', async () => {
    const index = await raw(APP_URL, '/');
    const chunk = /<script src="([^"]+index-[0-9a-f]+\.js)"/.exec(index.body)?.[1];
    expect(chunk).toMatch(/^\/_expo\/static\//);
    const font = firstFile(/^assets\/.*\.(woff2|ttf)$/);
    // 31536000 seconds is 365 × 24 × 3600, one year.
    const IMMUTABLE = 'public, max-age=31536000, immutable';
    // An empty coding means that no Content-Encoding is expected. 'br;q=0' forbids Brotli, so gzip
    // is used, while '*' accepts anything and gets Brotli. WOFF2 is compressed by its own format,
    // so it goes out as it is.
    const cases: [string, string, string, string, string][] = [
      // address, Accept-Encoding, the file it is, Cache-Control, coding sent
      ['/', 'br, gzip', '/index.html', 'no-cache', 'br'],
      ['/index.html', 'gzip', '/index.html', 'no-cache', 'gzip'],
      ['/HomePage', 'gzip, deflate, br', '/index.html', 'no-cache', 'br'],
      ['/NewsPage?x=1', '', '/index.html', 'no-cache', ''],
      [chunk!, 'br;q=0, gzip', chunk!, IMMUTABLE, 'gzip'],
      [chunk!, 'identity', chunk!, IMMUTABLE, ''],
      [chunk!, '*', chunk!, IMMUTABLE, 'br'],
      [font, 'br, gzip', font, IMMUTABLE, font.endsWith('.woff2') ? '' : 'br'],
    ];
    for (const [address, accept, file, cacheControl, coding] of cases) {
      const what = `${address} (${accept})`;
      // For an empty value the header is left out altogether, and http.request adds none of its
      // own.
      const reply = await raw(APP_URL, address, { headers: accept ? { 'accept-encoding': accept } : {} });
      expect(reply.status, what).toBe(200);
      expect(reply.headers['cache-control'], what).toBe(cacheControl);
      expect(reply.headers['content-encoding'], what).toBe(coding || undefined);
      // Content-Length counts the bytes on the wire, so for a compressed reply it is the packed
      // size and not the size of the file.
      expect(Number(reply.headers['content-length']), what).toBe(reply.bytes.length);
      expect(decoded(reply).equals(exported(file)), what).toBe(true);
      // Without Vary, a shared cache could give a Brotli copy to a client that accepts gzip alone.
      if (coding) expect(reply.headers.vary, what).toBe('Accept-Encoding');
      const etag = reply.headers.etag;
      expect(etag, what).toMatch(/^"[^"]+"$/);
      // The tag comes second in the list, after a weak one that does not match, so the server has
      // to search the list and not compare the whole header.
      const again = await raw(APP_URL, address, {
        headers: { 'if-none-match': `W/"other", ${etag}`, ...(accept ? { 'accept-encoding': accept } : {}) },
      });
      expect(again.status, what).toBe(304);
      expect(again.bytes.length, what).toBe(0);
      expect(again.headers['cache-control'], what).toBe(cacheControl);
    }
    // The compressed page is worth it: the chunk goes in a quarter of its size or less.
    const packed = await raw(APP_URL, chunk!, { headers: { 'accept-encoding': 'br' } });
    // A chunk of 1,000,000 bytes, for example, would have to go out in fewer than 250,000.
    expect(packed.bytes.length).toBeLessThan(exported(chunk!).length / 4);
  });

  test('a missing file is a 404, while any screen address gets the page', async () => {
    const chunk = /<script src="([^"]+index-[0-9a-f]+\.js)"/.exec((await raw(APP_URL, '/')).body)![1];
    // The third address is a real chunk's name with its hash replaced, and the last has a screen's
    // name in front of a file name. Answering such requests with the page would hand HTML to a
    // browser that expects a script or picture.
    const missing = [
      '/robots.txt',
      '/favicon.png',
      chunk.replace(/-[0-9a-f]+\.js$/, '-00000000000000000000000000000000.js'),
      '/assets/nothing.png',
      '/HomePage/x.js',
    ];
    for (const address of missing) {
      // A HEAD reply has no body, so the body check below tells something for GET alone.
      for (const method of ['GET', 'HEAD']) {
        const reply = await raw(APP_URL, address, { method, headers: { 'accept-encoding': 'br, gzip' } });
        expect(reply.status, `${method} ${address}`).toBe(404);
        expect(reply.headers['content-type'], address).toMatch(/^text\/plain/);
        expect(reply.body, address).not.toContain('<div id="root">');
      }
    }
    // A trailing slash and an unknown screen also get the page with 200.
    for (const address of ['/HomePage', '/NewsPage', '/NewsPageDetail', '/Menu/', '/no/such/screen']) {
      const reply = await raw(APP_URL, address);
      expect(reply.status, address).toBe(200);
      expect(reply.headers['content-type'], address).toMatch(/^text\/html/);
      expect(reply.body, address).toContain('<div id="root">');
    }
    // HEAD must announce the same coding as GET while sending no bytes.
    const head = await raw(APP_URL, chunk, { method: 'HEAD', headers: { 'accept-encoding': 'br' } });
    expect(head.status).toBe(200);
    expect(head.bytes.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('br');
  });

  test('another site cannot frame the app', async ({ page }) => {
    // The relay's origin stands in for another site: a page there frames the sign-in screen.
    await page.goto(`${RELAY}/health`);
    // The wait starts before the frame is added, because the browser's message could otherwise
    // pass unseen. It is awaited after the frame exists.
    const blocked = page.waitForEvent('console', (m) => /frame-ancestors/.test(m.text()));
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      document.body.append(frame);
    }, APP_URL);
    await blocked;
    // A refused page still leaves a frame behind, so the test looks inside it for the app's root
    // and does not expect the frame to be missing.
    const framed = page.frames().find((f) => f !== page.mainFrame());
    expect(framed).toBeDefined();
    expect(await framed!.locator('#root').count()).toBe(0);
  });
});

/** Every policy violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // Listening before the page's first script catches early violations. The list belongs to one
  // document, so a further page.goto would start it afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { violations: string[] }).violations);
}

test('the app signs in and opens its screens under the policy without a violation', async ({ page }) => {
  await keepOffline(page);
  const violations = await watchViolations(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByTestId('field-Correo').fill(DEMO_EMAIL);
  await page.getByTestId('field-Constraseña').fill(DEMO_PASSWORD);
  await page.getByTestId('account-submit').click();
  await expect(page.getByTestId('home-tile-Noticias')).toBeVisible({ timeout: 20_000 });
  // Pairs a home tile with a test id that is visible once its screen is open. Each round ends back
  // on the home screen, where the next tile is found.
  for (const [tile, shown] of [
    ['Noticias', 'news-featured'],
    ['Multimedia', 'media-list'],
    ['Contacto', 'contact-map'],
    ['Nosotros', 'page-header'],
  ] as const) {
    await openTile(page, tile);
    await expect(page.getByTestId(shown).last()).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('page-header-back').last().click();
    await expect(page.getByTestId('home-tile-Noticias').last()).toBeInViewport();
  }
  await openTile(page, 'Noticias');
  await page.getByTestId('news-featured-read').click();
  await expect(page.getByTestId('news-body').last()).toBeVisible();
  // Pictures from the content server were drawn under the policy.
  await expect
    .poll(() =>
      page.evaluate(
        (kit) => performance.getEntriesByType('resource').some((e) => e.name.startsWith(kit + '/assets/')),
        KIT_URL,
      ),
    )
    .toBe(true);
  // Read last, when the screens have been visited in the same document. Comparing with an empty
  // list makes a failure print the directive and address of each violation.
  expect(await violations()).toEqual([]);
});

test.describe('the push relay', () => {
  const send = (authorization?: string) =>
    fetch(`${RELAY}/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
      // Addressed to a device no page has: the other tests' pages must not receive it.
      body: JSON.stringify({ mode: 'background', data: { category: 'Multimedia' }, token: 'web-nobody' }),
    });

  test('takes a message only with its send token', async () => {
    const token = relayToken();
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Each value misses in one way: no header, an empty token, one character short, one too many,
    // and the right token without 'Bearer '.
    for (const authorization of [undefined, 'Bearer ', `Bearer ${token.slice(0, -1)}`, `Bearer ${token}x`, token]) {
      const res = await send(authorization);
      // The label is cut to 10 characters. 'Bearer ' takes 7 of them, so at most 3 characters of
      // the token appear there, or 10 when it is sent bare.
      expect(res.status, String(authorization).slice(0, 10)).toBe(401);
      expect(await res.text()).not.toContain('delivered');
    }
    const res = await send(`Bearer ${token}`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ delivered: 0 });
  });

  test('lets only the app listen', async () => {
    // The cases are no Origin header, another address, the text 'null' that browsers send for
    // opaque origins, and an address that begins with the app's own, which a prefix comparison
    // would let in.
    for (const origin of [undefined, 'http://127.0.0.1:1', 'null', `${APP_URL}.evil.example`]) {
      const reply = await listen(origin);
      expect(reply.status, String(origin)).toBe(403);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
    const own = await listen(APP_URL);
    expect(own.status).toBe(200);
    // The header must name the app's exact origin, so a wildcard would fail here.
    expect(own.headers['access-control-allow-origin']).toBe(APP_URL);
  });
});
