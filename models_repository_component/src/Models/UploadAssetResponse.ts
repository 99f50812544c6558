import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { apiErrorField } from "./ApiErrorViewModel";

/** One stored image asset. */
export class ImageAssetsModel extends defineRecord("ImageAssetsModel", {
  id: f.text("id"),
  url: f.text("url"),
}) {}

/** The answer of PUT "v1/assets/". */
export class UploadAssetResponse extends defineRecord("UploadAssetResponse", {
  asset: f.record("asset", ImageAssetsModel),
  error: apiErrorField("error"),
}) {}
