import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { bookRequests, scriptNext } from "./support/book";
import { connectAppointmentHub } from "./support/hubs";
import { hubCalls, invoiceRequests, useInvoiceSimulator } from "./support/invoices";
import { platformUrl } from "./support/servers";
import { callsOf, freeRegisters, handOver, mainShows, sandbox } from "./support/session";
import { module, page, toast } from "./support/simulator";

useInvoiceSimulator({ resetSettings: true, source: true });

const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });

/** Narrows today's list to the invoice, by the search over the list already fetched. */
const search = (text: string) =>
  module
    .getByRole("region", { name: "Point of sale" })
    .getByRole("textbox", { name: /^Today's/ })
    .fill(text);

/**
 * Signs in and opens the point of sale from the rail; its Today's list once it shows rows. Another
 * employee than the demo's front desk may lack the checkout right the rail's item needs: the
 * point of sale then opens as the host app asks for it.
 */
async function openTodaysList(userName?: string) {
  await handOver(page, userName ? { userName } : {});
  await mainShows(module, "Lumen Downtown");
  if (userName) {
    await page
      .getByRole("region", { name: "Host calls" })
      .getByRole("button", { name: "POS", exact: true })
      .click();
    // Without the checkout right the home starts on all invoices.
    const tab = (name: string) =>
      module.getByRole("region", { name: "Point of sale" }).getByRole("tab", { name });
    await expect.poll(() => tab("All invoices").getAttribute("aria-selected")).toBe("true");
    await tab("Today's invoices").click();
  } else
    await module
      .getByRole("navigation", { name: "Menu" })
      .getByRole("button", { name: "Point of sale" })
      .click();
  const today = module
    .getByRole("region", { name: "Point of sale" })
    .getByRole("rowgroup", { name: "Today's invoices" });
  await today.getByRole("row").first().waitFor();
  // The book's changes reach the center's other devices on the appointment hub.
  await connectAppointmentHub(module);
  return today;
}

const row = (list: ReturnType<Frame["getByRole"]>, number: string) =>
  list.getByRole("row", { name: `Invoice ${number}`, exact: true });

/** Cancels a confirmed row's appointment from its menu, for the reason "Guest asked". */
async function cancelFromMenu(confirmed: ReturnType<Frame["getByRole"]>): Promise<void> {
  await confirmed.getByRole("button", { name: "CONFIRMED" }).click();
  await module.getByRole("menu", { name: "CONFIRMED" }).getByRole("menuitem", { name: "Cancel" }).click();
  const dialog = module.getByRole("region", { name: /Cancel/ });
  await dialog.locator("select").selectOption({ label: "Guest asked" });
  await dialog.getByRole("button", { name: "OK" }).click();
}

/** The book's requests since the `from`-th, of one method and path. */
const bookSent = async (from: number, path: string) =>
  (await bookRequests(platformUrl)).slice(from).filter((r) => r.method === "POST" && r.path === path);

/** The change was announced: on the appointment hub or to the host app. */
const announced = async (hubMethod: string, hostMethod: string) =>
  (await hubCalls(hubMethod)).length + (await callsOf(page, hostMethod)).length;

describe("an invoice row's status menu", () => {
  test("check in, a refused cancel and a charged cancel", async () => {
    await freeRegisters(platformUrl);
    const today = await openTodaysList();
    // The day holds more invoices than the screen: each row is found by the list's own search.
    await search("105");
    const marcus = row(today, "105");
    await marcus.getByRole("button", { name: "CONFIRMED" }).click();
    const menu = module.getByRole("menu", { name: "CONFIRMED" });
    await shot("pos-row-menu");
    const since = (await bookRequests(platformUrl)).length;
    await menu.getByRole("menuitem", { name: "Check in" }).click();

    // The guest's alert note shows first; the chip follows once it is closed.
    const note = module.getByRole("region", { name: /Check-in/i });
    await note.waitFor();
    await shot("pos-row-checkin-note");
    await note.getByRole("button", { name: "OK" }).click();
    await marcus.getByRole("button", { name: "CHECKED IN" }).waitFor();
    expect((await bookSent(since, "api/Appointments/SetStatus")).map((r) => r.body)).toEqual([
      { AppointmentGroupId: "g-105", Status: 2 },
    ]);
    await expect.poll(() => announced("NotifyCheckinAppointment", "apptStatusChanged")).toBe(1);

    // A cancel answered 400 changes nothing and announces nothing.
    await scriptNext(platformUrl, { operation: "cancel", status: 400, body: { Message: "Bad request" } });
    await search("107");
    const olivia = row(today, "107");
    await cancelFromMenu(olivia);
    await toast("Something went wrong").waitFor();
    await shot("pos-row-cancel-refused");
    await olivia.getByRole("button", { name: "CONFIRMED" }).waitFor();
    expect(await announced("NotifyCancelAppointment", "apptUpdated")).toBe(0);

    // A cancel that the center charges for opens the payment of the invoice.
    await search("101");
    await cancelFromMenu(row(today, "101"));
    const payment = module.getByRole("region", { name: "Payment", exact: true });
    await payment.waitFor();
    await shot("pos-row-cancel-fee-payment");
    await expect.poll(() => announced("NotifyCancelAppointment", "apptUpdated")).toBe(1);
  });
});

/** The entries of a row's status menu, opened from its chip and closed again unpicked. */
async function menuEntries(chipped: ReturnType<Frame["getByRole"]>, chip: string): Promise<string[]> {
  await chipped.getByRole("button", { name: chip }).click();
  const menu = module.getByRole("menu", { name: chip });
  // The entries are read once the menu has drawn them: a read before would find none.
  await menu.getByRole("menuitem").first().waitFor();
  const entries = (await menu.getByRole("menuitem").allInnerTexts()).map((text) => text.trim());
  // A tap beside the entries closes the menu.
  await menu.locator("xpath=..").click({ position: { x: 5, y: 5 } });
  await menu.waitFor({ state: "detached" });
  return entries;
}

describe("the rows for an employee with narrower rights", () => {
  // The front desk's "Appointments" rights without re-open (4) and the context menu (6), which
  // also takes checkout away; "Other Mobile Settings" with selling products and services (5, 8),
  // so invoices may still be edited, and masked guest contacts (9).
  const APPOINTMENTS_WITHOUT_MENU_OR_REOPEN = 33363 & ~(1 << 4) & ~(1 << 6);
  const SELLS_WITH_MASKED_CONTACTS = 4098 | (1 << 5) | (1 << 8) | (1 << 9);

  test("no context menu, re-open or refund, and masked contacts", async () => {
    await sandbox(platformUrl, "settings", {
      roles: { employee: "jonas", object: "Appointments", mask: APPOINTMENTS_WITHOUT_MENU_OR_REOPEN },
    });
    await sandbox(platformUrl, "settings", {
      roles: { employee: "jonas", object: "Other Mobile Settings", mask: SELLS_WITH_MASKED_CONTACTS },
    });
    const today = await openTodaysList("jonas");
    await search("105");
    // A confirmed appointment offers only its status and the check-in.
    expect(await menuEntries(row(today, "105"), "CONFIRMED")).toEqual(["Confirm", "Check in"]);
    await search("1103");
    const closed = row(today, "1103");
    await closed.getByText("Olivia Chen").waitFor();
    expect(await closed.getByText("olivia.chen@example.com").count()).toBe(0);
    expect(await closed.getByText("@example.com").count()).toBe(1);
    await shot("pos-rows-narrower-rights");
    const entries = await menuEntries(closed, "CLOSED");
    expect(entries).toContain("Print");
    expect(entries.filter((entry) => entry === "Refund" || entry === "Re-open")).toEqual([]);
  });
});

describe("printing from a row", () => {
  const devices = () => page.getByRole("region", { name: "Devices" });
  const printedCount = () => page.evaluate(() => window.hostDevices!.printJobs.length);
  /** The entries of the invoice's log: a print records "PrintReceipt" (action 41). */
  const printLogs = async () => {
    const { logs } = (await (await fetch(`${platformUrl}/__sandbox/controls`)).json()) as {
      logs: Record<string, { action?: number }[]>;
    };
    return (logs["inv-1101"] ?? []).filter((entry) => entry.action === 41).length;
  };

  test("Bluetooth off shows why and prints nothing; on, the row prints its own receipt", async () => {
    const today = await openTodaysList();
    const logged = await printLogs();
    await devices().getByRole("checkbox", { name: "Bluetooth on" }).uncheck();
    await search("1101");
    const closed = row(today, "1101");
    await closed.getByRole("button", { name: "CLOSED" }).click();
    await module.getByRole("menu", { name: "CLOSED" }).getByRole("menuitem", { name: "Print" }).click();
    await toast("Turn on Bluetooth to continue.").waitFor();
    await shot("pos-row-print-bluetooth-off");
    expect(await printedCount()).toBe(0);

    // The simulator's devices panel lies below the module: reaching it scrolls the list out of
    // sight, which drops its search; coming back the list is read again.
    await devices().getByRole("checkbox", { name: "Bluetooth on" }).check();
    await search("1101");
    await closed.getByRole("button", { name: "CLOSED" }).click();
    await module.getByRole("menu", { name: "CLOSED" }).getByRole("menuitem", { name: "Print" }).click();
    await expect.poll(printedCount).toBe(1);
    await expect.poll(printLogs).toBe(logged + 1);
    await page
      .getByRole("region", { name: "Printer paper" })
      .screenshot({ path: "e2e/screenshots/pos-row-receipt.png" });
  });

  test("at a center with GST receipts the row's print reads the invoice's GST payment details first", async () => {
    await sandbox(platformUrl, "settings", {
      invoiceSettings: { enable_gst: true, enable_gst_sequences: true, gst_india_receipt: true },
    });
    const since = (await invoiceRequests()).length;
    await openTodaysList();
    // The invoice with its GST groups is an earlier day's: all invoices find it by its number.
    const home = module.getByRole("region", { name: "Point of sale" });
    await home.getByRole("tab", { name: "All invoices" }).click();
    await home.getByRole("textbox", { name: /^Invoice/ }).fill("1653");
    const all = home.getByRole("rowgroup", { name: "All invoices" });
    await row(all, "1653").getByRole("button", { name: "CLOSED" }).click();
    await module.getByRole("menu", { name: "CLOSED" }).getByRole("menuitem", { name: "Print" }).click();
    await expect.poll(printedCount).toBe(1);
    const gst = (await invoiceRequests())
      .slice(since)
      .filter((r) => r.path.endsWith("/payment_details"))
      .map((r) => [r.path, r.query]);
    expect(gst).toEqual([["v1/invoices/inv-1653/payment_details", "is_group_invoice=false"]]);
    const receipt = await page.evaluate(() => window.hostDevices!.printJobs[0]!.printStr);
    expect(receipt.match(/Invoice Sequence: GST\/26\/004[23]/g)).toHaveLength(2);
    await expectNoSeriousA11yFindings(module, "the point of sale after a receipt");
    await page
      .getByRole("region", { name: "Printer paper" })
      .screenshot({ path: "e2e/screenshots/pos-row-receipt-gst.png" });
  });

  test("a late Bluetooth answer prints the receipt of the row that asked, though it scrolled away", async () => {
    const today = await openTodaysList();
    await devices()
      .getByRole("combobox", { name: "Bluetooth answers" })
      .selectOption({ label: "1.5 s late" });
    const closed = row(today, "1101");
    await closed.getByRole("button", { name: "CLOSED" }).click();
    await module.getByRole("menu", { name: "CLOSED" }).getByRole("menuitem", { name: "Print" }).click();
    // The list moves on to its last rows before Bluetooth answers: the row that asked is gone.
    await search("");
    await today.hover();
    await page.mouse.wheel(0, 5000);
    await row(today, "1104").waitFor();
    await expect.poll(() => closed.count()).toBe(0);
    await expect.poll(printedCount, { timeout: 10_000 }).toBe(1);
    const read = (
      (await (await fetch(`${platformUrl}/__sandbox/invoices/requests`)).json()) as { path: string }[]
    )
      .map((r) => r.path)
      .filter((path) => path.startsWith("api/v2.0/Invoices/"));
    expect(read).toEqual(["api/v2.0/Invoices/inv-1101"]);
  });
});
