// The current time of a time zone (GET "api/Client/CurrentCenterTime"), the source of the center clock.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The query: the center's time-zone id (35 asks for UTC). */
export class GetCurrentTimeRequest extends defineRecord("GetCurrentTimeRequest", {
  timeZoneFK: f.int("TimeZoneFK"),
}) {}

/** Both times stay the texts the server sent; the center clock parses them. */
export class GetCurrentTimeResponse extends defineRecord("GetCurrentTimeResponse", {
  error: f.record("Error", ApiResponseError),
  currentCenterTime: f.text("current_center_time"),
  currentDeviceTime: f.text("current_device_time"),
}) {}
