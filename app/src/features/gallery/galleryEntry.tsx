// The gallery enters the guest profile through a factory; its code loads with the first gallery
// shown, drawn as soon as it is in (no Suspense hold on its reveal).
import { createElement, type ReactNode } from "react";
import { onDemand } from "../../platform/Navigation/lazyRoute";

const galleryView = onDemand(
  () => import("./GalleryHost"),
  (host) => host.default,
);
const uploadsView = onDemand(
  () => import("./GalleryHost"),
  (host) => host.GuestFormsUploads,
);

/** The gallery's image section of one guest (the paged files, or the first gallery's list), with the host's header controls. */
export function formsImagesGallery(guestId: string, header: ReactNode, isGalleryV2 = true): ReactNode {
  return createElement(galleryView.Component, { guestId, header, isGalleryV2 });
}

/** The guest's signed-form documents of the upload list. */
export function guestFormsUploadsGallery(guestId: string): ReactNode {
  return createElement(uploadsView.Component, { guestId });
}
