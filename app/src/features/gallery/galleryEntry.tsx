// The gallery enters the guest profile through a factory; its code loads with the first gallery
// shown.
import { ComponentLoadingWidget } from "@halvex/models_repository_component";
import { lazy, Suspense, type ReactNode } from "react";

const GalleryView = lazy(() => import("./GalleryHost"));
const UploadsView = lazy(() => import("./GalleryHost").then((host) => ({ default: host.GuestFormsUploads })));

/** The gallery's image section of one guest (the paged files, or the first gallery's list), with the host's header controls. */
export function formsImagesGallery(guestId: string, header: ReactNode, isGalleryV2 = true): ReactNode {
  return (
    <Suspense fallback={<ComponentLoadingWidget />}>
      <GalleryView guestId={guestId} header={header} isGalleryV2={isGalleryV2} />
    </Suspense>
  );
}

/** The guest's signed-form documents of the upload list. */
export function guestFormsUploadsGallery(guestId: string): ReactNode {
  return (
    <Suspense fallback={<ComponentLoadingWidget />}>
      <UploadsView guestId={guestId} />
    </Suspense>
  );
}
