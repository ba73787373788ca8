// Tells a page which stack entry it was drawn for, so that a page closing
// itself ("close" from its site page, a route that leaves once loaded) removes
// its own entry and never whatever happens to be on top by then.
import { createContext, useContext, useMemo } from 'react';

import { closePageEntry } from './app_navigator';

export const PageEntryContext = createContext<string | undefined>(undefined);

/** Closes the page's own entry; undefined outside the stack (a page drawn on its own in a test). */
export function useOwnPageClose(): ((result?: unknown) => void) | undefined {
  const id = useContext(PageEntryContext);
  return useMemo(() => (id === undefined ? undefined : (result?: unknown) => closePageEntry(id, result)), [id]);
}
