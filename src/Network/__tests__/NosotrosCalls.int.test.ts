/*
 * Reads the leadership list from a running content server through NosotrosCalls, checks its order
 * and both picture cases: the first person has an empty address, the last one an address that
 * serves an image.
 */
import { NosotrosCalls } from '@/Network/NosotrosCalls';

describe('NosotrosCalls against the content server', () => {
  it('reads the leadership highest id first; the entry without picture has no address', async () => {
    const list = await NosotrosCalls.fetchNosotros();
    expect(list.map((p) => p.name)).toEqual(['Marta Quiroga', 'Héctor Sosa', 'Lucía Benítez', 'Ramón Ibarra']);
    expect(list[0].imageUrl).toBe('');
    expect(list[3]).toMatchObject({ role: 'Secretario General', description: expect.stringContaining('<p>') });
    const picture = await fetch(list[3].imageUrl);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });
});
