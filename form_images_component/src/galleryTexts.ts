// The keys of the gallery's texts; the host's translate gives each its text.
export const GALLERY_TEXT_KEYS = [
  "txtCompare",
  "fetchingImagesFailure",
  "emptyGuestDetailsMessage",
  "customDataImagesText",
  "noPermission",
  "addToCompareText",
  "compareImagesText",
  "cancelTitle",
  "galleryImageTitle",
  "galleryPreviousImage",
  "galleryNextImage",
  "galleryCloseTitle",
  "galleryTitle",
  "galleryTagsTitle",
  "galleryOpenDocument",
] as const;

export type GalleryTextKey = (typeof GALLERY_TEXT_KEYS)[number];
