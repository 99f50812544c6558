// Opening the comparison of the picked entries: the photo feature's page when the photos are
// allowed, else the gallery's own panel. Each settles when its page closes.
import { HalvexEventTrackerManager, type JsonMap } from "@halvex/models_repository_component";
import { GuestImagesRepositoryConstants, type ImageCompDataModel } from "../GuestImagesRepositoryConstants";
import type { UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";
import { cardDate } from "./galleryFigures";

/** One description per picked picture; upload-list entries without an address are left out. */
export function compareDescriptions(
  selection: readonly UnifiedFormsDisplayModel[],
  isGalleryV2: boolean,
): ImageCompDataModel[] {
  if (isGalleryV2)
    return selection.map(({ formModelV2: file }) => ({
      title: file?.serviceName ?? "",
      dateText: cardDate(file?.appointmentDate),
      uri: { url: file?.presignedUrls?.comparisionFilter ?? "" },
    }));
  return selection.flatMap(({ formModel: upload }) =>
    upload?.presignedUrl
      ? [
          {
            title: upload.serviceName ?? "",
            dateText: cardDate(upload.appointmentDate),
            uri: { url: upload.presignedUrl },
          },
        ]
      : [],
  );
}

/** The usage-event context the comparison page records its events with. */
function eventContext(): { event: JsonMap; tracker: JsonMap | null } {
  const tracker = HalvexEventTrackerManager.shared;
  const event = { ...tracker.defaultEvent.toMap(), properties: tracker.getDefaultEventProperties().toMap() };
  const settings = GuestImagesRepositoryConstants.getOrgSettingsResponse()?.general?.halvexEventTracker;
  return { event, tracker: settings ? settings.toMap() : null };
}

/**
 * Opens the comparison; settles when it closes. An upload-list pick with fewer than two pictures
 * opens nothing.
 */
export async function openComparison(
  selection: readonly UnifiedFormsDisplayModel[],
  isGalleryV2: boolean,
  showOwn: (entries: readonly UnifiedFormsDisplayModel[], onDismissed: () => void) => void,
): Promise<void> {
  const host = GuestImagesRepositoryConstants.get();
  const images = compareDescriptions(selection, isGalleryV2);
  if (images.length < 2) return;
  if (!host.isHalvexPhotosAllowed()) {
    await new Promise<void>((resolve) => showOwn(selection, resolve));
    return;
  }
  const { event, tracker } = eventContext();
  await host.showCompareImages(images, event, tracker);
}
