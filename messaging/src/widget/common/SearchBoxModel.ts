// The state of a search-as-you-type box: it waits for a pause in typing, asks the caller's search
// and keeps the answers of the text the field holds. An answer to a text the field no longer
// holds (typed on, or cleared) is dropped.
import { Store } from "@halvex/models_repository_component";
import { AppTranslations } from "../../localization/AppTranslations";
import { Debounce } from "../../util/debounce";

export const SEARCH_PAUSE_MS = 500;

export interface SearchBoxSnapshot<T> {
  /** The text shown with an empty list: too short, searching, or no results. */
  readonly status: string;
  /** Nothing yet (null), an empty list, or the answers. */
  readonly answers: readonly T[] | null;
  readonly open: boolean;
  readonly text: string;
}

export class SearchBoxModel<T> extends Store<SearchBoxSnapshot<T>> {
  readonly tagField: string;
  readonly tagMenu: string;
  readonly #debounce = new Debounce(SEARCH_PAUSE_MS);
  readonly #texts: { minLength: string; searching: string; noResults: string };

  constructor(
    id: string,
    private readonly minQueryLength: number,
    private search: (query: string) => Promise<readonly T[]>,
  ) {
    super({ status: "", answers: null, open: false, text: "" });
    this.tagField = `${id}_SEARCH_FIELD`;
    this.tagMenu = `${id}_SEARCH_MENU`;
    this.#texts = {
      minLength: AppTranslations.text("min_k_characters").replaceAll("%k%", String(minQueryLength)),
      searching: AppTranslations.text("searching"),
      noResults: AppTranslations.text("no_results_found"),
    };
  }

  /** Every change of the field's text. */
  textChanged(text: string): void {
    if (text.length >= this.minQueryLength) {
      this.update({ text });
      this.#debounce.run(() => void this.#run(text));
    } else if (text.length > 0) {
      this.#debounce.cancel();
      this.update({ text, status: this.#texts.minLength, answers: [] });
    } else {
      this.#debounce.cancel();
      this.update({ text, answers: null });
    }
  }

  /** The caller's latest search function, for the searches still to start. */
  searchWith(search: (query: string) => Promise<readonly T[]>): void {
    this.search = search;
  }

  setOpen(open: boolean): void {
    this.update({ open });
  }

  /**
   * The box goes (or is unmounted and mounted again, as StrictMode does): its menu is down and
   * nothing pending may run after it. Marked closed, a box mounted again opens its menu at the
   * next focus or keystroke.
   */
  dispose(): void {
    this.#debounce.cancel();
    this.update({ open: false });
  }

  async #run(query: string): Promise<void> {
    this.update({ status: this.#texts.searching, answers: [] });
    let answers: readonly T[];
    try {
      answers = await this.search(query);
    } catch {
      answers = [];
    }
    if (this.getSnapshot().text !== query) return;
    this.update({ status: this.#texts.noResults, answers });
  }
}
