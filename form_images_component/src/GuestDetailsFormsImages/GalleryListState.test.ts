/*
 * Drives the gallery list's state against mocked endpoints: the upload list, the comparison picks
 * and the paged list. The handlers installed before each test record what was asked and take their
 * response from a replaceable variable, so a test swaps the answer before the request it should
 * affect. Results are read from the snapshot, and polled where a load starts without handing back
 * a promise to await.
 */
import { ToastQueue } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { filesPage, upload } from "../../test/fixtures/files";
import { gallery } from "../../test/msw/gallery";
import { server } from "../../test/msw/server";
import "../resetForTests";
import { setGuestImagesRepositoryConstants } from "../GuestImagesRepositoryConstants";
import { FormuploadModel } from "../Models/GalleryFiles";
import { UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";
import { GalleryListState } from "./GalleryListState";
import { compareDescriptions, openComparison } from "./galleryComparison";

let asked: string[] = [];
/**
 * Called when a request arrives, so a test that replaces it must do so before the list starts.
 */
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
      // Query and token are recorded as one string, so a single comparison covers both the guest
      // id and the authorization header.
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
  // The toast on show comes first, then those waiting, which keeps the order of the messages; an
  // absent current toast adds nothing.
  return [current, ...waiting].flatMap((toast) => (toast ? [toast.content.message] : []));
};

describe("the upload list", () => {
  test("one request per configuration, a second start sends nothing; a closed comparison asks again", async () => {
    const list = uploadList();
    list.start();
    await expect.poll(() => list.getSnapshot().entries?.length).toBe(2);
    expect(asked).toEqual(["?GuestId=7002 bearer t-1"]);
    // Closing raises the question number and asks again directly, so the guard that stopped the
    // second start does not apply here.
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
    // A readable answer without a list shows the server's own message and then the general one; an
    // unreadable answer has no message to show, so only the general one appears.
    expect(toasts()).toEqual(messages);
  });

  test("the second pick opens the comparison; unpicking by number", () => {
    // The list is never started: picking works on the initial snapshot and needs no request.
    const list = new GalleryListState({ guestId: "7002", showGuestForms: false, isGalleryV2: false });
    const numbered = (index: number) => {
      const entry = new UnifiedFormsDisplayModel(FormuploadModel.fromMap(upload(`${index}.jpg`)));
      entry.index = index;
      return entry;
    };
    const [a, b] = [numbered(1), numbered(2)];
    expect(list.select(true, a)).toBe(false);
    // A different object with the same number removes the pick, because the upload list compares
    // entries by index and not by identity.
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
      // The host's viewer and the callback passed to openComparison raise the same counter, so
      // zero proves that neither was called.
      showCompareImages: async () => void opened++,
    });
    const list = uploadList();
    await expect.poll(() => list.getSnapshot().entries?.length).toBe(2);
    const [picture] = list.getSnapshot().entries!;
    // A copy of the first upload without its address: two entries are picked, but only one can be
    // described for comparison.
    const lost = new UnifiedFormsDisplayModel(
      FormuploadModel.fromMap({ ...picture!.formModel!.toMap(), PresignedUrl: null }),
    );
    expect(compareDescriptions([picture!, lost], false)).toHaveLength(1);
    await openComparison([picture!, lost], false, () => opened++);
    expect(opened).toBe(0);
    // The same picture twice is enough: what counts is two entries with a picture, not two
    // different files.
    await openComparison([picture!, picture!], false, () => opened++);
    expect(opened).toBe(1);
  });
});

describe("the paged list", () => {
  /** Pages of 15 out of 45: page n holds the files n01 to n15. */
  let pageAnswer: (page: number) => Promise<Response> | Response;
  let pagesAsked: number[];
  beforeEach(() => {
    pagesAsked = [];
    // File ids carry their page: page 2 starts at 2 * 100 + 1 = 201 and ends at 215, so a list of
    // ids shows both which pages are held and their order.
    pageAnswer = (page) => HttpResponse.json(filesPage(page * 100 + 1, 15, 45, page));
    // The paged list goes through the REST client, which has its own base address besides the one
    // in the constants.
    ChopperNetworkManager.baseUrl = "https://api.gallery.test";
    server.use(
      gallery.files(({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("page"));
        pagesAsked.push(page);
        return pageAnswer(page);
      }),
    );
  });
  const pagedList = async () => {
    const list = new GalleryListState({ guestId: "7002", showGuestForms: false, isGalleryV2: true });
    list.start();
    // Page 1 has to be in before a test calls nextPage, so that the next page to ask for is known
    // to be 2.
    await expect.poll(() => list.getSnapshot().entries?.length).toBe(15);
    return list;
  };
  const ids = (list: GalleryListState) => list.getSnapshot().entries!.map((entry) => entry.formModelV2?.id);
  const pageIds = (...pages: number[]) =>
    pages.flatMap((page) => Array.from({ length: 15 }, (_, n) => page * 100 + 1 + n));

  test("a page whose request failed is asked again at the next end, not passed over", async () => {
    const list = await pagedList();
    const ok = pageAnswer;
    pageAnswer = (page) => (page === 2 ? new HttpResponse("<html>", { status: 502 }) : ok(page));
    await list.nextPage();
    expect(ids(list)).toEqual(pageIds(1));
    pageAnswer = ok;
    await list.nextPage();
    await list.nextPage();
    expect(ids(list)).toEqual(pageIds(1, 2, 3));
    // Page 2 failed and was not held, so the second call asks for 2 again; only then does the
    // third call move on to 3.
    expect(pagesAsked).toEqual([1, 2, 2, 3]);
  });

  test("two ends reached while page 2 loads: pages 2 and 3 once each, shown in page order", async () => {
    const list = await pagedList();
    const ok = pageAnswer;
    let release!: () => void;
    // The promise's executor runs at once, so release is set before anything can call it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    pageAnswer = async (page) => {
      if (page === 2) await gate;
      return ok(page);
    };
    const second = list.nextPage();
    // Waits until page 2 has really been asked for and is stuck at the gate, before the second end
    // is reached.
    await expect.poll(() => pagesAsked).toEqual([1, 2]);
    // Page 1 is held and page 2 is on its way, so this call asks for page 3 and settles while page
    // 2 is still blocked.
    await list.nextPage();
    release();
    await second;
    // The answers came in as 1, 3, 2, yet the entries stand in page order.
    expect(ids(list)).toEqual(pageIds(1, 2, 3));
    expect(pagesAsked).toEqual([1, 2, 3]);
  });
});
