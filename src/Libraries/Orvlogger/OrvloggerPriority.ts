/** How urgent a label is; the app only ever stores basic labels. */
export class OrvloggerPriority {
  private constructor(readonly level: number) {}

  static withBasicPriority(): OrvloggerPriority {
    return new OrvloggerPriority(0);
  }
}
