/*
 * Checks the hand-over from the gallery's `showCompareImages` to whatever is registered as
 * "CompareImages", with a recording function in place of the real page. `GalleryHost` is imported
 * only for what loading it sets up.
 */
import { GuestImagesRepositoryConstants } from "@halvex/form_images_component";
import { HalvexEventTrackerModel, QETEvent } from "@halvex/imgcam";
import { afterEach, expect, test } from "vitest";
import { ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";
import "./GalleryHost";

afterEach(() => ScreenRegistry.resetForTests());

test("the gallery's comparison opens the photo feature's page with its own copies of the event records", async () => {
  const opened: unknown[] = [];
  ScreenRegistry.register("CompareImages", (args) => {
    opened.push(args);
    return Promise.resolve(undefined);
  });
  // The identity check below needs this very array: the images are passed on as they are, while
  // the two event maps arrive as model instances.
  const images = [
    { title: "Facial", dateText: "Dec 1, 2026", uri: { url: "https://store.test/a.jpg" } },
    { title: "Peel", dateText: "Dec 9, 2026", uri: { url: "https://store.test/b.jpg" } },
  ];
  await GuestImagesRepositoryConstants.get().showCompareImages(images, { orgId: "1001" }, { enabled: true });
  // Null records must arrive as null, not as empty models.
  await GuestImagesRepositoryConstants.get().showCompareImages(images, null, null);
  const [first, second] = opened as { images: unknown; baseEvent: unknown; trackerModel: unknown }[];
  expect(first!.images).toBe(images);
  expect(first!.baseEvent).toBeInstanceOf(QETEvent);
  expect((first!.baseEvent as QETEvent).toMap()).toMatchObject({ orgId: "1001" });
  expect(first!.trackerModel).toBeInstanceOf(HalvexEventTrackerModel);
  expect([second!.baseEvent, second!.trackerModel]).toEqual([null, null]);
});
