// The guest pictures as the rest of the application sees them: the round guest picture, the
// picture manager, and the picture pages' routes (loaded on first use).
export {
  GuestProfilePictureWidget,
  fallbackAssetFor,
  genderIconPath,
  type GuestProfilePictureProps,
} from "./controls/GuestProfilePictureWidget";
export { GuestProfilePictureManager } from "./state/GuestProfilePictureManager";
export { installGuestPicture } from "./installGuestPicture";
export { opfsPictureFiles, pictureFilesPort } from "./data/PictureFileStore";
