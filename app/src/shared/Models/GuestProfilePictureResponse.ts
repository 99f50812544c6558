// A guest's profile pictures: GET "v1/assets?pool_id=UserImage&object_id={guest}&filter_by=1".
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

export class GuestPictureAsset extends defineRecord("GuestPictureAsset", {
  id: f.text("id"),
  url: f.text("url"),
}) {}

export class GuestProfilePictureResponse extends defineRecord("GuestProfilePictureResponse", {
  assets: f.list("assets", GuestPictureAsset),
  error: apiErrorField("error"),
}) {}
