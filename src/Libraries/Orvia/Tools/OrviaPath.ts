/** The registry of named paths: one single-entry map per registration, duplicates kept. */
export class OrviaPath {
  readonly paths: Record<string, string>[] = [];
}
