// One paged list of the guest profile: pages of 30 from 1, kept by page number in the order they
// came; a page already kept is not asked for again. Each clear starts a new generation, and an
// answer to a question asked before the clear stores nothing. One load runs at a time: a question
// asked while one is under way waits for that one's answer. A list made with a page size ends
// paging at a page shorter than that size, whatever total the answers give. A list made with a
// record key shows a record once: a row added at the head of the server's list between two pages
// pushes the last record of a page onto the next one too, and that copy is dropped (the totals
// still count the rows the pages brought).

/** A page's records and the total the answer gives (0 when it gives none). */
export interface Page<T> {
  readonly records: readonly T[];
  readonly total: number;
}

/** A load's outcome: the list with every kept page, and whether the page asked for came. */
export interface PageLoad<T> {
  readonly records: readonly T[];
  readonly ok: boolean;
}

export class PagedList<T> {
  #pages = new Map<number, readonly T[]>();
  #generation = 0;
  #inFlight: Promise<PageLoad<T>> | null = null;
  readonly #pageSize: number | null;
  readonly #keyOf: ((record: T) => string | null | undefined) | null;
  #pending = new Map<number, Promise<readonly T[] | null>>();
  #stale = new Set<number>();
  /** More pages may exist. */
  hasMore = true;
  /** The last answer of this generation was unusable; its page is asked for again next time. */
  failed = false;

  /** `keyOf`: the record's id; records without one are never taken for copies. */
  constructor({
    pageSize,
    keyOf,
  }: { pageSize?: number; keyOf?: (record: T) => string | null | undefined } = {}) {
    this.#pageSize = pageSize ?? null;
    this.#keyOf = keyOf ?? null;
  }

  /** The first page not kept: the one a load of the next page asks for (a failed one again). */
  get nextPage(): number {
    let page = 1;
    while (this.#pages.has(page)) page += 1;
    return page;
  }

  /** A load is under way. */
  get isLoading(): boolean {
    return this.#inFlight !== null;
  }

  /** Every kept page, joined in the order they were stored; with a key, each record once. */
  get records(): T[] {
    const all = [...this.#pages.values()].flat();
    const keyOf = this.#keyOf;
    if (!keyOf) return all;
    const seen = new Set<string>();
    return all.filter((record) => {
      const key = keyOf(record);
      if (key == null || key === "") return true;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  }

  /** The rows the kept pages brought, copies included. */
  get #broughtCount(): number {
    let count = 0;
    for (const records of this.#pages.values()) count += records.length;
    return count;
  }

  /** The list with `page` loaded: kept, or asked for by `fetch` (none: the answer was unusable). */
  async load(page: number, fetch: () => Promise<Page<T> | null>): Promise<readonly T[]> {
    return (await this.tryLoad(page, fetch)).records;
  }

  /** As `load`, telling whether the page came (a kept page counts as come). */
  tryLoad(page: number, fetch: () => Promise<Page<T> | null>): Promise<PageLoad<T>> {
    if (this.#pages.has(page) && !this.#stale.has(page))
      return Promise.resolve({ records: this.records, ok: true });
    if (this.#inFlight) return this.#inFlight;
    const running = this.#fetch(page, fetch).finally(() => {
      if (this.#inFlight === running) this.#inFlight = null;
    });
    return (this.#inFlight = running);
  }

  async #fetch(page: number, fetch: () => Promise<Page<T> | null>): Promise<PageLoad<T>> {
    const generation = this.#generation;
    const answer = await fetch();
    if (generation !== this.#generation) return { records: this.records, ok: false };
    this.failed = !answer;
    if (!answer) return { records: this.records, ok: false };
    this.#pages.set(page, answer.records);
    this.#stale.delete(page);
    const shortPage = this.#pageSize !== null && answer.records.length < this.#pageSize;
    this.hasMore = !shortPage && answer.total !== this.#broughtCount;
    return { records: this.records, ok: true };
  }

  /** Puts `next` in the place of `old` in the kept pages; false when `old` is not kept. */
  replace(old: T, next: T): boolean {
    for (const [page, records] of this.#pages) {
      const index = records.indexOf(old);
      if (index < 0) continue;
      this.#pages.set(page, records.with(index, next));
      return true;
    }
    return false;
  }

  /**
   * `load` for a list without a total: more pages may exist while a page brings any record, and a
   * failed fetch (none) fails the load instead of giving the kept pages. A page asked again while
   * its fetch runs waits for that fetch instead of sending another.
   */
  loadUntilEmpty(page: number, fetch: () => Promise<readonly T[] | null>): Promise<readonly T[] | null> {
    if (this.#pages.has(page)) return Promise.resolve(this.records);
    const waiting = this.#pending.get(page);
    if (waiting) return waiting;
    const generation = this.#generation;
    const run = fetch().then((answer) => {
      if (this.#pending.get(page) === run) this.#pending.delete(page);
      if (!answer) return null;
      if (generation !== this.#generation) return this.records;
      const before = this.#broughtCount;
      this.#pages.set(page, answer);
      this.hasMore = this.#broughtCount !== before;
      return this.records;
    });
    this.#pending.set(page, run);
    return run;
  }

  /**
   * Marks one kept page stale: its next load asks for it again and the answer takes its place in
   * the order; until then the page stays shown, and the other pages stay.
   */
  forget(page: number): void {
    if (this.#pages.has(page)) this.#stale.add(page);
  }

  /** Empties the list: its next load asks again; answers under way store nothing. */
  clear(): void {
    this.#pages = new Map();
    this.#pending = new Map();
    this.#stale = new Set();
    this.#generation += 1;
    this.#inFlight = null;
    this.hasMore = true;
    this.failed = false;
  }
}
