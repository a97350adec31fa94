import { createContext, useContext } from 'react';

/** Whether the tab around the caller is the one on screen; true outside a tab shell. */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
