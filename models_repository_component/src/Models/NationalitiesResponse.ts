import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { apiErrorField } from "./ApiErrorViewModel";

/** One nationality; `fromJson` and `toJson` take and give the decoded map. */
export class NationalityModel extends defineRecord(
  "NationalityModel",
  {
    id: f.int("id"),
    name: f.text("name"),
  },
  { jsonIsMap: true },
) {}

/** The answer to GET "v1/nationalities"; `fromJson` and `toJson` take and give the decoded map. */
export class NationalitiesResponse extends defineRecord(
  "NationalitiesResponse",
  {
    nationalities: f.list("nationalities", NationalityModel),
    error: apiErrorField("error"),
  },
  { jsonIsMap: true },
) {}
