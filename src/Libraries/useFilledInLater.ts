import { startTransition, useEffect, useState } from 'react';

/**
 * True while a component holds back its content: from the first render when `holdBack` says so,
 * until a transition right after it. The content is then drawn in slices, with the browser free in
 * between, instead of in the update that mounted the component.
 */
export function useFilledInLater(holdBack: () => boolean): boolean {
  const [held, setHeld] = useState(holdBack);
  useEffect(() => {
    if (held) startTransition(() => setHeld(false));
  }, [held]);
  return held;
}
