import type { RefObject } from 'react';

/** Phones: hiding a view from assistive technology (aria-hidden) is all it takes; there is no tab order. */
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}
