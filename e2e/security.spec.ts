/*
 * Checks that the member app keeps its sign-in secrets to the requests that need them, escapes
 * search text, and runs or frames nothing from script or contact addresses. watch records dialogs,
 * handed-off addresses and forbidden frames, partly in the test process and partly in the page,
 * and its findings method joins the two. It has to be called before the app is opened, because its
 * page script takes effect with the next document. everythingStored dumps the browser's storage
 * for the token test, and expectNothingRan judges the recorded findings after clicking into the
 * injected HTML.
 */
import { expect, type Page, test } from '@playwright/test';

import { DEMO_EMAIL, DEMO_PASSWORD, KIT_URL, nothingHappensFor, openAsMember, openTile, shot } from './support';
import { serveOutsideWeb } from './webStandIns';

const HOME_TILE = 'home-tile-Historia';

interface Watch {
  dialogs: string[];
  /** What ran or was loaded that must not have: a script flag, frames on a contact or script address. */
  findings: () => Promise<{ pwned: unknown; badSources: string[]; handedOff: string[]; dialled: string[] }>;
}

/**
 * Watches the page for the whole test: dialogs, frames or embeds given a mailto:/tel:/javascript:
 * address, and what the app hands to other applications (window.open on the web for e-mail,
 * a refused tel: navigation for the dialler).
 */
async function watch(page: Page): Promise<Watch> {
  const dialogs: string[] = [];
  const dialled: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // With a dialog listener attached Playwright no longer dismisses dialogs itself, and an open
    // one would block the page.
    void d.dismiss();
  });
  page.on('request', (r) => {
    if (r.url().startsWith('tel:')) dialled.push(r.url());
  });
  // Runs in each new document before the page's own scripts, so the app already finds the replaced
  // window.open and a running observer. The two lists start empty again with each document.
  await page.addInitScript(() => {
    // The script is also injected into frames; recording belongs to the top window, where findings
    // reads it.
    if (window.top !== window) return;
    const w = window as unknown as { handedOff: string[]; badSources: string[] };
    w.handedOff = [];
    w.badSources = [];
    // Records the address instead of opening a window. Returning null is what a browser does when
    // it blocks a popup.
    window.open = ((url?: string | URL) => {
      w.handedOff.push(String(url));
      return null;
    }) as typeof window.open;
    // Leading white space and letter case are ignored, so " JavaScript:x" matches as well.
    const FORBIDDEN = /^\s*(mailto|tel|javascript):/i;
    const inspect = (el: Element) => {
      if (!/^(IFRAME|FRAME|EMBED|OBJECT)$/.test(el.tagName)) return;
      // iframe, frame and embed take their address from src, object from data.
      for (const attr of ['src', 'data']) {
        const value = el.getAttribute(attr);
        if (value && FORBIDDEN.test(value)) w.badSources.push(`${el.tagName} ${attr}=${value}`);
      }
    };
    // An address set on an existing element arrives as an attribute record, one already present at
    // insertion as an added node, so both kinds are inspected.
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes') inspect(r.target as Element);
        r.addedNodes.forEach((n) => {
          // A record lists just the root of an inserted subtree, so its descendants have to be
          // searched too; text nodes are skipped.
          if (n instanceof Element) [n, ...n.querySelectorAll('*')].forEach(inspect);
        });
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src', 'data'] });
  });
  return {
    dialogs,
    // dialled is copied, so the result is a snapshot, while dialogs is the live array. A missing
    // __pwned becomes null, which gives the tests one value to compare with.
    findings: async () => ({
      dialled: [...dialled],
      ...(await page.evaluate(() => {
        const w = window as unknown as { handedOff: string[]; badSources: string[]; __pwned?: unknown };
        return { pwned: w.__pwned ?? null, badSources: w.badSources, handedOff: w.handedOff };
      })),
    }),
  };
}

/** Everything the browser keeps for the app's origin, as one text. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: unknown[] = [{ ...localStorage }, { ...sessionStorage }, document.cookie];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version number uses the database as it is and starts no upgrade.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const tx = db.transaction(store, 'readonly').objectStore(store);
        const read = (req: IDBRequest) =>
          new Promise((resolve) => {
            req.onsuccess = () => resolve(req.result);
          });
        // getAll is requested as soon as the keys arrive, while the transaction is still active.
        // Waiting for anything else in between would let the transaction finish and make the
        // second request fail.
        parts.push(name, store, await read(tx.getAllKeys()), await read(tx.getAll()));
      }
      // A connection left open could hold up a later upgrade or deletion of the database by the
      // app.
      db.close();
    }
    if ('caches' in window) parts.push(await caches.keys());
    return JSON.stringify(parts);
  });
}

async function backHome(page: Page) {
  // isVisible answers at once without waiting, so the loop steps back at most four times and stops
  // when the tile is seen; the check after it waits for the home screen.
  for (let i = 0; i < 4 && !(await page.getByTestId(HOME_TILE).isVisible()); i++) {
    await page.getByTestId('page-header-back').last().click();
  }
  await expect(page.getByTestId(HOME_TILE)).toBeVisible();
}

test('sign-in and a full browse: the token is never stored, logged or sent again; no password in the console', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await serveOutsideWeb(page);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  const requests: Promise<{ url: string; method: string; headers: Record<string, string>; body: string }>[] = [];
  // allHeaders is asynchronous, so the promises are collected here and resolved together after the
  // browse. It includes headers the browser adds itself.
  page.on('request', (r) =>
    requests.push(
      r.allHeaders().then((headers) => ({ url: r.url(), method: r.method(), headers, body: r.postData() ?? '' })),
    ),
  );
  // Created before the sign-in click, so the response cannot be missed. The token is taken from
  // the server's answer, which gives the later searches the exact text to look for.
  const tokens = page
    .waitForResponse((r) => r.url() === `${KIT_URL}/auth/login` && r.request().method() === 'POST')
    .then(async (r) => (await r.json()).data as { access_token: string; refresh_token?: string });

  await page.goto('/');
  await page.getByRole('button', { name: 'Ingresar' }).click();
  await page.getByTestId('field-Correo').fill(DEMO_EMAIL);
  await page.getByTestId('field-Constraseña').fill(DEMO_PASSWORD);
  await page.getByTestId('account-submit').click();
  await expect(page.getByTestId(HOME_TILE)).toBeVisible({ timeout: 20_000 });
  const { access_token: token, refresh_token: refresh } = await tokens;
  // A missing refresh token is dropped, since toContain needs a string to search for.
  const secrets = [token, refresh, DEMO_PASSWORD].filter((s): s is string => !!s);
  expect(token.length).toBeGreaterThan(20);

  // Taken before the browse, so a secret stored at sign-in and removed later would still be found.
  const storedAfterSignIn = await everythingStored(page);

  // Every screen once, with a detail where there is one.
  await openTile(page, 'Noticias');
  await page.getByTestId('news-featured-read').click();
  await expect(page.getByTestId('news-detail')).toBeVisible();
  await backHome(page);
  await openTile(page, 'Multimedia');
  await expect(page.getByTestId('media-list')).toBeVisible();
  await backHome(page);
  await openTile(page, 'Beneficios');
  await page.getByTestId('benefit-category-3').click();
  await expect(page.getByTestId('benefit-title')).toBeVisible();
  await backHome(page);
  await openTile(page, 'Resoluciones');
  await page.getByTestId('loan-search').fill('salarial');
  await page.getByRole('button', { name: 'Buscar' }).click();
  await expect(page.getByTestId('loan-card').first()).toBeVisible();
  await backHome(page);
  for (const [tile, shown] of [
    ['Nosotros', 'nosotros-list'],
    ['Historia', 'history-list'],
    ['Contacto', 'contact-content'],
  ]) {
    await openTile(page, tile);
    await expect(page.getByTestId(shown)).toBeVisible();
    await backHome(page);
  }
  await openTile(page, 'Portal del afiliado');
  await expect(page.getByTestId('full-screen-url')).toBeVisible();
  await shot(page, 'security', 'browsed');
  await page.getByTestId('viewer-close').click();
  await expect(page.getByTestId(HOME_TILE)).toBeVisible();

  // Stored: nothing of the token or the password, right after sign-in or later.
  for (const stored of [storedAfterSignIn, await everythingStored(page)]) {
    expect(stored).toContain('key_name'); // the profile is there, so the dump did read the store
    for (const secret of secrets) expect(stored).not.toContain(secret);
    // Looks for the shape of any JSON Web Token, so a token other than the collected ones is
    // caught too. Header and payload both begin with eyJ, the base64url form of an opening brace
    // and quote.
    expect(stored).not.toMatch(/eyJ[\w-]+\.eyJ[\w-]+/);
  }

  // Logged: no secret in any console message of the whole run.
  for (const line of logs) {
    for (const secret of secrets) expect(line).not.toContain(secret);
    expect(line).not.toMatch(/eyJ[\w-]+\.eyJ[\w-]+/);
  }

  // Sent: the token only on the profile read, the password only in the sign-in body.
  const sent = await Promise.all(requests);
  const withAuth = sent.filter((r) => Object.keys(r.headers).some((h) => h.toLowerCase() === 'authorization'));
  // Comparing the whole list proves both that the profile read carried the token and that no other
  // request had an authorization header.
  expect(withAuth.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${KIT_URL}/users/me`]);
  expect(withAuth[0].headers.authorization).toBe(`Bearer ${token}`);
  const signIns = sent.filter((r) => r.url === `${KIT_URL}/auth/login`);
  expect(signIns).toHaveLength(1);
  expect(JSON.parse(signIns[0].body)).toEqual({ email: DEMO_EMAIL, password: DEMO_PASSWORD });
  // The two permitted requests are excluded by identity, so a second request to the same address
  // would still be searched in URL, headers and body.
  for (const r of sent.filter((x) => x !== withAuth[0] && x !== signIns[0])) {
    const everything = r.url + JSON.stringify(r.headers) + r.body;
    for (const secret of secrets) expect(everything).not.toContain(secret);
  }
  expect(sent.length).toBeGreaterThan(15); // the browse really made its requests
});

test('a search text reaches the server as one search value and adds no parameter', async ({ page }) => {
  // Unescaped, this text would break up into search=a, limit=1 and filter=x, with y as the
  // fragment.
  const text = 'a&limit=1&filter=x#y';
  await openAsMember(page);
  await openTile(page, 'Resoluciones');
  // Each call starts a new wait and must come before the click. Requiring a search parameter
  // passes over the plain load of the list.
  const searches = () =>
    page.waitForRequest(
      (r) => r.url().startsWith(`${KIT_URL}/items/Escalas_Salariales?`) && /[?&]search=/.test(r.url()),
    );

  await page.getByTestId('loan-search').fill(text);
  let request = searches();
  await page.getByRole('button', { name: 'Buscar' }).click();
  let url = new URL((await request).url());
  // Spreading searchParams gives decoded pairs in order, so one extra parameter or a cut-off value
  // fails.
  expect([...url.searchParams]).toEqual([['search', text]]);
  expect(url.hash).toBe('');
  await expect(page.getByText('No se han encontrado resultados.')).toBeVisible();

  await page.getByTestId('loan-year').selectOption('2024');
  request = searches();
  await page.getByRole('button', { name: 'Buscar' }).click();
  url = new URL((await request).url());
  // With a year chosen the filter comes first, and 2024 is sent as a number, not as text.
  expect([...url.searchParams]).toEqual([
    ['filter', '{"ano":{"_eq":2024}}'],
    ['search', text],
  ]);
  await expect(page.getByText('No se han encontrado resultados.')).toBeVisible();
  await shot(page, 'security', 'search');
});

test('the web page viewer hands "mailto:" and "tel:" to the phone and never loads them', async ({ page }) => {
  const watched = await watch(page);
  // Fetches the real menu and adds two entries to it, so the other tiles stay as they are. It is
  // set up before the app opens because the home screen shows this menu.
  await page.route(`${KIT_URL}/items/MenuDinamico`, async (route) => {
    const reply = await (await route.fetch()).json();
    reply.data.push(
      { id: 90, status: true, titulo: 'Escribinos', Icono: null, url: 'mailto:prensa@veldar.org' },
      { id: 91, status: true, titulo: 'Llamanos', Icono: null, url: 'tel:+541143210000' },
    );
    await route.fulfill({ json: reply });
  });
  await openAsMember(page);

  await page.getByTestId('home-tile-Escribinos').click();
  await expect(page.getByTestId('full-screen-url')).toBeVisible();
  // The viewer can be visible before the address is handed over, hence the poll. Comparing the
  // whole list also shows that it was handed over just once.
  await expect.poll(async () => (await watched.findings()).handedOff).toEqual(['mailto:prensa@veldar.org']);
  await expect(page.locator('iframe')).toHaveCount(0);
  await shot(page, 'security', 'mailto-viewer');
  await page.getByTestId('viewer-close').click();

  await page.getByTestId('home-tile-Llamanos').click();
  await expect(page.getByTestId('full-screen-url')).toBeVisible();
  await expect.poll(async () => (await watched.findings()).dialled).toEqual(['tel:+541143210000']);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page.getByTestId('full-screen-url')).toBeVisible(); // the app survived the refused navigation

  const { badSources, pwned } = await watched.findings();
  expect([badSources, pwned, watched.dialogs]).toEqual([[], null, []]);
});

// Every way an HTML fragment could run code: a script element, event handler attributes,
// a script address in a link and a frame with its own script.
const HOSTILE_HTML =
  '<p>Texto hostil</p>' +
  '<script>window.__pwned = "script"; alert("script")</script>' +
  '<img src="no-existe.png" onerror="window.__pwned = \'onerror\'; alert(\'onerror\')">' +
  '<svg onload="window.__pwned = \'svg\'"><circle r="1"/></svg>' +
  '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>' +
  '<p onclick="window.__pwned = \'onclick\'">Párrafo con clic</p>' +
  "<p><a href=\"javascript:window.__pwned='link';alert('link')\">Enlace peligroso</a></p>";

/**
 * Expects a screen showing HOSTILE_HTML and a page prepared by watch. It clicks the paragraph and
 * the link itself, so handlers that need a click get their chance, and closes the viewer at the
 * end so the caller can go on.
 */
async function expectNothingRan(page: Page, watched: Watch) {
  await page.getByText('Párrafo con clic').click();
  await page.getByText('Enlace peligroso').click();
  // The link opens the page viewer, which loads nothing for a script address.
  await expect(page.getByTestId('full-screen-url')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  // Gives delayed handlers and image errors time to leave a trace before the findings are read.
  await nothingHappensFor(page, 500);
  const found = await watched.findings();
  expect([found.pwned, found.badSources, found.handedOff, watched.dialogs]).toEqual([null, [], [], []]);
  // Nothing of the fragment's scripts or handlers reached the page.
  const leftovers = await page.evaluate(() => ({
    handlers: document.querySelectorAll('[onerror], [onload], [onclick]').length,
    scripts: Array.from(document.scripts).filter((s) => s.text.includes('__pwned')).length,
  }));
  // Checks the document itself as well, because a handler still attached could run later even if
  // none has run so far.
  expect(leftovers).toEqual({ handlers: 0, scripts: 0 });
  await page.getByTestId('viewer-close').click();
}

test('content HTML of news and benefits cannot run scripts in the app', async ({ page }) => {
  // Comes before openAsMember, since the recording script does not reach a document that is
  // already loaded.
  const watched = await watch(page);
  await page.route(`${KIT_URL}/items/noticias?**`, async (route) => {
    const reply = await (await route.fetch()).json();
    // The HTML goes into each article of the reply, so the test does not depend on which one is
    // featured.
    for (const article of reply.data) article.contenido = HOSTILE_HTML;
    await route.fulfill({ json: reply });
  });
  await page.route(`${KIT_URL}/items/beneficios?**`, async (route) => {
    const reply = await (await route.fetch()).json();
    for (const benefit of reply.data) benefit.descripcion = HOSTILE_HTML;
    await route.fulfill({ json: reply });
  });
  await openAsMember(page);

  await openTile(page, 'Noticias');
  await page.getByTestId('news-featured-read').click();
  await expect(page.getByTestId('news-body').getByText('Texto hostil')).toBeVisible();
  await shot(page, 'security', 'news-hostile-html');
  await expectNothingRan(page, watched);

  await backHome(page);
  await openTile(page, 'Beneficios');
  await page.getByTestId('benefit-category-3').click();
  await expect(page.getByTestId('benefit-description').getByText('Texto hostil')).toBeVisible();
  await shot(page, 'security', 'benefit-hostile-html');
  // The same watch covers both screens, so this second check also includes anything that ran late
  // from the news article.
  await expectNothingRan(page, watched);
});
