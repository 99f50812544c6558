// One showing of the macro picker: its macros, loaded once, and the search text. Searching only
// filters what was loaded.
import { SharedRecord } from "../../model/SharedRecord";
import { searchMacros, sortByValueDescending, type MacrosData } from "../../model/macro_model";
import { fetchMacroResponse } from "../../service/macro_list_service";

export interface MacrosView {
  /** Every macro, highest value first; empty until loaded. */
  readonly macros: readonly MacrosData[];
  readonly search: string;
}

export class MacrosState extends SharedRecord<MacrosView> {
  #started = false;

  constructor(private readonly guestId: string | null) {
    super(() => ({ macros: [], search: "" }));
  }

  /** Loads the macros; a second call (a remount) sends nothing. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void fetchMacroResponse(this.guestId).then((macros) =>
      this.update({ macros: sortByValueDescending(macros) }),
    );
  }

  searchChanged(search: string): void {
    this.update({ search });
  }

  /** The tabs show while the search text is empty. */
  get tabsShown(): boolean {
    return this.value.search === "";
  }

  results(): MacrosData[] {
    return searchMacros(this.value.macros, this.value.search);
  }
}
