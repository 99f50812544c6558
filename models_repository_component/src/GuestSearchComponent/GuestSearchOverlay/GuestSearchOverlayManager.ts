import { ChopperNetworkManager } from "@halvex/network_component";
import { Clock, type TimerHandle } from "../../clock/Clock";
import { Store } from "../../kit/Store";
import type { TextController } from "../../kit/TextController";
import type { Guest } from "../../Models/guest";
import { requestRecord } from "../../Models/requestRecord";
import { SearchGuestsResponse } from "../../Models/SearchGuestsResponse";
import { SearchGuestsResquest } from "../../Models/SearchGuestsResquest";
import { NotificationCenter } from "../../Utilities/NotificationCenter";

/** Rows per page of the search. */
export const GUEST_SEARCH_PAGE_SIZE = 10;
/** The pause between a change of the field and its search. */
export const GUEST_SEARCH_DELAY_MS = 200;
/** The least text length a change of the field searches for. */
export const GUEST_SEARCH_MIN_LENGTH = 3;

/** What a picker reads from its session: the shared library's holder, or the application's settings. */
export interface GuestSearchSource {
  /** Searching across centers is on when the picker opens. */
  acrossCentersByDefault(): boolean;
  /** The user may switch the across-centers choice. */
  acrossCentersRowShown(): boolean;
  /** The center searched when not searching across centers. */
  centerId(): string | null | undefined;
  authorization(): string;
  /** Runs first on a tap on a row, before the pick is posted. */
  picked?(guest: Guest): void;
}

export interface GuestSearchOverlayState {
  /** The first search has its result. */
  readonly loaded: boolean;
  readonly hits: readonly Guest[];
  /** Which first page the list shows: a new one starts again from the top. */
  readonly listId: number;
  readonly acrossCenters: boolean;
  readonly acrossCentersRowShown: boolean;
}

/**
 * The guests matching a field's text, page by page, while the field's balloon is open. Each search
 * is numbered: a first page is shown only while its search is the newest, a next page is appended
 * only to the list of the search that asked for it, and one next page is asked at a time.
 */
export class GuestSearchOverlayManager extends Store<GuestSearchOverlayState> {
  #generation = 0;
  /** The search whose first page the shown list is, and the text it was asked with. */
  #shownGeneration = 0;
  #shownText = "";
  #page = 1;
  #moreRows = false;
  #pageAsked = false;
  #picked = false;
  #open = false;
  #timer: TimerHandle | undefined;
  #unsubscribe: (() => void) | null = null;

  constructor(
    readonly controller: TextController,
    readonly source: GuestSearchSource,
  ) {
    super({
      loaded: false,
      hits: [],
      listId: 0,
      acrossCenters: source.acrossCentersByDefault(),
      acrossCentersRowShown: source.acrossCentersRowShown(),
    });
  }

  /**
   * Starts the first search with the field's text, whatever its length, and follows the field. The
   * search waits for the next turn, so a view mounted twice in a row asks once.
   */
  start(): void {
    this.#open = true;
    this.#unsubscribe = this.controller.subscribe(() => this.textChanged());
    this.#schedule(0);
  }

  /** The balloon closed: nothing heard afterwards changes the list. */
  stop(): void {
    this.#open = false;
    Clock.current.clearTimeout(this.#timer);
    this.#unsubscribe?.();
    this.#unsubscribe = null;
  }

  /** A change of the field's text: from three characters, a search 200 ms later. */
  textChanged(): void {
    if (this.controller.text.length >= GUEST_SEARCH_MIN_LENGTH) this.#schedule(GUEST_SEARCH_DELAY_MS);
  }

  setAcrossCenters(on: boolean): void {
    this.update({ acrossCenters: on });
    void this.#search();
  }

  /** The list was scrolled to its end: the next page of the shown search, when there is one. */
  reachedEnd(): void {
    if (!this.#moreRows || this.#pageAsked || this.#shownGeneration !== this.#generation) return;
    void this.#nextPage();
  }

  /** A tap on a row: posted once per opening. */
  pick(guest: Guest): void {
    if (this.#picked || !this.#open) return;
    this.#picked = true;
    this.source.picked?.(guest);
    const center = NotificationCenter.instance;
    center.post("HIDE_GROUP_INVOICE_DROPDOWN");
    center.post("SEARCH_OVERLAY_GUEST_SELECTED", guest);
  }

  #schedule(ms: number): void {
    // Scheduled searches are not cancelled: each runs, and only the newest one's answer is shown.
    this.#timer = Clock.current.setTimeout(() => {
      if (this.#open) void this.#search();
    }, ms);
  }

  async #search(): Promise<void> {
    const generation = ++this.#generation;
    this.#page = 1;
    this.#pageAsked = false;
    const text = this.controller.text;
    const found = await this.#getGuests(1, text);
    if (!this.#open || generation !== this.#generation) return;
    this.#shownGeneration = generation;
    this.#shownText = text;
    this.#moreRows = found?.moreRows ?? false;
    this.update(found === null ? { loaded: true } : { loaded: true, hits: found.guests, listId: generation });
  }

  async #nextPage(): Promise<void> {
    const generation = this.#generation;
    this.#pageAsked = true;
    // The shown list's own text: the field may hold another one not searched yet (too short, or
    // still waiting for its pause), whose rows do not belong under this list.
    const found = await this.#getGuests(++this.#page, this.#shownText);
    if (!this.#open || generation !== this.#generation) return;
    this.#pageAsked = false;
    this.#moreRows = found?.moreRows ?? false;
    if (found) this.update({ hits: [...this.getSnapshot().hits, ...found.guests] });
  }

  /** One page of the guests matching `text`; null when the search failed. */
  async #getGuests(page: number, text: string): Promise<{ guests: Guest[]; moreRows: boolean } | null> {
    const query = new SearchGuestsResquest({
      size: GUEST_SEARCH_PAGE_SIZE,
      page,
      searchValue: text,
      centerId: this.getSnapshot().acrossCenters ? null : (this.source.centerId() ?? null),
    }).toMap();
    const authorization = this.source.authorization();
    const outcome = await requestRecord(
      () => ChopperNetworkManager.getInstance().serchGuests(authorization, query),
      SearchGuestsResponse,
    );
    if (!outcome.ok || outcome.value.guests === null) return null;
    return { guests: outcome.value.guests, moreRows: outcome.value.hasMoreRows === true };
  }
}
