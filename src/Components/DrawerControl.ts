import { createContext, useContext } from 'react';

export interface DrawerControl {
  open: () => void;
  close: () => void;
}

const noop = () => {};

/** Lets the top bar of a page open that page's own drawer. */
export const DrawerControlContext = createContext<DrawerControl>({ open: noop, close: noop });

export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}
