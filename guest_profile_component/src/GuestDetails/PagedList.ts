// One paged list of the guest profile: pages of 30 from 1, kept by page number in the order they
// came; a page already kept is not asked for again. Each clear starts a new generation, and an
// answer to a question asked before the clear stores nothing.

/** A page's records and the total the answer gives (0 when it gives none). */
export interface Page<T> {
  readonly records: readonly T[];
  readonly total: number;
}

export class PagedList<T> {
  #pages = new Map<number, readonly T[]>();
  #generation = 0;
  /** More pages may exist. */
  hasMore = true;
  /** The last answer of this generation was unusable; its page is asked for again next time. */
  failed = false;

  /** Every kept page, joined in the order they were stored. */
  get records(): T[] {
    return [...this.#pages.values()].flat();
  }

  /** The first page not kept: the one a load of the next page asks for (a failed one again). */
  get nextPage(): number {
    let page = 1;
    while (this.#pages.has(page)) page += 1;
    return page;
  }

  /** The list with `page` loaded: kept, or asked for by `fetch` (none: the answer was unusable). */
  async load(page: number, fetch: () => Promise<Page<T> | null>): Promise<readonly T[]> {
    if (this.#pages.has(page)) return this.records;
    const generation = this.#generation;
    const answer = await fetch();
    if (generation !== this.#generation) return this.records;
    this.failed = !answer;
    if (!answer) return this.records;
    this.#pages.set(page, answer.records);
    const records = this.records;
    this.hasMore = answer.total !== records.length;
    return records;
  }

  /** Empties the list: its next load asks again; answers under way store nothing. */
  clear(): void {
    this.#pages = new Map();
    this.#generation += 1;
    this.hasMore = true;
    this.failed = false;
  }
}
