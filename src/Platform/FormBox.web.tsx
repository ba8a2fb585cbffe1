import React, { useLayoutEffect, useRef } from 'react';

import type { FormBoxProps } from './FormBox.types';

export type { FormBoxProps } from './FormBox.types';

// The form lays out like the view it stands in for.
const FORM_STYLE: React.CSSProperties = { display: 'flex', flexDirection: 'column', margin: 0 };

/**
 * A real form in the browser, so that password managers fill and save its fields and Enter in a
 * field submits it: the submit runs the screen's own attempt, once, with its own checks (the
 * browser's validation stays off; the app gives its own messages).
 */
export function FormBox({ onSubmit, label, fieldNames, children }: FormBoxProps) {
  const form = useRef<HTMLFormElement>(null);
  // The field component has no property for a form name, so the names go on the elements.
  useLayoutEffect(() => {
    form.current?.querySelectorAll('input, textarea').forEach((field, i) => {
      const name = fieldNames[i];
      if (name && field.getAttribute('name') !== name) field.setAttribute('name', name);
    });
  });
  return (
    <form
      ref={form}
      noValidate
      aria-label={label}
      style={FORM_STYLE}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
      {/* The default button that Enter presses; the visible button is the screen's own. */}
      <button type="submit" style={{ display: 'none' }} tabIndex={-1} />
    </form>
  );
}
