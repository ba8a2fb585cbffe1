/** The kinds of state change a provider reports. */
export enum OrviaObserverStateType {
  changed = 'changed',
}
