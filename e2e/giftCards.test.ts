/*
 * Drives the gift-card and prepaid-card tabs of a guest's profile in the simulator and checks them
 * from two sides: what the screen shows, and which requests the platform's sandbox recorded. A
 * test opens its tab through openTab, reaches rows, menus and panels by accessible role and name,
 * and then compares the recorded pages or PATCH bodies. Most lookups are small functions that
 * build a fresh locator, so they still hold after the list is redrawn. Since whole request lists
 * are compared, a stray or repeated request fails a test as surely as a missing one.
 */
import { centerDate } from "@halvex/harness";
import type { Locator } from "playwright-core";
import { describe, expect, test } from "vitest";
import { openGuestProfile, openProfileTab, useGuestProfileSimulator } from "./support/guestProfile";
import { recordedRequests, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { module, page } from "./support/simulator";

// Resets both sandboxes the tests lean on: the cards with their recorded requests, and the
// settings. Expectations such as "exactly one PATCH" hold only while requests of an earlier test
// stay out of the list.
useGuestProfileSimulator(async (url) => {
  await sandbox(url, "guestCards", { reset: true });
  await sandbox(url, "settings", { reset: true });
});

interface Recorded {
  method: string;
  path: string;
  query: string;
  body: unknown;
}
const cardRequests = () => recordedRequests<Recorded>(platformUrl, "guestCards");
/**
 * Gives the page numbers asked for one filter_by value, in recorded order and with repeats kept: a
 * page asked twice reads ["1", "2", "2"]. They are strings, and a request without a page would
 * give null.
 */
const pagesAsked = async (filterBy: string) =>
  (await cardRequests())
    .filter(
      (r) => r.path.endsWith("/gift_cards") && new URLSearchParams(r.query).get("filter_by") === filterBy,
    )
    .map((r) => new URLSearchParams(r.query).get("page"));
/**
 * Bodies of the recorded PATCH requests, in order. An empty list shows that input was refused
 * before anything was sent.
 */
const changes = async () => (await cardRequests()).filter((r) => r.method === "PATCH").map((r) => r.body);
/**
 * Sets the sandbox's answer for a coming request, so it has to be awaited before the action that
 * sends that request.
 */
const nextAnswer = (answer: Record<string, unknown>) => sandbox(platformUrl, "guestCards/next", answer);

/** Olivia Chen's profile on one of its card tabs. */
async function openTab(tab: "GIFT CARDS" | "PREPAID CARDS", userName?: string): Promise<void> {
  await openGuestProfile(page, module, { userName });
  await openProfileTab(module, tab);
}

const section = (name: "Purchased" | "Received") => module.getByRole("region", { name });
/**
 * The exact match keeps a code from also finding a row whose longer name contains it.
 */
const row = (code: string) => module.getByRole("row", { name: code, exact: true });
const cellTexts = (target: Locator) => target.getByRole("cell").allInnerTexts();
const panel = (name: string) => module.getByRole("region", { name });
/**
 * The entry is looked up in the whole module, not in the row, so one menu at a time may be open.
 */
const menu = async (code: string, entry: string) => {
  await row(code).getByRole("button", { name: code, exact: true }).click();
  await module.getByRole("menuitem", { name: entry }).click();
};

/** Scrolls the tab's list and lets two frames pass, so the rows' visibility is seen. */
const scrollList = (where: "top" | "end") =>
  section("Purchased")
    .locator("xpath=..")
    .evaluate(
      (list, to) =>
        new Promise<void>((resolve) => {
          // The element scrolled is the parent of the "Purchased" section. For "end" the full
          // scrollHeight is passed; the browser cuts it down to the furthest position possible.
          list.scrollTo({ top: to === "top" ? 0 : list.scrollHeight });
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
      where,
    );
/**
 * Reads a row's menu without choosing from it. Escape closes the menu again, so that the next
 * click on a row does not meet an open one.
 */
const menuEntries = async (code: string) => {
  await row(code).getByRole("button", { name: code, exact: true }).click();
  const entries = await module.getByRole("menuitem").allInnerTexts();
  await page.keyboard.press("Escape");
  return entries.map((text) => text.trim());
};
/**
 * The anchored pattern fixes just the start of the button's name, as the rest varies from card to
 * card.
 */
const balanceOf = (code: string) => row(code).getByRole("button", { name: /^Balance / });
const expiryOf = (code: string) => row(code).getByRole("button", { name: /^Expiration / });

describe("the gift-card tab", () => {
  test("balances, history, logs and the paging: page 2 once; after a failed page 2, page 2 again", async () => {
    await openTab("GIFT CARDS");
    const gc = row("GC-2001");
    await gc.waitFor({ timeout: 10_000 });
    // A row's cells are the code, three amounts, the expiry and the menu button; slice(1, 4) keeps
    // the three amounts. cellTexts reads at once without retrying, hence the wait for the row
    // before it.
    expect((await cellTexts(gc)).slice(1, 4)).toEqual(["$40.00", "$100.00", "$100.00"]);
    await page.screenshot({ path: "e2e/screenshots/gift-cards-tab.png" });
    await expectNoSeriousA11yFindings(module, "the gift-card tab");
    await menu("GC-2001", "Redemption history");
    await panel("Redemption history").getByText("INV-5120").first().waitFor();
    await page.screenshot({ path: "e2e/screenshots/gift-card-redemptions.png" });
    await expectNoSeriousA11yFindings(module, "a gift card's redemption history");
    await panel("Redemption history").getByRole("button", { name: "Cancel" }).click();
    await menu("GC-2001", "View Logs");
    await module.getByText("Corrected after a refund").waitFor();
    await module.getByRole("button", { name: "Cancel" }).last().click();
    expect(await pagesAsked("1")).toEqual(["1"]);
    // The failure is set after this row is drawn and before the list is scrolled, so that page 2
    // is the question that meets it.
    await row("GC-1000").waitFor();
    await nextAnswer({ operation: "giftCards", status: 500, body: {} });
    // The third question (page 2 of the bought cards) fails once; the next trigger asks it again.
    await scrollList("end");
    await expect.poll(() => pagesAsked("1")).toEqual(["1", "2"]);
    // Going up and down again brings the list's end into view anew, which is what asks the failed
    // page again. Staying at the end would give no new trigger.
    await scrollList("top");
    await scrollList("end");
    await row("GC-3022").waitFor();
    expect(await pagesAsked("1")).toEqual(["1", "2", "2"]);
    // One more round trip after page 2 has arrived: the list must stay at ["1", "2", "2"], since a
    // page that was answered is not asked again.
    await scrollList("top");
    await scrollList("end");
    expect(await pagesAsked("1")).toEqual(["1", "2", "2"]);
    expect(await pagesAsked("2")).toEqual(["1"]);
  });

  test("a balance change: the code's letter case counts, bad amounts are refused here, two taps send one change", async () => {
    await openTab("GIFT CARDS");
    await balanceOf("GC-2001").click();
    const editor = panel("Update gift card balance");
    const code = editor.getByLabel("Code");
    const amount = editor.getByRole("textbox", { name: "New balance" });
    const update = editor.getByRole("button", { name: "Update" });
    // Differs from the right code, GC-2001-Xk2001, in letter case alone.
    await code.fill("gc-2001-xk2001");
    await amount.fill("90");
    await update.click();
    await module.getByText("Please enter a valid code.").waitFor();
    await code.fill("GC-2001-Xk2001");
    // No number, nothing, and a negative number. The code is already right by now, so the refusal
    // comes from the amount.
    for (const typed of ["abc", "", "-10"]) {
      await amount.fill(typed);
      await update.click();
      await module.getByText("Please fill in all the values.").first().waitFor();
    }
    expect(await changes()).toEqual([]);
    await page.screenshot({ path: "e2e/screenshots/gift-card-balance.png" });
    await amount.fill("90");
    // Two quick clicks must end in one entry in changes(). The panel's closing is awaited first,
    // because changes() reads the record once and does not poll.
    await update.dblclick();
    await editor.waitFor({ state: "detached" });
    // The balance sent is not the 90 that was typed. The row began at $40.00 in its first amount
    // and $100.00 in its third, 60 apart; the change keeps that distance and sends 90 + 60 = 150.
    // The expiry goes as null because this panel does not touch it.
    expect(await changes()).toEqual([
      { balance: 150, audit_comments: "", expiry: null, code: "GC-2001-Xk2001" },
    ]);
    // Polled because the row is redrawn after the panel closes. The first amount is now the typed
    // 90 and the third the 150 sent, while the middle one stays at 100.
    await expect
      .poll(() => cellTexts(row("GC-2001")))
      .toEqual(["GC-2001", "$90.00", "$100.00", "$150.00", "12/31/2027", "⋮"]);
  });

  test("expiry: today or later on an expired card, sent at midnight; no change at balance 0", async () => {
    await openTab("GIFT CARDS");
    await expiryOf("GC-2003").click();
    const editor = panel("Update gift card expiry");
    await editor.getByLabel("Code").fill("GC-2003-Xk2003");
    await editor
      .getByRole("button")
      .filter({ hasText: /, \d{4}/ })
      .click();
    await page.screenshot({ path: "e2e/screenshots/gift-card-expiry.png" });
    await expectNoSeriousA11yFindings(module, "a gift card's expiry with its calendar");
    // Only the center's today and later days can be picked: the calendar opens on today's month and
    // goes back to no earlier one, and that month's days before today are no buttons.
    const today = centerDate().getDate();
    // The start anchor and the comma after the number keep day 1 from also matching 11, 21 or 31.
    const day = (n: number) => module.getByRole("button", { name: new RegExp(`^${n}, `) });
    await day(today).waitFor();
    expect(await module.getByRole("button", { name: "Previous month" }).isDisabled()).toBe(true);
    // On the 5th this counts the buttons of days 1 to 4 and expects four zeros. On the 1st both
    // arrays are empty and the comparison still holds.
    const before = Array.from({ length: today - 1 }, (_, n) => day(n + 1).count());
    expect(await Promise.all(before)).toEqual(Array(today - 1).fill(0));
    // Steps forward month by month until December's grid shows; in December itself the loop does
    // not run. As the calendar opens on the current month, this is December of the center's
    // current year, the year used in the expected body.
    while ((await module.getByRole("grid", { name: /December/ }).count()) === 0)
      await module.getByRole("button", { name: "Next month" }).click();
    await day(31).click();
    await editor.getByRole("button", { name: "Update" }).click();
    await editor.waitFor({ state: "detached" });
    const year = centerDate().getFullYear();
    expect(await changes()).toEqual([
      { balance: null, audit_comments: null, expiry: `${year}-12-31T00:00:00`, code: "GC-2003-Xk2003" },
    ]);
    await expiryOf("GC-2004").click();
    await module.getByText("The expiry date of a card without balance cannot be changed.").waitFor();
  });

  test("an employee without the right to change values gets no edit and is told so", async () => {
    await openTab("GIFT CARDS", "jonas");
    await expiryOf("GC-2001").click();
    await module.getByText("You do not have permission to do this.").waitFor();
    // An editable expiry carries an image in its button, as the prepaid tab's open card does; here
    // there must be none.
    expect(await expiryOf("GC-2001").locator("img").count()).toBe(0);
    await balanceOf("GC-2001").click();
    expect(await panel("Update gift card balance").count()).toBe(0);
  });

  test("resend: the history's statuses, a resend asks the history again; the message shows without its script", async () => {
    await openTab("GIFT CARDS");
    await menu("GC-2001", "Resend gift card");
    const history = panel("Resend gift card");
    const table = history.getByRole("table");
    await table.waitFor();
    // Skips the header row and reads the fourth cell of the others, the one with the status.
    expect(
      await table
        .getByRole("row")
        .evaluateAll((rows) => rows.slice(1).map((r) => r.children[3]!.textContent)),
    ).toEqual(["Success", "Queued", "Failed"]);
    await page.screenshot({ path: "e2e/screenshots/gift-card-email-history.png" });
    await expectNoSeriousA11yFindings(module, "a gift card's e-mail history");
    await history.getByRole("button", { name: "Send gift card" }).click();
    await module.getByText("The e-mail was sent.").waitFor();
    // The history is asked once when the panel opens and once more after the resend.
    await expect
      .poll(async () => (await cardRequests()).filter((r) => r.path.endsWith("/email_history")).length)
      .toBe(2);
    // The header and three e-mails made four rows; the resent one makes five. Row 1 below is
    // therefore the first e-mail, not the header.
    await expect.poll(() => table.getByRole("row").count()).toBe(5);
    await table.getByRole("row").nth(1).getByRole("button", { name: "View" }).click();
    const message = panel("Gift card").or(panel("Preview"));
    const frame = module.frameLocator('iframe[title=""]').last();
    // The message's own text is awaited first, so that the check for the script's output looks at
    // a loaded frame and not at an empty one.
    await frame.getByText(/café/).waitFor();
    expect(await frame.getByText("script ran").count()).toBe(0);
    expect(await message.count()).toBeGreaterThan(0);
    await page.screenshot({ path: "e2e/screenshots/gift-card-message.png" });
  });

  test("a refunded card's drill-down: no expiry, edits, history, logs or refund; the notes decoded or raw", async () => {
    await openTab("GIFT CARDS");
    expect(await menuEntries("GC-2005")).toEqual(["View Invoice"]);
    await row("GC-2005").getByRole("cell").first().click();
    const fields = module.getByRole("list", { name: "Details" });
    await fields.waitFor();
    // The drill-down slides in after its list is drawn: its text is read once it shows.
    await expect.poll(() => fields.getByRole("listitem", { name: "Expiration" }).innerText()).toContain("-");
    // The balance and expiry edits are buttons, so a details list without any button offers no
    // edit.
    expect(await fields.getByRole("button").count()).toBe(0);
    await module.getByText("Happy birthday").waitFor();
    expect(await module.getByRole("button", { name: "Redemption history" }).count()).toBe(0);
    await page.screenshot({ path: "e2e/screenshots/gift-card-drill-down.png" });
    await expectNoSeriousA11yFindings(module, "a refunded gift card's drill-down");
    await module.getByRole("button", { name: "Back" }).first().click();
    // The note "100%" cannot be percent-decoded, as no two hex digits follow the sign. It has to
    // show as it stands.
    await row("GC-2007").getByRole("cell").first().click();
    await module.getByText("100%", { exact: true }).waitFor();
  });
});

describe("the prepaid-card tab", () => {
  test("a card expiring today reads expired and takes no balance change; history always, no invoice without its id", async () => {
    await openTab("PREPAID CARDS");
    await row("PP-8002").waitFor({ timeout: 10_000 });
    await page.screenshot({ path: "e2e/screenshots/prepaid-cards-tab.png" });
    await expectNoSeriousA11yFindings(module, "the prepaid-card tab");
    // The small red clock of an expired card, where an open card has the pen.
    expect(await expiryOf("PP-8002").locator("img").getAttribute("width")).toBe("12");
    expect(await expiryOf("PP-8001").locator("img").getAttribute("width")).toBe("20");
    await balanceOf("PP-8002").click();
    expect(await panel("Update prepaid card balance").count()).toBe(0);
    // The whole list is compared here, which proves that the invoice entry is absent. For PP-8001
    // it is enough that the entry is among the others.
    expect(await menuEntries("PP-8006")).toEqual(["Redemption history"]);
    expect(await menuEntries("PP-8001")).toContain("View Invoice");
  });
});
