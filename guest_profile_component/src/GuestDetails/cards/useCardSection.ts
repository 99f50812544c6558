// The paging of one card table: page 1 at the start, the next page on a trigger. One load runs at
// a time, so triggers that come together ask once; a failed page is asked for again at the next
// trigger; a list without more pages asks nothing. Each start drops the pages kept before and the
// page still on its way: a card spent, refunded or changed while the profile stayed open shows as
// it now is.
import { Clock, useManager } from "@halvex/models_repository_component";
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { GuestCardOperations } from "../guestCardOperations";
import type { PagedList } from "../PagedList";
import { useProfileManager } from "../useProfileManager";

/** How long a trigger waits before it asks for the next page. */
export const NEXT_PAGE_DELAY_MS = 500;

export type SectionStatus = "loading" | "loaded" | "failed";

/** The card operations of the profile this tab is drawn in (see `useProfileManager`); none before. */
export function useProfileCards(): GuestCardOperations | null {
  return useProfileManager()?.cards ?? null;
}

export function useCardSection<T>(
  operations: GuestCardOperations,
  pages: PagedList<T>,
  fetch: (page: number) => Promise<readonly T[] | null>,
  startKey: string,
) {
  const { reloads } = useManager(operations);
  const [status, setStatus] = useState<SectionStatus>("loading");
  // A reload shows the loading state until its first page answers.
  const [reloaded, setReloaded] = useState(reloads);
  if (reloaded !== reloads) {
    setReloaded(reloads);
    setStatus("loading");
  }
  // The next page's load under way, if any; a new start leaves it without a say.
  const busy = useRef<object | null>(null);
  const latestFetch = useRef(fetch);
  useLayoutEffect(() => {
    latestFetch.current = fetch;
  });
  // The start last made.
  const started = useRef<{ pages: PagedList<T>; startKey: string; reloads: number } | null>(null);
  useEffect(() => {
    let current = true;
    // The same start again (StrictMode's second mount) waits for its read under way; a new one
    // (a reload) drops the pages kept and the one on its way, and reads page 1 again.
    const last = started.current;
    if (last?.pages !== pages || last.startKey !== startKey || last.reloads !== reloads) {
      started.current = { pages, startKey, reloads };
      busy.current = null;
      pages.clear();
    }
    void latestFetch.current(1).then((cards) => current && setStatus(cards ? "loaded" : "failed"));
    return () => void (current = false);
  }, [pages, startKey, reloads]);
  const loadMore = useCallback(() => {
    if (busy.current || pages.isLoading || !pages.hasMore) return;
    const load = (busy.current = {});
    setStatus("loading");
    void Clock.delay(NEXT_PAGE_DELAY_MS)
      .then(() => latestFetch.current(pages.nextPage))
      .then((cards) => {
        if (busy.current !== load) return;
        busy.current = null;
        setStatus(cards ? "loaded" : "failed");
      });
  }, [pages]);
  return { cards: pages.records, status, loadMore };
}
