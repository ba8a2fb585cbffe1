import { OrvloggerBank } from './OrvloggerBank';
import { OrvloggerDispatcher } from './OrvloggerDispatcher';
import { type OrvloggerLabel, OrvloggerLabelFactory } from './OrvloggerLabel';
import { OrvloggerPriority } from './OrvloggerPriority';

export function basicSystemLabel(): OrvloggerLabel {
  const priority = OrvloggerPriority.withBasicPriority();
  return OrvloggerLabelFactory.systemLabel(priority);
}

/**
 * Collects labels in a bank and hands them to the dispatcher: after every label in
 * immediate mode, otherwise only when dispatched. The owner switches the mode.
 */
export class Orvlogger {
  immediateDispatch = false;
  readonly orvloggerBank = new OrvloggerBank();
  readonly orvloggerDispatcher = new OrvloggerDispatcher();

  constructor() {
    this.storeLabel(basicSystemLabel());
    // Still deferred here, so the construction label is dispatched now and the bank starts empty.
    if (!this.immediateDispatch) this._dispatch();
  }

  storeLabel(label: OrvloggerLabel): void {
    this.orvloggerBank.labels.push(label);
    if (this.immediateDispatch) this._dispatch();
  }

  private _dispatch(): void {
    this.orvloggerDispatcher.dispatchFromBank(this.orvloggerBank);
    this.orvloggerBank.clean();
  }
}
