// The records of the gallery's two file lists: the paged filter request and answer of the "v1/"
// family, the upload list of the "api/" family, and the entry every gallery view works with.
import {
  ApiErrorsViewModel,
  PageDetails,
  Permission,
  defineRecord,
  f,
  k,
} from "@halvex/models_repository_component/records";

/** One selection of the filter request: ids of services or tags; "is_all" means no narrowing. */
export class GetImageInfo extends defineRecord("GetImageInfo", {
  ids: f.list("ids", k.text).withDefault([]),
  isAll: f.bool("is_all"),
}) {}

/** The guide-line selection of the filter request: the face guide-line codes. */
export class GetguidelinetypesInfo extends defineRecord("GetguidelinetypesInfo", {
  types: f.list("types", k.int).withDefault([]),
  isAll: f.bool("is_all"),
}) {}

/** The body of the filter request. */
export class GuestFormUploadsV2Request extends defineRecord("GuestFormUploadsV2Request", {
  displayView: f.int("display_view"),
  startDate: f.text("start_date"),
  endDate: f.text("end_date"),
  thumbnailType: f.list("thumbnail_type", k.int),
  services: f.record("services", GetImageInfo),
  tagIds: f.record("tag_ids", GetImageInfo),
  /** Written as an empty list when absent. */
  imageGuideLineType: f.record("image_guide_line_type", GetguidelinetypesInfo),
}) {}

export class ImageTags extends defineRecord("ImageTags", {
  tagId: f.text("tag_id"),
  tagName: f.text("tag_name"),
}) {}

export class ServicesInfo extends defineRecord("ServicesInfo", {
  serviceId: f.text("service_id"),
  serviceName: f.text("service_name"),
}) {}

/** The renditions of one image, one address per kind of display. */
export class PresignedUrls extends defineRecord("PresignedUrls", {
  cameraTrayFilter: f.text("CameraTrayFilter"),
  seeAllFilter: f.text("SeeAllFilter"),
  /** Whatever the server sends; its readers take it as an address when it is a text. */
  photoGalleryFilter: f.json("PhotoGalleryFilter"),
  previewFilter: f.text("PreviewFilter"),
  comparisionFilter: f.text("ComparisionFilter"),
}) {}

/** One uploaded file of the paged list. */
export class FileElement extends defineRecord("FileElement", {
  id: f.int("id"),
  serviceName: f.text("service_name"),
  serviceId: f.text("service_id"),
  formName: f.text("form_name"),
  formType: f.int("form_type"),
  imageGuideLineType: f.int("image_guide_line_type"),
  extension: f.text("extension"),
  resourceUrl: f.text("resource_url"),
  presignedUrls: f.record("presigned_urls", PresignedUrls),
  fileName: f.text("file_name"),
  filePermission: f.record("file_permission", Permission),
  appointmentDate: f.text("appointment_date"),
  tags: f.list("tags", ImageTags),
}) {}

export class Results extends defineRecord("Results", {
  files: f.list("files", FileElement),
  pageInfo: f.record("page_info", PageDetails),
  servicesIds: f.list("services_ids", ServicesInfo),
  tagsIds: f.list("tags_ids", ImageTags),
}) {}

/** The answer of the filter request. */
export class GuestFormUploadsV2 extends defineRecord("GuestFormUploadsV2", {
  results: f.record("results", Results),
  error: f.record("error", ApiErrorsViewModel),
}) {}

/** One file of the upload list. */
export class FormuploadModel extends defineRecord("FormuploadModel", {
  serviceName: f.text("ServiceName"),
  formName: f.text("FormName"),
  formType: f.int("FormType"),
  extension: f.text("Extension"),
  accessUrl: f.text("AccessURL"),
  presignedUrl: f.text("PresignedUrl"),
  imageName: f.text("ImageName"),
  imagePermission: f.record("ImagePermission", Permission),
  appointmentDate: f.text("appointment_date"),
}) {}

/** The answer of the upload list. */
export class FormUploadsResponse extends defineRecord("FormUploadsResponse", {
  formuploads: f.list("Formuploads", FormuploadModel),
  errorMessage: f.text("ErrorMessage"),
  errorCode: f.int("ErrorCode"),
}) {}
