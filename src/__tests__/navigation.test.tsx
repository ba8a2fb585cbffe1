import { SCREENS } from '../main';
import { openRoute, page, type PageRef, type RouteName } from '../navigation';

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
});
