// The filters applied to the book's page: one frozen model, replaced whole when the filters screen
// applies one or the page clears them. The header's filter mark reads it through the kit's hook.
import { Store } from "@halvex/models_repository_component";

export type FilterModel = Readonly<Record<string, unknown>>;

const NONE: FilterModel = Object.freeze({});

export class BookFilters extends Store<FilterModel> {
  constructor() {
    super(NONE);
  }

  /** The page's filters become `model`. */
  apply(model: Record<string, unknown>): void {
    this.setState(Object.keys(model).length > 0 ? Object.freeze({ ...model }) : NONE);
  }
}
