import type { OrvloggerBank } from './OrvloggerBank';
import type { OrvloggerLabel } from './OrvloggerLabel';

/** Hands the bank's labels on. The app has no log: a visit emits nothing. */
export class OrvloggerDispatcher {
  dispatchFromBank(bank: OrvloggerBank): void {
    for (const label of bank.labels) this._visit(label);
  }

  private _visit(_label: OrvloggerLabel): void {
    // Deliberately silent: no console, file or network output.
  }
}
