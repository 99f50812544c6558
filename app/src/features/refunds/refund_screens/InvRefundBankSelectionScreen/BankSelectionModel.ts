// The bank pop-up's state outside React: the banks as received, the search over them and the row
// tapped, and the name "Done" reports. The tapped row is a position in the list shown at the
// moment, so a search keeps the mark at the same position of its results.
import { ErrorMessageBox, Store } from "@halvex/models_repository_component";
import type { RequestOutcome } from "@halvex/network_component";
import { failureBodyText, RefundRepository } from "../../../sale";
import type { Bank, BanksListResponse } from "../../../../shared/Models/BanksListResponse";

/** The full list: not asked yet, being fetched, received (maybe empty), or unreadable. */
export type BankListStatus = "idle" | "loading" | "ready" | "unavailable";

export interface BankSelectionState {
  readonly cache: readonly Bank[];
  readonly status: BankListStatus;
  readonly search: string;
  readonly results: readonly Bank[];
  readonly rowTapped: boolean;
  readonly tappedIndex: number | null;
}

type BankFetch = () => Promise<RequestOutcome<BanksListResponse>>;

/** The banks whose lower-cased or unchanged name holds the text (the text is taken as typed). */
export function matchingBanks(banks: readonly Bank[], text: string): Bank[] {
  if (text === "") return [];
  return banks.filter(
    ({ name }) => name != null && (name.toLowerCase().includes(text) || name.includes(text)),
  );
}

export class BankSelectionModel extends Store<BankSelectionState> {
  /** The full list shown now has asked the server once; a search ends the showing. */
  #askedThisShowing = false;

  constructor(private readonly fetchBanks: BankFetch = RefundRepository.getBanks) {
    super({ cache: [], status: "idle", search: "", results: [], rowTapped: false, tappedIndex: null });
  }

  /** The full list is drawn: its banks come from the cache, else from one request per showing. */
  async showFullList(): Promise<void> {
    if (this.getSnapshot().cache.length > 0 || this.#askedThisShowing) return;
    this.#askedThisShowing = true;
    this.update({ status: "loading" });
    const outcome = await this.fetchBanks();
    if (outcome.ok) {
      const cache = outcome.value.banks ?? [];
      const { search } = this.getSnapshot();
      this.update({ cache, status: "ready", results: matchingBanks(cache, search) });
      return;
    }
    const { failure } = outcome;
    if (failure.kind === "status" && failure.body.trim() !== "") {
      ErrorMessageBox.showMessage(failureBodyText(failure));
      this.update({ status: "ready" });
    } else {
      this.update({ status: "unavailable" });
    }
  }

  onSearchTextChanged(text: string): void {
    if (text !== "") this.#askedThisShowing = false;
    this.update({ search: text, results: matchingBanks(this.getSnapshot().cache, text) });
  }

  tapRow(index: number): void {
    this.update({ rowTapped: true, tappedIndex: index });
  }

  /** The search results stand in for the full list while there are any or text is typed. */
  showsResults(state = this.getSnapshot()): boolean {
    return state.results.length > 0 || state.search !== "";
  }

  canFinish(state = this.getSnapshot()): boolean {
    return state.rowTapped || state.search !== "";
  }

  /**
   * The name "Done" reports: the row at the tapped position of the list shown; the typed text when
   * the search shows no such row (nothing matches, or the position lies beyond the results).
   */
  chosenName(state = this.getSnapshot()): string | null {
    const { search, results, cache, tappedIndex } = state;
    const at = (banks: readonly Bank[]) => (tappedIndex === null ? undefined : banks[tappedIndex]);
    if (search !== "") return at(results)?.name ?? search;
    return at(cache)?.name ?? null;
  }

  /** The position of the bank chosen before, which is drawn highlighted; null when not listed. */
  static previousSelectedIndex(
    banks: readonly Bank[],
    selectedBankName: string | null | undefined,
  ): number | null {
    if (!selectedBankName) return null;
    const index = banks.findIndex((bank) => bank.name === selectedBankName);
    return index < 0 ? null : index;
  }
}
