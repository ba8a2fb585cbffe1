/*
 * Checks how resolutions are mapped, requested and refused, using a local fixture server instead
 * of the content server. Loan.fromJson is tested alone on hand-made records; LoanCalls is then run
 * over HTTP, with a reply registered before the call and the query of the recorded request
 * inspected after it. The year filter is also checked as plain text, since it is JSON built around
 * a value from outside.
 */
import { serveFixtures } from '@test/fixtureServer';
import { Loan } from '@/Model/Loan';
import { ALL_YEARS, LoanCalls, yearFilter } from '@/Network/LoanCalls';

const server = serveFixtures();

/**
 * A record that maps without error; `over` replaces single fields. Passing undefined keeps the key
 * but overrides the default, which is how the tests below express an absent field.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 1,
  title: 'Escala abril',
  archivo_pdf: 'pdf-1',
  descripcion: '<p>Vigente</p>',
  ano: 2023,
  numero_resolucion: '4',
  ...over,
});

function lastQuery(): URLSearchParams {
  // The recorded url is resolved against the server's address to make it parseable. searchParams
  // undoes the percent-encoding, so the tests compare the values as the server would read them.
  const url = new URL(server.requests[server.requests.length - 1].url, server.baseUrl);
  return url.searchParams;
}

describe('Loan.fromJson', () => {
  it('maps every field, the PDF to its asset URL', () => {
    const loan = Loan.fromJson(record(), 'https://veldar.org');
    expect(loan).toEqual({
      title: 'Escala abril',
      pdfUrl: 'https://veldar.org/assets/pdf-1',
      description: '<p>Vigente</p>',
      year: '2023',
      resolutionNumber: '4',
    });
    // toEqual says nothing about mutability, so freezing needs its own check.
    expect(Object.isFrozen(loan)).toBe(true);
  });

  it.each([
    ['a number', 2019, '2019'],
    ['a text', '2019', '2019'],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('reads a year given as %s', (_name, ano, year) => {
    expect(Loan.fromJson(record({ ano }), 'x').year).toBe(year);
  });

  it('reads an absent title as the empty text and a numeric one as its digits', () => {
    expect(Loan.fromJson(record({ title: undefined }), 'x').title).toBe('');
    expect(Loan.fromJson(record({ title: 12 }), 'x').title).toBe('12');
  });

  it.each([
    ['archivo_pdf', undefined],
    ['archivo_pdf', 7],
    ['descripcion', null],
    ['numero_resolucion', 9],
  ])('refuses a record whose %s is %p', (key, value) => {
    // These fields are not converted: a numeric resolution number is refused, while a numeric year
    // or title becomes text.
    expect(() => Loan.fromJson(record({ [key]: value }), 'x')).toThrow(expect.objectContaining({ kind: 'record' }));
  });
});

describe('LoanCalls', () => {
  it('getAnos asks for every record and keeps each year at its first place', async () => {
    server.on('GET /items/Escalas_Salariales', {
      body: { data: [{ ano: 2021 }, { ano: 2020 }, { ano: '2021' }, { ano: 2019 }] },
    });
    // The number 2021 and the text '2021' count as one year, so four records give three years, in
    // order of first appearance rather than sorted.
    await expect(LoanCalls.getAnos()).resolves.toEqual(['2021', '2020', '2019']);
    expect(Object.fromEntries(lastQuery())).toEqual({ fields: 'ano', limit: '-1' });
  });

  it('getPrestamos asks for every record and keeps the server order', async () => {
    server.on('GET /items/Escalas_Salariales', {
      body: { data: [record({ numero_resolucion: '1' }), record({ numero_resolucion: '10' })] },
    });
    const loans = await LoanCalls.getPrestamos();
    // '1' before '10' is the reply's order; the call does not sort.
    expect(loans.map((l) => l.resolutionNumber)).toEqual(['1', '10']);
    expect(loans[0].pdfUrl).toBe(`${server.baseUrl}/assets/pdf-1`);
    expect(Object.fromEntries(lastQuery())).toEqual({ limit: '-1' });
  });

  it.each([
    ['all years, empty text', ALL_YEARS, '', [['search', '']]],
    [
      'one year',
      '2022',
      'abc',
      [
        ['filter', '{"ano":{"_eq":2022}}'],
        ['search', 'abc'],
      ],
    ],
    ['all years, a text with query characters', ALL_YEARS, 'a&b=c #1+2', [['search', 'a&b=c #1+2']]],
    [
      'one year, a text with query characters',
      '2024',
      '9&limit=1#x',
      [
        ['filter', '{"ano":{"_eq":2024}}'],
        ['search', '9&limit=1#x'],
      ],
    ],
  ])('getResoluciones over %s sends exactly these parameters', async (_name, year, text, params) => {
    server.on('GET /items/Escalas_Salariales', { body: { data: [record()] } });
    const loans = await LoanCalls.getResoluciones(year, text);
    expect(loans).toHaveLength(1);
    // Comparing the list of pairs also fixes their order and would reveal a repeated or additional
    // parameter, such as a limit=1 split off from '9&limit=1#x'.
    expect([...lastQuery().entries()]).toEqual(params);
  });

  it.each([
    ['a number', '2022', '{"ano":{"_eq":2022}}'],
    ['the empty text', '', '{"ano":{"_eq":""}}'],
    ['a text that tries to widen the filter', '1},"id":{"_gt":0', '{"ano":{"_eq":"1},\\"id\\":{\\"_gt\\":0"}}'],
  ])('a year of %s keeps the filter to one member', (_name, year, filter) => {
    // A year of digits is written as a JSON number, anything else as a JSON string. In the last
    // row the quotes are escaped, so the braces stay inside the string and "id" never becomes a
    // key.
    expect(yearFilter(year)).toBe(filter);
    expect(Object.keys(JSON.parse(filter))).toEqual(['ano']);
  });

  it.each([
    ['a reply without data', { status: 404, body: { errors: [{ message: 'Forbidden' }] } }, 'envelope'],
    ['a body that is not JSON', { body: '<html>' }, 'json'],
    ['one bad element', { body: { data: [record(), record({ archivo_pdf: null })] } }, 'record'],
  ])('fails on %s', async (_name, reply, kind) => {
    // One registered reply serves both calls below, which must fail with the same kind. In the
    // last row a single bad element fails the whole list instead of being skipped.
    server.on('GET /items/Escalas_Salariales', reply);
    await expect(LoanCalls.getPrestamos()).rejects.toEqual(expect.objectContaining({ kind }));
    await expect(LoanCalls.getResoluciones(ALL_YEARS, 'x')).rejects.toEqual(expect.objectContaining({ kind }));
  });
});
