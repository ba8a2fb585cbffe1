import * as fc from 'fast-check';

import { Core, DateFormatError } from '@/Libraries/Core';

const format = (text: string) => Core.instance.formatDate(text);

// The reference: the platform's own en-US calendar names, translated by the table of the app.
const english = new Intl.DateTimeFormat('en-US', {
  timeZone: 'UTC',
  weekday: 'short',
  day: 'numeric',
  month: 'short',
  year: 'numeric',
});
const WEEKDAY: Record<string, string> = {
  Mon: 'Lun',
  Tue: 'Mar',
  Wed: 'Mie',
  Thu: 'Jue',
  Fri: 'Vie',
  Sat: 'Sáb',
  Sun: 'Dom',
};
const MONTH: Record<string, string> = { Jan: 'Ene', Apr: 'Abr', Aug: 'Ago', Dec: 'Dic' };

function reference(instant: Date): string {
  const part = (type: string) => english.formatToParts(instant).find((p) => p.type === type)!.value;
  const month = part('month');
  return `${WEEKDAY[part('weekday')]}. ${part('day')} ${MONTH[month] ?? month}. ${part('year')}`;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The wall-clock fields of an instant seen at `offsetMinutes` from UTC. */
function wallClock(instant: Date, offsetMinutes: number) {
  const shifted = new Date(instant.getTime() + offsetMinutes * 60_000);
  return {
    date: `${pad(shifted.getUTCFullYear(), 4)}-${pad(shifted.getUTCMonth() + 1)}-${pad(shifted.getUTCDate())}`,
    hm: `${pad(shifted.getUTCHours())}:${pad(shifted.getUTCMinutes())}`,
    s: pad(shifted.getUTCSeconds()),
  };
}

function zone(offsetMinutes: number, style: 'colon' | 'plain' | 'hours'): string {
  const sign = offsetMinutes < 0 ? '-' : '+';
  const h = pad(Math.trunc(Math.abs(offsetMinutes) / 60));
  const m = pad(Math.abs(offsetMinutes) % 60);
  return style === 'colon' ? `${sign}${h}:${m}` : style === 'plain' ? `${sign}${h}${m}` : `${sign}${h}`;
}

// Years 2 to 9998, so that a zone shift never leaves four-digit years.
const instant = fc.date({
  min: new Date('0002-01-01T00:00:00Z'),
  max: new Date('9998-12-31T00:00:00Z'),
  noInvalidDate: true,
});

describe('formatDate on valid dates', () => {
  it('formats a plain date as the reference does', () => {
    fc.assert(
      fc.property(instant, (at) => {
        expect(format(wallClock(at, 0).date)).toBe(reference(at));
      }),
    );
  });

  it('formats a date-time with any zone by its UTC date, as the reference does', () => {
    const offset = fc.integer({ min: -14 * 60, max: 14 * 60 });
    const style = fc.constantFrom('colon' as const, 'plain' as const, 'hours' as const, 'Z' as const, 'none' as const);
    const separator = fc.constantFrom('T', ' ');
    const precision = fc.constantFrom('hm', 'hms', 'fraction');
    fc.assert(
      fc.property(instant, offset, style, separator, precision, fc.nat(999_999), (at, off, st, sep, prec, frac) => {
        // A zone of whole hours only for the style that cannot write minutes.
        const minutes = st === 'hours' ? Math.trunc(off / 60) * 60 : st === 'Z' || st === 'none' ? 0 : off;
        const wall = wallClock(at, minutes);
        const time = prec === 'hm' ? wall.hm : prec === 'hms' ? `${wall.hm}:${wall.s}` : `${wall.hm}:${wall.s}.${frac}`;
        const suffix = st === 'none' ? '' : st === 'Z' ? 'Z' : zone(minutes, st);
        // The wall clock at `minutes` names the instant `at`, whose UTC date is shown.
        expect(format(`${wall.date}${sep}${time}${suffix}`)).toBe(reference(at));
      }),
    );
  });
});

describe('formatDate on any text', () => {
  /** Either a formatted date or the format error; anything else fails the property. */
  function formatsOrRefuses(text: string): void {
    let out: string;
    try {
      out = format(text);
    } catch (e) {
      expect(e).toBeInstanceOf(DateFormatError);
      return;
    }
    // A zone may carry 9999-12-31 into year 10000 or 0000-01-01 before year 0: still a date.
    expect(out).toMatch(
      /^(Lun|Mar|Mie|Jue|Vie|Sáb|Dom)\. [1-9]\d? (Ene|Feb|Mar|Abr|May|Jun|Jul|Ago|Sep|Oct|Nov|Dic)\. -?\d+$/,
    );
  }

  it('formats or refuses arbitrary text', () => {
    fc.assert(fc.property(fc.string({ unit: 'binary' }), formatsOrRefuses));
  });

  it('formats or refuses near-dates: every field out of range, any separator, any zone', () => {
    const digits = (n: number) => fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: n, maxLength: n });
    const nearDate = fc
      .tuple(
        digits(4),
        fc.constantFrom('-', '/', ''),
        digits(2),
        digits(2),
        fc.option(fc.tuple(fc.constantFrom('T', ' ', 't', '_'), digits(2), digits(2), fc.option(digits(2)))),
        fc.constantFrom('', 'Z', 'z', '+00:00', '-03:00', '+2400', '+99', '-00:60', '.5Z', ','),
      )
      .map(([y, sep, m, d, t, z]) => {
        const time = t ? `${t[0]}${t[1]}:${t[2]}${t[3] === null ? '' : ':' + t[3]}` : '';
        return `${y}${sep}${m}-${d}${time}${z}`;
      });
    fc.assert(fc.property(nearDate, formatsOrRefuses));
  });

  it.each([
    // Found by the near-date property: the year before year 0 lost its digits.
    ['0000-01-01T00:00+01:00', 'Vie. 31 Dic. -1'],
    ['9999-12-31T23:00-05:00', 'Sáb. 1 Ene. 10000'],
    ['0099-03-01', 'Dom. 1 Mar. 99'],
  ])('%s at the ends of the calendar gives %s', (text, expected) => {
    expect(format(text)).toBe(expected);
  });

  it.each(['2023-02-29', '2023-04-31', '2023-00-10', '2023-13-01', '2023-03-15T24:00', '2023-03-15T10:60'])(
    '%s is not a date',
    (text) => {
      expect(() => format(text)).toThrow(DateFormatError);
    },
  );
});
