// The state of a tab that shows a paged list kept by the profile's manager: the page asked last
// and the outcome of the newest request. Only the newest request's answer is shown, and the next
// page is asked only while none is under way.
import { Store } from "@halvex/models_repository_component";

export type ListOutcome<T> =
  | { readonly state: "loading" }
  | { readonly state: "failed" }
  | { readonly state: "done"; readonly records: readonly T[] };

export interface PagedTabState<T> {
  readonly page: number;
  readonly outcome: ListOutcome<T>;
}

export interface PagedSource<T> {
  load(page: number): Promise<readonly T[] | null>;
  hasMore(): boolean;
}

export class PagedTabManager<T> extends Store<PagedTabState<T>> {
  #generation = 0;
  #fetching = false;

  constructor(private readonly source: PagedSource<T>) {
    super({ page: 1, outcome: { state: "loading" } });
  }

  /** Makes page `page` the current request; the answer of an older request is dropped. */
  async show(page: number): Promise<void> {
    const generation = ++this.#generation;
    this.#fetching = true;
    this.update({ page });
    const records = await this.source.load(page);
    if (generation !== this.#generation) return;
    this.#fetching = false;
    this.update({ outcome: records ? { state: "done", records } : { state: "failed" } });
  }

  /** The next page, while more may exist and no request is under way. */
  loadMore(): void {
    if (this.#fetching || !this.source.hasMore()) return;
    void this.show(this.getSnapshot().page + 1);
  }

  /** Drops the tab's interest in a request under way (the tab closed). */
  stop(): void {
    this.#generation += 1;
  }
}
