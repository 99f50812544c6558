/*
 * Builds the guest search query from up to four inputs; the remaining five keys are constants
 * written as null.
 */
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/** The query of GET "api/Guests/Search"; only written. */
export class SearchGuestsResquest extends defineRecord("SearchGuestsResquest", {
  size: f.int("size"),
  page: f.int("page"),
  checkIfMember: f.constant("CheckIfMember", null),
  filters: f.constant("filters", null),
  sorters: f.constant("sorters", null),
  count: f.constant("Count", null),
  searchValue: f.text("SearchValue"),
  /** null searches across centers */
  centerId: f.text("CenterId"),
  returnTotalCount: f.constant("ReturnTotalCount", null),
}) {
  /**
   * The narrower parameter type makes size and page compulsory and keeps callers from passing the
   * constant keys.
   */
  constructor(init: { size: number; page: number; searchValue?: string | null; centerId?: string | null }) {
    super(init);
  }
}
