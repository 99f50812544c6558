// Receipts on paper: the closed invoice printed as text at the connected printer's width, the
// group and GST layouts, the printer's failures, and the cash drawer from the book.
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { openBook, waitingEventNames } from "./support/book";
import { hostInvoiceCall, useInvoiceSimulator } from "./support/invoices";
import { platformUrl } from "./support/servers";
import { handOver, mainShows, sandbox } from "./support/session";
import { module, page } from "./support/simulator";

useInvoiceSimulator({ resetSettings: true });

const paper = () => page.getByRole("region", { name: "Printer paper" });
const receiptPane = () => page.getByRole("region", { name: "Receipt", exact: true });
const footer = () => module.getByRole("region", { name: "Invoices", exact: true }).getByRole("toolbar");
/**
 * Each job is spread into a plain object inside the page, and the result is a snapshot: a later
 * print shows only in a new call, so the tests read it after the toast or message that ends the
 * print.
 */
const jobs = () => page.evaluate(() => window.hostDevices!.printJobs.map((job) => ({ ...job })));
/**
 * Keeps the order of the waiting events but drops all except these three names, so other events
 * cannot upset the exact comparisons below. An event without a name becomes "" and is dropped too.
 */
const printerEvents = async () =>
  (await waitingEventNames(module)).filter((name) =>
    ["PRINTER_NOT_CONNECTED", "printer_connected", "receipt_printed"].includes(name ?? ""),
  );
const shot = (name: string) => page.screenshot({ path: `e2e/screenshots/printing-${name}.png` });

/**
 * Sets one of the simulator's own controls, which sit on the host page and not in the module's
 * frame. The choice must be made before the tap it is meant to affect.
 */
async function knob(name: string, value: string) {
  await receiptPane().getByRole("combobox", { name }).selectOption(value);
}

/** The closed invoice as the host shows it, its print control ready. */
async function closedInvoice(invoiceId: string) {
  await handOver(page);
  await mainShows(module, "Lumen Downtown");
  await hostInvoiceCall(page, invoiceId, "Closed invoice");
  await page.locator("iframe#module").scrollIntoViewIfNeeded();
  const print = footer().getByRole("button", { name: "Print" });
  // Print may start out disabled, so it is polled for up to 10 seconds. The late-printer test
  // builds on this: having seen Print enabled here, it can take a later disabled state as the
  // running job.
  await expect.poll(() => print.isEnabled(), { timeout: 10_000 }).toBe(true);
  return print;
}

describe("a closed invoice on paper", () => {
  test("Star: the receipt at 48 characters, as expected, with the logo, its events and the toast", async () => {
    await knob("Printer model", "Star");
    await (await closedInvoice("inv-1650")).click();
    await module.getByText("Receipt printed").waitFor();
    await paper().getByRole("img", { name: "Organization logo" }).waitFor();
    const [job] = await jobs();
    expect(job).toMatchObject({
      model: "Star",
      organizationUrl: `${platformUrl}/assets/organization-logo.svg`,
    });
    // The whole text is compared, spaces and line ends included, so any change to the layout needs
    // the expected file changed with it. The path is relative to the directory the tests run from.
    expect(job!.printStr).toBe(readFileSync("e2e/expected/receipt-inv-1650.txt", "utf8"));
    // Nothing on the paper is marked: no line runs past the printer's width or lacks its end.
    expect(await paper().locator("[data-fault]").count()).toBe(0);
    // The exact list also proves that no PRINTER_NOT_CONNECTED was sent and that the connection
    // was reported before the print.
    await expect.poll(printerEvents).toEqual(["printer_connected", "receipt_printed"]);
    await paper().screenshot({ path: "e2e/screenshots/printing-star-paper.png" });
    await shot("star");
  });

  // The second value is the printer's width in characters: at 41 the longest line, without its
  // trailing spaces, must have 39, and at 44 it must have 42.
  test.each([
    ["Miura+Star", 41],
    ["Epson USB", 44],
  ])("%s lays the receipt out at %i characters", async (model, width) => {
    await knob("Printer model", model);
    await (await closedInvoice("inv-1650")).click();
    await module.getByText("Receipt printed").waitFor();
    const [job] = await jobs();
    const lines = job!.printStr.split("\n");
    // The rules run the full width; their end and every other line stop two short of it.
    expect(Math.max(...lines.map((line) => line.trimEnd().length))).toBe(width - 2);
    // The text ends with a line feed, so splitting it leaves an empty last entry: "a\nb\n" gives
    // "a", "b" and "".
    expect(lines.at(-1)).toBe("");
    await paper().getByText("WOMEN'S HAIRCUT").waitFor();
  });

  test("a printer gone before the tap: no job and the message; a print answered null: its message", async () => {
    const print = await closedInvoice("inv-1650");
    // The printer is taken away only after the invoice is open and Print is enabled, so it is the
    // tap itself that has to find it missing.
    await knob("Printer model", "none");
    await print.click();
    await module.getByText("Unable to print").waitFor();
    await expect.poll(printerEvents).toEqual(["PRINTER_NOT_CONNECTED"]);
    await shot("no-printer");

    await knob("Printer model", "Star");
    await knob("Print answer", "null");
    await print.click();
    await module.getByText("The receipt could not be printed").waitFor();
    // Read after both taps, so it covers the missing printer and the null answer alike.
    expect(await jobs()).toEqual([]);
  });

  test("a late printer keeps Print busy; a second tap starts no second job", async () => {
    await knob("Print answer", "late");
    const print = await closedInvoice("inv-1650");
    await print.click();
    await expect.poll(() => print.isDisabled()).toBe(true);
    // A plain click would wait until Print is enabled again and then start a real second job.
    // Forcing it skips that wait, so the tap lands while the first job is still running.
    await print.click({ force: true });
    await module.getByText("Receipt printed").waitFor();
    await expect.poll(() => print.isEnabled()).toBe(true);
    expect(await jobs()).toHaveLength(1);
  });
});

describe("groups and GST sections", () => {
  test("a group of two guests prints one receipt with both guests' sections", async () => {
    await (await closedInvoice("inv-1651")).click();
    await module.getByRole("button", { name: "Print group invoice" }).click();
    await module.getByText("Receipt printed").waitFor();
    const printed = await jobs();
    expect(printed).toHaveLength(1);
    const text = printed[0]!.printStr;
    expect(text).toContain("  Ruth Haddad\n");
    expect(text).toContain("  Omar Haddad\n");
    // The sections keep an order: the massage is printed above the haircut.
    expect(text.indexOf("DEEP TISSUE MASSAGE")).toBeLessThan(text.indexOf("MEN'S HAIRCUT"));
    await expectNoSeriousA11yFindings(module, "a group invoice's printed view");
    await paper().screenshot({ path: "e2e/screenshots/printing-group-paper.png" });
  });

  test("GST receipts: one invoice prints one section per GST group, each with its payments", async () => {
    await sandbox(platformUrl, "settings", {
      invoiceSettings: {
        enable_gst: true,
        enable_gst_sequences: true,
        gst_india_receipt: true,
        show_tax_in_the_bill: true,
      },
    });
    await (await closedInvoice("inv-1653")).click();
    await module.getByText("Receipt printed").waitFor();
    const [job] = await jobs();
    const text = job!.printStr;
    // The pattern accepts either number, so the list pins one of each, 0042 first; a repeated
    // section would add a third match.
    expect(text.match(/Invoice Sequence: GST\/26\/004[23]/g)).toEqual([
      "Invoice Sequence: GST/26/0042",
      "Invoice Sequence: GST/26/0043",
    ]);
    expect(text.match(/ Total Tax /g)).toHaveLength(2);
    expect(text.match(/Sofia Lindqvist/g)).toHaveLength(2);
    // The padding may be of any length, but the amount must end its line.
    expect(text).toMatch(/ Cash +\$76\.70\n/);
    expect(text).toMatch(/ Cash +\$21\.24\n/);
    await paper().screenshot({ path: "e2e/screenshots/printing-gst-paper.png" });
  });
});

describe("the cash drawer", () => {
  test("the book's quick menu opens the drawer; a failing drawer shows nothing in the module", async () => {
    await openBook({ shows: "Olivia Chen — Blow-dry" });
    const openFromMenu = async () => {
      await module.getByRole("combobox", { name: "Quick menu" }).click();
      await module.getByRole("option", { name: "Cash drawer" }).click();
    };
    await openFromMenu();
    await receiptPane().getByText("Cash drawer opened: therapist request").waitFor();
    await receiptPane().getByRole("img", { name: "Cash drawer open" }).waitFor();
    await shot("drawer-open");
    // Nothing is tapped here: the drawer shows as closed again by itself, and the second opening
    // starts from that state.
    await receiptPane().getByRole("img", { name: "Cash drawer closed" }).waitFor();

    await knob("Open drawer answer", "error");
    // Counts the calls the host received, whatever it answered: one that opened the drawer and one
    // that fails make 2.
    const calls = () =>
      page.evaluate(() => window.hostReceived!.filter((call) => call.method === "open_cash_drawer").length);
    await openFromMenu();
    await expect.poll(calls).toBe(2);
    // Still a single entry after two calls, since the failed one opened nothing. The poll above
    // has to come first, or this could pass before the second call arrived.
    expect(await page.evaluate(() => window.hostDevices!.drawerOpenings)).toEqual(["therapist request"]);
    expect(await module.getByRole("alertdialog").count()).toBe(0);
  });

  test("a host call on the printer channel is answered null", async () => {
    await openBook({ shows: "Olivia Chen — Blow-dry" });
    const answer = await page.evaluate(() =>
      window.hostSim!.invoke("Halvex_Printer_Plugin", "printer_event", { source: "test" }),
    );
    // Only null passes; an undefined answer would fail.
    expect(answer).toBeNull();
  });
});
