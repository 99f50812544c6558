// The gallery feature as the rest of the application sees it.
export { formsImagesGallery, guestFormsUploadsGallery } from "./galleryEntry";
export { resetGallerySession } from "./galleryReset";
