import * as fc from 'fast-check';

import { BenefictDetail } from '@/Model/BenefictDetail';
import { BenefictItem } from '@/Model/BenefictItem';
import { Contact } from '@/Model/Contact';
import { thumbnailUrl } from '@/Model/fileUrls';
import type { ImageNews } from '@/Model/ImageNews';
import { isJsonObject, type JsonObject, mapAll, textForm } from '@/Model/json';
import { Loan } from '@/Model/Loan';
import { Media } from '@/Model/Media';
import { News } from '@/Model/News';
import { Nosotros } from '@/Model/Nosotros';
import { RecordError } from '@/Model/RecordError';

const BASE = 'https://cms.veldar.example';
const ASSETS = `${BASE}/assets/`;
const DEFAULT_PICTURE = 'e68b79f9-4374-4fed-81c5-885356700919';

// A member of any JSON type, each type about as likely as the others.
const anyMember: fc.Arbitrary<unknown> = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
);
/** Mostly the kind the server sends, sometimes anything at all. */
const usually = (good: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 4, arbitrary: good }, { weight: 1, arbitrary: anyMember });

const text = usually(fc.string());
const number = usually(fc.double({ min: -180, max: 180, noNaN: true }));
const fileId = usually(fc.oneof(fc.uuid(), fc.constant(''), fc.constant(null)));

const linkedRecord = fc.record(
  {
    id: fc.integer(),
    imagen: fileId,
    video: fc.oneof(fc.constant(null), fc.boolean(), fc.uuid()),
    url_video: fc.oneof(fc.constant(null), fc.webUrl({ withQueryParameters: true }), fc.string()),
  },
  { requiredKeys: [] },
);
const link = usually(
  fc.record({ id: fc.integer(), noticia_multimedia_id: usually(linkedRecord) }, { requiredKeys: [] }),
);
const gallery = usually(fc.array(link, { maxLength: 5 }));

/** An object shaped like a server record whose members may be missing or of any type. */
const shaped = (fields: Record<string, fc.Arbitrary<unknown>>) =>
  fc.record(fields, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;

const absent = (v: unknown) => v === undefined || v === null;
const textOrAbsent = (v: unknown) => absent(v) || typeof v === 'string';
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** Which gallery links carry a record; undefined when the gallery cannot be mapped at all. */
function linkedRecords(links: unknown): JsonObject[] | undefined {
  if (!Array.isArray(links)) return undefined;
  const records: JsonObject[] = [];
  for (const l of links) {
    if (!isJsonObject(l)) return undefined;
    const linked = l.noticia_multimedia_id;
    if (absent(linked)) continue;
    if (!isJsonObject(linked)) return undefined;
    records.push(linked);
  }
  return records;
}

function expectEntry(entry: ImageNews, isVideo: boolean, url: string): void {
  expect(entry.isVideo).toBe(isVideo);
  expect(entry.url).toBe(url);
  expect(entry.thumbnailUrl).toBe(isVideo ? thumbnailUrl(url) : undefined);
}

interface RecordCase {
  name: string;
  map: (json: JsonObject) => object;
  fields: Record<string, fc.Arbitrary<unknown>>;
  /** The documented reasons for refusing a record. */
  refuses: (json: JsonObject) => boolean;
  /** What a mapped record must hold. */
  holds: (record: any, json: JsonObject) => void;
}

const benefitFields = {
  titulo: text,
  descripcion: usually(fc.oneof(fc.string(), fc.constant(null))),
  telefono: usually(fc.oneof(fc.string(), fc.integer())),
  email: text,
  latitud: number,
  longitud: number,
  imagen_multimedia: usually(fc.oneof(fc.array(link, { maxLength: 5 }), fc.constant(null))),
  category: usually(fc.record({ id: fc.integer(), nombre: text }, { requiredKeys: [] })),
};

const benefitRefused = (json: JsonObject) =>
  typeof json.titulo !== 'string' ||
  !(absent(json.latitud) || typeof json.latitud === 'number') ||
  !(absent(json.longitud) || typeof json.longitud === 'number') ||
  (!absent(json.imagen_multimedia) && linkedRecords(json.imagen_multimedia) === undefined);

function benefitHolds(b: BenefictDetail, json: JsonObject): void {
  expect(b.title).toBe(json.titulo);
  expect(b.description).toBe(absent(json.descripcion) ? '' : textForm(json.descripcion));
  expect(b.latitude).toBe(absent(json.latitud) ? undefined : json.latitud);
  expect(b.longitude).toBe(absent(json.longitud) ? undefined : json.longitud);
  // No default picture: the gallery is exactly the links that carry a record.
  const records = absent(json.imagen_multimedia) ? [] : linkedRecords(json.imagen_multimedia)!;
  expect(b.media).toHaveLength(records.length);
  records.forEach((r, i) =>
    absent(r.url_video)
      ? expectEntry(b.media[i], false, ASSETS + textForm(r.imagen))
      : expectEntry(b.media[i], true, textForm(r.url_video)),
  );
}

const CASES: RecordCase[] = [
  {
    name: 'News',
    map: (json) => News.fromJson(json, BASE, DEFAULT_PICTURE),
    fields: { id: usually(fc.integer()), titulo: text, contenido: text, Fecha: text, imagen_multimedia: gallery },
    refuses: (json) => linkedRecords(json.imagen_multimedia) === undefined,
    holds: (n: News, json) => {
      expect([n.id, n.title, n.content, n.date]).toEqual(
        [json.id, json.titulo, json.contenido, json.Fecha].map(textForm),
      );
      const records = linkedRecords(json.imagen_multimedia)!;
      if (records.length === 0) {
        expect(n.media).toHaveLength(1);
        expectEntry(n.media[0], false, ASSETS + DEFAULT_PICTURE);
        return;
      }
      expect(n.media).toHaveLength(records.length);
      records.forEach((r, i) =>
        absent(r.video)
          ? expectEntry(n.media[i], false, ASSETS + textForm(r.imagen))
          : expectEntry(n.media[i], true, textForm(r.url_video)),
      );
    },
  },
  {
    name: 'Media',
    map: (json) => Media.fromJson(json, BASE),
    fields: { id: fc.integer(), titulo: text, multimedia: fileId, url: text, fecha: text, Sort: anyMember },
    refuses: (json) => !textOrAbsent(json.multimedia),
    holds: (m: Media, json) => {
      expect([m.title, m.url, m.date]).toEqual([json.titulo, json.url, json.fecha].map(textForm));
      expect(m.images).toEqual(nonEmptyText(json.multimedia) ? [ASSETS + json.multimedia] : []);
    },
  },
  {
    name: 'BenefictItem',
    map: (json) => BenefictItem.fromJson(json, BASE),
    fields: { id: usually(fc.integer()), nombre: text, imagen: fileId },
    refuses: (json) => typeof json.nombre !== 'string',
    holds: (c: BenefictItem, json) => {
      expect([c.id, c.title]).toEqual([textForm(json.id), json.nombre]);
      expect(c.images).toEqual(nonEmptyText(json.imagen) ? [ASSETS + json.imagen] : []);
    },
  },
  {
    name: 'BenefictDetail',
    map: (json) => BenefictDetail.fromJson(json, BASE),
    fields: benefitFields,
    refuses: benefitRefused,
    holds: (b: BenefictDetail, json) => {
      benefitHolds(b, json);
      expect(b.category).toBeUndefined();
    },
  },
  {
    name: 'BenefictDetail of one benefit',
    map: (json) => BenefictDetail.fromJsonWithCategory(json, BASE),
    fields: benefitFields,
    refuses: benefitRefused,
    holds: (b: BenefictDetail, json) => {
      benefitHolds(b, json);
      const category = json.category;
      expect(b.category).toBe(
        isJsonObject(category) && !absent(category.nombre) ? textForm(category.nombre) : undefined,
      );
    },
  },
  {
    name: 'Loan',
    map: (json) => Loan.fromJson(json, BASE),
    fields: {
      id: fc.integer(),
      title: text,
      archivo_pdf: usually(fc.uuid()),
      descripcion: text,
      ano: usually(fc.oneof(fc.integer({ min: 1990, max: 2030 }), fc.constantFrom('2019', '2020'))),
      numero_resolucion: usually(fc.oneof(fc.stringMatching(/^\d{1,3}$/), fc.string())),
    },
    refuses: (json) => [json.archivo_pdf, json.descripcion, json.numero_resolucion].some((v) => typeof v !== 'string'),
    holds: (l: Loan, json) => {
      expect(l.pdfUrl).toBe(ASSETS + json.archivo_pdf);
      expect([l.description, l.resolutionNumber]).toEqual([json.descripcion, json.numero_resolucion]);
      // A year sent as a number and as its digits reads the same.
      if (typeof json.ano === 'number' || typeof json.ano === 'string') expect(l.year).toBe(String(json.ano));
      expect(typeof l.title).toBe('string');
    },
  },
  {
    name: 'Nosotros',
    map: (json) => Nosotros.fromJson(json, BASE),
    fields: { id: fc.integer(), nombre: text, imagen: fileId, descripcion: text, cargo: usually(fc.integer()) },
    refuses: (json) => !textOrAbsent(json.imagen),
    holds: (p: Nosotros, json) => {
      expect([p.name, p.description, p.role]).toEqual([json.nombre, json.descripcion, json.cargo].map(textForm));
      expect(p.imageUrl).toBe(nonEmptyText(json.imagen) ? ASSETS + json.imagen : '');
    },
  },
  {
    name: 'Contact',
    map: (json) => Contact.fromJson(json),
    fields: {
      id: fc.integer(),
      nombre: text,
      direccion: text,
      telefono: usually(fc.oneof(fc.string(), fc.integer())),
      email: text,
      latitud: number,
      longitud: number,
      provincias: anyMember,
    },
    refuses: (json) => typeof json.latitud !== 'number' || typeof json.longitud !== 'number',
    holds: (c: Contact, json) => {
      expect([c.name, c.address, c.phone, c.email]).toEqual(
        [json.nombre, json.direccion, json.telefono, json.email].map(textForm),
      );
      expect([c.latitude, c.longitude]).toEqual([json.latitud, json.longitud]);
    },
  },
];

/** The record, or undefined when it was refused with a record error; any other throw fails. */
function mapOrRefuse(map: () => object): object | undefined {
  try {
    return map();
  } catch (e) {
    if (e instanceof RecordError) return undefined;
    throw e;
  }
}

describe.each(CASES)('$name.fromJson', ({ name, map, fields, refuses, holds }) => {
  it('maps arbitrary JSON elements of a reply or refuses them with a record error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (element) => {
        const mapped = mapOrRefuse(() => mapAll([element], name, map));
        if (isJsonObject(element)) expect(mapped === undefined).toBe(refuses(element));
        else expect(mapped).toBeUndefined();
      }),
    );
  });

  it('refuses exactly the records it documents, and maps the others by its rules', () => {
    fc.assert(
      fc.property(shaped(fields), (json) => {
        const record = mapOrRefuse(() => map(json));
        expect(record === undefined).toBe(refuses(json));
        if (record !== undefined) {
          holds(record, json);
          expect(Object.isFrozen(record)).toBe(true);
        }
      }),
    );
  });
});
