// The application's side of the forms-and-images gallery: the gallery view the guest profile
// places, and the photo feature's comparison page it opens.
import {
  GuestDetailsFormsImages,
  GuestFormsManager,
  GuestImagesRepositoryConstants,
  ImageGalleryFilterScreen,
  setGuestImagesRepositoryConstants,
  type FilterOutcome,
  type ImageCompDataModel,
  type UnifiedFormsDisplayModel,
} from "@halvex/form_images_component";
import { HalvexEventTrackerModel, QETEvent } from "@halvex/imgcam";
import { ModelRepositoryConstants, isLaunchableUrl, type JsonMap } from "@halvex/models_repository_component";
import { useState, type ReactNode } from "react";
import { hostText } from "../../platform/localization/AppLocalizations";
import { ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";
import { AppSettings } from "../../platform/AppSettings";
import { LoginDataManager } from "../../platform/LoginDataManager";
import { PlatformInfo } from "../../platform/Utilities/PlatformInfo";
import { sessionAccess } from "../../platform/session/sessionAccess";
import { currentPhotoFacts } from "../book";
import { enterGalleryReset } from "./galleryReset";
import styles from "./GalleryHost.module.css";

/** Fills the gallery's holder with getters over the session, so every use reads that moment's. */
function fillGallery(): void {
  setGuestImagesRepositoryConstants({
    baseUrl: () => LoginDataManager.shared.apiBaseUrl ?? "",
    authorizationToken: sessionAccess.authorization,
    translate: hostText,
    isHalvexPhotosAllowed: () => currentPhotoFacts().photosAllowed,
    isAndroid: () => PlatformInfo.isAndroid,
    getOrgResp: () => AppSettings.getSharedInstance().orgSettings?.toMap() ?? null,
    showCompareImages,
    // Only web, mail and phone addresses open: a server's text never starts another scheme.
    launchUrl: (url) => (isLaunchableUrl(url) ? ModelRepositoryConstants.launchUrl(url) : Promise.resolve()),
  });
}

fillGallery();
enterGalleryReset(() => {
  GuestFormsManager.reset();
  GuestImagesRepositoryConstants.reset();
  // The next gallery shown reads the new session's values.
  fillGallery();
});

/** The guest's signed-form documents of the upload list. */
export function GuestFormsUploads({ guestId }: { guestId: string }) {
  return <GuestDetailsFormsImages guestId={guestId} showGuestForms isGalleryV2={false} />;
}

interface AppliedFilter {
  readonly outcome: FilterOutcome;
  readonly files: Promise<UnifiedFormsDisplayModel[]>;
}

/**
 * The gallery's image section of one guest, on the paged file list, with its filter button before
 * the host's header controls. An applied filter shows its first 50 files on a fresh manager.
 */
export default function GalleryHost({
  guestId,
  header,
  isGalleryV2 = true,
}: {
  guestId: string;
  header: ReactNode;
  /** False: the upload list of the first gallery, which has no filter. */
  isGalleryV2?: boolean;
}) {
  if (!isGalleryV2)
    return (
      <GuestDetailsFormsImages
        guestId={guestId}
        showGuestForms={false}
        isGalleryV2={false}
        headerAccessory={header}
      />
    );
  // Another guest is another gallery: nothing of the last one's filter carries over.
  return <PagedGallery key={guestId} guestId={guestId} header={header} />;
}

function PagedGallery({ guestId, header }: { guestId: string; header: ReactNode }) {
  // A gallery built anew starts on a fresh manager: the pages, filtered pages and more-pages flags
  // of an earlier gallery (another guest's, or this one's under a filter since dropped) are gone,
  // and a page still on its way for it lands in the old manager.
  useState(() => GuestFormsManager.reset());
  const [filter, setFilter] = useState<AppliedFilter | null>(null);
  const onApply = (...outcome: FilterOutcome) => {
    const [isApplied, displayView, fromDate, toDate, guest, services, tags, guidelinetypes] = outcome;
    // A reset with no filter in force drops nothing: the list shown keeps the manager that holds
    // its pages and the filter's options.
    if (!isApplied && filter === null) return;
    GuestFormsManager.reset();
    if (!isApplied) {
      setFilter(null);
      return;
    }
    const files = GuestFormsManager.shared.getFormUploadsV2(guest ?? "", 1, 50, {
      displayView,
      fromDate,
      toDate,
      services,
      tags,
      guidelinetypes,
      isFromFiltter: true,
    });
    setFilter({ outcome, files });
  };
  const openFilter = () => {
    const held = filter?.outcome;
    ImageGalleryFilterScreen.show({
      onApply,
      isFiltered: held !== undefined,
      fromDate: held?.[2],
      toDate: held?.[3],
      services: held?.[5],
      tags: held?.[6],
      guideLineTypes: held?.[7],
      dateRangeIndex: held?.[8] ?? 0,
      guestId,
    });
  };
  const accessory = (
    <>
      <button type="button" className={styles.filter} aria-pressed={filter !== null} onClick={openFilter}>
        {hostText("filtersText")}
      </button>
      {header}
    </>
  );
  return (
    <GuestDetailsFormsImages
      guestId={guestId}
      showGuestForms={false}
      isGalleryV2
      filteredFiles={filter?.files ?? null}
      headerAccessory={accessory}
    />
  );
}

/** Opens the photo feature's comparison page, with its own copies of the event records; settles when it closes. */
async function showCompareImages(
  images: readonly ImageCompDataModel[],
  eventMap: JsonMap | null,
  trackerMap: JsonMap | null,
): Promise<void> {
  await ScreenRegistry.open("CompareImages", {
    images,
    baseEvent: eventMap ? QETEvent.fromMap(eventMap) : null,
    trackerModel: trackerMap ? HalvexEventTrackerModel.fromMap(trackerMap) : null,
  });
}
