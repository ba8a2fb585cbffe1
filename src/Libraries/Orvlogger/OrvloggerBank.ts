import type { OrvloggerLabel } from './OrvloggerLabel';

/** Labels not yet dispatched, in the order they were stored. */
export class OrvloggerBank {
  readonly labels: OrvloggerLabel[] = [];

  clean(): void {
    this.labels.length = 0;
  }
}
