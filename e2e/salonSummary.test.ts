// The salon summary from the book's quick reports: the day's report section by section, a
// category opened and closed, a section printed as a PNG on Android, a refused location, and a
// server error.
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openBook, waitingEventNames } from "./support/book";
import { platformUrl } from "./support/servers";
import { sandbox } from "./support/session";
import { module, page, toast, useSimulator } from "./support/simulator";

useSimulator();

/**
 * The panel is looked up afresh on each call, because a Playwright locator is resolved only when
 * it is used. The helpers below build on it, so they can be called before the summary has opened.
 */
const panel = () => module.getByRole("region", { name: "Business summary", exact: true });
const table = (name: string) => panel().getByRole("table", { name, exact: true });
/**
 * Reads whatever rows exist at that moment without waiting for the table. A caller first waits for
 * the table, or for a row in it, or it may get an empty or half-filled list.
 */
const rowTexts = (name: string) => table(name).getByRole("row").allInnerTexts();
const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/salon-summary-${name}.png` });
/**
 * The sandbox answers here with an array, which the declared type of sandbox() does not say, hence
 * the cast. Bodies keep the order of the list, so at(-1) is the last request listed.
 */
const reportRequests = async () =>
  ((await sandbox(platformUrl, "reports/requests")) as unknown as { body: unknown }[]).map((r) => r.body);

/** The demo role's rights over the book, with today's sales from its context menu. */
const SALES_TODAY = 33363 | (1 << 7);

/** The book's quick reports, then the salon summary. */
async function openSummary(beforeOpening: () => Promise<unknown> = async () => undefined): Promise<void> {
  // The rights go in before the book opens, so they are already in place when it loads. The mask
  // is 33363 with bit 7 added: 33363 | 128 = 33491.
  await sandbox(platformUrl, "settings", {
    roles: { employee: "maya", object: "Appointments", mask: SALES_TODAY },
  });
  await openBook();
  // Runs between the opening of the book and the choice of the report. The server-error test
  // queues its failures here, after the book's own loading.
  await beforeOpening();
  await module.getByRole("combobox", { name: "Quick reports" }).click();
  await module.getByRole("option", { name: "Business summary" }).click();
  // Waits for the region only, not for the report's tables, so each test still waits for the table
  // it reads.
  await panel().waitFor();
}

/**
 * Splits at line breaks and swallows the white space around them: "Total\n10 (100.00%)" becomes
 * ["Total", "10 (100.00%)"]. An empty cell leaves no placeholder, so the cells after it move one
 * place to the left.
 */
const cells = (text: string) => text.split(/\s*\n\s*/).filter(Boolean);

describe("the salon summary", () => {
  test("reads the day's statistics, in their sections and order; the Bluetooth status asks again", async () => {
    // The request list is not emptied by this test, so it takes the length beforehand and checks
    // only the growth.
    const before = (await reportRequests()).length;
    await openSummary();
    const statistics = table("STATISTICS");
    await statistics.waitFor();
    const rows = (await rowTexts("STATISTICS")).map(cells);
    // The shares are of the total of ten invoices: 2, 3 and 5 of 10 give 20, 30 and 50 per cent.
    expect(rows.slice(0, 5)).toEqual([
      ["STATISTICS", "#(%)"],
      ["Service only invoices", "2 (20.00%)"],
      ["Product only invoices", "3 (30.00%)"],
      ["Service and product invoices", "5 (50.00%)"],
      ["Total", "10 (100.00%)"],
    ]);
    expect(rows).toContainEqual(["Average wait time", "01:15"]);
    const tables = await panel()
      .getByRole("table")
      .evaluateAll((all) => all.map((t) => t.getAttribute("aria-label")));
    expect(tables).toEqual([
      "SALES",
      "TRANSACTIONS",
      "REGISTER CLOSURES",
      "STATISTICS",
      "CLIENT VISIT TYPE",
      "CLIENT GENDER",
      "CLIENT REQUEST TYPE",
      "EMPLOYEE",
      "SERVICES",
      "PRODUCTS",
      "DISCOUNTS",
      "PERFORMANCE BY HOUR",
    ]);
    // The simulator is an Android host: one request on opening, one when Bluetooth reports on.
    await expect.poll(async () => (await reportRequests()).length - before).toBe(2);
    // Looks at the later of the two requests: it must still name the one center and span the whole
    // day, from 00:00:00 to 23:59:59.
    expect((await reportRequests()).at(-1)).toMatchObject({
      centers: { ids: ["2001"], is_all: false },
      start_date: expect.stringMatching(/T00:00:00$/),
      end_date: expect.stringMatching(/T23:59:59$/),
    });
    await expectNoSeriousA11yFindings(module, "salon summary");
    await shot("statistics");
  });

  test("a services category opens with its services most sold first, and closes again", async () => {
    await openSummary();
    const toggle = table("SERVICES").getByRole("button", { name: "Hair", exact: true });
    await expect.poll(() => toggle.getAttribute("aria-expanded")).toBe("false");
    await toggle.click();
    await table("SERVICES")
      .getByRole("row", { name: /^Haircut/ })
      .waitFor();
    const names = (await rowTexts("SERVICES")).map((text) => cells(text)[0]);
    // Row 0 holds the column headings, so the slice starts at the category Hair and its services
    // follow from index 2. That is also why the next check takes row 2 for Haircut.
    expect(names.slice(1, 5)).toEqual(["Hair", "Haircut", "Colour", "Blow dry"]);
    expect(cells((await rowTexts("SERVICES"))[2]!)).toEqual([
      "Haircut",
      "5(50.00 %)",
      "01:30",
      "$450.00(50.00 %)",
      "$12.00",
    ]);
    await shot("services-open");
    await toggle.click();
    await expect
      .poll(() =>
        table("SERVICES")
          .getByRole("row", { name: /^Haircut/ })
          .count(),
      )
      .toBe(0);
  });

  test("Android: the statistics print as one PNG once a printer answers", async () => {
    await openSummary();
    const print = table("STATISTICS").getByRole("button", { name: "Print STATISTICS" });
    // The print control stays disabled until a printer has answered, which can take a while, hence
    // the longer timeout.
    await expect.poll(() => print.isEnabled(), { timeout: 10_000 }).toBe(true);
    await print.click();
    const printed = () => page.evaluate(() => window.hostDevices!.printed.slice());
    await expect.poll(async () => (await printed()).length, { timeout: 10_000 }).toBe(1);
    const [png] = await printed();
    // These eight bytes are the signature every PNG file starts with, so the check proves the
    // format of the printed data without comparing the picture.
    expect([...Buffer.from(png!, "base64").subarray(0, 8)]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ]);
    await page
      .getByRole("figure", { name: "Printer output" })
      .getByText(/^\d+ × \d+ px$/)
      .waitFor();
    await expect
      .poll(async () => (await waitingEventNames(module)).includes("Salon_Report_Printer_Pressed"))
      .toBe(true);
    await shot("printed");
  });

  test("Android with the location granted only when asked: the print controls enable", async () => {
    // The permission is set before the summary opens, so that the opening already meets this
    // answer.
    await page.getByRole("combobox", { name: "Location permission" }).selectOption("askThenGrant");
    await openSummary();
    const print = table("DISCOUNTS").getByRole("button", { name: "Print DISCOUNTS" });
    await expect.poll(() => print.isEnabled(), { timeout: 10_000 }).toBe(true);
  });

  test("Android with the location refused: the message and greyed print controls", async () => {
    await page.getByRole("combobox", { name: "Location permission" }).selectOption("denied");
    await openSummary();
    await toast("Turn on location services to continue.").waitFor();
    // count() and all() below do not wait, so the tables have to be there first.
    await table("SALES").waitFor();
    const prints = panel().getByRole("button", { name: /^Print / });
    // Ten controls are expected although the first test lists twelve tables. The fixed count also
    // keeps the loop below from passing on an empty list.
    expect(await prints.count()).toBe(10);
    for (const button of await prints.all()) expect(await button.isDisabled()).toBe(true);
    await shot("location-refused");
  });

  test("a server error: its message, then the failure text in the report area", async () => {
    // Both requests of the opening fail (the second is sent when Bluetooth reports on).
    const failing = { operation: "salonSummary", status: 500, body: { error: "down" } };
    // One entry is queued for each expected request. With a single entry, nothing would be queued
    // to make the second request fail.
    await openSummary(async () => {
      await sandbox(platformUrl, "reports/next", failing);
      await sandbox(platformUrl, "reports/next", failing);
    });
    await toast("The server had a problem; please try again").waitFor();
    await panel().getByText("Something went wrong").waitFor();
    await shot("server-error");
  });
});
