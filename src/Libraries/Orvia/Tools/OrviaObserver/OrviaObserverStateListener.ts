import type { OrviaObserverStateType } from './OrviaObserverStateType';

/** An object that wants to learn of state changes. The app registers none. */
export interface OrviaObserverStateListener {
  onStateChanged(type: OrviaObserverStateType): void;
}
