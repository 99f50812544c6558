// The unified forms tab's list: a guest's appointments with service forms, 80 a page under the
// current search and filter, one immutable snapshot for the views. Each search or filter change
// empties the kept pages and starts a new generation, so an answer to a superseded query stores
// nothing; one load runs at a time; a failed page is asked for again by the next trigger; a page
// shorter than 80 ends paging, and a full page without a total asks for more.
import { CustomToast, HalvexEventTrackerManager, Store } from "@halvex/models_repository_component";
import { GuestProfileComponentConstants as host } from "../../GuestProfileComponentConstants";
import { UnifiedViewRequest, type GuestServiceForm } from "../../GuestModels/GuestServiceForm";
import { PagedList } from "../PagedList";
import {
  appointmentStatusCodes,
  DEFAULT_FORMS_FILTER,
  isFormsFilterApplied,
  isSubmittedCode,
  type FormsFilter,
} from "./unifiedFormsFilter";
import { UnifiedFormsRepository } from "./UnifiedFormsRepository";

export const FORMS_PAGE_SIZE = 80;
/** Searches shorter than this send no search text. */
const SEARCH_MIN = 3;
/** A date the filter leaves open: 1 January 1900 at midnight. */
export const NO_DATE = "1900-01-01T00:00:00";

export interface UnifiedFormsState {
  /** "loading" while the list waits for a first page it will show. */
  readonly status: "loading" | "ready";
  readonly forms: readonly GuestServiceForm[];
  readonly hasMore: boolean;
  readonly filter: FormsFilter;
  readonly isFilterApplied: boolean;
  readonly isSearchOpen: boolean;
  /** The search text sent: three characters or more, else none. */
  readonly searchText: string | null;
}

const INITIAL: UnifiedFormsState = {
  status: "loading",
  forms: [],
  hasMore: true,
  filter: DEFAULT_FORMS_FILTER,
  isFilterApplied: false,
  isSearchOpen: false,
  searchText: null,
};

/** The request body of one page under a search and a filter. */
export function unifiedFormsRequest(
  guestId: string,
  page: number,
  searchText: string | null,
  filter: FormsFilter,
): UnifiedViewRequest {
  return new UnifiedViewRequest({
    searchText,
    guestId,
    fromDate: filter.fromDate ?? NO_DATE,
    toDate: filter.toDate ?? NO_DATE,
    pageNo: page,
    pageCount: FORMS_PAGE_SIZE,
    isFilled: -1,
    isSubmitted: isSubmittedCode(filter.formStatus),
    appointmentStatuses: appointmentStatusCodes(filter.appointmentStatuses),
  });
}

const track = (event: string) => HalvexEventTrackerManager.shared.trackEventName(event);

export class UnifiedFormsList extends Store<UnifiedFormsState> {
  #pages = new PagedList<GuestServiceForm>({ pageSize: FORMS_PAGE_SIZE });
  #ticket = 0;
  /** The latest load, which a refresh asked meanwhile waits for. */
  #running: Promise<void> = Promise.resolve();

  constructor(private readonly guestId: string) {
    super(INITIAL);
  }

  start(): () => void {
    void this.#load(1);
    return () => {
      this.#ticket += 1;
    };
  }

  /** The search button: the field opens empty, and the list shows what it holds without a search. */
  openSearch(): void {
    if (this.getSnapshot().searchText !== null) this.#restart({ isSearchOpen: true, searchText: null });
    else this.update({ isSearchOpen: true });
  }

  /** Each change of the field's text: page 1 again, at once, with the text when it is long enough. */
  search(text: string): void {
    track("guest-profile-v2-search-form-unified-form");
    this.#restart({ searchText: text.length >= SEARCH_MIN ? text : null });
  }

  /** The field's clear control: the field goes, and page 1 again without a search. */
  closeSearch(): void {
    this.#restart({ isSearchOpen: false, searchText: null });
  }

  applyFilter(filter: FormsFilter): void {
    this.#restart({ filter, isFilterApplied: isFormsFilterApplied(filter) });
  }

  /** A last row came into view: the next page while more may exist (a failed one again). */
  loadMore(): void {
    if (!this.#pages.hasMore || this.#pages.isLoading) return;
    void this.#load(this.#pages.nextPage);
  }

  /**
   * A form flow opened from a row closed: page 1 is read again in place, the other pages stay. A
   * page on its way is stored first, and page 1 is read after it (a restart meanwhile reads it anyway).
   */
  refresh(): void {
    this.#pages.forget(1);
    if (!this.#pages.isLoading) return void this.#load(1);
    const ticket = this.#ticket;
    void this.#running.then(() => {
      if (ticket === this.#ticket) void this.#load(1);
    });
  }

  #restart(changes: Partial<UnifiedFormsState>): void {
    this.#pages.clear();
    this.update({ ...changes, forms: [], hasMore: true });
    void this.#load(1);
  }

  #load(page: number): Promise<void> {
    return (this.#running = this.#loadPage(page));
  }

  async #loadPage(page: number): Promise<void> {
    const ticket = ++this.#ticket;
    const { filter, searchText, isFilterApplied, forms } = this.getSnapshot();
    // Only a first page asked for with nothing to show (and no filter applied) hides the list.
    if (page === 1 && forms.length === 0 && !isFilterApplied) this.update({ status: "loading" });
    const outcome = await this.#pages.tryLoad(page, async () => {
      const answer = await UnifiedFormsRepository.getForms(
        unifiedFormsRequest(this.guestId, page, searchText, filter),
      );
      if (!answer.ok) return null;
      // An absent total counts as more to come, short of a short page.
      return { records: answer.value.serviceForms ?? [], total: answer.value.totalRecords ?? -1 };
    });
    if (ticket !== this.#ticket) return;
    if (!outcome.ok) CustomToast.showMessage(host.translate("somethingWentWrongTitle"), "toastError");
    this.update({ status: "ready", forms: outcome.records, hasMore: this.#pages.hasMore });
  }
}
