/*
 * Checks how the gallery's manager builds its request body, holds pages, decides whether more
 * files remain and answers after a failure. The manager and REST client run for real, while msw
 * takes the files request, records it in `sent` and lets `answer` choose the response. A test
 * swaps `answer` between calls to change what the server says next. Each test has to start with a
 * manager that holds no pages, because a held page is answered without a request.
 */
import { DateTime, TimeManager } from "@halvex/models_repository_component/records";
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test } from "vitest";
import { filesPage, SERVICES, TAGS } from "../../test/fixtures/files";
import { gallery } from "../../test/msw/gallery";
import { server } from "../../test/msw/server";
import "../resetForTests";
import { GetImageInfo, GetguidelinetypesInfo } from "../Models/GalleryFiles";
import { GuestFormsManager, type FileFilter } from "./GuestFormsManager";

/**
 * Page and size are kept as the query's text, so they compare with "1" and "15", not numbers.
 */
interface Sent {
  page: string | null;
  size: string | null;
  body: Record<string, unknown>;
}
let sent: Sent[] = [];
/**
 * Ids start at page times 100: page 1 brings 100 to 114, page 2 brings 200 to 214, of 30 in total.
 */
const twoPages = (page: number) => HttpResponse.json(filesPage(page * 100, 15, 30, page));
let answer: (page: number) => Response;

beforeEach(() => {
  sent = [];
  answer = twoPages;
  ChopperNetworkManager.baseUrl = "https://api.gallery.test";
  server.use(
    gallery.files(async ({ request }) => {
      const url = new URL(request.url);
      const page = Number(url.searchParams.get("page"));
      // Recorded before `answer` runs, so a request that is made to fail counts too.
      sent.push({
        page: url.searchParams.get("page"),
        size: url.searchParams.get("size"),
        body: (await request.json()) as Record<string, unknown>,
      });
      return answer(page);
    }),
  );
});

const ids = (entries: { formModelV2: { id: number | null } | null }[]) =>
  entries.map((entry) => entry.formModelV2?.id);
const everyOne = { ids: [], is_all: true };

describe("the request body", () => {
  // Any moment of a day gives the same end of day, so this matches the default end date the
  // manager worked out a little earlier.
  const endOfToday = () => TimeManager.getEndOfDay(TimeManager.shared.getCurrentTime(true)).toString();
  // Expected bodies are partial: keys left out of a row go unchecked, but a listed array must
  // match in length and order.
  test.each<[string, FileFilter, Record<string, unknown>]>([
    [
      "unfiltered page 1",
      {},
      {
        display_view: 1,
        start_date: "1900-01-01 00:00:00.000",
        services: everyOne,
        tag_ids: everyOne,
        image_guide_line_type: { types: [], is_all: true },
      },
    ],
    [
      "Apply with ids",
      {
        isFromFiltter: true,
        fromDate: DateTime.local(2024, 3, 1),
        toDate: DateTime.local(2024, 3, 8, 23, 59, 59),
        services: GetImageInfo.fromMap({ ids: ["svc-1", "svc-2"], is_all: false }),
        tags: GetImageInfo.fromMap({ ids: ["tag-1"], is_all: false }),
        guidelinetypes: GetguidelinetypesInfo.fromMap({ types: [4, 2], is_all: false }),
      },
      {
        start_date: "2024-03-01 00:00:00.000",
        end_date: "2024-03-08 23:59:59.000",
        services: { ids: ["svc-1", "svc-2"], is_all: false },
        tag_ids: { ids: ["tag-1"], is_all: false },
        image_guide_line_type: { types: [4, 2], is_all: false },
      },
    ],
    [
      "empty selections widen to every one",
      {
        isFromFiltter: true,
        services: GetImageInfo.fromMap({ ids: [], is_all: false }),
        tags: GetImageInfo.fromMap({ is_all: false }),
        guidelinetypes: GetguidelinetypesInfo.fromMap({ types: [], is_all: false }),
      },
      { services: everyOne, tag_ids: everyOne, image_guide_line_type: { types: [], is_all: true } },
    ],
  ])("%s", async (_name, filter, expected) => {
    await GuestFormsManager.shared.getFormUploadsV2("7001", 1, filter.isFromFiltter ? 50 : 15, filter);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ thumbnail_type: [2, 4, 3], ...expected });
    // Only the "Apply with ids" row sets `toDate`; the others fall back to the end of today.
    if (!filter.toDate) expect(sent[0]!.body.end_date).toBe(endOfToday());
    expect([sent[0]!.page, sent[0]!.size]).toEqual(["1", filter.isFromFiltter ? "50" : "15"]);
  });
});

describe("the held pages", () => {
  test("page 1 again, with another filter too, answers the held pages without a request", async () => {
    const manager = GuestFormsManager.shared;
    await manager.getFormUploadsV2("7001", 1, 15);
    await manager.getFormUploadsV2("7001", 2, 15);
    // Without `isFromFiltter` the tag does not make this a filtered request, so the held page 1
    // answers it.
    const again = await manager.getFormUploadsV2("7001", 1, 15, {
      tags: GetImageInfo.fromMap({ ids: ["tag-2"], is_all: false }),
    });
    expect(sent.map((request) => request.page)).toEqual(["1", "2"]);
    expect(again).toHaveLength(30);
    // Index 14 is the last file of page 1 and index 15 the first of page 2.
    expect(ids(again).slice(14, 16)).toEqual([114, 200]);
  });

  test("a file pushed onto the next page by one added meanwhile shows once, and the paging still ends", async () => {
    // 30 files of 15 a page; a photo is added before page 2 is asked: page 2 starts with file 15 again.
    answer = (page) =>
      HttpResponse.json(
        page === 1 ? filesPage(1, 15, 30) : page === 2 ? filesPage(15, 15, 31, 2) : filesPage(30, 1, 31, 3),
      );
    const manager = GuestFormsManager.shared;
    await manager.getFormUploadsV2("7001", 1, 15);
    const two = await manager.getFormUploadsV2("7001", 2, 15);
    // Pages 1 to 15 and 15 to 29 bring 30 entries; the second copy of 15 is dropped, leaving 29.
    expect(ids(two)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1));
    expect(manager.hasMoreImages).toBe(true);
    const three = await manager.getFormUploadsV2("7001", 3, 15);
    expect(ids(three)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // The total is compared with the entries brought, copies included: 15 + 15 + 1 makes 31 of 31.
    // Compared with the 30 distinct files, the paging would not end.
    expect(manager.hasMoreImages).toBe(false);
  });

  test.each([
    ["more on the server", 30, true],
    ["all held", 15, false],
    ["no page info while nothing more is held", null, false],
  ])("totals: %s", async (_name, total, more) => {
    // A null total comes with no files, and the manager reads a missing total as 0, so 0 against 0
    // means nothing more.
    answer = () => HttpResponse.json(filesPage(1, total === null ? 0 : 15, total));
    const manager = GuestFormsManager.shared;
    await manager.getFormUploadsV2("7001", 1, 15);
    expect(manager.hasMoreImages).toBe(more);
  });

  test("page 1 gives the filter's options; a filtered page makes the filtered flag the one read", async () => {
    answer = (page) => HttpResponse.json(filesPage(page, 15, 15, page));
    const manager = GuestFormsManager.shared;
    await manager.getFormUploadsV2("7001", 1, 15);
    expect(manager.getSnapshot().availableServices.map((service) => service.toMap())).toEqual(SERVICES);
    expect(manager.getSnapshot().availableTags.map((tag) => tag.toMap())).toEqual(TAGS);
    expect(manager.hasMoreImages).toBe(false);
    answer = () => HttpResponse.json(filesPage(1, 10, 40));
    // Filtered pages are held apart, so page 1 is requested again here. Once one is held,
    // `hasMoreImages` reads the filtered flag: 10 of 40 leaves more, though the unfiltered list is
    // complete.
    await manager.getFormUploadsV2("7001", 1, 50, { isFromFiltter: true });
    expect(manager.hasMoreImages).toBe(true);
  });
});

describe("failures", () => {
  test.each([
    ["a server error", () => new HttpResponse("down", { status: 500 }), 15, 0],
    ["a file of the wrong type", () => HttpResponse.json({ results: { files: [{ id: "9" }] } }), 15, 0],
    ["a lost connection", () => HttpResponse.error(), 15, 0],
  ])(
    "%s keeps the held pages, or answers nothing for a filtered request",
    async (_name, failing, unfiltered, filtered) => {
      const manager = GuestFormsManager.shared;
      await manager.getFormUploadsV2("7001", 1, 15);
      answer = failing;
      expect(await manager.getFormUploadsV2("7001", 2, 15)).toHaveLength(unfiltered);
      // The manager has two ways to this 0: a status failure answers the held filtered pages, of
      // which there are none, and another kind of failure answers an empty list outright.
      expect(await manager.getFormUploadsV2("7001", 1, 50, { isFromFiltter: true })).toHaveLength(filtered);
      // A failure returns before the flags are touched, so the first page's 15 of 30 still counts.
      expect(manager.hasMoreImages).toBe(true);
    },
  );

  test("a first page without results empties the options and ends the paging", async () => {
    const manager = GuestFormsManager.shared;
    await manager.getFormUploadsV2("7001", 1, 15);
    // Without the reset the held page 1 would answer and the new response would not be asked for.
    GuestFormsManager.reset();
    answer = () => HttpResponse.json({ error: null });
    const fresh = GuestFormsManager.shared;
    expect(fresh).not.toBe(manager);
    expect(await fresh.getFormUploadsV2("7001", 1, 15)).toEqual([]);
    expect(fresh.getSnapshot().availableTags).toEqual([]);
    // Missing results count as a total of 0 with 0 entries brought, which ends the paging.
    expect(fresh.hasMoreImages).toBe(false);
  });
});
