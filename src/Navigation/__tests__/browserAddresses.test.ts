import { addressOf, screenAt } from '@/Navigation/browserAddresses';

describe('screen addresses', () => {
  it.each([
    [[{ name: 'SplashPage' }], undefined, '/'],
    [[{ name: 'SplashPage' }, { name: 'HomePage' }], undefined, '/HomePage'],
    [[{ name: 'SplashPage' }, { name: 'HomePage' }, { name: 'NewsPage' }], 1, '/HomePage'],
    [[{ name: 'Menu' }], 0, '/Menu'],
  ])('stack %j at %p is shown at %p', (routes, index, address) => {
    expect(addressOf({ routes, index })).toBe(address);
  });

  it('names the screen only, whatever it was given', () => {
    const routes = [
      { name: 'HomePage', params: { user: { id: 'u1', email: 'ana@veldar.org' } } },
      { name: 'FullScreenUrl', params: { url: 'https://www.veldar.org/a?b=c' } },
    ];
    expect(addressOf({ routes })).toBe('/FullScreenUrl');
  });

  it.each([
    ['/', 'SplashPage'],
    ['', 'SplashPage'],
    ['/HomePage', 'HomePage'],
    ['/Menu', 'Menu'],
    ['/NewsPage/', 'NewsPage'],
    ['/MediaPage?user=%7B%22id%22%3A%22u9%22%7D', 'MediaPage'],
    ['/ComplaintsPage#x', 'ComplaintsPage'],
    // Screens shown only with what they were handed: the home menu instead.
    ['/NewsPageDetail', 'Menu'],
    ['/NewsDetailPage?id=42', 'Menu'],
    ['/BenefictDetailPage', 'Menu'],
    ['/BenefictsItemPage', 'Menu'],
    ['/FullScreenUrl?url=https://example.com', 'Menu'],
    ['/FullScreenImage', 'Menu'],
    ['/FullScreenPdf', 'Menu'],
    // Unknown or malformed addresses, and names that are not routes.
    ['/Nada', 'Menu'],
    ['/HomePage/NewsPage', 'Menu'],
    ['/%E0%A4%A', 'Menu'],
    ['/constructor', 'Menu'],
    ['/__proto__', 'Menu'],
  ])('%p opens %p, without params', (address, name) => {
    expect(screenAt(address)).toEqual({ routes: [{ name }] });
  });
});
