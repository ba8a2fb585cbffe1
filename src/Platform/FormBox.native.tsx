import React from 'react';

import type { FormBoxProps } from './FormBox.types';

export type { FormBoxProps } from './FormBox.types';

/** Phones have no forms: the fields' content types carry the autofill, the button submits. */
export function FormBox({ children }: FormBoxProps) {
  return <>{children}</>;
}
