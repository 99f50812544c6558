// The sales report from the book's quick reports: the next days of the demo center, two quick
// chevrons answered out of order, the filters narrowing without a request, and the row menus'
// void, delete and re-open of a group member.
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openBook } from "./support/book";
import { platformUrl } from "./support/servers";
import { recordedRequests, sandbox } from "./support/session";
import { module, page, toast, useSimulator } from "./support/simulator";

useSimulator();

/** The demo role's rights over the book, with today's sales, delete, void and re-open. */
const REPORT_RIGHTS = 33363 | (1 << 2) | (1 << 3) | (1 << 4) | (1 << 7);

/**
 * These are functions because the imported `module` is read at each call, not when the file is
 * loaded.
 */
const panel = () => module.getByRole("region", { name: "Sales reports", exact: true });
const table = () => panel().getByRole("table", { name: "Sales reports" });
/**
 * The number must be the whole text of a cell. A substring match could also pick a row that merely
 * contains those digits in another column.
 */
const row = (number: string) =>
  table()
    .getByRole("row")
    .filter({ has: module.getByRole("cell", { name: number, exact: true }) });
/**
 * Other rows, such as a heading, may contain the word too; the sum stands at the bottom, so the
 * last match is taken.
 */
const totals = () => table().getByRole("row").filter({ hasText: "Total" }).last();
/**
 * Does not wait: a row that is not there gives an empty list. Callers first wait for the row or
 * poll.
 */
const cells = async (target: ReturnType<typeof row>) =>
  (await target.getByRole("cell").allInnerTexts()).map((text) => text.trim());
const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/sales-report-${name}.png` });
/**
 * The path is compared whole, so calls below it such as `api/Invoices/ReOpen` do not disturb the
 * counts that the tests rely on.
 */
const listRequests = async () =>
  (await recordedRequests(platformUrl, "invoices")).filter((r) => r.path === "api/Invoices");
const reportRequests = () => recordedRequests(platformUrl, "reports");

/** The book's quick reports, then the sales report, moved on to the day after the book's. */
async function openReport(settings: Record<string, unknown> = {}): Promise<void> {
  await sandbox(platformUrl, "settings", {
    roles: { employee: "maya", object: "Appointments", mask: REPORT_RIGHTS },
    invoiceSettings: { TipSettings: { EnableTips: true }, ...settings },
  });
  await openBook();
  // Counted after the book has opened, so that list requests made on the way there are not taken
  // for the report's own.
  const before = (await listRequests()).length;
  await module.getByRole("combobox", { name: "Quick reports" }).click();
  await module.getByRole("option", { name: "Sales reports" }).click();
  await panel().getByRole("button", { name: "Today" }).waitFor();
  // The report has asked for the book's day.
  await expect.poll(async () => (await listRequests()).length).toBe(before + 1);
}

/**
 * Moves one day on from wherever the report stands; `openReport` leaves it on the book's day. The
 * request is awaited first and then invoice 5001, so the tests act on the new day's rows and not
 * on those being replaced.
 */
async function nextDay(): Promise<void> {
  const before = (await listRequests()).length;
  await panel().getByRole("button", { name: "Next day" }).click();
  await expect.poll(async () => (await listRequests()).length).toBe(before + 1);
  await row("5001").waitFor();
}

/**
 * The menu button is inside the row, but its entries are found from the module. `exact` keeps one
 * entry from matching another that contains its name.
 */
async function choose(menuOf: string, entry: string): Promise<void> {
  await row(menuOf)
    .getByRole("combobox", { name: `Actions ${menuOf}` })
    .click();
  await module.getByRole("option", { name: entry, exact: true }).click();
}

describe("the sales report", () => {
  test("two quick chevrons: the later day shows with its totals, the slower earlier answer is dropped", async () => {
    await openReport();
    // The day is read from the report's own request instead of the test machine's clock, which may
    // be on another date than the center.
    const today = new URLSearchParams((await listRequests()).at(-1)!.query).get("center_date")!.slice(0, 10);
    const dayAfter = (days: number) => {
      const [y, m, d] = today.split("-").map(Number);
      // `Date.UTC` carries an overflowing day into the next month: January 31 plus 1 becomes
      // February 1. Staying in UTC throughout keeps `toISOString` from shifting the date by the
      // local offset.
      return new Date(Date.UTC(y!, m! - 1, d! + days)).toISOString().slice(0, 10);
    };
    const before = (await listRequests()).length;
    // Two delays are queued for the coming list requests, 800 ms and then 50 ms. When they arrive
    // in click order, the first day's answer comes in about 750 ms after the second's.
    await sandbox(platformUrl, "invoices/next", { operation: "list", delayMs: 800 });
    await sandbox(platformUrl, "invoices/next", { operation: "list", delayMs: 50 });
    // The wait is set up before the clicks and awaited afterwards; set up later, it could miss the
    // response and hang until its timeout.
    const slow = page.waitForResponse(
      (response) =>
        response.url().includes("api/Invoices") && response.url().includes(`center_date=${dayAfter(1)}`),
    );
    const next = panel().getByRole("button", { name: "Next day" });
    await next.click();
    await next.click();
    await row("6001").waitFor();
    // Without this the count of 5001 below would be taken before the slow answer had come in and
    // would pass whatever the report did with it.
    await slow;
    // The earlier day's answer is in: it never replaces the later day's invoices.
    const sent = (await listRequests())
      .slice(before)
      .map((r) => new URLSearchParams(r.query).get("center_date"));
    // In either order: two requests sent side by side may reach the platform either way round.
    expect([...sent].sort()).toEqual([`${dayAfter(1)}T00:00:00`, `${dayAfter(2)}T00:00:00`]);
    expect(await row("5001").count()).toBe(0);
    // Only the presence of these amounts is checked, not their columns or order.
    expect(await cells(totals())).toEqual(expect.arrayContaining(["Total", "$150.00", "$30.00", "$10.00"]));
    await expectNoSeriousA11yFindings(module, "sales report");
    await shot("later-day");
  });

  test("the filters narrow the day's list without asking again", async () => {
    await openReport();
    await nextDay();
    // The items are in the fourth cell, each with its quantity in brackets. This text has 37
    // characters and is shown whole; that of 5006 has one more and is cut to its first 20, with a
    // button for the rest.
    expect((await cells(row("5002")))[3]).toBe("Signature cut(1),Deep conditioning(2)");
    const requests = (await listRequests()).length;
    await panel().getByRole("combobox", { name: "Status" }).click();
    await module.getByRole("option", { name: "Open", exact: true }).click();
    await expect.poll(() => row("5002").count()).toBe(0);
    // An unknown status code reads open, an unknown source web.
    expect(await cells(row("5006"))).toEqual(
      expect.arrayContaining(["5006", "Kai Quinn", "Signature cuts(1),De... Read more", "$25.00", "OPEN"]),
    );
    expect((await cells(row("5011"))).at(-2)).toBe("Web");
    // The cut text opens whole in a balloon; a tap beside it closes it.
    await row("5006")
      .getByRole("button", { name: /Read more/ })
      .click();
    await expect
      .poll(() => module.getByRole("tooltip").innerText())
      .toBe("Signature cuts(1),Deep conditioning(2)");
    await shot("read-more");
    await module.getByTestId("balloon-background").click();
    await expect.poll(() => module.getByRole("tooltip").count()).toBe(0);
    await panel().getByRole("combobox", { name: "Source" }).click();
    await module.getByRole("option", { name: "POS", exact: true }).click();
    await expect.poll(() => row("5011").count()).toBe(0);
    // Invoice 5001 passes both filters, which shows that the list was narrowed and not simply
    // emptied.
    await row("5001").waitFor();
    const shown = await table().getByRole("row").allInnerTexts();
    // The first row is the heading and the last the totals, so both are left out. `[\s\S]` also
    // spans the line breaks between cells, which a dot would not.
    for (const text of shown.slice(1, -1)) expect(text).toMatch(/OPEN[\s\S]*POS/);
    expect((await listRequests()).length).toBe(requests);
    await shot("open-pos");
  });

  test("voiding a closed invoice with no comment sends an empty one and refreshes the list once", async () => {
    await openReport();
    await nextDay();
    const requests = (await listRequests()).length;
    await choose("5015", "Void");
    const voiding = module.getByRole("region", { name: "Void invoice" });
    await voiding.waitFor();
    await expectNoSeriousA11yFindings(module, "void panel");
    await shot("void-panel");
    // A double click presses Save twice in quick succession. The comparison below wants a list of
    // exactly one void, so the second press must not send another.
    await voiding.getByRole("button", { name: "Save" }).dblclick();
    await toast("Voided successfully").waitFor();
    await expect.poll(async () => cells(row("5015"))).toContain("VOID");
    const voids = (await reportRequests()).filter((r) => r.path === "v1/invoices/sr-void-me/void");
    expect(voids.map((r) => r.body)).toEqual([{ done_by_id: "3001", comment: "" }]);
    await expect.poll(async () => (await listRequests()).length).toBe(requests + 1);
  });

  test("deleting an open invoice with the second reason sends that reason and the employee who deletes it", async () => {
    await openReport();
    await nextDay();
    await choose("5016", "Delete");
    const deleting = module.getByRole("region", { name: "Delete invoice" });
    await deleting.waitFor();
    await expectNoSeriousA11yFindings(module, "delete panel");
    // Saved first with nothing filled in. The later check for a single delete request also proves
    // that this press sent none.
    await deleting.getByRole("button", { name: "Save" }).click();
    await toast("Please fill in all mandatory fields.").waitFor();
    const reasons = deleting.getByRole("combobox");
    await reasons.click();
    // `nth` counts from 0. The name is read before the click, while the option is still in the
    // open list, to compare it with what the box then shows.
    const second = module.getByRole("option").nth(1);
    const secondName = (await second.innerText()).trim();
    await second.click();
    await expect.poll(() => reasons.innerText()).toContain(secondName);
    await deleting.getByRole("textbox").fill("Entered twice");
    await deleting.getByRole("button", { name: "Save" }).click();
    await toast("Deleted successfully").waitFor();
    await expect.poll(() => row("5016").count()).toBe(0);
    const deletes = (await reportRequests()).filter((r) => r.path === "v1/invoices/sr-delete-me");
    expect(deletes).toHaveLength(1);
    expect(deletes[0]!.body).toMatchObject({ done_by_id: "3001", comments: "Entered twice" });
    expect((deletes[0]!.body as { reason_id: number }).reason_id).not.toBe(0);
  });

  test("re-opening a group member with the organization's choice on re-opens the whole group", async () => {
    await openReport({ remove_invoice_from_group_on_reopening: true });
    await nextDay();
    await choose("5012", "Re-open");
    // This confirms the re-opening and leads to the comment box; the button pressed after the
    // comment has the same name but is the one that sends it.
    await module.getByRole("button", { name: "Re-open", exact: true }).click();
    const comment = module.getByRole("textbox", { name: /Comments/ });
    await comment.fill("Add a product");
    await module.getByRole("button", { name: "Re-open", exact: true }).click();
    await toast("The group invoice was re-opened").waitFor();
    await expect.poll(() => panel().count()).toBe(0);
    const reopens = (await recordedRequests(platformUrl, "book")).filter(
      (r) => r.path === "api/Invoices/ReOpen",
    );
    // The group's id is sent, not that of member 5012, and `reopen_and_remove` is false even
    // though the setting is on: the group is re-opened whole and the member stays in it.
    expect(reopens.at(-1)?.body).toEqual({
      InvoiceId: "sr-group",
      Comments: "Add a product",
      reopen_and_remove: false,
    });
    await shot("reopened");
  });
});
