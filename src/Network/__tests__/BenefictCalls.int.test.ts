import { BenefictCalls } from '@/Network/BenefictCalls';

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
    const { name, benefits } = await BenefictCalls.fetchBenefict('2');
    expect(name).toBe('Turismo');
    expect(benefits.map((b) => b.title)).toEqual(['Hostería Valle Azul', 'Camping Los Aromos', 'MIRTANO']);
    const mirtano = benefits[2];
    expect(mirtano.media).toHaveLength(2);
    expect(mirtano.media.every((m) => !m.isVideo && m.url.includes('/assets/'))).toBe(true);
    // Stored crosswise, so the map's latitude is the stored longitud.
    expect([mirtano.longitude, mirtano.latitude]).toEqual([-38.0055, -57.5426]);
    expect(benefits[0]).toMatchObject({
      latitude: undefined,
      longitude: undefined,
    });
  });

  it.each([
    ['a category with one benefit', '3', ['Instituto de Idiomas Horizonte']],
    ['an unknown category', '99', []],
  ])('answers %s with exactly its benefits', async (_what, id, titles) => {
    const { benefits } = await BenefictCalls.fetchBenefict(id);
    expect(benefits.map((b) => b.title)).toEqual(titles);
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
