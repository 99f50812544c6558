import { ToastQueue } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { upload } from "../../test/fixtures/files";
import { gallery } from "../../test/msw/gallery";
import { server } from "../../test/msw/server";
import "../resetForTests";
import { setGuestImagesRepositoryConstants } from "../GuestImagesRepositoryConstants";
import { FormuploadModel } from "../Models/GalleryFiles";
import { UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";
import { GalleryListState } from "./GalleryListState";
import { compareDescriptions, openComparison } from "./galleryComparison";

let asked: string[] = [];
let answer: () => Response;

beforeEach(() => {
  asked = [];
  answer = () =>
    HttpResponse.json({
      Formuploads: [upload("a.jpg"), upload("form.PDF", { FormType: 3, Extension: ".PDF" })],
    });
  setGuestImagesRepositoryConstants({
    baseUrl: () => "https://api.gallery.test/",
    authorizationToken: () => "bearer t-1",
  });
  server.use(
    gallery.uploads(({ request }) => {
      asked.push(`${new URL(request.url).search} ${request.headers.get("authorization")}`);
      return answer();
    }),
  );
});

const uploadList = (showGuestForms = false) => {
  const list = new GalleryListState({ guestId: "7002", showGuestForms, isGalleryV2: false });
  list.start();
  return list;
};
const toasts = () => {
  const { current, waiting } = ToastQueue.getSnapshot();
  return [current, ...waiting].flatMap((toast) => (toast ? [toast.content.message] : []));
};

describe("the upload list", () => {
  test("one request per configuration, a second start sends nothing; a closed comparison asks again", async () => {
    const list = uploadList();
    list.start();
    await expect.poll(() => list.getSnapshot().entries?.length).toBe(2);
    expect(asked).toEqual(["?GuestId=7002 bearer t-1"]);
    list.comparisonClosed();
    await expect.poll(() => asked.length).toBe(2);
  });

  test.each([
    [
      "an answer without a list",
      () => HttpResponse.json({ ErrorMessage: "No uploads" }),
      ["No uploads", "fetchingImagesFailure"],
    ],
    ["a page that is no JSON", () => new HttpResponse("<html>", { status: 502 }), ["fetchingImagesFailure"]],
  ])("%s shows its toasts and an empty area", async (_name, failing, messages) => {
    answer = failing;
    const list = uploadList();
    await expect.poll(() => list.getSnapshot().failed).toBe(true);
    expect(toasts()).toEqual(messages);
  });

  test("the second pick opens the comparison; unpicking by number", () => {
    const list = new GalleryListState({ guestId: "7002", showGuestForms: false, isGalleryV2: false });
    const numbered = (index: number) => {
      const entry = new UnifiedFormsDisplayModel(FormuploadModel.fromMap(upload(`${index}.jpg`)));
      entry.index = index;
      return entry;
    };
    const [a, b] = [numbered(1), numbered(2)];
    expect(list.select(true, a)).toBe(false);
    expect(list.select(false, numbered(1))).toBe(false);
    expect(list.getSnapshot().selection).toEqual([]);
    list.select(true, a);
    expect(list.select(true, b)).toBe(true);
  });
});

describe("opening the comparison", () => {
  test("fewer than two pictures of the upload list open nothing", async () => {
    let opened = 0;
    setGuestImagesRepositoryConstants({
      isHalvexPhotosAllowed: () => true,
      showCompareImages: async () => void opened++,
    });
    const list = uploadList();
    await expect.poll(() => list.getSnapshot().entries?.length).toBe(2);
    const [picture] = list.getSnapshot().entries!;
    const lost = new UnifiedFormsDisplayModel(
      FormuploadModel.fromMap({ ...picture!.formModel!.toMap(), PresignedUrl: null }),
    );
    expect(compareDescriptions([picture!, lost], false)).toHaveLength(1);
    await openComparison([picture!, lost], false, () => opened++);
    expect(opened).toBe(0);
    await openComparison([picture!, picture!], false, () => opened++);
    expect(opened).toBe(1);
  });
});
