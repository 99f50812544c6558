/*
 * Renders the gallery against a faked image-files endpoint and checks which pages are asked for
 * and which photos show. Each request is noted in `asked` as "guest:page", and `answer` decides
 * what comes back. Photo numbers carry their guest and page, so a photo from the wrong guest is
 * recognizable by name. Scrolling is played by reporting a page's last card as seen, which makes
 * the gallery ask for the next page.
 */
import { GetImageInfo, GuestFormsManager } from "@halvex/form_images_component";
import { KitOverlayHost } from "@halvex/models_repository_component";
import { ChopperNetworkManager } from "@halvex/network_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { installFakeIntersections, seen } from "../../../../scripts/fakeIntersections";
import { onEndpoint } from "../../../../scripts/msw";
import { server } from "../../../test/msw/server";
import GalleryHost from "./GalleryHost";

/**
 * The card must already be rendered, since `getByRole` throws otherwise; that is why each call
 * follows an awaited `findByRole`.
 */
const showCard = (name: string) => seen(screen.getByRole("article", { name }));

const file = (id: number) => ({
  id,
  extension: ".jpg",
  file_name: `photo ${id}`,
  presigned_urls: { CameraTrayFilter: `https://store.test/${id}/tray` },
});
/** Guest `guest`'s page: files guest × 1000 + page × 100 + 0..size-1, out of `total`. */
const page = (guest: number, number: number, size: number, total: number) => ({
  results: {
    files: Array.from({ length: size }, (_, i) => file(guest * 1000 + number * 100 + i)),
    page_info: { total, page: number, size },
  },
});

let asked: string[] = [];
/**
 * Answers to hold back, by "guest:page". A test puts in a placeholder to mark the key, and the
 * handler replaces it with the function that releases the answer.
 */
let held: Map<string, () => void>;
let answer: (guest: number, number: number, filtered: boolean) => Record<string, unknown>;

beforeEach(() => {
  asked = [];
  held = new Map();
  installFakeIntersections();
  ChopperNetworkManager.baseUrl = "https://api.gallery.test";
  // By default two pages of 15: guest 7 has 7100 to 7114 on page 1 and 7200 to 7214 on page 2.
  answer = (guest, number) => page(guest, number, 15, 30);
  server.use(
    onEndpoint("getImageFilesV2", async ({ request }) => {
      const url = new URL(request.url);
      const guest = Number(/guests\/(\d+)\//.exec(url.pathname)![1]);
      const number = Number(url.searchParams.get("page"));
      const body = (await request.json()) as { services: { is_all: boolean } };
      const key = `${guest}:${number}`;
      asked.push(key);
      // The release is stored in the same run that pushed the key to `asked`, so a test that has
      // seen the key there can call it.
      if (held.has(key)) await new Promise<void>((release) => held.set(key, release));
      return HttpResponse.json(answer(guest, number, !body.services.is_all));
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe("the paged gallery starts on the files of its own guest", () => {
  test("a filter applied before the image view was left does not stop the next page", async () => {
    // The filter's list was short: 3 files, all held.
    answer = (guest, number, filtered) =>
      filtered ? page(guest, number, 3, 3) : page(guest, number, 15, 30);
    // Leaves a filtered list of 3 out of 3 in the shared manager before the gallery mounts. If the
    // gallery took that over, it would count every file as held and never ask for page 2.
    await GuestFormsManager.shared.getFormUploadsV2("7", 1, 50, {
      isFromFiltter: true,
      services: GetImageInfo.fromMap({ ids: ["svc-1"], is_all: false }),
    });
    // Drops the filter's own "7:1", so that the list checked at the end holds only the gallery's
    // requests.
    asked = [];
    render(<GalleryHost guestId="7" header={null} />);
    await screen.findByRole("article", { name: "Photo 7114" });
    showCard("Photo 7114");
    await screen.findByRole("article", { name: "Photo 7214" });
    expect(asked).toEqual(["7:1", "7:2"]);
  });

  test.each([
    ["the gallery built anew", true],
    ["the same gallery given the next guest", false],
  ])("%s: a page of the guest before, answered late, never shows for the next", async (_name, anew) => {
    answer = (guest, number) => page(guest, number, 15, 45);
    const first = render(<GalleryHost guestId="7" header={null} />);
    await screen.findByRole("article", { name: "Photo 7114" });
    // Set before the card is seen, because the handler looks for the key when the request arrives.
    held.set("7:2", () => undefined);
    showCard("Photo 7114");
    await vi.waitFor(() => expect(asked).toContain("7:2"));
    // Taken while guest 7 is shown, so the wait below watches the manager that asked for the late
    // page.
    const manager = GuestFormsManager.shared;
    if (anew) {
      first.unmount();
      render(<GalleryHost guestId="8" header={null} />);
    } else first.rerender(<GalleryHost guestId="8" header={null} />);
    await screen.findByRole("article", { name: "Photo 8114" });
    // The first guest's page 2 comes only now.
    held.get("7:2")!();
    // Without this wait the check for photo 7200 could pass merely because the late answer had not
    // been handled yet.
    await vi.waitFor(() => expect(manager.getSnapshot().pages.has(2)).toBe(true));
    showCard("Photo 8114");
    await screen.findByRole("article", { name: "Photo 8214" });
    expect(screen.queryByRole("article", { name: "Photo 7200" })).toBeNull();
    // "8:2" proves that guest 7's late page 2 was not counted as guest 8's.
    expect(asked).toEqual(["7:1", "7:2", "8:1", "8:2"]);
  });
});

describe("a reset of the filter with no filter applied", () => {
  test("leaves the pages shown and the services offered; the next page is still the next one", async () => {
    const user = userEvent.setup();
    answer = (guest, number) => ({
      results: {
        ...page(guest, number, 15, 45).results,
        services_ids: [{ service_id: "svc-1", service_name: "Signature facial" }],
      },
    });
    // The filter's dialog is drawn by this host, apart from the gallery's own tree.
    render(<KitOverlayHost />);
    render(<GalleryHost guestId="7" header={null} />);
    await screen.findByRole("article", { name: "Photo 7114" });
    showCard("Photo 7114");
    await screen.findByRole("article", { name: "Photo 7214" });
    await user.click(screen.getByRole("button", { name: "Filters" }));
    await user.click(await screen.findByRole("button", { name: "resetTitle" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(screen.getByRole("button", { name: "Filters" }));
    const services = await screen.findByRole("group", { name: "serviceTitle" });
    expect(within(services).queryByRole("button", { name: "Signature facial" })).not.toBeNull();
    await user.click(screen.getByRole("button", { name: "galleryCloseTitle" }));
    showCard("Photo 7214");
    await screen.findByRole("article", { name: "Photo 7314" });
    // Three pages of 15: nothing was dropped by the reset and nothing was added twice.
    expect(screen.getAllByRole("article")).toHaveLength(45);
    // A reset that loaded the list again would show here as a second "7:1".
    expect(asked).toEqual(["7:1", "7:2", "7:3"]);
  });
});
