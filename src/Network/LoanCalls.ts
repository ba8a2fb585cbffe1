import { Config } from '@/config';
import { asObject, mapAll } from '@/Model/json';
import { Loan } from '@/Model/Loan';
import { getData, queryValue } from './protocol';

/** The chooser's entry for every year; never a year of the server. */
export const ALL_YEARS = 'Todos los Años';

const JSON_NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * The filter selecting one year. A year that reads as a number goes in unquoted, as the
 * server stores years as numbers; anything else goes in as a JSON string so that a year
 * text can never change the shape of the filter.
 */
export function yearFilter(year: string): string {
  const value = JSON_NUMBER.test(year) ? year : JSON.stringify(year);
  return `{"ano":{"_eq":${value}}}`;
}

export class LoanCalls {
  static readonly config = new Config();

  /** Distinct years, in order of first appearance; every record, not just the first page. */
  static async getAnos(): Promise<string[]> {
    const data = await getData(LoanCalls.config.baseUrl, '/items/Escalas_Salariales?fields=ano&limit=-1', 'array');
    const years = data.map((item, i) => Loan.yearOf(asObject(item, `Resolución ${i}`)));
    return [...new Set(years)];
  }

  static async getPrestamos(): Promise<Loan[]> {
    const base = LoanCalls.config.baseUrl;
    const data = await getData(base, '/items/Escalas_Salariales?limit=-1', 'array');
    return mapAll(data, 'Resolución', (json) => Loan.fromJson(json, base));
  }

  /** A text search, over every year or over one. */
  static async getResoluciones(year: string, search: string): Promise<Loan[]> {
    const base = LoanCalls.config.baseUrl;
    const query =
      year === ALL_YEARS
        ? `search=${queryValue(search)}`
        : `filter=${queryValue(yearFilter(year))}&search=${queryValue(search)}`;
    const data = await getData(base, `/items/Escalas_Salariales?${query}`, 'array');
    return mapAll(data, 'Resolución', (json) => Loan.fromJson(json, base));
  }
}
