// Where the localized texts lie: GET "v1/resources/meta_data".
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

export class ResourcesMetaDataRequest extends defineRecord("ResourcesMetaDataRequest", {
  /** The resource class asked for. */
  classKey: f.text("class_key"),
  isGlobal: f.bool("is_global"),
}) {}

export class ResourcesMetaDataResponse extends defineRecord("ResourcesMetaDataResponse", {
  version: f.text("version"),
  /** The address of the resource file. */
  url: f.text("url"),
  error: apiErrorField("error"),
}) {}

/** Reads a response body's text; text that is no JSON object fails. */
export function resourcesMetaDataResponseFromMap(text: string): ResourcesMetaDataResponse {
  return ResourcesMetaDataResponse.fromJson(text);
}
