import { assetUrl } from './fileUrls';
import { requireText, type JsonObject, textForm } from './json';

/** The text form, except that an absent member gives the empty text. */
function textOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** One salary-scale resolution. */
export class Loan {
  readonly title: string;
  readonly pdfUrl: string;
  /** HTML fragment. */
  readonly description: string;
  readonly year: string;
  /** Kept as text: the server stores it so. */
  readonly resolutionNumber: string;

  constructor(title: string, pdfUrl: string, description: string, year: string, resolutionNumber: string) {
    this.title = title;
    this.pdfUrl = pdfUrl;
    this.description = description;
    this.year = year;
    this.resolutionNumber = resolutionNumber;
    Object.freeze(this);
  }

  /** The year text of a record, as `Loan.year` reads it. */
  static yearOf(json: JsonObject): string {
    return textOrEmpty(json.ano);
  }

  static fromJson(json: JsonObject, baseUrl: string): Loan {
    return new Loan(
      textOrEmpty(json.title),
      assetUrl(baseUrl, requireText(json, 'archivo_pdf')),
      requireText(json, 'descripcion'),
      Loan.yearOf(json),
      requireText(json, 'numero_resolucion'),
    );
  }
}
