// The profile pictures' records: the asset store's answer to a read, an upload-address request and
// a delete ("assets", "upload_urls", "error"), the upload addresses, and the registration body.
import {
  apiErrorField,
  defineRecord,
  f,
  ImageAssetsModel,
} from "@halvex/models_repository_component/records";

/** Where a picture's bytes go ("url"), the stored object's path ("path") and its read address. */
export class ImageAssetsPreSignedUrlModel extends defineRecord("ImageAssetsPreSignedUrlModel", {
  url: f.text("url"),
  path: f.text("path"),
  accessUrl: f.text("access_url"),
}) {}

export class GuestProfilePictureResponse extends defineRecord("GuestProfilePictureResponse", {
  assets: f.list("assets", ImageAssetsModel),
  uploadUrls: f.record("upload_urls", ImageAssetsPreSignedUrlModel),
  error: apiErrorField("error"),
}) {}

/** The pool every guest picture is registered in. */
export const GUEST_PICTURE_POOL = "UserImage";

/** The body of PUT "v1/assets/": a stored object registered as the guest's picture. */
export class UploadImageAssetsRequest extends defineRecord("UploadImageAssetsRequest", {
  poolId: f.text("pool_id"),
  objectId: f.text("object_id"),
  path: f.text("path"),
}) {
  /** The JSON body; the pool is always the guests' one. */
  body(): Record<string, unknown> {
    return { ...this.toMap(), pool_id: GUEST_PICTURE_POOL };
  }
}
