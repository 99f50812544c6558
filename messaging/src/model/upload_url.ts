// The answer of the upload-address request: the pre-signed address that takes a file's bytes and
// the object-store path the file is registered with.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class UploadUrls extends defineRecord("UploadUrls", {
  url: f.text("url"),
  path: f.text("path"),
  accessUrl: f.text("access_url"),
}) {}

/** "upload_urls" is written only when present; "error" always. */
export class UploadUrl extends defineRecord("UploadUrl", {
  uploadUrls: f.record("upload_urls", UploadUrls).omitWhenNull(),
  error: f.json("error"),
}) {}
