import type { OrvloggerPriority } from './OrvloggerPriority';

export type OrvloggerLabelKind = 'system';

/** One log entry. Nothing reads its properties; it only travels from bank to dispatcher. */
export class OrvloggerLabel {
  constructor(
    readonly kind: OrvloggerLabelKind,
    readonly priority: OrvloggerPriority,
  ) {}
}

export const OrvloggerLabelFactory = {
  systemLabel(priority: OrvloggerPriority): OrvloggerLabel {
    return new OrvloggerLabel('system', priority);
  },
};
