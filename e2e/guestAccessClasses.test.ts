/*
 * Checks a guest's access and classes tabs, and the change log reached from the card page. The
 * first two tests open the profile directly on their tab, then set the drawn counts and rows
 * against the queries the guestAccess sandbox recorded. The third leaves the profile aside: it
 * signs in through handOver, finds a card by way of the appointment book, changes its balance and
 * reads that change back in the log. Its steps build on one another, since the log row exists only
 * once the update has gone through.
 */
import { describe, expect, test } from "vitest";
import { bookPage } from "./support/book";
import { openGuestProfile, useGuestProfileSimulator } from "./support/guestProfile";
import { handOver, mainShows, recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { module, page } from "./support/simulator";

useGuestProfileSimulator(["guestAccess", "cards"]);

interface Recorded {
  path: string;
  query: string;
}
/**
 * Requests recorded by the guestAccess sandbox; the card sandbox's own are not among them.
 */
const accessRequests = () => recordedRequests<Recorded>(platformUrl, "guestAccess");
/**
 * Parsed queries of the requests whose path ends in the suffix, in recorded order. Repeats stay
 * in, so the length of the result counts how often something was asked.
 */
const queriesOf = async (suffix: string) =>
  (await accessRequests()).filter((r) => r.path.endsWith(suffix)).map((r) => new URLSearchParams(r.query));

/** Olivia Chen's profile, started on a tab that the tab bar does not list. */
async function openTab(tab: "access" | "classes"): Promise<void> {
  await openGuestProfile(page, module, { initialTab: tab });
}

describe("a guest's access and classes", () => {
  test("access: the summary cards, then three pages of check-ins by scrolling", async () => {
    await openTab("access");
    // The number in the region's name is the count of visits loaded so far, so waiting for "(20)"
    // and "(23)" below means waiting for the next page.
    const section = module.getByRole("region", { name: "Past visits (10)" });
    await section.waitFor({ timeout: 10_000 });
    // Text contents are joined without gaps, which is why the count 12 runs straight into "No. of
    // visits". The second pass shows 11 visits against 10 allowed: going over the limit is
    // displayed, not capped.
    expect(
      await module.getByRole("list", { name: "No. of visits" }).getByRole("listitem").allTextContents(),
    ).toEqual([
      "Downtown Spa | Gold Unlimited12No. of visits∞ (Unlimited)Total no. of visits allowed",
      "Harbor Spa | Pool 10-visit pass11No. of visits10Total no. of visits allowed",
    ]);
    await page.screenshot({ path: "e2e/screenshots/guest-access-tab.png" });
    await expectNoSeriousA11yFindings(module, "the access tab");
    const rows = section.getByRole("row");
    await rows.nth(9).scrollIntoViewIfNeeded();
    await module.getByRole("region", { name: "Past visits (20)" }).waitFor();
    // Rows are taken from the module here because the earlier locator hangs on the region named
    // "(10)", and that name is gone once the second page is in.
    await module.getByRole("row").nth(19).scrollIntoViewIfNeeded();
    await module.getByRole("region", { name: "Past visits (23)" }).waitFor();
    // Ten, ten and three visits make the 23, and each page is asked once and in order.
    expect((await queriesOf("visits_history")).map((q) => q.get("page"))).toEqual(["1", "2", "3"]);
    await page.screenshot({ path: "e2e/screenshots/guest-access-pages.png" });
    // The section's heading is also its switch: a click folds it and takes the table away.
    await module.getByRole("button", { name: "Past visits (23)" }).click();
    expect(await module.getByRole("table").count()).toBe(0);
  });

  test("classes: switch the type, close the banner, and the invoice link opens a closed invoice", async () => {
    await openTab("classes");
    const past = module.getByRole("region", { name: "Past" });
    const upcoming = module.getByRole("region", { name: "Upcoming" });
    // Each section asks for itself: both drawn, both asked, whichever answer came first.
    await past.getByRole("heading", { name: "Past (3)" }).waitFor({ timeout: 10_000 });
    await upcoming.getByRole("heading", { name: "Upcoming (2)" }).waitFor();
    // Sorted because the two sections ask independently and either may be recorded first.
    expect((await queriesOf("/registrations")).map((q) => q.get("filters.period")).sort()).toEqual([
      "0",
      "2",
    ]);
    await page.screenshot({ path: "e2e/screenshots/guest-classes-tab.png" });
    await expectNoSeriousA11yFindings(module, "the classes tab");

    await module.getByRole("combobox", { name: "Classes" }).click();
    await module.getByRole("option", { name: "Workshops" }).click();
    await past.getByRole("heading", { name: "Past (1)" }).waitFor();
    const banner = upcoming.getByRole("status");
    await banner.filter({ hasText: "No Upcoming Workshops to show" }).waitFor();
    // Drops the two questions asked when the tab opened. What remains is one question per section
    // for the newly chosen type.
    const workshops = (await queriesOf("/registrations")).slice(2);
    expect(workshops.map((q) => q.get("class_type"))).toEqual(["3", "3"]);
    await page.screenshot({ path: "e2e/screenshots/guest-classes-workshops.png" });
    await expectNoSeriousA11yFindings(module, "the workshops with the empty banner");
    // Two questions at the opening and two for the workshops make four; closing the banner adds
    // the fifth, which the poll below waits for.
    await banner.getByRole("button", { name: "Close" }).click();
    await banner.waitFor({ state: "detached" });
    // Closing the banner asks the upcoming workshops again; that answer draws nothing new.
    await expect.poll(async () => (await queriesOf("/registrations")).length).toBe(5);

    await past.getByRole("button", { name: "7302" }).click();
    // Without the exact match, any region whose name merely contains "Invoices" would fit as well.
    const invoice = module.getByRole("region", { name: "Invoices", exact: true });
    await invoice
      .getByRole("region", { name: "Bill summary" })
      .getByText("Invoice: #7302")
      .waitFor({ timeout: 10_000 });
    await invoice.getByText("Olivia Chen", { exact: true }).first().waitFor();
    await page.screenshot({ path: "e2e/screenshots/guest-classes-closed-invoice.png" });
  });

  test("the card page's log button opens the card's change log", async () => {
    // The employee's rights are set before handOver, so that they are in place when the session
    // begins.
    await sandbox(platformUrl, "settings", {
      roles: { employee: "maya", object: "GiftCards", mask: 528 | 128 },
    });
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    await bookPage(module, "Appointment book");
    await module.getByRole("combobox", { name: "Quick menu" }).click();
    await module.getByRole("option", { name: "Prepaid card and gift card" }).click();
    const cards = module.getByRole("region", { name: "Prepaid card and gift card" });
    await cards.getByRole("searchbox", { name: "Enter card number" }).fill("GC-5000");
    await cards.getByRole("button", { name: "Search" }).click();
    await module.getByRole("button", { name: "Edit balance" }).click();
    const editor = module.getByRole("region", { name: "Update gift card balance" });
    await editor.getByLabel("Code").fill("GC-5000");
    await editor.getByRole("textbox", { name: "New balance" }).fill("40");
    await editor.getByRole("button", { name: "Update" }).click();
    // The panel's closing marks the update as done. Opening the log sooner could show it without
    // the new entry.
    await editor.waitFor({ state: "detached" });
    await module.getByRole("button", { name: "Log" }).click();
    const panel = module.getByRole("region", { name: "Logs" });
    // Row 0 holds the column headers, so row 1 is the first logged change.
    const row = panel.getByRole("row").nth(1);
    await row.waitFor();
    expect(await panel.getByRole("columnheader").allTextContents()).toEqual([
      "ACTION",
      "OLD VALUE",
      "NEW VALUE",
      "COMMENTS",
      "USER NAME",
      "CHANGE ON",
      "CENTER NAME",
    ]);
    // The first three cells are the action, the old value and the new one: 50 before, the typed 40
    // after. The remaining columns, such as user and time, are left out of the comparison.
    expect((await row.getByRole("cell").allTextContents()).slice(0, 3)).toEqual([
      "Update Balance",
      "50",
      "40",
    ]);
    await page.screenshot({ path: "e2e/screenshots/card-log-panel.png" });
    // The panel alone: the balance's toast over it is the kit's.
    await expectNoSeriousA11yFindings(module, "a card's change log", 'section[aria-label="Logs"]');
    await panel.getByRole("button", { name: "Cancel" }).click();
    await panel.waitFor({ state: "detached" });
  });
});
