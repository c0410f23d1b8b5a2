import { createContext, useContext } from 'react';

/** False for a screen that is kept mounted but hidden under another one. */
export const PageActiveContext = createContext<boolean>(true);

export function usePageActive(): boolean {
  return useContext(PageActiveContext);
}
