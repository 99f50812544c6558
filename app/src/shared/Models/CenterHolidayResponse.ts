// One page of the center's holidays (GET "v1/Centers/{centerId}/Holidays"); also the offline row
// "getCenterHolidays".
import { defineRecord, f, k, pagingFields } from "@halvex/models_repository_component/records";
import type { JsonObject } from "@halvex/models_repository_component/records";

/** The "page_info" block of the holidays and of the donation search; `fromJson`/`toJson` use decoded maps. */
export class PageInfo extends defineRecord("PageInfo", pagingFields(), { jsonIsMap: true }) {}

/**
 * The server names a holiday under "name"; this record writes it under "description" (the form
 * the appointment book takes, and the form kept in the offline row), so both are read, "name" first.
 */
function holidayName(map: JsonObject): string | null {
  const value = map["name"] ?? map["description"];
  return value === undefined || value === null ? null : k.text.read(value);
}

/** One holiday of the center. */
export class Holiday extends defineRecord(
  "Holiday",
  {
    name: f.text("description").readWith(holidayName),
    /** A day without a time is local midnight; written as ISO 8601 text. */
    date: f.dateTime("date", "iso"),
  },
  { jsonIsMap: true },
) {}

export class CenterHolidayResponse extends defineRecord(
  "CenterHolidayResponse",
  {
    holidays: f.list("holidays", Holiday),
    pageInfo: f.record("page_info", PageInfo),
  },
  { jsonIsMap: true },
) {}
