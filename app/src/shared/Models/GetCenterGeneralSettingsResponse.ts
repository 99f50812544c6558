import { CenterGeneralSettings, defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The answer of GET "api/Centers/{centerId}/GeneralSettings". */
export class GetCenterGeneralSettingsResponse extends defineRecord("GetCenterGeneralSettingsResponse", {
  settings: f.record("Settings", CenterGeneralSettings),
  error: f.record("Error", ApiResponseError),
}) {}
