import { assetUrl } from '../Model/fileUrls';
import { activeEntries, entryUrl, MenuCalls } from './MenuCalls';

describe('MenuCalls against the content server', () => {
  it('reads the menu in server order; the active entries become tiles with reachable icons', async () => {
    const data = await MenuCalls.fetchMenu();
    expect(data).toHaveLength(3);
    const tiles = activeEntries(data);
    expect(tiles.map((t) => t.title)).toEqual(['Portal del afiliado', 'Convenio colectivo']);
    expect(tiles.map((t) => entryUrl(data, t.index))).toEqual([
      'https://www.veldar.org/afiliados',
      'https://www.veldar.org/convenio',
    ]);
    // The second active entry has no icon: the app shows its own link icon.
    expect(tiles[1].iconId).toBeUndefined();
    const icon = await fetch(assetUrl(MenuCalls.config.baseUrl, tiles[0].iconId));
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toMatch(/^image\//);
  });
});
