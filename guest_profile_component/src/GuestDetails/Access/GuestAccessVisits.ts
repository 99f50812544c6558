// The access tab's state: the pages of check-ins received so far (in the order their numbers were
// first stored), the summaries of the latest good answer, and the state of the latest request.
// The tab calls the platform itself and keeps its pages while it is shown.
import { requestRecord, Store } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";
import {
  GetGuestCheckinHistoryRequest,
  GetGuestCheckinHistoryResponse,
  type GuestCheckinHistoryModel,
  type GuestCheckinHistorySummary,
} from "./GetGuestCheckinHistoryResponse";

/** Check-ins a page. */
export const VISITS_PAGE_SIZE = 10;

export interface GuestAccessSnapshot {
  /** Every page's check-ins, joined in storage order. */
  readonly visits: readonly GuestCheckinHistoryModel[];
  readonly summaries: readonly GuestCheckinHistorySummary[];
  readonly pageNumber: number;
  /** The latest request: running (with or without an earlier result to keep showing), done or failed. */
  readonly request: "running" | "done" | "failed";
  /** A request has succeeded: while a later page loads, the table stays. */
  readonly hasResult: boolean;
  readonly isPastVisitsExpanded: boolean;
}

const INITIAL: GuestAccessSnapshot = {
  visits: [],
  summaries: [],
  pageNumber: 1,
  request: "done",
  hasResult: false,
  isPastVisitsExpanded: true,
};

export class GuestAccessVisits extends Store<GuestAccessSnapshot> {
  readonly #pages = new Map<number, readonly GuestCheckinHistoryModel[]>();
  #latest = 0;
  #started = false;

  constructor(readonly guestId: string) {
    super(INITIAL);
  }

  /** The first page; once per tab, whatever the mounts. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.getVisitsData(1);
  }

  /** The row near the end came into view: the next page, with no end test (an empty page adds nothing). */
  nextPage(): void {
    const page = this.getSnapshot().pageNumber + 1;
    this.update({ pageNumber: page });
    void this.getVisitsData(page);
  }

  togglePastVisits(): void {
    this.update({ isPastVisitsExpanded: !this.getSnapshot().isPastVisitsExpanded });
  }

  /**
   * One page. Its answer is stored even when a later request started; only the latest request
   * decides what the section shows. A failure shows no message.
   */
  async getVisitsData(page: number): Promise<void> {
    const request = ++this.#latest;
    this.update({ request: "running" });
    const query = new GetGuestCheckinHistoryRequest(this.guestId, page, VISITS_PAGE_SIZE).toMap();
    const outcome = await requestRecord(
      () =>
        ChopperNetworkManager.getInstance().getGuestCenterVisitHistory(
          GuestProfileComponentConstants.getAuthorizationToken() ?? "",
          query,
        ),
      GetGuestCheckinHistoryResponse,
    );
    const latest = request === this.#latest;
    if (!outcome.ok) {
      if (latest) this.update({ request: "failed" });
      return;
    }
    this.#pages.set(page, outcome.value.visitsHistory ?? []);
    this.update({
      visits: [...this.#pages.values()].flat(),
      summaries: outcome.value.visitsSummary ?? [],
      ...(latest ? { request: "done", hasResult: true } : {}),
    });
  }
}
