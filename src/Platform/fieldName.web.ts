import { useCallback } from 'react';

/**
 * The form name of a browser field, which password managers read with its autocomplete token;
 * the field component has no property for it, so it is set on the element.
 */
export function useFieldName(name: string): (element: unknown) => void {
  return useCallback(
    (element: unknown) => {
      if (element instanceof HTMLElement) element.setAttribute('name', name);
    },
    [name],
  );
}
