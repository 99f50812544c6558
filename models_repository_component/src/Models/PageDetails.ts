import { defineRecord } from "../codec/defineRecord";
import { pagingFields } from "./PageInfo";

/** The paging block of a list answer; `fromJson`/`toJson` take and give the decoded map. */
export class PageDetails extends defineRecord("PageDetails", pagingFields(), { jsonIsMap: true }) {}
