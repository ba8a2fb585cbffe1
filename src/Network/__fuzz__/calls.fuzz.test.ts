import * as fc from 'fast-check';

import { serveFixtures } from '@test/fixtureServer';
import { isJsonObject, textForm } from '@/Model/json';
import { RecordError } from '@/Model/RecordError';
import { BenefictCalls } from '@/Network/BenefictCalls';
import { ALL_YEARS, LoanCalls } from '@/Network/LoanCalls';

// Each run is one real request to the fixture server: fewer runs keep the file quick.
const RUNS = { numRuns: 60 };

const server = serveFixtures();

/** The value, or undefined when it failed with a record error; any other failure is rethrown. */
async function orRecordError<T>(run: () => Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (e) {
    if (e instanceof RecordError) return undefined;
    throw e;
  }
}

function lastRequest(): URL {
  return new URL(server.requests[server.requests.length - 1].url, server.baseUrl);
}

describe('LoanCalls.getAnos year extraction', () => {
  const year = fc.oneof(
    fc.integer({ min: 2015, max: 2025 }),
    fc.constantFrom('2019', '2020', '', null),
    fc.jsonValue({ maxDepth: 1 }),
  );
  const element = fc.oneof(
    { weight: 5, arbitrary: fc.record({ ano: year }, { requiredKeys: [] }) },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 1 }) },
  );

  it('gives the distinct year texts in order of first appearance, or fails with a record error', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(element, { maxLength: 12 }), async (data) => {
        server.on('GET /items/Escalas_Salariales', { body: { data } });
        const years = await orRecordError(() => LoanCalls.getAnos());
        if (!data.every(isJsonObject)) {
          expect(years).toBeUndefined();
          return;
        }
        // A number and its digits are the same year; an absent year reads as the empty text.
        const texts = data.map((r) => (r.ano === undefined || r.ano === null ? '' : textForm(r.ano)));
        expect(years).toEqual(texts.filter((t, i) => texts.indexOf(t) === i));
      }),
      RUNS,
    );
  });
});

describe('LoanCalls.getResoluciones query', () => {
  const typed = fc
    .array(
      fc.oneof(fc.constantFrom('&', '#', '=', '+', '%', ' ', 'limit=1', '"', '}'), fc.string({ unit: 'binary' })),
      {
        maxLength: 6,
      },
    )
    .map((parts) => parts.join(''));
  const year = fc.oneof(fc.constant(ALL_YEARS), fc.integer({ min: 2000, max: 2030 }).map(String), typed);

  it('reaches the server as one filter and one search value, whatever the year and search texts hold', async () => {
    server.on('GET /items/Escalas_Salariales', { body: { data: [] } });
    await fc.assert(
      fc.asyncProperty(year, typed, async (y, search) => {
        await LoanCalls.getResoluciones(y, search);
        const url = lastRequest();
        expect(url.pathname).toBe('/items/Escalas_Salariales');
        if (y === ALL_YEARS) {
          expect([...url.searchParams]).toEqual([['search', search]]);
          return;
        }
        expect([...url.searchParams.keys()]).toEqual(['filter', 'search']);
        expect(url.searchParams.get('search')).toBe(search);
        // The year selects by equality and nothing else, a number when it reads as one.
        const filter = JSON.parse(url.searchParams.get('filter')!);
        expect(Object.keys(filter)).toEqual(['ano']);
        expect(Object.keys(filter.ano)).toEqual(['_eq']);
        const eq = filter.ano._eq;
        expect(typeof eq === 'number' ? eq === Number(y) : eq === y).toBe(true);
        if (/^\d{4}$/.test(y)) expect(eq).toBe(Number(y));
      }),
      RUNS,
    );
  });
});

describe('BenefictCalls.fetchBenefictId mapping', () => {
  const benefit = fc.record(
    {
      id: fc.integer(),
      titulo: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 0 })),
      latitud: fc.oneof(fc.double({ min: -90, max: 90, noNaN: true }), fc.jsonValue({ maxDepth: 0 })),
      imagen_multimedia: fc.oneof(fc.constant([]), fc.jsonValue({ maxDepth: 2 })),
      category: fc.oneof(fc.record({ nombre: fc.jsonValue({ maxDepth: 1 }) }), fc.jsonValue({ maxDepth: 1 })),
    },
    { requiredKeys: [] },
  );

  it('maps any single benefit reply or fails with a record error, its category from the expanded record', async () => {
    await fc.assert(
      fc.asyncProperty(benefit, fc.nat(10_000), async (data, id) => {
        server.on(`GET /items/beneficios/${id}`, { body: { data } });
        const detail = await orRecordError(() => BenefictCalls.fetchBenefictId(id));
        expect(lastRequest().pathname + lastRequest().search).toBe(`/items/beneficios/${id}?fields=*.*.*`);
        if (typeof data.titulo !== 'string') expect(detail).toBeUndefined();
        if (detail === undefined) return;
        const c = data.category;
        const name = isJsonObject(c) && c.nombre !== undefined && c.nombre !== null ? textForm(c.nombre) : undefined;
        expect(detail.category).toBe(name);
      }),
      RUNS,
    );
  });
});
