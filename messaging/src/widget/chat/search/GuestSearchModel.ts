// The guest search behind the inbox's search field and the new-message box's number: a 500 ms
// pause after the last change, three characters and the inbox page shown, then one request whose
// answer is kept only while it is the latest. A failed request publishes nothing.
import { Store } from "@halvex/models_repository_component";
import { shared_component_data } from "../../../common/shared_component_data";
import type { TextKey } from "../../../localization/AppTranslations";
import type { SearchGuest } from "../../../model/SearchGuest";
import { fetchSearchGuestResponse } from "../../../service/chat_service";
import { Debounce } from "../../../util/debounce";
import { messagingLog } from "../../../util/log";
import { SEARCH_PAUSE_MS } from "../../common/SearchBoxModel";

export const MIN_SEARCH_LENGTH = 3;

export interface GuestSearchSnapshot {
  /** The text shown with an empty list. */
  readonly messageKey: TextKey;
  /** The latest list; null until one has been published. */
  readonly results: readonly SearchGuest[] | null;
  /** Set when the list is opened (or the field tapped); cleared when the next search starts. */
  readonly heldBack: boolean;
}

export class GuestSearchModel extends Store<GuestSearchSnapshot> {
  readonly #pause = new Debounce(SEARCH_PAUSE_MS);
  #generation = 0;

  constructor(private readonly search: (text: string) => Promise<SearchGuest[]> = inboxGuestSearch) {
    super({ messageKey: "no_results_found", results: null, heldBack: false });
  }

  /** Every change of the text: the search runs once the typing has paused. */
  textChanged(text: string): void {
    messagingLog.info("search changed.....");
    this.#pause.run(() => void this.run(text));
  }

  /** Hides the answers until the next search starts, and empties the list. */
  holdBack(): void {
    this.update({ heldBack: true, results: [] });
  }

  /** Empties the list; a search in flight is still shown when it answers. */
  empty(): void {
    this.update({ results: [] });
  }

  /** Drops the pending pause and the search in flight. */
  cancel(): void {
    this.#pause.cancel();
    this.#generation++;
  }

  async run(text: string): Promise<void> {
    const generation = ++this.#generation;
    if (text.length < MIN_SEARCH_LENGTH || shared_component_data.value.selectedPageIndex !== 0) {
      this.update({ heldBack: false, messageKey: "min_three_characters", results: [] });
      return;
    }
    this.update({ heldBack: false, messageKey: "searching", results: [] });
    messagingLog.info("search started...");
    let results: SearchGuest[];
    try {
      results = await this.search(text);
    } catch {
      return;
    }
    if (generation !== this.#generation) return;
    this.update({ messageKey: "no_results_found", results });
  }
}

/** The inbox's search: guests only, no groups. */
const inboxGuestSearch = (text: string) => fetchSearchGuestResponse(text, false);
