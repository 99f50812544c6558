// Closed invoices, read-only: opened from the book, the host and the guest profile, with the
// guest, items, billing and payments, the group view, and the footer's re-open, print and e-mail.
import type { Frame } from "playwright-core";
import { describe, expect, test } from "vitest";
import { platformUrl } from "./support/servers";
import { callsOf, handOver, mainShows, sandbox } from "./support/session";
import { hostInvoiceCall, invoiceRequests, useInvoiceSimulator } from "./support/invoices";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { module, page, toast } from "./support/simulator";
import { openBook } from "./support/book";

/**
 * The handle is kept because `onIos` and the print test reload through it.
 */
const simulator = useInvoiceSimulator({ resetSettings: true });

const shot = (name: string) =>
  page.locator("iframe#module").screenshot({ path: `e2e/screenshots/closed-${name}.png` });
/**
 * A function, so each use builds a fresh locator. `exact` keeps out regions whose name merely
 * contains the word, in whatever case.
 */
const closedInvoice = () => module.getByRole("region", { name: "Invoices", exact: true });
const footer = () => closedInvoice().getByRole("toolbar");
/**
 * Takes no starting count, so it covers everything in the log. Expectations of exactly one read
 * therefore rely on the log being empty when the test starts.
 */
const requestsTo = async (path: string) => (await invoiceRequests()).filter((r) => r.path === path);
/** The book's reads and changes the sandbox received (re-opens among them). */
const bookLog = async () =>
  (await (await fetch(`${platformUrl}/__sandbox/book/requests`)).json()) as { path: string; body: unknown }[];
/**
 * Serves as a before-and-after count: a test notes it, acts, and waits for it to grow.
 */
const bookRequests = async () => (await bookLog()).length;

/** The simulator plays an iPad: the host's notices and the device checks are its own. */
async function onIos() {
  // The callback runs inside the browser page, where `window.hostSession` lives. Spreading the
  // current identity changes the system and keeps the user and the rest. The reload has to follow,
  // so that the module starts under the new identity.
  await page.evaluate(() => {
    const state = window.hostSession!.state;
    state.setIdentity({ ...state.identity, os: "ios" });
  });
  await simulator.reload();
}

/** The host shows a closed invoice of the sandbox after a fresh hand-over. */
async function hostClosedInvoice(invoiceId: string) {
  await handOver(page);
  // The main screen has to be up before the host call, so that the call reaches a module that has
  // finished its hand-over.
  await mainShows(module, "Lumen Downtown");
  await hostInvoiceCall(page, invoiceId, "Closed invoice");
  // The simulator's panel scrolled the page down to its button: the module comes back into view,
  // as the tablet's screen would be, so its fixed panels can be tapped.
  await page.locator("iframe#module").scrollIntoViewIfNeeded();
  return closedInvoice();
}

/** The re-open panel's comment and its Re-open (the footer's own Re-open stands before it). */
async function reOpenWith(comment: string) {
  await module.getByRole("textbox", { name: /Comments/ }).fill(comment);
  await module.getByRole("button", { name: "Re-open", exact: true }).last().click();
}

/**
 * Sofia Lindqvist's closed haircut as the screen shows it: one line, her phone and e-mail under
 * the details, the bill with its number, what was paid, and the payments, which fold and open
 * their breakup.
 */
async function showsSofiasInvoice(picture: string) {
  const screen = closedInvoice();
  await screen.getByRole("heading", { name: "1 Item" }).waitFor();
  await screen.getByText("Sofia Lindqvist", { exact: true }).first().waitFor();
  const billing = screen.getByRole("region", { name: "Bill summary" });
  await billing.getByText("Invoice: #108").waitFor();
  // The service name may stand inside the bill or elsewhere on the screen, and either is accepted.
  // `first` is needed because several matches would make the wait fail.
  await billing.getByText("Women's haircut").or(screen.getByText("Women's haircut")).first().waitFor();
  // Cash 40 and a card of 25 with a tip of 5.
  const paid = billing.getByRole("button", { name: "Paid" });
  await paid.getByText("$70.00").waitFor();
  await shot(picture);

  await screen.getByRole("button", { name: "Details", exact: true }).first().click();
  const details = module.getByRole("dialog", { name: "Sofia Lindqvist" });
  await details.getByText("+1 212-555-0133").waitFor();
  await details.getByText("sofia.l@example.com").waitFor();
  await shot(`${picture}-details`);
  // The panel is closed and gone before the payments are tapped, so it cannot cover them.
  await details.getByRole("button", { name: "Show less" }).click();
  await details.waitFor({ state: "detached" });

  // The Cash row stands for the whole payment list: it is visible when the list is open and hidden
  // when it is folded. Waiting for "hidden" accepts both a row that is removed and one that is
  // merely not shown.
  const payments = billing.getByText("Cash", { exact: true });
  await payments.waitFor();
  await paid.click();
  expect(await paid.getAttribute("aria-expanded")).toBe("false");
  await payments.waitFor({ state: "hidden" });
  // Opens the list again, so the steps below start from the state in which the screen first
  // appeared.
  await paid.click();
  await payments.waitFor();
  await billing.getByRole("button", { name: "Payment details" }).click();
  // The button and the panel it opens share the name "Payment details"; the role tells them apart.
  const breakup = module.getByRole("region", { name: "Payment details" });
  await breakup.getByText("$40.00").first().waitFor();
  await shot(`${picture}-breakup`);
  await breakup.getByRole("button", { name: "Close" }).click();
  await breakup.waitFor({ state: "detached" });
}

/** The book's Take payment on one of its appointments. */
async function takePayment(scheduler: Frame, appointment: string) {
  // The menu belongs to the book's own frame, so the appointment and the menu item are both looked
  // up in `scheduler`. The appointment is named as the book labels it, guest first and service
  // after the dash.
  await scheduler.getByRole("button", { name: appointment }).click({ button: "right" });
  await scheduler.getByRole("menuitem", { name: "Take payment" }).click();
}

describe("closed invoices from the point of sale", () => {
  test("the receptionist's road: Sofia's closed invoice from its row, read-only, and back to the point of sale", async () => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    // This button sits on the simulator's host page, outside the module. From the next step on,
    // the test works inside the module frame.
    await page
      .getByRole("region", { name: "Host calls" })
      .getByRole("button", { name: "POS", exact: true })
      .click();
    const home = module.getByRole("region", { name: "Point of sale" });
    // The field is labelled for an invoice number, but a part of the client's name finds the row
    // as well.
    await home.getByRole("textbox", { name: "Today's Invoice no. for Client" }).fill("sofia");
    await home.getByRole("button", { name: "Open 108" }).click();
    await showsSofiasInvoice("pos-single");
    await expectNoSeriousA11yFindings(module, "the closed invoice");
    // Checked after the details, the folding and the payment breakup have been used, so none of
    // them may load the invoice again.
    expect(await requestsTo("api/v2.0/Invoices/inv-108")).toHaveLength(1);
    // More than one Back button can match on this screen, so the first is taken.
    await closedInvoice().getByRole("button", { name: "Back" }).first().click();
    await home.getByRole("tab", { name: "Today's invoices" }).waitFor();
    await closedInvoice().waitFor({ state: "detached" });
  });
});

describe("a closed invoice's figures", () => {
  test("two shampoos with a campaign: the line takes $3.60 off its $39.60, the tip counts in the total", async () => {
    // The line starts at $39.60, and the $3.60 of the campaign brings it to the $36.00 expected
    // here.
    const screen = await hostClosedInvoice("inv-1650");
    const shampoo = screen.getByRole("listitem").filter({ hasText: "Argan repair shampoo" });
    await shampoo.getByText("$36.00").waitFor();
    await shampoo.getByText("$3.60").first().waitFor();
    // The discount is shown as a plain amount, without a minus sign. The text is read once, which
    // is enough because both amounts have been waited for.
    expect(await shampoo.textContent()).not.toContain("-$");
    const billing = screen.getByRole("region", { name: "Bill summary" });
    await billing.getByRole("button", { name: "Paid" }).getByText("$109.00").waitFor();
    await shot("figures");
  });
});

describe("closed invoices from the book", () => {
  test("Take payment on Sofia Lindqvist's closed haircut opens it read-only; back returns to the reloaded book", async () => {
    const scheduler = await openBook({ shows: "Olivia Chen — Blow-dry" });
    await takePayment(scheduler, "Sofia Lindqvist — Women's haircut");
    await showsSofiasInvoice("book-single");
    const screen = closedInvoice();
    expect(await requestsTo("api/v2.0/Invoices/inv-108")).toHaveLength(1);
    // Counted before Back is pressed, so that any growth afterwards comes from the return to the
    // book.
    const before = await bookRequests();
    await screen.getByRole("button", { name: "Back" }).first().click();
    await scheduler.getByRole("button", { name: "Sofia Lindqvist — Women's haircut" }).waitFor();
    // The book reads its day again.
    await expect.poll(bookRequests).toBeGreaterThan(before);
  });

  test("the closed group: a member leads to the group, whose re-open tells the host of each member and opens editing", async () => {
    // The identity is changed before the book opens, because `onIos` reloads and would throw away
    // an open screen.
    await onIos();
    const scheduler = await openBook({ shows: "Olivia Chen — Blow-dry" });
    await takePayment(scheduler, "Ruth Adler — Deep tissue massage");
    const screen = closedInvoice();
    // The member's own invoice has two items. The group view further down counts three items over
    // two clients, which shows that the screen really moved from the member to the group.
    await screen.getByRole("heading", { name: "2 Items" }).waitFor();
    await screen.getByText("Part of a group:").waitFor();
    await expectNoSeriousA11yFindings(module, "a group member's closed invoice");
    await shot("group-member");
    await screen.getByRole("button", { name: "Group invoice" }).click();
    await screen.getByRole("heading", { name: "2 Clients, 3 Items" }).waitFor();
    await screen.getByText("Adler family").waitFor();
    // The comparison covers the full list and its order, so it also proves that the group's footer
    // offers no E-mail.
    expect(await footer().getByRole("button").allTextContents()).toEqual(["Re-open", "Print"]);
    await shot("group-view");

    await footer().getByRole("button", { name: "Re-open" }).click();
    await reOpenWith("Ken paid for both");
    await toast("The group invoice was re-opened").waitFor();
    // One re-open goes out under the group's own invoice id, not one for each member. The host, in
    // contrast, is told of each member separately, and in this order.
    expect((await bookLog()).filter((r) => r.path === "api/Invoices/ReOpen").map((r) => r.body)).toEqual([
      { InvoiceId: "dginv-closed", Comments: "Ken paid for both", reopen_and_remove: false },
    ]);
    await expect
      .poll(() => callsOf(page, "apptUpdated"))
      .toEqual([{ apptgrpId: "dg-403" }, { apptgrpId: "dg-404" }]);
    // The editing screen is the sign that the re-open has led on, beyond the notice that it
    // succeeded.
    await module.getByRole("region", { name: "Add items", exact: true }).waitFor();
    await shot("group-reopened");
  });
});

describe("the footer", () => {
  test("a re-open of an invoice the host showed on its own opens its editing as the host would", async () => {
    const screen = await hostClosedInvoice("inv-1204");
    await screen.getByRole("heading", { name: "1 Item" }).waitFor();
    // This press opens the comment panel and sends nothing yet; `reOpenWith` fills in the comment
    // and presses the panel's own button.
    await footer().getByRole("button", { name: "Re-open" }).click();
    await reOpenWith("Wrong service");
    await toast("The invoice was re-opened").waitFor();
    const editor = module.getByRole("region", { name: "Add items", exact: true });
    // The service is looked for inside the editor's summary, so the same text on the read-only
    // screen could not satisfy the wait.
    await editor
      .getByRole("region", { name: "Invoice summary" })
      .getByText("Swedish massage 60 min")
      .waitFor();
    expect((await bookLog()).filter((r) => r.path === "api/Invoices/ReOpen").map((r) => r.body)).toEqual([
      { InvoiceId: "inv-1204", Comments: "Wrong service", reopen_and_remove: false },
    ]);
    await shot("host-reopened");
  });

  test("print with Bluetooth off asks for it, and prints one receipt once it is on; a refused location disables print", async () => {
    await onIos();
    await page.getByRole("checkbox", { name: "Bluetooth on" }).uncheck();
    const screen = await hostClosedInvoice("inv-108");
    await screen.getByRole("heading", { name: "1 Item" }).waitFor();
    // The sandbox may already hold log entries for this invoice, so the test compares with this
    // count instead of a fixed number.
    const logsBefore = await logsOf("inv-108");
    await footer().getByRole("button", { name: "Print" }).click();
    await toast("Turn on Bluetooth to continue.").waitFor();
    // Print is not pressed a second time. Switching Bluetooth on has to let the waiting print go
    // ahead by itself, and the job count below proves that it ran once.
    await page.getByRole("checkbox", { name: "Bluetooth on" }).check();
    await page.getByRole("region", { name: "Printer paper" }).getByText("Sofia Lindqvist").waitFor();
    expect(await page.evaluate(() => window.hostDevices!.printJobs.length)).toBe(1);
    // Polled, because the log entry can reach the sandbox after the paper shows the receipt.
    await expect.poll(async () => (await logsOf("inv-108")).length).toBe(logsBefore.length + 1);
    // Opening the invoice accounts for one read, so at least one more must have followed. The
    // check is a lower bound and does not fix how many.
    expect((await requestsTo("api/v2.0/Invoices/inv-108")).length).toBeGreaterThanOrEqual(2);

    await simulator.reload();
    // The refusal is set before the invoice is shown, because the notice is expected on opening,
    // without any press of Print.
    await page.getByRole("combobox", { name: "Location permission" }).selectOption("denied");
    const again = await hostClosedInvoice("inv-108");
    await toast("Turn on location services to continue.").waitFor();
    // A refused location blocks printing alone: the invoice itself must still appear.
    await again.getByRole("heading", { name: "1 Item" }).waitFor();
    expect(await footer().getByRole("button", { name: "Print" }).isDisabled()).toBe(true);
  });

  test("e-mail to the address on file: one receipt mail and its log entry", async () => {
    // The setting is stored before the invoice opens, so that the footer offers E-mail.
    await sandbox(platformUrl, "settings", { invoiceSettings: { can_send_email: true } });
    const screen = await hostClosedInvoice("inv-108");
    await screen.getByRole("heading", { name: "1 Item" }).waitFor();
    const logsBefore = await logsOf("inv-108");
    await footer().getByRole("button", { name: "E-mail" }).click();
    await toast("Receipt sent successfully").waitFor();
    // The test types no address, so the one in the request has to come from the guest's record. It
    // is the same address that the details panel shows for this guest.
    expect((await requestsTo("api/Invoices/SendReceiptMail")).map((r) => r.body)).toEqual([
      { InvoiceId: "inv-108", Email: "sofia.l@example.com" },
    ]);
    await expect.poll(async () => (await logsOf("inv-108")).length).toBe(logsBefore.length + 1);
  });
});

describe("a load that yields nothing", () => {
  // Each row holds a title, the answer to be served and the message expected. The first row is a
  // successful status whose body holds just an error, the second a success with no body, so a good
  // status alone must not count as a loaded invoice.
  test.each([
    [
      "an answer with only an error",
      { status: 200, body: { Error: { Message: "This invoice is gone." } } },
      "This invoice is gone.",
    ],
    ["an empty answer (204)", { status: 204, noBody: true }, "Something went wrong"],
  ])("%s shows its message and returns to the main screen; nothing spins", async (_name, answer, message) => {
    await handOver(page);
    await mainShows(module, "Lumen Downtown");
    // Prepared after the main screen is up and right before the invoice is requested, so that no
    // earlier read uses it up. For the second row the spread gives operation "read", status 204
    // and `noBody` true.
    await sandbox(platformUrl, "invoices/next", { operation: "read", ...answer });
    // Calls the host directly instead of through `hostClosedInvoice`, since no invoice screen is
    // expected to come up here.
    await hostInvoiceCall(page, "inv-108", "Closed invoice");
    await toast(message).waitFor();
    await mainShows(module, "Lumen Downtown");
    // `count` does not wait, so these two checks depend on the message and the main screen having
    // been awaited first.
    expect(await module.getByRole("region", { name: "Loading" }).count()).toBe(0);
    expect(await closedInvoice().count()).toBe(0);
  });
});

/** The invoice's audit log entries the sandbox keeps. */
async function logsOf(invoiceId: string): Promise<unknown[]> {
  const { logs } = (await (await fetch(`${platformUrl}/__sandbox/controls`)).json()) as {
    logs: Record<string, unknown[]>;
  };
  // An invoice without entries gives an empty list, so a count taken before the first entry is 0
  // and the check for one more still works.
  return logs[invoiceId] ?? [];
}
