// The saved responses' records: one response, one page of the list with its paging record, and
// what one list request asks for. Every key may be absent.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** One saved response of a center, or of the whole organization when "is_org" is true. */
export class ResponseTemplates extends defineRecord(
  "ResponseTemplates",
  {
    id: f.int("id"),
    name: f.text("name"),
    text: f.text("text"),
    updatedDate: f.text("updated_date"),
    centerId: f.text("center_id"),
    createdDate: f.dateTime("created_date", "iso"),
    isOrg: f.bool("is_org"),
    type: f.int("type"),
  },
  { jsonIsMap: true },
) {}

/** The paging record of a list answer. */
export class PageInfo extends defineRecord(
  "PageInfo",
  { total: f.int("total"), page: f.int("page"), size: f.int("size") },
  { jsonIsMap: true },
) {}

/** One page of saved responses; an answer without "page_info" reads as total, page and size 0. */
export class SavedResponsesModel extends defineRecord(
  "SavedResponsesModel",
  {
    responses: f.list("response_templates", ResponseTemplates).withDefault([]),
    pageInfo: f
      .record("page_info", PageInfo)
      .withDefault(new PageInfo({ total: 0, page: 0, size: 0 }))
      .omitWhenNull(),
    error: f.json("error"),
  },
  { jsonIsMap: true },
) {}

/** What one list request asks for; the page is counted from 1. */
export interface GetSavedResponsesRequestModel {
  readonly page: number;
  readonly size: number;
  readonly sort: number;
  readonly searchText: string;
}

export const firstSavedResponsesRequest: GetSavedResponsesRequestModel = Object.freeze({
  page: 1,
  size: 10,
  sort: 1,
  searchText: "",
});
