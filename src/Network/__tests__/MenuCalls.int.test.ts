import { MenuCalls } from '@/Network/MenuCalls';

describe('MenuCalls against the content server', () => {
  it('reads the menu in server order; the active entries become tiles with reachable icons', async () => {
    const tiles = await MenuCalls.fetchMenu();
    expect(tiles.map((t) => t.title)).toEqual(['Portal del afiliado', 'Convenio colectivo']);
    expect(tiles.map((t) => t.url)).toEqual(['https://www.veldar.org/afiliados', 'https://www.veldar.org/convenio']);
    // The second active entry has no icon: the app shows its own link icon.
    expect(tiles[1].iconUrl).toBeUndefined();
    const icon = await fetch(tiles[0].iconUrl ?? '');
    expect(icon.status).toBe(200);
    expect(icon.headers.get('content-type')).toMatch(/^image\//);
  });
});
