/*
 * Drives the point of sale's autopay list in a browser against the sandbox platform. Each test
 * signs in with autopay switched on, opens the list from the host's POS button and the counted
 * entry, and then works on single cells found by their invoice number. The results are checked on
 * two sides: what the module shows, and which requests the platform logged or which calls the host
 * received. Since screens and requests settle at their own pace, most checks poll until the
 * expected value appears, and counts are read only after a visible sign that the action is over.
 */
import { describe, expect, test } from "vitest";
import { bookRequests, scriptNext } from "./support/book";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { invoiceRequests, useInvoiceSimulator } from "./support/invoices";
import { platformUrl } from "./support/servers";
import { callsOf, freeRegisters, handOver, mainShows, sandbox } from "./support/session";
import { module, page, toast } from "./support/simulator";

useInvoiceSimulator({ resetSettings: true });

/**
 * The picture is cut to the module's iframe, so the host page around it stays out.
 */
const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });
/**
 * Looked up on `page`, not `module`: the host's buttons stand outside the iframe.
 */
const hostCalls = () => page.getByRole("region", { name: "Host calls" });

/** Signs in with autopay on and opens the point of sale. */
async function openPointOfSale() {
  await freeRegisters(platformUrl);
  // Sent before the hand-over, so that the session the module starts already has both autopay
  // flags on.
  await sandbox(platformUrl, "settings", {
    invoiceSettings: { IsAutopayEnabled: true, is_auto_pay_enabled_at_center: true },
  });
  await sandbox(platformUrl, "autopay/latency", { "68": 0, "1": 0 });
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostCalls().getByRole("button", { name: "POS", exact: true }).click();
  const home = module.getByRole("region", { name: "Point of sale" });
  // The tab is the sign that the region has its content; a caller can use the returned region at
  // once.
  await home.getByRole("tab", { name: "Today's invoices" }).waitFor();
  return home;
}

/** Opens the autopay list from the entry showing the count of failures. */
async function openList(home: Awaited<ReturnType<typeof openPointOfSale>>) {
  // The badge counts the failures of the five days.
  const entry = home.getByRole("button", { name: "Autopay 6", exact: true });
  // The count is part of the exact name, so the click itself waits until the entry reads 6 and
  // times out on another number. Six is the number of cells under Failed; the three pending ones
  // are not in it.
  await entry.click();
  const panel = module.getByRole("region", { name: "Autopay notifications" });
  // Locators look their elements up at each use, so these stay usable when the list is read again
  // and its cells are replaced.
  return {
    panel,
    failed: panel.getByRole("region", { name: "Failed" }),
    pending: panel.getByRole("region", { name: "Pending" }),
  };
}

/**
 * Gives the names in document order, so a comparison with `toEqual` checks the order too. It does
 * not wait, and gives an empty list while no cell is there, hence the polling around it.
 */
const cellNames = (section: ReturnType<typeof module.getByRole>) =>
  section.getByRole("listitem").evaluateAll((cells) => cells.map((c) => c.ariaLabel));

/** The book module's requests of one path ending, counted. */
const sentTo = async (ending: string) =>
  (await bookRequests(platformUrl)).filter((r) => r.path.endsWith(ending)).length;

/**
 * Closing uses the same path for every invoice, so the invoice is told by the body; a capture has
 * it in the path, where `sentTo` can count it.
 */
const closesOf = async (invoiceId: string) =>
  (await invoiceRequests()).filter(
    (r) => r.path === "api/Invoices/Close" && (r.body as { InvoiceId?: string }).InvoiceId === invoiceId,
  ).length;

describe("the autopay list of the point of sale", () => {
  test("the failures of five days by day, the pending ones of the day; take in store opens the payment", async () => {
    const home = await openPointOfSale();
    const { panel, failed, pending } = await openList(home);
    // Newest day first, a day in the server's order, the record without a date last; the one of
    // six days ago is not asked for.
    await expect.poll(() => cellNames(failed)).toEqual(["1100", "1101", "1109", "1110", "1108", "1111"]);
    await expect.poll(() => cellNames(pending)).toEqual(["1112", "1113", "1114"]);
    const undated = failed.getByRole("listitem", { name: "1111" });
    await undated.getByText("Authorization failed").waitFor();
    await shot("autopay-list");
    await expectNoSeriousA11yFindings(module, "the autopay list");
    // The pending tab scrolls its section up; the highlight follows once the scroll settles.
    const pendingTab = panel.getByRole("tab", { name: "Pending" });
    await pendingTab.click();
    await expect.poll(() => pendingTab.getAttribute("aria-selected")).toBe("true");
    await pending.getByText("Authorized ahead of the appointment.").first().waitFor();
    await shot("autopay-list-pending");
    await expectNoSeriousA11yFindings(module, "the autopay list's pending section");
    await panel.getByRole("tab", { name: "Failed" }).click();

    await failed
      .getByRole("listitem", { name: "1100" })
      .getByRole("button", { name: "Take payment in store" })
      .click();
    // Taking the payment in store closes the list by itself; the cash register is asked for before
    // the payment opens.
    await panel.waitFor({ state: "detached" });
    await module
      .getByRole("dialog", { name: "Select cash register" })
      .getByRole("button", { name: "Select" })
      .first()
      .click();
    // Without `exact` the name would match as a part of longer names, whatever the case.
    const payment = module.getByRole("region", { name: "Payment", exact: true });
    await payment.getByText("1100").first().waitFor();
    await shot("autopay-take-payment");
  });

  test("completing a pending autopay captures once and closes once; the list drops it and the invoice shows closed", async () => {
    const home = await openPointOfSale();
    const { panel, pending } = await openList(home);
    const cell = pending.getByRole("listitem", { name: "1112" });
    // A double tap: the cell acts once.
    await cell.getByRole("button", { name: "Complete autopay" }).dblclick();
    await toast("Autopay captured and the invoice closed").waitFor();
    await expect.poll(() => cellNames(pending)).toEqual(["1113", "1114"]);
    // Two clicks, yet one capture and one close: a cell that acted on both would raise the first
    // number to 2.
    expect([await sentTo("inv-1112/payments/capture"), await closesOf("inv-1112")]).toEqual([1, 1]);
    // Polled, since the host may get the call later than the list drops the cell.
    await expect.poll(() => callsOf(page, "apptUpdated")).toContainEqual({ apptgrpId: "g-1112" });
    await shot("autopay-completed");

    // Closing the list reloads the point of sale's day: the invoice is closed there.
    // A tap beside the panel, on the layer it stands on.
    await panel.locator("xpath=..").click({ position: { x: 10, y: 10 } });
    await panel.waitFor({ state: "detached" });
    const row = home
      .getByRole("rowgroup", { name: "Today's invoices" })
      .getByRole("row", { name: "Invoice 1112" });
    // Closed, with nothing due: the capture paid it.
    await expect.poll(() => row.innerText()).toMatch(/Closed/i);
    // The fifth cell, counted from 0. It is read once, without polling, because the row has
    // already been seen as closed.
    expect(await row.getByRole("cell").nth(4).innerText()).toBe("$0.00");
    await shot("autopay-completed-closed");
  });

  test("a capture answered 500 says so, the lists are read again and the cell is still pending", async () => {
    const home = await openPointOfSale();
    const { pending } = await openList(home);
    const complete = pending
      .getByRole("listitem", { name: "1113" })
      .getByRole("button", { name: "Complete autopay" });
    // The cell must be there before the reads are counted; otherwise the list's own first reads
    // could pass for the ones after the failure.
    await complete.waitFor();
    const readsBefore = await sentTo("v1/invoices/Authorizations");
    await scriptNext(platformUrl, { operation: "capture", status: 500, body: { message: "down" } });
    await complete.click();
    await module.getByText("Something went wrong").first().waitFor();
    // At least two more reads: with 2 counted before, the check passes from 4 on.
    await expect.poll(() => sentTo("v1/invoices/Authorizations")).toBeGreaterThanOrEqual(readsBefore + 2);
    await expect.poll(() => complete.isEnabled()).toBe(true);
    await expect.poll(() => cellNames(pending)).toEqual(["1112", "1113", "1114"]);
    // The failed capture was sent once, not tried again, and no close followed it.
    expect([await sentTo("inv-1113/payments/capture"), await closesOf("inv-1113")]).toEqual([1, 0]);
    await shot("autopay-capture-failed");
  });

  test("a pending record without an invoice says the autopay failed and sends nothing", async () => {
    const home = await openPointOfSale();
    const { pending } = await openList(home);
    // A count to compare with, so captures already in the log do not matter. The ending names no
    // invoice: a capture for any of them would show.
    const captures = await sentTo("/payments/capture");
    await pending
      .getByRole("listitem", { name: "1114" })
      .getByRole("button", { name: "Complete autopay" })
      .click();
    await module.getByText("The autopay could not be captured").first().waitFor();
    expect(await sentTo("/payments/capture")).toBe(captures);
  });
});
