import type React from 'react';

export interface FormBoxProps {
  /** The screen's attempt, as its main button runs it. */
  onSubmit: () => void;
  /** The form's name for assistive technology. */
  label: string;
  /** The form names of its text fields, in order, as password managers read them. */
  fieldNames: readonly string[];
  children: React.ReactNode;
}
