import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import { Guest } from "./guest";

/** The answer to GET "api/Guests/Search": one page of guests. */
export class SearchGuestsResponse extends defineRecord("SearchGuestsResponse", {
  guests: f.list("Guests", Guest),
  apiResponseError: f.record("Error", ApiResponseError),
  total: f.int("Total"),
  /** a further page exists */
  hasMoreRows: f.bool("HasMoreRows"),
}) {}
