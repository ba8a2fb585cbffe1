/** What the member filed; the name and e-mail are shown only and never sent. */
export interface Complaint {
  readonly provincia: string;
  readonly localidad: string;
  readonly denuncia: string;
  /** The member's id. */
  readonly miembros: string;
}
