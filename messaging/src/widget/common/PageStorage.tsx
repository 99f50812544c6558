// Values a screen's controls keep across their own remounts (a tile's open flag), held by the
// screen: each screen that wraps its body in a `PageStorage` has its own.
import { createContext, useContext, useState, type ReactNode } from "react";

export type PageStorageBucket = Map<string, unknown>;

const PageStorageContext = createContext<PageStorageBucket | null>(null);

export function PageStorage({ children }: { children: ReactNode }) {
  const [bucket] = useState<PageStorageBucket>(() => new Map());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The storage of the screen around the caller; outside one, nothing is kept. */
export const usePageStorage = (): PageStorageBucket | null => useContext(PageStorageContext);
