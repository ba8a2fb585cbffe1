import * as fc from 'fast-check';

import { isJsonObject } from '@/Model/json';
import { activeEntries } from '@/Model/ServerTileEntry';

const BASE = 'https://cms.veldar.example';

// Menu entries as the server may send them, with members of any type now and then.
const loose = fc.jsonValue({ maxDepth: 1 });
const entry = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record(
      {
        status: fc.oneof(fc.boolean(), fc.constantFrom('true', 1, null), loose),
        titulo: fc.oneof(fc.string(), fc.constant(''), loose),
        Icono: fc.oneof(fc.uuid(), fc.constant(''), fc.integer(), loose),
        url: fc.oneof(fc.webUrl(), loose),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: loose },
);
const menu = fc.array(entry, { maxLength: 10 });

describe('home menu server tiles', () => {
  it('gives one tile per entry whose status is JSON true and whose title is a non-empty text, in order', () => {
    fc.assert(
      fc.property(menu, (data) => {
        const expected = data.flatMap((e, index) =>
          isJsonObject(e) && e.status === true && typeof e.titulo === 'string' && e.titulo !== ''
            ? [{ index, title: e.titulo }]
            : [],
        );
        expect(activeEntries(data, BASE).map(({ index, title }) => ({ index, title }))).toEqual(expected);
      }),
    );
  });

  it('names an icon only by a non-empty file id', () => {
    fc.assert(
      fc.property(menu, (data) => {
        for (const tile of activeEntries(data, BASE)) {
          const icon = (data[tile.index] as Record<string, unknown>).Icono;
          if (tile.iconUrl === undefined) expect(typeof icon === 'string' && icon !== '').toBe(false);
          else expect(tile.iconUrl).toBe(`${BASE}/assets/${String(icon)}`);
        }
      }),
    );
  });

  it('keeps the address of a tile when it is a text, and none otherwise', () => {
    fc.assert(
      fc.property(menu, (data) => {
        for (const tile of activeEntries(data, BASE)) {
          const url = (data[tile.index] as Record<string, unknown>).url;
          expect(tile.url).toBe(typeof url === 'string' ? url : undefined);
        }
      }),
    );
  });
});
