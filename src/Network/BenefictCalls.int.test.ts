import { BenefictDetail } from '../Model/BenefictDetail';
import { asObject } from '../Model/json';
import { BenefictCalls } from './BenefictCalls';

describe('BenefictCalls against the content server', () => {
  it('reads the categories highest id first, each with a picture that loads', async () => {
    const categories = await BenefictCalls.fetchBeneficts();
    expect(categories.map((c) => [c.id, c.title])).toEqual([
      ['3', 'Educación'],
      ['2', 'Turismo'],
      ['1', 'Salud'],
    ]);
    const picture = await fetch(categories[0].images[0]);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toMatch(/^image\//);
  });

  it('reads the benefits of one category only, highest id first, with their relations expanded', async () => {
    const rows = await BenefictCalls.fetchBenefict('2');
    const objects = rows.map((r, i) => asObject(r, `fila ${i}`));
    expect(objects.map((r) => r.id)).toEqual([5, 4, 3]);
    expect(objects.every((r) => asObject(r.category, 'categoría').nombre === 'Turismo')).toBe(true);
    const mirtano = BenefictDetail.fromJson(objects[2], BenefictCalls.config.baseUrl);
    expect(mirtano.title).toBe('MIRTANO');
    expect(mirtano.media).toHaveLength(2);
    expect(mirtano.media.every((m) => !m.isVideo && m.url.includes('/assets/'))).toBe(true);
    // Stored crosswise, so the map's latitude is the stored longitud.
    expect([mirtano.longitude, mirtano.latitude]).toEqual([-38.0055, -57.5426]);
    expect(BenefictDetail.fromJson(objects[0], BenefictCalls.config.baseUrl)).toMatchObject({
      latitude: undefined,
      longitude: undefined,
    });
  });

  it.each([
    ['a category with one benefit', '3', [6]],
    ['an unknown category', '99', []],
  ])('answers %s with exactly its benefits', async (_what, id, ids) => {
    const rows = await BenefictCalls.fetchBenefict(id);
    expect(rows.map((r) => asObject(r, 'fila').id)).toEqual(ids);
  });

  it('stays one filter value when the id tries to widen it: the server refuses it, no benefit leaks', async () => {
    await expect(BenefictCalls.fetchBenefict('2"}},"id":{"_neq":"0')).rejects.toMatchObject({ kind: 'envelope' });
  });

  it('reads one benefit by id with its category name', async () => {
    const detail = await BenefictCalls.fetchBenefictId(1);
    expect(detail).toMatchObject({
      title: 'Farmacia Central: 30 % de descuento',
      category: 'Salud',
      phone: '01143215678',
      mail: 'farmacia@veldar.org',
    });
    expect(detail.description).toContain('<a ');
  });

  it('fails for an id the server does not have', async () => {
    await expect(BenefictCalls.fetchBenefictId(999)).rejects.toMatchObject({ kind: 'envelope' });
  });
});
