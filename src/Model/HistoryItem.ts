/** One dated entry of the union's history, carried by the app. */
export class HistoryItem {
  /** Path of the picture among the app's assets. */
  readonly image: string;
  readonly year: string;
  /** Shown in bold above the long text. */
  readonly summary: string;
  /** Paragraphs separated by blank lines. */
  readonly details: string;
  /** Tab, triangle and indicator colour. */
  readonly color: string;

  constructor(image: string, year: string, summary: string, details: string, color: string) {
    this.image = image;
    this.year = year;
    this.summary = summary;
    this.details = details;
    this.color = color;
    Object.freeze(this);
  }
}
