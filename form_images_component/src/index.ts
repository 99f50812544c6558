// The forms-and-images gallery of a guest: the host fills the holder, embeds the gallery view and
// resets the data manager before it builds the gallery.
export {
  GuestImagesRepositoryConstants,
  setGuestImagesRepositoryConstants,
  type GuestImagesRepositoryValues,
  type ImageCompDataModel,
} from "./GuestImagesRepositoryConstants";
export { GALLERY_TEXT_KEYS, type GalleryTextKey } from "./galleryTexts";
export { FileTypeList } from "./Enums/FileTypeList";
export { GuestFormsManager, type FileFilter, type GuestFormsState } from "./Components/GuestFormsManager";
export {
  FileElement,
  FormUploadsResponse,
  FormuploadModel,
  GetImageInfo,
  GetguidelinetypesInfo,
  GuestFormUploadsV2,
  GuestFormUploadsV2Request,
  ImageTags,
  PresignedUrls,
  Results,
  ServicesInfo,
} from "./Models/GalleryFiles";
export { UnifiedFormsDisplayModel } from "./Models/UnifiedFormsDisplayModel";
export {
  GuestDetailsFormsImages,
  type GuestDetailsFormsImagesProps,
} from "./GuestDetailsFormsImages/GuestDetailsFormsImages";
export {
  ImageGalleryFilterScreen,
  type FilterInputs,
} from "./ImageGalleryFilterScreen/ImageGalleryFilterScreen";
export type { FilterOutcome } from "./ImageGalleryFilterScreen/galleryFilter";
export { resetForTests } from "./resetForTests";
