// The paging block ("page_info") of paged "v1/" list answers.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/** The rows of every paging block, in the order they are written. */
export const pagingFields = () => ({
  /** The number of items that the whole query has. */
  total: f.int("total"),
  /** The page this answer holds, counted as the server counts. */
  page: f.int("page"),
  /** Items per page. */
  size: f.int("size"),
});

export class PageInfo extends defineRecord("PageInfo", pagingFields()) {}
