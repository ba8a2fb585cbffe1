import { Orvia } from './Orvia/Orvia';

// YYYY-MM-DD, optionally T or blank and HH:MM[:SS[.fraction]], optionally Z or an offset.
const ISO_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const WEEKDAYS_EN = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const WEEKDAYS_ES: Record<string, string> = {
  Mon: 'Lun',
  Tue: 'Mar',
  Wed: 'Mie',
  Thu: 'Jue',
  Fri: 'Vie',
  Sat: 'Sáb',
  Sun: 'Dom',
};
const MONTHS_ES: Record<string, string> = { Jan: 'Ene', Apr: 'Abr', Aug: 'Ago', Dec: 'Dic' };

export class DateFormatError extends Error {
  constructor(text: string) {
    super(`Fecha no válida: ${text}`);
    this.name = 'DateFormatError';
  }
}

/** The calendar date of an ISO text: a zone designator converts to UTC, nothing to local time. */
export function parseIsoDate(text: string): Date {
  const m = ISO_DATE.exec(text);
  if (!m) throw new DateFormatError(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const local = new Date(Date.UTC(year, month - 1, day));
  local.setUTCFullYear(year); // Date.UTC reads years 0-99 as 1900-1999
  const validDay = local.getUTCFullYear() === year && local.getUTCMonth() === month - 1 && local.getUTCDate() === day;
  if (!validDay || hour > 23 || minute > 59 || second > 59) throw new DateFormatError(text);
  let offsetMinutes = 0;
  if (zone && zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || '0');
    if (oh > 23 || om > 59) throw new DateFormatError(text);
    offsetMinutes = sign * (oh * 60 + om);
  }
  return new Date(local.getTime() + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000);
}

/** The app's core object: sets up the in-house framework and formats server dates. */
export class Core {
  static readonly keyNews = 'key_path_news';
  static readonly keyHistory = 'key_path_history';
  static readonly keyMedia = 'key_path_media';
  static readonly keyComplaints = 'key_path_complaints';
  static readonly keyContact = 'key_path_contact';
  static readonly keyBeneficts = 'key_path_beneficts';
  static readonly keyUsers = 'key_path_users';

  private static _instance: Core | undefined;

  readonly orvia: Orvia;

  private constructor() {
    this.orvia = new Orvia();
    this.orvia.configureOrviaPath([
      { [Core.keyNews]: 'news' },
      { [Core.keyHistory]: 'history' },
      { [Core.keyMedia]: 'media' },
      { [Core.keyComplaints]: 'complaints' },
      { [Core.keyContact]: 'contact' },
      { [Core.keyBeneficts]: 'beneficts' },
      { [Core.keyUsers]: 'users' },
    ]);
  }

  private static _internal(): Core {
    return new Core();
  }

  static get instance(): Core {
    Core._instance ??= Core._internal();
    return Core._instance;
  }

  /** "2023-03-15T10:20:00" → "Mie. 15 Mar. 2023"; throws DateFormatError for anything else. */
  formatDate(text: string): string {
    const date = parseIsoDate(text);
    // The English (US) pattern E-d-LLL-y, built by hand so the device's locale never matters.
    const english = [
      WEEKDAYS_EN[date.getUTCDay()],
      String(date.getUTCDate()),
      MONTHS_EN[date.getUTCMonth()],
      String(date.getUTCFullYear()),
    ].join('-');
    // The year keeps its own minus: 0000-01-01 with a positive zone falls in year -1.
    const [weekday, day, month, ...year] = english.split('-');
    return `${WEEKDAYS_ES[weekday] ?? ''}. ${day} ${MONTHS_ES[month] ?? month}. ${year.join('-')}`;
  }

  /** The date line of a list entry: empty when the server's text is not a date. */
  formatDateOrEmpty(text: string): string {
    try {
      return this.formatDate(text);
    } catch {
      return '';
    }
  }
}
