import { basicSystemLabel, type Orvlogger } from '@/Libraries/Orvlogger/Orvlogger';
import type { OrviaObserverStateListener } from './OrviaObserverStateListener';
import { OrviaObserverStateType } from './OrviaObserverStateType';

/** Tells its listeners of state changes and records each notification in its logger. */
export class OrviaObserverStateProvider {
  constructor(
    readonly logger: Orvlogger | undefined,
    readonly listeners: OrviaObserverStateListener[],
  ) {}

  /** Asynchronous in form; the notification happens before the call returns. */
  async initState(): Promise<void> {
    this.notify();
  }

  notify(): void {
    for (const listener of this.listeners) listener.onStateChanged(OrviaObserverStateType.changed);
    this.logger?.storeLabel(basicSystemLabel());
  }
}
