/*
 * Drives the payment schedule screen of the gallery page in a real browser and checks the result
 * both on screen and in the plans the sandbox platform holds. A test opens the screen through
 * openSchedule, which first picks who may edit, then works on rows found by locators that are
 * looked up anew at each use. The sandbox helper posts to the platform to reset plans, plant a
 * failure or read back what was stored. The page is shared by the tests, so each one ends with the
 * schedule closed.
 */
import { describe, expect, test } from "vitest";
import { AxeBuilder } from "@axe-core/playwright";
import { sandboxControl } from "./support/book";
import { motionSettled } from "./support/motion";
import { platformUrl } from "./support/servers";
import { page, useSharedPage } from "./support/sharedPage";

/**
 * Sandbox answers are untyped JSON; values stay unknown until a test compares them.
 */
type Row = Record<string, unknown>;

useSharedPage({
  path: "harness/gallery/index.html",
  ready: "#mirror",
  viewport: { width: 1280, height: 900 },
  // The general reset runs before the schedules are set up. `sandbox` is declared further down,
  // which works because function declarations are hoisted.
  before: async () => {
    await sandboxControl(platformUrl, "controls/reset");
    await sandbox("schedules", { reset: true, replace: false });
  },
});

async function sandbox(path: string, body: unknown): Promise<Row> {
  const answer = await fetch(`${platformUrl}/__sandbox/${path}`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // fetch does not reject on an error status, so without this a refused setup call would only show
  // up later as a puzzling assertion.
  if (!answer.ok) throw new Error(`The sandbox refused ${path}: ${answer.status}`);
  return (await answer.json()) as Row;
}

/** The plan the sandbox holds for an invoice, as [id, amount, status] rows. */
const planOf = async (invoiceId: string) =>
  (((await sandbox("schedules", {})).plans as Record<string, Row[]>)[invoiceId] ?? []).map((row) => [
    row.id,
    row.amount,
    row.status,
  ]);
/**
 * Runs inside the browser page, where the gallery keeps its log on `window`; an absent log reads
 * as empty, so polling can start early.
 */
const log = () => page.evaluate(() => (window as { galleryLog?: string[] }).galleryLog ?? []);
const button = (name: string) => page.getByRole("button", { name, exact: true });
const scheduleScreen = () => page.getByRole("region", { name: "Schedule payments", exact: true });
const upcomingRows = () =>
  scheduleScreen()
    .getByRole("list", { name: /^Upcoming payments/ })
    .getByRole("listitem");
/**
 * `at` counts from 0 and refers to the rows as they stand at the moment of use, so it points to
 * another row after a deletion.
 */
const amountField = (at: number) => upcomingRows().nth(at).getByRole("textbox", { name: "Amount" });
const toast = (text: string) => page.getByRole("status").getByText(text);

/** axe-core over the schedule screen: no critical or serious finding. */
async function expectAccessibleSchedule(label: string) {
  // In legacy mode axe gathers its results in the page under test and opens no extra blank page
  // for them.
  const { violations } = await new AxeBuilder({ page })
    .include("section[aria-label='Schedule payments']")
    .setLegacyMode()
    .analyze();
  // Minor and moderate findings pass. The rest become strings of rule id and element targets, so a
  // failed comparison with the empty list prints where the trouble is.
  const findings = violations
    .filter((violation) => violation.impact === "critical" || violation.impact === "serious")
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => JSON.stringify(node.target)).join(" ")}`,
    );
  expect(findings, `accessibility of ${label}`).toEqual([]);
}

/**
 * Opens the schedule of the invoice the gallery button holds under the editing rule given,
 * skipping the card question where it comes.
 */
async function openSchedule(invoiceButton: string, rule = "Everyone edits") {
  await button(rule).click();
  await button(invoiceButton).click();
  await page.locator("#appbar").getByRole("button", { name: "Schedule payments", exact: true }).click();
  const skip = page.getByRole("dialog").getByRole("button", { name: "Skip", exact: true });
  // Whichever comes first ends the race: the card question, which is skipped, or the schedule
  // itself. The catch keeps a click that times out after 8 seconds from failing the test, and the
  // wait below then decides.
  await Promise.race([skip.click({ timeout: 8000 }).catch(() => undefined), scheduleScreen().waitFor()]);
  await scheduleScreen().waitFor();
  // Callers go on to count rows or read fields without waiting, so the first row must be present
  // before this returns.
  await upcomingRows().first().waitFor();
}

const closeSchedule = async () => {
  await scheduleScreen().getByRole("button", { name: "Cancel", exact: true }).click();
  // Waiting for removal keeps the next opening from finding the old screen still in place.
  await scheduleScreen().waitFor({ state: "detached" });
};

describe("payment schedules", () => {
  test("a new plan of 100.00 in 3 is proposed as 33.33, 33.33, 33.34 and saved whole", async () => {
    await openSchedule("Open the installment invoice");
    // 100.00 / 3 rounds down to 33.33, and three of those make 99.99; the last row takes the
    // missing cent. The fields are polled because they may fill after the rows appear.
    await expect
      .poll(() => Promise.all([0, 1, 2].map((i) => amountField(i).inputValue())))
      .toEqual(["33.33", "33.33", "33.34"]);
    await motionSettled(page);
    await page.screenshot({ path: "e2e/screenshots/payment-schedule-new.png" });
    await expectAccessibleSchedule("the payment-schedule screen");
    // The first Save is meant to be refused: the proposal fills in amounts but no payment types,
    // and the screen stays open for the correction.
    await scheduleScreen().getByRole("button", { name: "Save", exact: true }).click();
    await toast("Every payment needs an amount and a payment type.").waitFor();
    for (const at of [0, 1, 2]) await upcomingRows().nth(at).getByRole("combobox").selectOption("Cash");
    await scheduleScreen().getByRole("button", { name: "Save", exact: true }).click();
    await scheduleScreen().waitFor({ state: "detached" });
    await toast("The payment schedule was saved.").waitFor();
    // Reads the stored plan and not the screen, so it shows that the odd cent survived the save.
    // The button's "installment invoice" is inv-102, while inv-installment is the one behind "Open
    // the planned invoice".
    expect(await planOf("inv-102")).toEqual([
      [1, 33.33, 1],
      [2, 33.33, 1],
      [3, 33.34, 1],
    ]);
  });

  test("with auto-calculation on, 40 typed in the first row shows 30.00 and 30.00 at once", async () => {
    // The test above saves a plan on this same invoice, so the stored plans are reset before it is
    // opened as a new one.
    await sandbox("schedules", { reset: true });
    await openSchedule("Open the installment invoice");
    await scheduleScreen().getByRole("switch", { name: "Auto-calculate" }).click();
    // The typed row keeps its text as entered, "40", and the remaining 60.00 is split over the
    // other two rows.
    await amountField(0).fill("40");
    await expect
      .poll(() => Promise.all([0, 1, 2].map((i) => amountField(i).inputValue())))
      .toEqual(["40", "30.00", "30.00"]);
    // The sums follow at once: scheduled equals due, so the banner has gone.
    await expect.poll(() => scheduleScreen().getByRole("status").count()).toBe(0);
    await closeSchedule();
  });

  test("take payment on a saved check row closes the schedule and opens the payment screen on CHECK", async () => {
    await openSchedule("Open the planned invoice");
    // The past rows show their own texts; the collection that matches no payment type is not shown.
    const past = scheduleScreen().getByRole("list", { name: /^Past payments/ });
    await past.getByText("Gift voucher").waitFor();
    await expect.poll(() => upcomingRows().count()).toBe(4);
    await motionSettled(page);
    await page.screenshot({ path: "e2e/screenshots/payment-schedule-plan.png" });
    await expectAccessibleSchedule("a plan with past and upcoming payments");
    // Each row's select contains the text of all its options, so the row is found by the option
    // currently checked, not by plain text.
    const check = upcomingRows().filter({ has: page.locator("option:checked", { hasText: /^Check$/ }) });
    await check.getByRole("button", { name: "Take payment" }).click();
    await scheduleScreen().waitFor({ state: "detached" });
    await expect.poll(log).toContain("Payment screen on CHECK for collection 507 of inv-installment");
  });

  test("a delete of the plan answered 500 keeps every row: the next Save deletes nothing", async () => {
    await openSchedule("Open the planned invoice");
    await scheduleScreen().getByRole("button", { name: "Delete entire schedule" }).click();
    const confirm = page.getByRole("alertdialog", { name: "Delete the entire payment schedule?" });
    await confirm.getByText("This cannot be undone.").waitFor();
    // Planted after the screen has loaded, so loading cannot use it up. It fails one request under
    // this path, the delete, and leaves the Save that follows to succeed.
    await sandbox("faults", {
      status500: "once",
      pathPrefix: "v1/invoices/inv-installment/schedule_collections",
    });
    await confirm.getByRole("button", { name: "Delete", exact: true }).click();
    // A locator matching several elements makes waitFor throw, so the first match is taken.
    await toast("Something went wrong").first().waitFor();
    await scheduleScreen().getByRole("button", { name: "Save", exact: true }).click();
    await scheduleScreen().waitFor({ state: "detached" });
    // Had the screen dropped its rows despite the 500, this Save would have removed them from the
    // store too. All five collections with status 1 must still be there.
    expect(
      (await planOf("inv-installment")).filter(([, , status]) => status === 1).map(([id]) => id),
    ).toEqual([504, 505, 506, 507, 508]);
  });

  test("with a manager's authorization required, a non-manager is refused; a manager authorizes the session once", async () => {
    await openSchedule("Open the planned invoice", "A manager authorizes edits");
    await scheduleScreen().getByRole("button", { name: "Add a payment date" }).click();
    const dialog = page.getByRole("region", { name: "Authorization" });
    await dialog.getByLabel("User name").fill("jonas");
    await dialog.getByLabel("Password", { exact: true }).fill("demo-jonas");
    await dialog.getByRole("button", { name: "Authorize" }).click();
    await toast("Unable to authorise the user").waitFor();
    // The refused authorization must also drop the edit that asked for it: the count stays at 4.
    await expect.poll(() => upcomingRows().count()).toBe(4);
    // The manager authorizes once; the next edit of this session asks nothing.
    await scheduleScreen().getByRole("button", { name: "Add a payment date" }).click();
    await dialog.getByLabel("User name").fill("ana");
    await dialog.getByLabel("Password", { exact: true }).fill("demo-ana");
    await dialog.getByRole("button", { name: "Authorize" }).click();
    // The edit that raised the question completes by itself once authorized, taking the rows from
    // 4 to 5 without another click.
    await expect.poll(() => upcomingRows().count()).toBe(5);
    await upcomingRows().last().getByRole("button", { name: "Delete" }).click();
    await expect.poll(() => upcomingRows().count()).toBe(4);
    // Checked after the row has gone, so the deletion is known to have run without the dialog.
    expect(await dialog.count()).toBe(0);
    await closeSchedule();
  });
});
