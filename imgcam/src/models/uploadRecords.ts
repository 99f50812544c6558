// The answers of the upload requests and the error-log records of a failed upload.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class UploadUrls extends defineRecord("UploadUrls", {
  url: f.text("url"),
  path: f.text("path"),
  accessUrl: f.text("access_url"),
}) {}

/**
 * Either field may be null after reading, so check uploadUrls before using the addresses in it.
 */
export class AssetUploadResponseModel extends defineRecord("AssetUploadResponseModel", {
  uploadUrls: f.record("upload_urls", UploadUrls),
  error: f.json("error"),
}) {}

export class AssetData extends defineRecord("AssetData", {
  id: f.text("id"),
  url: f.text("url"),
}) {}

export class AssetStoreResponseModel extends defineRecord("AssetStoreResponseModel", {
  asset: f.record("asset", AssetData),
  error: f.json("error"),
}) {}

/**
 * Throws a SyntaxError when the text is not JSON, for example an HTML error page; the same holds
 * for the store answer's reader below.
 */
export const assetUploadResponseModelFromJson = (text: string): AssetUploadResponseModel =>
  AssetUploadResponseModel.fromMap(JSON.parse(text) as unknown);

export const assetStoreResponseModelFromJson = (text: string): AssetStoreResponseModel =>
  AssetStoreResponseModel.fromMap(JSON.parse(text) as unknown);

/** A platform request answered with another status than 200. */
export class Non200ResponseException extends Error {
  /**
   * Takes no arguments, so neither the status nor the answer's body can be read from the error.
   */
  constructor() {
    super("API returned a response with non 200 status code");
    // The name differs from the class: String(error) begins with "APIException:", while instanceof
    // still needs Non200ResponseException.
    this.name = "APIException";
  }
}

export class AppointmentAssetUploadErrorLogModel extends defineRecord("AppointmentAssetUploadErrorLogModel", {
  appointmentId: f.text("appointmentId"),
  guestId: f.text("guestId"),
  formId: f.text("formId"),
  serviceId: f.text("serviceId"),
  orgId: f.text("orgId"),
  centerId: f.text("centerId"),
  source: f.text("source"),
  errorMsg: f.text("errorMsg"),
}) {}

/**
 * Wraps the log entry under the key "ErrMessage", with a capital E, although the field is
 * errMessage in code.
 */
export class BaseErrorLogModel extends defineRecord("BaseErrorLogModel", {
  errMessage: f.record("ErrMessage", AppointmentAssetUploadErrorLogModel),
}) {}
