import fs from 'node:fs';
import path from 'node:path';

import { SCREENS } from '@/Navigation/AppNavigator';
import { openRoute, page, type PageRef } from '@/Navigation/pageNavigation';
import { LOADED_PAGES, pageShown, ROUTE_NAMES, type RouteName } from '@/Navigation/routes';
import { SCREENS as PHONE_SCREENS } from '@/Navigation/screens';

// These lines are checked by the typecheck step and never run: each must stay a type error,
// so a route's params cannot drift from what its page reads.
export function typeGuards(ref: PageRef) {
  // @ts-expect-error no page has this name
  page('NoSuchPage');
  // @ts-expect-error a category's list needs its category
  page('BenefictsItemPage', {});
  // @ts-expect-error the picture viewer needs its address
  page('FullScreenImage', { uri: 'x' });
  // @ts-expect-error the notification's article route needs the article
  openRoute('NewsPageDetail');
  // @ts-expect-error a "Url" notification hands over an address, not an article
  openRoute('FullScreenUrl', { url: 'x' });
  return ref.name;
}

describe('the route table', () => {
  it('registers the six named routes under exactly their names, next to every page', () => {
    const named: RouteName[] = [
      'NewsPage',
      'NewsPageDetail',
      'MediaPage',
      'FullScreenUrl',
      'BenefictDetailPage',
      'Menu',
    ];
    expect(Object.keys(SCREENS)).toEqual(expect.arrayContaining(named));
    expect(SCREENS.NewsPageDetail).toBe(SCREENS.NewsDetailPage);
    expect(SCREENS.Menu).toBe(SCREENS.HomePage);
  });

  it('builds frozen screen objects with what the page is given', () => {
    const ref = page('FullScreenPdf', { url: 'https://veldar.org/a.pdf' });
    expect(ref).toEqual({ name: 'FullScreenPdf', params: { url: 'https://veldar.org/a.pdf' } });
    expect(Object.isFrozen(ref)).toBe(true);
  });

  it('shows under each named route a page of the table that has its own code', () => {
    for (const name of ROUTE_NAMES) {
      const shown = pageShown(name);
      expect([name, ROUTE_NAMES.includes(shown), pageShown(shown)]).toEqual([name, true, shown]);
    }
  });

  // The bundler only follows literal paths: each entry writes its module for the browser's loader and
  // for its prefetch, and the phones' list imports it once more. All three must name the same module.
  describe('the literal module paths', () => {
    const source = fs.readFileSync(path.join(__dirname, '..', 'routes.ts'), 'utf8');
    const entry =
      /^ {2}(\w+): screen<[\s\S]*?load: \(\) => import\('([^']+)'\),\s*prefetch: \(\) => __prefetchImport\('([^']+)'\)/gm;
    const written = [...source.matchAll(entry)].map(([, name, loaded, fetched]) => ({ name, loaded, fetched }));

    it('are written for every page loaded apart, in the table order', () => {
      expect(written.map((w) => w.name)).toEqual(LOADED_PAGES.map(([name]) => name));
    });

    it.each(written)('of $name: the prefetch fetches what the loader loads', ({ loaded, fetched }) => {
      expect(fetched).toBe(loaded);
    });

    it.each(written)("of $name: the phones' list holds the very export the loader loads", ({ name, loaded }) => {
      const screens: Record<string, unknown> = PHONE_SCREENS;
      expect(screens[name]).toBeDefined();
      expect(jest.requireActual(path.join(__dirname, '..', loaded))[name]).toBe(screens[name]);
    });
  });
});
