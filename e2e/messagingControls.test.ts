/*
 * Drives a gallery page in a real browser and checks its messaging controls by role, accessible
 * name and position. The page keeps a `galleryLog` array on `window`, where callbacks leave lines
 * such as "search: abcd"; the tests read callbacks from that log and visible results from the
 * page. One page serves the flows in turn, so log lines, scroll position and window size carry
 * over, and exact checks on the log count from a length taken earlier or look at its last line.
 */
import { AxeBuilder } from "@axe-core/playwright";
import { describe, expect, test } from "vitest";
import { page, useSharedPage } from "./support/sharedPage";

useSharedPage({
  path: "harness/gallery/index.html",
  ready: "#messaging",
  viewport: { width: 1280, height: 900 },
});

const section = () => page.getByRole("region", { name: "Messaging", exact: true });
/**
 * Copies the log out of the page at each call; before the page has made one, the result is an
 * empty list, so a poll retries instead of throwing.
 */
const log = () => page.evaluate(() => (window as { galleryLog?: string[] }).galleryLog ?? []);
const searches = async () => (await log()).filter((line) => line.startsWith("search: "));
const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/messaging-${name}.png` });
/** The critical and serious axe findings within `selector`. */
const seriousFindings = async (selector: string) => {
  // Legacy mode keeps axe in this page; by default it opens a second, blank page in the browser
  // context to put its results together.
  const { violations } = await new AxeBuilder({ page }).include(selector).setLegacyMode().analyze();
  // Findings become strings so that a failed `toEqual([])` prints the rule and its elements, as in
  // "button-name: #a, #b".
  return violations
    .filter((v) => v.impact === "critical" || v.impact === "serious")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
};

describe("messaging shared controls", () => {
  test("the section has no critical or serious accessibility finding", async () => {
    await section().scrollIntoViewIfNeeded();
    expect(await seriousFindings("#messaging")).toEqual([]);
    await section().screenshot({ path: "e2e/screenshots/messaging-section.png" });
  });

  test("a drop-down near the foot of the screen opens upward, and a pick calls back", async () => {
    // Matched by the start of its name, since the rest is the current choice and changes with the
    // pick below.
    const stylist = section().getByRole("button", { name: /^Stylist:/ });
    // Bring the field near the foot of the window.
    await stylist.evaluate((node) =>
      window.scrollBy(0, node.getBoundingClientRect().bottom - window.innerHeight + 20),
    );
    // A field whose bottom is at 1500 in the 900 px window was scrolled by 620 and now ends at
    // 880: 20 px beneath it, too little for a list.
    await stylist.click();
    const list = page.getByRole("listbox", { name: "Stylist" });
    await list.waitFor();
    // Both boxes are measured while the list is open. Y grows downward, so the list is above when
    // its foot (y + height) is no lower than the field's top.
    const [field, menu] = [await stylist.boundingBox(), await list.boundingBox()];
    expect(menu!.y + menu!.height).toBeLessThanOrEqual(field!.y);
    await shot("dropdown-upward");
    await list.getByRole("option", { name: "Leo Brandt" }).click();
    await expect.poll(log).toContain("stylist: leo");
    await expect.poll(() => stylist.getAttribute("aria-label")).toBe("Stylist: Leo Brandt");
    await expect.poll(() => list.count()).toBe(0);
  });

  test("two letters show the minimum-length text; a burst within the pause asks once, for its last text", async () => {
    const field = section().getByRole("textbox", { name: "Find a guest" });
    await field.scrollIntoViewIfNeeded();
    // Earlier lines stay in the log, so the searches of this test are those past this count.
    const before = (await searches()).length;
    await field.pressSequentially("ab");
    await expect
      .poll(() => page.getByRole("status").filter({ hasText: "Type at least 3 characters" }).count())
      .toBe(1);
    // No wait stands between the two keys. Were the pause to end after "abc", a "search: abc" line
    // would come first and the exact comparison below would fail.
    await field.press("c");
    await field.press("d");
    await expect.poll(async () => (await searches()).slice(before)).toEqual(["search: abcd"]);
    await expect.poll(() => page.getByRole("status").filter({ hasText: "No results found" }).count()).toBe(1);
    // The text goes "abcd", "abc", "ab", then "abd": it dips under the three-letter minimum and
    // comes back with new text.
    await field.press("Backspace");
    await field.press("Backspace");
    await field.press("d");
    await page.getByRole("option", { name: "Abdul Karim" }).waitFor();
    await shot("search-answers");
    await page.getByRole("option", { name: "Abdul Karim" }).click();
    await expect.poll(log).toContain("picked: Abdul Karim");
    // Picking a result calls back but leaves the typed text in the field.
    expect(await field.inputValue()).toBe("abd");
    // The full list again, now after the pick: neither "abc" nor "ab", passed through on the way,
    // was searched for.
    expect((await searches()).slice(before)).toEqual(["search: abcd", "search: abd"]);
  });

  test("the consent dialog's no cancels and closes it", async () => {
    await section().getByRole("button", { name: "Delete member" }).click();
    const dialog = page.getByRole("dialog", { name: "Delete member" });
    await dialog.getByText("Are you sure you want to delete ?").waitFor();
    await shot("consent");
    // Without `exact`, "No" would match any button name that contains those letters.
    await dialog.getByRole("button", { name: "No", exact: true }).click();
    await expect.poll(() => dialog.count()).toBe(0);
    expect((await log()).at(-1)).toBe("consent: no");
  });

  test("a link in a tile opens through the browser's opener; a script link never does", async () => {
    const opened: string[] = [];
    // The exposed function runs in the test process, and the page's call reaches it
    // asynchronously; hence the poll on `opened` further down. A name can be exposed once per
    // page, so a second call with "recordOpen" would throw.
    await page.exposeFunction("recordOpen", (url: string) => opened.push(url));
    await page.evaluate(() => {
      // The replacement notes the address and opens no tab. It returns null, as the browser does
      // when it blocks a window, and stays in place until the page loads anew.
      window.open = ((url: string) => {
        void (window as unknown as { recordOpen: (u: string) => void }).recordOpen(String(url));
        return null;
      }) as typeof window.open;
    });
    const heading = section().getByRole("button", { name: "Help links" });
    await heading.scrollIntoViewIfNeeded();
    await heading.click();
    await expect.poll(() => heading.getAttribute("aria-expanded")).toBe("true");
    // The script link goes first: had it opened something, that entry would stand ahead of the
    // help link's, and the exact one-item list would not match.
    await section().getByRole("link", { name: "Unsafe link" }).click();
    await section().getByRole("link", { name: "Messaging help" }).click();
    await expect.poll(() => opened).toEqual(["https://example.org/messaging-help"]);
    await section().screenshot({ path: "e2e/screenshots/messaging-tile.png" });
  });
});

describe("messaging paging and calendars", () => {
  const bar = () => section().getByRole("navigation", { name: "Pagination" });
  // The section has other status texts, such as the search's; the ending " of 57" picks out the
  // pager's.
  const range = () =>
    section()
      .getByRole("status")
      .filter({ hasText: / of 57$/ });

  test("57 records page by ten; 50 a page from the last page lands on page 2, with one call", async () => {
    await bar().scrollIntoViewIfNeeded();
    await expect.poll(() => range().textContent()).toBe("1 - 10 of 57");
    await bar().getByRole("button", { name: "Next page" }).click();
    await expect.poll(() => range().textContent()).toBe("11 - 20 of 57");
    // Page 6 starts at (6 - 1) * 10 + 1 = 51 and is cut short at 57, so it holds seven records and
    // has no page after it.
    await bar().getByRole("button", { name: "Page 6" }).click();
    await expect.poll(() => range().textContent()).toBe("51 - 57 of 57");
    await expect
      .poll(() => bar().getByRole("button", { name: "Next page" }).getAttribute("aria-disabled"))
      .toBe("true");
    const size = section().getByRole("button", { name: "Page size: 10 Results" });
    await size.click();
    const menu = page.getByRole("listbox", { name: "Page size" });
    await menu.waitFor();
    // When the list opens beneath, an overlap of 1 px is accepted: for a selector at y 100 with
    // height 32, the list may start at 131.
    const [box, list] = [await size.boundingBox(), await menu.boundingBox()];
    // 195 above its selector when that is on the screen, else under it (where the flows before it
    // left the page scrolled decides which).
    if (box!.y >= 195) expect(list!.y).toBeLessThan(box!.y);
    else expect(list!.y).toBeGreaterThanOrEqual(box!.y + box!.height - 1);
    await shot("page-size-menu");
    expect(await seriousFindings('[data-overlay^="PAGE_SIZE_"]')).toEqual([]);
    const before = (await log()).length;
    await menu.getByRole("option", { name: "50 Results" }).click();
    // Record 51 opens page 6 at ten a page and page 2 at fifty, so this text is the same before
    // and after the pick. The log line and the current page number show that the size changed.
    await expect.poll(() => range().textContent()).toBe("51 - 57 of 57");
    await expect.poll(async () => (await log()).slice(before)).toEqual(["page: 2 of size 50"]);
    await expect
      .poll(() => bar().getByRole("button", { name: "Page 2" }).getAttribute("aria-current"))
      .toBe("page");
    // Three levels up from the navigation element, so the picture depends on how the bar is
    // nested.
    await bar().locator("xpath=../../..").screenshot({ path: "e2e/screenshots/messaging-pagination.png" });
  });

  test("on a phone the bar stacks its rows, the page numbers inside the screen", async () => {
    await page.setViewportSize({ width: 600, height: 900 });
    try {
      // The phone layout: the page numbers on their own row, inside the screen, the size below.
      const layout = async () => {
        // The layout is returned as a word, so the poll can retry while the page rearranges, and a
        // failure says which state it stuck in. For page numbers at y 300 with height 40, the size
        // button must start below 340 to count as stacked.
        const navigator = await bar().boundingBox();
        const size = await section()
          .getByRole("button", { name: /^Page size:/ })
          .boundingBox();
        if (!navigator || !size) return "not drawn";
        if (navigator.x < 0 || navigator.x + navigator.width > 600) return "page numbers overflow";
        return size.y > navigator.y + navigator.height ? "stacked" : "one row";
      };
      await expect.poll(layout).toBe("stacked");
      await bar()
        .locator("xpath=../../..")
        .screenshot({ path: "e2e/screenshots/messaging-pagination-phone.png" });
    } finally {
      // Put back even after a failure: the page is shared, and the tests that follow would
      // otherwise run at phone width.
      await page.setViewportSize({ width: 1280, height: 900 });
    }
  });

  test("the range panel: a preset applies its name; beyond six months shows the error, within applies", async () => {
    const selector = section().getByRole("button", { name: /^Date range:/ });
    await selector.scrollIntoViewIfNeeded();
    await selector.click();
    const panel = page.getByRole("dialog", { name: "Date range" });
    await panel.getByRole("option", { name: "Last 30 days" }).click();
    await panel.getByRole("button", { name: "Apply" }).click();
    await expect.poll(() => selector.getAttribute("aria-label")).toBe("Date range: Last 30 days");
    await expect.poll(log).toContain("range: Last 30 days");

    // As in a report header, the selector stands near the top of the screen.
    await selector.evaluate((node) => window.scrollBy(0, node.getBoundingClientRect().top - 40));
    // The scroll leaves the selector's top 40 px from the window's: from 500 it moves by 460.
    await selector.click();
    const [field, card] = [await selector.boundingBox(), await panel.boundingBox()];
    // Right edges are compared in whole pixels, so 1019.6 and 1020.2 agree; the width has to be
    // 794 exactly.
    expect(Math.round(card!.x + card!.width)).toBe(Math.round(field!.x + field!.width));
    expect(card!.width).toBe(794);
    await shot("range-panel");
    // The comma after the number keeps day 1 from matching 11 or 21, and the month's grid keeps it
    // from matching the same day of another month.
    const day = (month: string, n: number) =>
      panel.getByRole("grid", { name: month }).getByRole("button", { name: new RegExp(`^${n}, `) });
    await day("July 2024", 14).click();
    for (const month of ["May 2024", "April 2024", "March 2024", "February 2024", "January 2024"]) {
      // Each step waits for exactly one unlocked element before it clicks and for the new month's
      // grid after it, so five clicks move five months and none lands in the middle of a change.
      await expect.poll(() => panel.locator('[data-locked="false"]').count()).toBe(1);
      await panel.getByRole("button", { name: /^Previous month/ }).click();
      await panel.getByRole("grid", { name: month }).waitFor();
    }
    await day("January 2024", 10).click();
    // The later day was clicked first; the panel puts the two in order.
    await expect.poll(() => panel.getByRole("status").textContent()).toBe("Jan 10, 2024 - Jul 14, 2024");
    await panel.getByRole("button", { name: "Apply" }).click();
    const alert = panel.getByRole("alert");
    // January 10 to July 10 is six months, so July 14 is four days over the limit.
    await expect
      .poll(() => alert.textContent())
      .toContain("Date range should be less than or equal to 6 months");
    await shot("range-error");
    expect(await seriousFindings('[data-overlay^="DATE_RANGE_"]')).toEqual([]);
    await alert.getByRole("button", { name: "Ok" }).click();
    await expect.poll(() => alert.count()).toBe(0);
    // With a full range chosen, the next click begins a new one, so Apply is disabled until a
    // second day is picked.
    await day("February 2024", 1).click();
    await expect
      .poll(() => panel.getByRole("button", { name: "Apply" }).getAttribute("aria-disabled"))
      .toBe("true");
    await day("February 2024", 20).click();
    await panel.getByRole("button", { name: "Apply" }).click();
    await expect
      .poll(() => selector.getAttribute("aria-label"))
      .toBe("Date range: Feb 1, 2024 - Feb 20, 2024");
    // A range within the limit closes the panel, while the refused one left it open for a new
    // choice.
    await expect.poll(() => panel.count()).toBe(0);
  });

  test("the single-date calendar reports its months and takes their enabled days", async () => {
    // July 20, 2024 is a Saturday. A day that is not enabled has no button, so the count is zero.
    const calendar = section().getByRole("grid", { name: "July 2024" });
    await calendar.scrollIntoViewIfNeeded();
    // Weekends are not among the enabled days the month hands back.
    await expect.poll(() => calendar.getByRole("button", { name: /^20, / }).count()).toBe(0);
    const next = section().getByRole("button", { name: /^Next month, August 2024/ });
    await next.click();
    await expect.poll(log).toContain("month: 2024-08-01");
    const august = section().getByRole("grid", { name: "August 2024" });
    // August 12, 2024 is a Monday, and the 10th a Saturday. Clicking the 12th first shows that
    // August has its day buttons, so the later zero is about the 10th and not an empty grid.
    await august.getByRole("button", { name: /^12, / }).click();
    await expect.poll(log).toContain("day: 2024-08-12");
    await expect.poll(() => august.getByRole("button", { name: /^10, / }).count()).toBe(0);
    await section()
      .getByRole("grid", { name: "March 2024" })
      .screenshot({ path: "e2e/screenshots/messaging-range-grid.png" });
  });
});
