// One image of the camera's lists: a stored photo shown from its pre-signed addresses, or a photo
// taken while the camera page is open, shown from its bytes.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** The pre-signed addresses of a stored photo, one per display size. */
export class PresignedUrls extends defineRecord("PresignedUrls", {
  cameraTrayFilter: f.text("CameraTrayFilter"),
  seeAllFilter: f.text("SeeAllFilter"),
  photoGalleryFilter: f.text("PhotoGalleryFilter"),
  previewFilter: f.text("PreviewFilter"),
  comparisionFilter: f.text("ComparisionFilter"),
}) {}

export interface ImageDataModel {
  readonly presignedUrls?: PresignedUrls | null;
  /** The bytes of a photo taken on the camera page, behind an object address while the page is open. */
  readonly imageBytes?: Blob | null;
  readonly isNetworkImage: boolean;
}

/** The empty image: a network image without addresses (the camera page's first ghost). */
export const EMPTY_IMAGE: ImageDataModel = { isNetworkImage: true, presignedUrls: null };
