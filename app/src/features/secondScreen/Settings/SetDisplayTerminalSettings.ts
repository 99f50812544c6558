// The body and the answer of the center's display-terminal settings save: POST
// "api/Centers/DisplayTerminalSettings".
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "../../../shared/Models/ApiResponseError";

export class SetDisplayTerminalSettingsRequest extends defineRecord("SetDisplayTerminalSettingsRequest", {
  advertisementUrl: f.text("AdvertisementUrl"),
  centerId: f.text("CenterId"),
}) {}

export class SetDisplayTerminalSettingsResponse extends defineRecord("SetDisplayTerminalSettingsResponse", {
  advertisementUrl: f.text("AdvertisementUrl"),
  centerId: f.text("CenterId"),
  error: f.record("Error", ApiResponseError),
}) {}
