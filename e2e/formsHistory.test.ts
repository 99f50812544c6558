/*
 * Drives the forms history popup of an appointment and checks it from both ends: what the module
 * draws, and which requests the sandbox platform recorded. Both tests reach the popup through
 * openHistory, which opens the book, the details and the popup in turn. One test follows a past
 * date down to its opened form; the other scripts the platform's next answers to get a failure and
 * then an empty list. History reads are counted exactly, so each test needs the state that the
 * resets give it.
 */
import { describe, expect, test } from "vitest";
import { bookRequests, openBook, sandboxControl, scriptNext } from "./support/book";
import { platformUrl } from "./support/servers";
import { module, page, shootFailures, useSimulator } from "./support/simulator";
import { motionSettled } from "./support/motion";
import { expectNoSeriousA11yFindings } from "./support/axe";

const NINAS_CLASS = "Nina Park — Yoga class";

shootFailures(
  useSimulator({
    reset: async (url) => {
      await sandboxControl(url, "book/reset");
      await sandboxControl(url, "forms/reset");
      await sandboxControl(url, "customData/reset");
    },
  }),
);

/**
 * The JSON is cast to this shape, not checked at run time; only the fields the tests use are
 * listed.
 */
interface Recorded {
  method: string;
  path: string;
}
const formsRequests = async (): Promise<Recorded[]> =>
  (await fetch(`${platformUrl}/__sandbox/forms/requests`)).json() as Promise<Recorded[]>;

/** The history reads the details have sent. */
const historyReads = async () =>
  (await bookRequests(platformUrl)).filter((r) => r.path.endsWith("/CustomData/History"));

/** The details of Amy's spa day, then the forms history of its service row. */
async function openHistory() {
  const scheduler = await openBook({ shows: NINAS_CLASS });
  await scheduler.getByRole("button", { name: "Amy Stone — Spa day: facial" }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Details" }).click();
  const details = module.getByRole("region", { name: "Appointment", exact: true });
  await details.getByRole("button", { name: "Forms history" }).first().click({ timeout: 15_000 });
  const history = module.getByRole("dialog", { name: "Forms history" });
  // The dialog being visible does not mean its entries have arrived, so callers wait for the
  // content they expect. The returned locator is looked up again at each use.
  await history.waitFor({ timeout: 10_000 });
  return history;
}

describe("appointment forms history", () => {
  test("the earlier appointments' forms under their dates; a tap opens that appointment's form", async () => {
    const history = await openHistory();
    const october = history.getByRole("button", { name: "Oct 14, 2026", exact: true });
    await october.waitFor({ timeout: 10_000 });
    await history.getByRole("button", { name: "Aug 3, 2026", expanded: false }).waitFor();
    // Compared after both dates are on screen, so the read behind them has been recorded. Exact
    // equality also rules out a second read or one for another appointment.
    expect((await historyReads()).map((r) => `${r.method} ${r.path}`)).toEqual([
      "GET api/Appointments/d-405/CustomData/History",
    ]);
    await motionSettled(module);
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/forms-history.png" });
    await expectNoSeriousA11yFindings(module, "the forms history");

    // A click returns before the entry has necessarily opened, hence the poll on aria-expanded
    // before its contents are read.
    await october.click();
    await expect.poll(() => october.getAttribute("aria-expanded")).toBe("true");
    const filled = history.getByRole("button", { name: /^Skin analysis/ });
    // The filled form: when, by whom, and no expiry sent.
    await expect
      .poll(() => filled.innerText())
      .toMatch(/SUBMITTED ON\s+Oct 14, 2026\s+SUBMITTED BY\s+Ella Voss\s+EXPIRING ON\s+--/);
    // The expired one shows its state only; the one neither viewable nor editable is left out.
    const expired = history.getByRole("button", { name: /^Patch test/ });
    // The end anchor matters: a submission date or name after "Expired" would fail the match.
    expect(await expired.innerText()).toMatch(/Patch test\s+Expired$/);
    expect(await history.getByRole("button", { name: /Internal notes/ }).count()).toBe(0);
    await motionSettled(module);
    await page.locator("iframe#module").screenshot({ path: "e2e/screenshots/forms-history-open.png" });
    await expectNoSeriousA11yFindings(module, "the forms history's open entry");

    // The form opens on the older appointment, not on the one the details show.
    await filled.click();
    await module.getByRole("tab", { name: "Skin analysis", selected: true }).waitFor({ timeout: 10_000 });
    // Panels of unselected tabs may stay in the document, so the search is limited to the one not
    // hidden.
    await module.locator('[role="tabpanel"]:not([hidden])').getByText("Notes").first().waitFor();
    const reads = (await formsRequests()).map((r) => r.path).filter((p) => p.includes("/CustomData"));
    // The details show d-405 and the October form belongs to d-305, so the ids in the paths tell
    // which appointment was read.
    expect(reads).toContain("api/Appointments/d-305/CustomData");
    expect(reads.some((p) => p.includes("d-405"))).toBe(false);
    // The history stays beneath the forms screen.
    expect(await history.count()).toBe(1);
  });

  test("a failed read, then an empty history: each says so, and Done closes the popup", async () => {
    // Scripted before the popup opens, because opening it is what sends the read this answer is
    // meant for.
    await scriptNext(platformUrl, { operation: "customDataHistory", status: 500, body: { message: "down" } });
    let history = await openHistory();
    await history.getByText("Unable to load the data").waitFor({ timeout: 10_000 });
    await history.getByRole("button", { name: "Done" }).click();
    // Both openings use the same dialog name, so the failed popup must be gone before the next one
    // is looked for.
    await history.waitFor({ state: "detached" });

    await scriptNext(platformUrl, { operation: "customDataHistory", body: { Success: true, History: [] } });
    // The details are still open under the closed popup, so the second opening starts from their
    // button instead of going through openHistory again.
    const details = module.getByRole("region", { name: "Appointment", exact: true });
    await details.getByRole("button", { name: "Forms history" }).first().click();
    history = module.getByRole("dialog", { name: "Forms history" });
    await history.getByText("No form history is available").waitFor({ timeout: 10_000 });
    await expectNoSeriousA11yFindings(module, "the empty forms history");
    await history.getByRole("button", { name: "Done" }).click();
    await history.waitFor({ state: "detached" });
    // One read for each opening: the failed one was not repeated by itself, and the second opening
    // asked the platform again.
    expect(await historyReads()).toHaveLength(2);
  });
});
