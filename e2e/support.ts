import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export const KIT_URL = process.env.KIT_URL ?? '';
export const ADMIN_TOKEN = process.env.KIT_ADMIN_TOKEN ?? '';
export const DEMO_EMAIL = process.env.KIT_DEMO_EMAIL ?? '';
export const DEMO_PASSWORD = process.env.KIT_DEMO_PASSWORD ?? '';
export const MAIL_DIR = process.env.KIT_MAIL_DIR ?? '';

/** The demo member's home tiles in order: fixed, the kit's active server entries, closing. */
export const HOME_TILES = [
  'Historia',
  'Nosotros',
  'Noticias',
  'Multimedia',
  'Beneficios',
  'Resoluciones',
  'Portal del afiliado',
  'Convenio colectivo',
  'Denuncias',
  'Contacto',
];

/** The nine keys of the member's profile on the phone. */
export const PROFILE_KEYS = [
  'key_name',
  'key_lastName',
  'key_dni',
  'key_email',
  'key_phone',
  'key_birthdate',
  'key_image',
  'key_affiliated',
  'key_id',
];

const SHOTS = path.resolve(__dirname, '..', 'screenshots');

/**
 * The one wait on time: a span in which something must not happen (a request, a screen, a
 * hand-off, a change on screen). Whatever should happen is waited for by its own condition.
 */
export async function nothingHappensFor(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms);
}

/** How many frames in a row the layout must hold still to count as settled. */
const STILL_FRAMES = 3;

/**
 * Resolves once the page has settled: its fonts are in, its finite animations and transitions have
 * finished and the boxes of its elements have held still for a few frames (a spinner's endless
 * turn does not count; it moves nothing).
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async (stillFrames) => {
    await document.fonts.ready;
    const finite = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
      .map((a) => a.finished.catch(() => undefined));
    await Promise.all(finite);
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const layout = () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid]')]
        .map((e) => `${e.offsetLeft},${e.offsetTop},${e.offsetWidth},${e.offsetHeight},${e.scrollTop}`)
        .join(';');
    let last = layout();
    for (let still = 0; still < stillFrames;) {
      await frame();
      const now = layout();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  }, STILL_FRAMES);
}

/** Saves what the member sees under screenshots/<area>/<name>.png (git-ignored), once it has settled. */
export async function shot(page: Page, area: string, name: string): Promise<void> {
  mkdirSync(path.join(SHOTS, area), { recursive: true });
  await settled(page);
  await page.screenshot({ path: path.join(SHOTS, area, `${name}.png`) });
}

/** Admin read of the kit, for checking what the app wrote. */
export async function adminGet(pathAndQuery: string): Promise<any> {
  const res = await fetch(KIT_URL + pathAndQuery, { headers: { Authorization: `Bearer ${ADMIN_TOKEN}` } });
  return (await res.json()).data;
}

export interface SavedMember {
  id: string;
  firstName: string;
  lastName: string;
  email: string;
  dni?: string;
}

/** The seeded demo member as the kit knows them. */
export async function demoMember(): Promise<SavedMember> {
  const [user] = await adminGet(`/users?filter=${encodeURIComponent(JSON.stringify({ email: { _eq: DEMO_EMAIL } }))}`);
  return { id: user.id, firstName: user.first_name, lastName: user.last_name, email: user.email, dni: user.dni };
}

/** Opens the app with a member saved on the phone, as after an earlier sign-in. */
export async function openAsMember(page: Page, member?: SavedMember): Promise<SavedMember> {
  const m = member ?? (await demoMember());
  await page.addInitScript((saved) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('key_name', saved.firstName);
    localStorage.setItem('key_lastName', saved.lastName);
    localStorage.setItem('key_dni', saved.dni ?? '');
    localStorage.setItem('key_email', saved.email);
    localStorage.setItem('key_affiliated', saved.dni ?? '');
    localStorage.setItem('key_id', saved.id);
  }, m);
  await page.goto('/');
  await expect(page.getByText('Historia', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  return m;
}

/** Taps a home menu tile by its label. */
export async function openTile(page: Page, label: string): Promise<void> {
  await page.getByTestId(`home-tile-${label}`).click();
}

/** Where the browser says the device is, in tests that ask for directions. */
export const DEVICE = { latitude: -31.42, longitude: -64.19 };

export async function placeDevice(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(DEVICE);
}

/**
 * Records what the app hands to other applications: on the web, e-mail and map links go
 * through window.open (stopped here) and the dialler through a tel: navigation, which the
 * browser refuses and the page survives.
 */
export async function recordHandOffs(page: Page): Promise<() => Promise<string[]>> {
  const dialled: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith('tel:')) dialled.push(r.url());
  });
  await page.addInitScript(() => {
    if (window.top !== window) return;
    const w = window as unknown as { handedOff: string[] };
    w.handedOff = [];
    window.open = ((url?: string | URL) => {
      w.handedOff.push(String(url));
      return null;
    }) as typeof window.open;
  });
  return async () => [
    ...dialled,
    ...(await page.evaluate(() => (window as unknown as { handedOff: string[] }).handedOff)),
  ];
}

/** The viewers frame pages of the open web; tests keep them offline. */
export async function keepOffline(page: Page): Promise<void> {
  await page.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
}

/** Frames a wheel turn may take to start scrolling; a list that has not moved by then is at its end. */
const SCROLL_START_FRAMES = 10;

/**
 * Waits for a wheel turn's scroll: until the list has moved from `before` and held still for a few
 * frames (true), or has not moved at all within the frames a scroll takes to start (false).
 */
function scrollSettled(list: Locator, before: number): Promise<boolean> {
  return list.evaluate(
    async (el, [from, startFrames, stillFrames]) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      let last = el.scrollTop;
      for (let waited = 0; last === from; waited++) {
        if (waited >= startFrames) return false;
        await frame();
        last = el.scrollTop;
      }
      for (let still = 0; still < stillFrames;) {
        await frame();
        still = el.scrollTop === last ? still + 1 : 0;
        last = el.scrollTop;
      }
      return true;
    },
    [before, SCROLL_START_FRAMES, STILL_FRAMES] as const,
  );
}

/** Scrolls a list as a member would, with the wheel, by `delta` per step until it stops moving. */
export async function scrollList(
  page: Page,
  testId: string,
  delta: number,
  steps = 60,
  onStep?: () => Promise<void>,
): Promise<void> {
  const list = page.getByTestId(testId);
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < steps; i++) {
    const before = await list.evaluate((el) => el.scrollTop);
    await page.mouse.wheel(0, delta);
    const moved = await scrollSettled(list, before);
    if (onStep) await onStep();
    if (!moved) break;
  }
}
