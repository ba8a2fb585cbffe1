import { type RefObject, useEffect } from 'react';

/**
 * Browsers: aria-hidden alone leaves a view reachable with the Tab key. react-native-web does not
 * pass `inert` on, so it is set on the element itself.
 */
export function useInert(ref: RefObject<unknown>, inert: boolean): void {
  useEffect(() => {
    const node = ref.current as HTMLElement | null;
    if (node && 'inert' in node) node.inert = inert;
  }, [ref, inert]);
}
