// The payments tab's list: pages of 30 under the current filter and search, one immutable
// snapshot for the views. The tab owns it; each search or filter change starts a new generation
// of pages, so an answer to a superseded query stores nothing, and only the newest load sets the
// snapshot. A failed later page is asked for again by the next load-more; an empty page still
// advances, and nothing marks the end of the list.
import { HalvexEventTrackerManager, Store } from "@halvex/models_repository_component";
import { GuestPaymentsRepository } from "../../GuestPaymentsRepository";
import type { GuestPaymentModel } from "../../GuestModels/GuestPayments";
import { PagedList } from "../PagedList";
import { isFilterApplied, NO_FILTER, paymentsQuery, type PaymentsFilter } from "./paymentFilters";

export interface PaymentsState {
  /** "loading" while page 1 is on its way; "failed" when page 1 failed. */
  readonly status: "loading" | "ready" | "failed";
  readonly payments: readonly GuestPaymentModel[];
  readonly loadingMore: boolean;
  readonly filter: PaymentsFilter;
  readonly isFilterApplied: boolean;
  readonly isSearchVisible: boolean;
  /** The search value sent: three characters or more, else none. */
  readonly searchText: string | null;
}

const INITIAL: PaymentsState = {
  status: "loading",
  payments: [],
  loadingMore: false,
  filter: NO_FILTER,
  isFilterApplied: false,
  isSearchVisible: false,
  searchText: null,
};

/** Searches shorter than this send no search value. */
const SEARCH_MIN = 3;

export class GuestPaymentsList extends Store<PaymentsState> {
  // A payment pushed onto the next page shows once; a refund or void that shares its payment's
  // transaction id is another row (its type and number tell it apart).
  readonly #pages = new PagedList<GuestPaymentModel>({
    keyOf: ({ transactionDetails, transactionType, transactionNumber }) =>
      transactionDetails?.transactionId
        ? `${transactionDetails.transactionId}|${transactionType ?? ""}|${transactionNumber ?? ""}`
        : null,
  });
  #ticket = 0;
  #pending = false;

  constructor(private readonly guestId: string) {
    super(INITIAL);
  }

  start(): () => void {
    void this.#load(1);
    return () => {
      this.#ticket += 1;
    };
  }

  /** Shows the search bar, which opens with no search value. */
  openSearch(): void {
    this.update({ isSearchVisible: true, searchText: null });
  }

  /** Each change of the bar's text: page 1 again, with the text when it is long enough. */
  search(text: string): void {
    HalvexEventTrackerManager.shared.trackEventName("guest-profile-v2-search-payments");
    this.#restart({ searchText: text.length >= SEARCH_MIN ? text : null });
  }

  /** The bar's clear control: the bar goes, and page 1 again without a search. */
  closeSearch(): void {
    this.#restart({ isSearchVisible: false, searchText: null });
  }

  applyFilter(filter: PaymentsFilter): void {
    this.#restart({ filter, isFilterApplied: isFilterApplied(filter) });
  }

  /** The page after the last one kept (a failed one again); one at a time. */
  loadMore(): void {
    if (this.#pending) return;
    void this.#load(this.#pages.nextPage);
  }

  #restart(changes: Partial<PaymentsState>): void {
    this.#pages.clear();
    this.update({ ...changes, status: "loading", payments: [], loadingMore: false });
    void this.#load(1);
  }

  async #load(page: number): Promise<void> {
    const ticket = ++this.#ticket;
    this.#pending = true;
    const { filter, searchText } = this.getSnapshot();
    if (page > 1) this.update({ loadingMore: true });
    const records = await this.#pages.load(page, async () => {
      const outcome = await GuestPaymentsRepository.getGuestPayments(
        this.guestId,
        paymentsQuery(filter, searchText, page),
      );
      if (!outcome.ok || outcome.value.error) return null;
      // The answer's paging block is not read: there is no end test.
      return { records: outcome.value.payments ?? [], total: -1 };
    });
    if (ticket !== this.#ticket) return;
    this.#pending = false;
    const failed = this.#pages.failed && page === 1;
    this.update({ status: failed ? "failed" : "ready", payments: records, loadingMore: false });
  }
}
