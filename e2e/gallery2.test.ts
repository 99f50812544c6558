/*
 * Opens a guest's profile in the simulator and tests the forms-and-images gallery inside it:
 * paging, comparing, the single view, filters, the upload list and the empty state. What the
 * gallery shows is checked against the requests the sandbox recorded, so a page fetched twice or a
 * filter sent wrongly is noticed even when the screen looks right. The gallery is reached in two
 * ways: `openGallery` leads to the paged list of 15 cards, while the profile's Photos button leads
 * to the upload list. Tests that need a sandbox switch set it before opening the profile.
 */
import { centerDate } from "@halvex/harness";
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openGuestProfile, openProfileTab, useGuestProfileSimulator } from "./support/guestProfile";
import { platformUrl } from "./support/servers";
import { recordedRequests, sandbox } from "./support/session";
import { module, page } from "./support/simulator";

useGuestProfileSimulator(["guestFiles", "objectStore", "unifiedForms", "guestProfile"]);

/**
 * The parts of a recorded request that these tests read. The body is null for a request that
 * carries none, hence the optional access where it is used.
 */
interface Sent {
  path: string;
  query: string;
  body: Record<string, unknown> | null;
}
/** "page/size" of each file-list request sent. */
const filePages = async () =>
  (await recordedRequests<Sent>(platformUrl, "guestFiles"))
    .filter(({ path }) => path.endsWith("/files/filter"))
    .map(({ query }) => {
      // A query of "page=2&size=15" becomes "2/15". The size also tells the lists apart: 15 for
      // plain paging, 50 for a filtered one.
      const params = new URLSearchParams(query);
      return `${params.get("page")}/${params.get("size")}`;
    });

/**
 * A locator is built anew on each call and finds the gallery at the time of use, so it survives
 * the profile being opened again.
 */
const gallery = () => module.getByRole("region", { name: "Forms and images gallery" });
/** True when the element stands wholly inside its scroll box and the window. */
const inView = (element: Locator) =>
  element.evaluate(async (node) => {
    // An observer reports once soon after it starts, with the current share of the element in
    // view. It takes clipping by scroll boxes into account, which a plain visibility check does
    // not.
    const ratio = await new Promise<number>((resolve) => {
      const watch = new IntersectionObserver(([entry]) => {
        // One report is enough; disconnecting stops later scrolling from calling back into a
        // finished check.
        watch.disconnect();
        resolve(entry!.intersectionRatio);
      });
      watch.observe(node);
    });
    // Slightly below 1, as fractional pixel sizes can keep a fully visible element from reaching
    // exactly 1.
    return ratio > 0.99;
  });
const cards = () => gallery().getByRole("article");

/** Two fingers set down on the middle of `target` and spread apart, through CDP touch events. */
async function spreadTwoFingers(target: Locator): Promise<void> {
  // The box is null for an element that is not shown, so the target must be visible before this is
  // called.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The two points lie `d` to the left and right of the middle, so the fingers are 2 × `d` apart.
  // The fixed ids let the browser follow each finger from one event to the next.
  const at = (d: number) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  // The raw protocol is used because Playwright's touch screen offers single taps only. It ties
  // this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The fingers start 40 pixels apart and end 120 apart, in several moves as a real pinch would.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(20) });
  for (const d of [30, 40, 50, 60])
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(d) });
  // An empty list of points means that both fingers have left the screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/** The paged gallery, as the appointment's photo buttons open it: the forms tab in its image view. */
async function openGallery(): Promise<void> {
  await openGuestProfile(page, module, { fromPhotoManagement: true });
  // One full page of 15 cards marks the gallery as ready, so callers can index cards straight
  // away.
  await expect.poll(() => cards().count(), { timeout: 10_000 }).toBe(15);
}

describe("the guest's forms-and-images gallery", () => {
  test("from the form view the image view shows the first gallery's upload list, without the paged files", async () => {
    await openGuestProfile(page, module);
    await openProfileTab(module, "FORMS");
    await module
      .getByRole("region", { name: "Forms", exact: true })
      .getByRole("button", { name: "Photos" })
      .click();
    await gallery().waitFor({ timeout: 10_000 });
    // Waits for some file request first. Checked too early, the empty list of paged requests below
    // would prove nothing.
    await expect
      .poll(async () => (await recordedRequests<Sent>(platformUrl, "guestFiles")).length)
      .toBeGreaterThan(0);
    expect(await filePages()).toEqual([]);
  });

  test("pages on as the last card comes wholly into view, one request a page", async () => {
    await openGallery();
    // The cards' pictures come from the filtered gallery path of this guest, which distinguishes
    // them from the upload list.
    await expect
      .poll(() => cards().first().locator("button img").getAttribute("src"))
      .toContain("/guest-files/gallery/9001/PhotoGalleryFilter");
    await page.screenshot({ path: "e2e/screenshots/gallery2-list.png" });
    await expectNoSeriousA11yFindings(module, "the gallery");
    // Showing the first page must not fetch the next one ahead of time; that happens only after
    // the scroll below.
    expect(await filePages()).toEqual(["1/15"]);
    // `last()` is resolved at the moment of the call: card 15 here, and card 30 once the count has
    // grown. Waiting for the new count in between is therefore part of the test.
    await cards().last().scrollIntoViewIfNeeded();
    await expect.poll(() => cards().count()).toBe(30);
    await cards().last().scrollIntoViewIfNeeded();
    await expect.poll(() => cards().count()).toBe(45);
    // The full list in order. A second request for the same page, for instance by a card reported
    // in view twice, would show up as a repeated entry.
    expect(await filePages()).toEqual(["1/15", "2/15", "3/15"]);
  });

  test("two ticked photos open the comparison; its cancel clears the picks", async () => {
    await openGallery();
    // The first press turns on the picking of photos; the tick buttons belong to that mode.
    await gallery().getByRole("button", { name: "Compare", exact: true }).click();
    const ticks = gallery().getByRole("button", { name: "Add to compare" });
    // The positions stay valid after a tick, because a ticked button keeps its name and changes
    // just its pressed state.
    await ticks.nth(0).click();
    await ticks.nth(2).click();
    // Two picks are the limit, so the remaining ticks are disabled as soon as the second one is
    // made.
    await expect.poll(() => ticks.nth(3).getAttribute("aria-disabled")).toBe("true");
    // There is now a further Compare button besides the toggle; the last one opens the comparison.
    await gallery().getByRole("button", { name: "Compare", exact: true }).last().click();
    const panel = module.getByRole("region", { name: "Compare Images" });
    await panel.getByRole("figure").first().waitFor();
    await expect.poll(() => panel.getByRole("figure").count()).toBe(2);
    await page.screenshot({ path: "e2e/screenshots/gallery2-compare.png" });
    await expectNoSeriousA11yFindings(module, "the comparison");
    await panel.getByRole("button", { name: "Cancel" }).click();
    await panel.waitFor({ state: "detached" });
    // Cancel returns to the gallery with the ticks still on show but cleared, so a new pair can be
    // chosen.
    await expect.poll(() => ticks.nth(0).getAttribute("aria-pressed")).toBe("false");
  });

  test("with guest photos allowed, two ticked photos open the photo comparison page; its close returns to the gallery", async () => {
    // Set before the gallery is opened, as it decides which of the two comparisons the same steps
    // lead to.
    await sandbox(platformUrl, "settings", { photos: true });
    await openGallery();
    await gallery().getByRole("button", { name: "Compare", exact: true }).click();
    const ticks = gallery().getByRole("button", { name: "Add to compare" });
    await ticks.nth(0).click();
    await ticks.nth(2).click();
    await gallery().getByRole("button", { name: "Compare", exact: true }).last().click();
    const compare = module.getByRole("region", { name: "Compare photos" });
    // Finds the picture inside a numbered pane, so that two images in one pane would not pass for
    // one in each.
    const pane = (n: number) => compare.getByRole("group", { name: `pane ${n}` }).getByRole("img");
    await expect.poll(() => pane(1).count(), { timeout: 15_000 }).toBe(1);
    expect(await pane(2).count()).toBe(1);
    // The other comparison, the one used without this setting, must not open as well.
    expect(await module.getByRole("region", { name: "Compare Images" }).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/gallery2-photo-compare.png" });
    await expectNoSeriousA11yFindings(module, "the photo comparison");
    await compare.getByRole("button", { name: "Close" }).click();
    await compare.waitFor({ state: "detached" });
    await gallery().waitFor();
  });

  test("the single view pages through the entries and shows a document's pages", async () => {
    await openGallery();
    // The index counts from 0 and the heading from 1, so card 2 opens as "Image 3/15".
    await cards().nth(2).getByRole("button").first().click();
    const view = module.getByRole("dialog", { name: "Image" });
    await view.getByRole("heading", { name: "Image 3/15" }).waitFor();
    // The end of the name is anchored so that a name such as "photo 30" does not match.
    await view.getByRole("img", { name: /photo 3$/i }).waitFor();
    await page.screenshot({ path: "e2e/screenshots/gallery2-single.png" });
    await expectNoSeriousA11yFindings(module, "the single view");
    await view.getByRole("button", { name: "Next image" }).click();
    await view.getByRole("heading", { name: "Image 4/15" }).waitFor();
    await view.getByRole("button", { name: "Next image" }).click();
    // The fifth file is the signed three-page form: its pages one at a time, the arrow keys page on.
    await view.getByRole("heading", { name: "Image 5/15" }).waitFor();
    const pages = view.getByRole("region", { name: "Document" });
    await expect.poll(() => pages.getByRole("img", { name: "Page 1/3" }).isVisible()).toBe(true);
    await page.screenshot({ path: "e2e/screenshots/gallery2-document.png" });
    await expectNoSeriousA11yFindings(module, "the document viewer");
    // Two fingers spread on the touch screen zoom the page, not the whole screen.
    const first = pages.getByRole("img", { name: "Page 1/3" });
    // The width of the page as first fitted is the measure for both the zoom and the return from
    // it.
    const fitted = (await first.boundingBox())!.width;
    await spreadTwoFingers(pages);
    // The fingers end three times as far apart as they began. The check asks for a little under
    // half of that, so a start threshold in the gesture does not break it.
    await expect.poll(async () => (await first.boundingBox())!.width).toBeGreaterThan(fitted * 1.4);
    // A scale of 1 shows that the browser's own pinch zoom did not take the gesture and enlarge
    // the whole screen.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
    await page.screenshot({ path: "e2e/screenshots/gallery2-document-pinched.png" });
    await expectNoSeriousA11yFindings(module, "the zoomed document");
    // The keys go to the focused element, so the document region needs the focus before they are
    // pressed.
    await pages.focus();
    await page.keyboard.press("0");
    // The 0 key must bring back exactly the fitted width, otherwise the page positions checked
    // next would be those of a zoomed document.
    await expect.poll(async () => (await first.boundingBox())!.width).toBe(fitted);
    await page.keyboard.press("ArrowRight");
    // `inView` is needed because a page can be in the document and yet be scrolled out of its box.
    await expect.poll(() => inView(pages.getByRole("img", { name: "Page 2/3" }))).toBe(true);
    await page.keyboard.press("End");
    await expect.poll(() => inView(pages.getByRole("img", { name: "Page 3/3" }))).toBe(true);
    await page.screenshot({ path: "e2e/screenshots/gallery2-document-page3.png" });
    await view.getByRole("button", { name: "Close" }).click();
    await view.waitFor({ state: "detached" });
  });

  // The choices are two services, one tag, two photo views and one period, which gives the 6 on
  // the Apply button.
  test("the filter round trip: Apply with its count sends page 1 of 50 with the choices; Reset drops it", async () => {
    await openGallery();
    await gallery().getByRole("button", { name: "Filters" }).click();
    const panel = module.getByRole("region", { name: "Filter" });
    const services = panel.getByRole("group", { name: "Services" });
    await services.getByRole("button", { name: "Signature facial" }).click();
    await services.getByRole("button", { name: "Chemical peel" }).click();
    await panel.getByRole("group", { name: "Tags" }).getByRole("button", { name: "Before" }).click();
    const tiles = panel.getByRole("group", { name: "Photos view" });
    await tiles.getByRole("button", { name: "Right face" }).click();
    await tiles.getByRole("button", { name: "Left at 45°" }).click();
    await panel.getByRole("radio", { name: "Last 7 days" }).check();
    await page.screenshot({ path: "e2e/screenshots/gallery2-filter.png" });
    await expectNoSeriousA11yFindings(module, "the filter panel");
    await panel.getByRole("button", { name: "Apply (6)" }).click();
    await panel.waitFor({ state: "detached" });
    // The filtered list asks for 50 at a time, so "1/50" can only come from the filter and not
    // from the paging before it.
    await expect.poll(filePages).toContain("1/50");
    const filtered = (await recordedRequests<Sent>(platformUrl, "guestFiles")).find(({ query }) =>
      query.includes("size=50"),
    );
    // Checks the three groups of choices and lets other fields, such as the dates, pass. The lists
    // follow the order of the taps: facial before peel, right face before the left one.
    expect(filtered?.body).toMatchObject({
      services: { ids: ["svc-facial", "svc-peel"], is_all: false },
      tag_ids: { ids: ["tag-1"], is_all: false },
      image_guide_line_type: { types: [4, 2], is_all: false },
    });
    // The pressed state of the Filters button tells the user that the list is narrowed; Reset has
    // to clear it.
    await expect
      .poll(() => gallery().getByRole("button", { name: "Filters" }).getAttribute("aria-pressed"))
      .toBe("true");
    await gallery().getByRole("button", { name: "Filters" }).click();
    await module.getByRole("region", { name: "Filter" }).getByRole("button", { name: "Reset" }).click();
    await expect
      .poll(() => gallery().getByRole("button", { name: "Filters" }).getAttribute("aria-pressed"))
      .toBe("false");
    // Back to 15 cards, the first page of the unfiltered list.
    await expect.poll(() => cards().count()).toBe(15);
  });

  test("a custom range: the From field's calendar picks the month's first day, which Apply counts and sends", async () => {
    await openGallery();
    await gallery().getByRole("button", { name: "Filters" }).click();
    const panel = module.getByRole("region", { name: "Filter" });
    await panel.getByRole("radio", { name: "Custom" }).check();
    // Matched by its beginning, because the rest of the button's text is the chosen date and
    // changes during the test.
    const from = panel.getByRole("button", { name: /^From/ });
    await expect.poll(() => from.innerText()).toMatch(/Select date/);
    await from.click();
    await module.getByRole("grid").first().waitFor();
    await page.screenshot({ path: "e2e/screenshots/gallery2-filter-calendar.png" });
    await expectNoSeriousA11yFindings(module, "the filter's calendar");
    // The comma after the 1 keeps the 11th, the 21st and the others with a 1 out of the match.
    await module.getByRole("button", { name: /^1, / }).click();
    // The calendar opens on the center's month, which around midnight is not always the machine's.
    const today = centerDate();
    const month = new Intl.DateTimeFormat("en-US", { month: "short" }).format(today);
    // For a day in March 2031 the field reads 2031-Mar-1. Only the end is anchored, since the
    // field's label comes before it.
    await expect.poll(() => from.innerText()).toMatch(new RegExp(`${today.getFullYear()}-${month}-1$`));
    await expectNoSeriousA11yFindings(module, "the filter's custom range");
    // A custom range counts as one choice, even with only its From date set.
    await panel.getByRole("button", { name: "Apply (1)" }).click();
    await panel.waitFor({ state: "detached" });
    // `getMonth` starts at 0, so March is 2 + 1 = 3, padded to "03". The sent date is cut to its
    // first ten characters to leave out a time, and the one-element list also shows that a single
    // filtered request was sent.
    await expect
      .poll(async () =>
        (await recordedRequests<Sent>(platformUrl, "guestFiles"))
          .filter(({ query }) => query.includes("size=50"))
          .map(({ body }) => String(body?.start_date).slice(0, 10)),
      )
      .toEqual([`${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-01`]);
  });

  test("the upload list: its pictures with the no-permission box; two picks compare, one picture among them opens nothing", async () => {
    // Another guest than the default, one whose upload list holds the named files used below.
    await openGuestProfile(page, module, { guestId: "7002", name: "Marcus Webb" });
    await openProfileTab(module, "FORMS");
    await module
      .getByRole("region", { name: "Forms", exact: true })
      .getByRole("button", { name: "Photos" })
      .click();
    await gallery().getByRole("article").first().waitFor({ timeout: 10_000 });
    // Cards are found by file name here, as the cases depend on which file it is and not on its
    // position.
    const card = (name: string) => cards().filter({ hasText: name });
    await card("private.jpg").getByText("No permission to view").waitFor();
    await page.screenshot({ path: "e2e/screenshots/gallery2-uploads.png" });
    await expectNoSeriousA11yFindings(module, "the upload list");
    const tick = (name: string) => card(name).getByRole("button", { name: "Add to compare" });
    // The second pick opens the comparison at once; with one picture among the two it opens nothing.
    await tick("before.jpg").click();
    await tick("lost.jpg").click();
    // The tick coming off shows that the pair was handled. Only then does the missing comparison
    // below mean that it was refused and not merely late.
    await expect.poll(() => tick("before.jpg").getAttribute("aria-pressed")).toBe("false");
    expect(await module.getByRole("region", { name: /^Compare images/i }).count()).toBe(0);
    await tick("before.jpg").click();
    await tick("after.jpg").click();
    const comparison = module.getByRole("region", { name: /^Compare images/i });
    await comparison.waitFor();
    await page.screenshot({ path: "e2e/screenshots/gallery2-uploads-compare.png" });
    await comparison.getByRole("button", { name: "Cancel" }).click();
    await comparison.waitFor({ state: "detached" });
    // As in the paged gallery, cancelling leaves no pick behind.
    await expect.poll(() => tick("after.jpg").getAttribute("aria-pressed")).toBe("false");
  });

  test("with the store's CORS off the pictures still show and the document tells it could not be downloaded", async () => {
    // Switched off before the gallery opens, so the pictures and the document are both requested
    // under this condition.
    await sandbox(platformUrl, "objectStore", { cors: false });
    // The sandbox serves the flow files that follow: the switch goes back on whatever happens here.
    try {
      await openGallery();
      // An image element may show a picture from another origin without CORS, while a script
      // cannot read a download without it. That is why the cards work and the document does not.
      await expect.poll(() => cards().first().locator("button img").isVisible()).toBe(true);
      // The fifth card is the signed form, the entry that opens in the document viewer.
      await cards().nth(4).getByRole("button").first().click();
      const view = module.getByRole("dialog", { name: "Image" });
      await view.getByRole("heading", { name: "Image 5/15" }).waitFor();
      // The failure is told in an alert inside the view, which stays open and can be closed as
      // usual.
      await view.getByRole("alert").filter({ hasText: "The document could not be downloaded." }).waitFor();
      await page.screenshot({ path: "e2e/screenshots/gallery2-document-no-cors.png" });
      await view.getByRole("button", { name: "Close" }).click();
    } finally {
      await sandbox(platformUrl, "objectStore", { cors: true });
    }
  });

  test("a guest without files: the empty state with the filter control, and no compare toggle", async () => {
    await openGuestProfile(page, module, {
      guestId: "7003",
      name: "Sofia Lindqvist",
      fromPhotoManagement: true,
    });
    // The empty message is awaited first, so the count of Compare buttons below is taken when the
    // list is known to be empty and not still loading.
    await gallery().getByText("No Images to show").waitFor({ timeout: 10_000 });
    await gallery().getByRole("button", { name: "Filters" }).waitFor();
    // With no files there is nothing to pick, while the filter control stays.
    expect(await gallery().getByRole("button", { name: "Compare", exact: true }).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/gallery2-empty.png" });
    await expectNoSeriousA11yFindings(module, "the empty gallery");
  });
});
