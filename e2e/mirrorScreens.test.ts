/*
 * Checks what the guest display shows while idle, with one invoice and with a group's bill. The
 * three invoice tests link a point of sale to the display with a control that works as a toggle:
 * one click starts the mirroring and the next ends it. The group test has no point of sale and
 * pushes the hub message itself, and the idle tests pick a named preset when they open the
 * display. Settings in the sandbox are posted before the devices open, and screenshots are taken
 * once the content has been waited for.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import type { Page } from "playwright-core";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { chooseTerminal } from "./support/cardPopups";
import { callsOf, freeRegisters, sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { hostUpsell, useInvoiceSimulator } from "./support/invoices";
import { displayedDue, guestDisplay, pointOfSale, REGISTER } from "./support/mirrorDevices";
import { module, page } from "./support/simulator";

const sim = useInvoiceSimulator({ resetSettings: true });

/**
 * Captures the module's iframe alone, without the simulator page around it.
 */
const shot = (tab: Page, name: string) =>
  tab.locator("iframe#module").screenshot({ path: `e2e/screenshots/${name}.png` });

test("the live summary: the items under their headings, the billing lines and the balance; a change reaches it and the cells it names flash", async () => {
  const mirror = await pointOfSale("inv-940");
  const display = await guestDisplay(() => sim.display());
  // The flash is looked for further down through an attribute, which has to be set under reduced
  // motion as well.
  await display.page.emulateMedia({ reducedMotion: "reduce" });
  await mirror.click();
  const screen = display.module;
  await screen.getByRole("heading", { name: "Invoice summary", level: 1 }).waitFor({ timeout: 10_000 });
  // The services are pinned to 3 because the flash check below depends on them; the other two
  // headings may carry any number.
  await screen.getByRole("heading", { name: /^SERVICES \(3\)$/ }).waitFor();
  await screen.getByRole("heading", { name: /^PRODUCTS \(\d+\)$/ }).waitFor();
  await screen.getByRole("heading", { name: /^GIFT CARDS \(\d+\)$/ }).waitFor();
  await screen.getByText("Liam", { exact: false }).first().waitFor();
  await expectNoSeriousA11yFindings(screen, "the guest display's live summary");
  await shot(display.page, "mirror-summary");

  // The cashier changes a quantity: the display reads the invoice again and the balance follows.
  const due = displayedDue(screen);
  // Read before the quantity changes. The test asks only that the text becomes different, not that
  // it reaches a certain amount.
  const before = await due.textContent();
  // The point of sale has a summary region of its own; going through "Add items" picks the line to
  // edit there, not its copy on the display.
  const line = module
    .getByRole("region", { name: "Add items", exact: true })
    .getByRole("region", { name: "Invoice summary" })
    .getByRole("listitem")
    .filter({ hasText: "Hand cream 50 ml" });
  // The line is selected first, and the quantity button is then looked for inside it.
  await line.getByRole("button", { name: "Hand cream 50 ml", exact: true }).click();
  await line.getByRole("button", { name: "Increase quantity" }).click();
  await expect.poll(() => due.textContent(), { timeout: 10_000 }).not.toBe(before);

  // An item sold again from the catalog: the cells of that catalog item flash, the others stay.
  await sandbox(platformUrl, "hubs/push", {
    hubName: "pOSDisplayTerminalHub",
    group: `register:${REGISTER}`,
    methodName: "AddInvoiceItem",
    args: { InvoiceId: "inv-940", CashRegisterId: REGISTER, ItemId: "5001" },
  });
  const services = screen.getByRole("region", { name: "Services", exact: false });
  const lit = services.locator("li[data-flash]");
  // Two of the three services are Blow-dry lines, and both must light up for the one catalog item
  // sent, while the third stays as it is. The locator is evaluated anew on each poll, so the same
  // one later counts 0 when the flash has ended.
  await expect.poll(() => lit.count(), { timeout: 10_000 }).toBe(2);
  expect(await lit.allTextContents()).toEqual([
    expect.stringContaining("Blow-dry"),
    expect.stringContaining("Blow-dry"),
  ]);
  // Must come before the next wait, which lasts until the marks are gone.
  await shot(display.page, "mirror-summary-flash");
  await expect.poll(() => lit.count(), { timeout: 10_000 }).toBe(0);
  await mirror.click();
}, 60_000);

test("the demo invoice of every kind of line: headings with counts, the discount and redemption rows, the prepaid card's code, cash before card and the SSG", async () => {
  // The SSG line awaited in the billing region depends on this setting, so it is in place before
  // the invoice is opened.
  await sandbox(platformUrl, "settings", { invoiceSettings: { EnableSSG: true } });
  const mirror = await pointOfSale("inv-4980");
  const display = await guestDisplay(() => sim.display());
  await mirror.click();
  const screen = display.module;
  await screen.getByRole("heading", { name: "Invoice summary", level: 1 }).waitFor({ timeout: 10_000 });
  for (const heading of [/^SERVICES \(2\)$/, /^PRODUCTS \(1\)$/, /^GIFT CARDS \(2\)$/])
    await screen.getByRole("heading", { name: heading }).waitFor();
  // The center's logo has loaded in place of the organization's name.
  const logo = screen.getByRole("img", { name: "Lumen Salon & Spa" });
  // An image that has not loaded, or has failed, reports a natural width of 0; the element alone
  // would not prove that the logo arrived.
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(await screen.getByText("Lumen Salon & Spa", { exact: true }).count()).toBe(0);
  await screen.getByText("ABC123", { exact: false }).waitFor();
  await screen.getByText("Spring campaign", { exact: false }).waitFor();
  await screen.getByText("Gold membership", { exact: false }).waitFor();
  const billing = screen.getByRole("region", { name: "Invoice summary" });
  await billing.getByText("SSG", { exact: true }).waitFor();
  // The payments come from their own look-up, which may answer after the billing lines are drawn.
  const cashBeforeCard = async () => {
    // A region without text content gives null, which is turned into an empty string so that the
    // searches below still work.
    const lines = (await billing.textContent()) ?? "";
    const cash = lines.indexOf("Cash");
    // A text that is not found has index -1. With "Cash" at 40 and "Credit card" still absent, 40
    // < -1 is false, so the poll goes on until both are there and in this order.
    return cash > 0 && cash < lines.indexOf("Credit card");
  };
  await expect.poll(cashBeforeCard).toBe(true);
  await expectNoSeriousA11yFindings(screen, "the guest display's summary of every kind of line");
  await shot(display.page, "mirror-summary-every-line");
  await mirror.click();
}, 60_000);

test("the demo invoices of quantity 0 and Zip, and an overpaid one: the summary still shows, the Zip payment under its own name, and no balance owed; a logo that fails gives the name", async () => {
  await sandbox(platformUrl, "settings", { logo: "broken" });
  const mirror = await pointOfSale("inv-4981");
  const display = await guestDisplay(() => sim.display());
  await mirror.click();
  const screen = display.module;
  await screen.getByRole("heading", { name: "Invoice summary", level: 1 }).waitFor({ timeout: 10_000 });
  await screen.getByText("Lumen Salon & Spa", { exact: true }).waitFor();
  // The failed image has to leave the page, not just stand beside the name that replaces it.
  await expect.poll(() => screen.getByRole("img", { name: "Lumen Salon & Spa" }).count()).toBe(0);
  // A line of quantity 0 is still listed, with an amount of $0.00.
  const product = screen.getByRole("listitem").filter({ hasText: "Argan repair shampoo 250 ml" });
  await expect.poll(() => product.textContent()).toContain("$0.00");
  await screen.getByRole("region", { name: "Invoice summary" }).getByText("Zip", { exact: true }).waitFor();
  await shot(display.page, "mirror-summary-zip");

  // Switched off, then on again over the overpaid invoice: the display shows it, owing nothing.
  await mirror.click();
  // The close button belongs to the idle page, so waiting for it makes sure that the first invoice
  // has left the display before another is hosted.
  await screen.getByRole("button", { name: "Close display" }).waitFor({ timeout: 10_000 });
  await hostUpsell(page, "inv-4982");
  await module.getByRole("switch", { name: "Guest display switch" }).click();
  await screen.getByText("A-4982").waitFor({ timeout: 10_000 });
  // Accepts an overpayment of 10 written as -$10.00 or ($10.00), or a balance held at $0.00. A
  // plain $10.00 matches none of the three and would mean that the guest still owes money.
  await expect.poll(() => displayedDue(screen).textContent()).toMatch(/-\$10\.00|\$0\.00|\(\$10\.00\)/);
  await shot(display.page, "mirror-summary-overpaid");
  await mirror.click();
}, 60_000);

/** The demo group with no name, hosted by its second guest, as the point of sale sends it. */
function hostedGroup() {
  // The path is relative to the working directory, so the tests must be started from the folder
  // that contains "harness". Only the two fields used here are typed; the invoices go into the
  // message with everything else they hold.
  const members = (
    JSON.parse(readFileSync("harness/platform/fixtures/invoices/mirror_summary_invoices.json", "utf8")) as {
      invoices: { GroupInvoiceId?: string; group_host_id?: string }[];
    }
  ).invoices.filter((invoice) => invoice.GroupInvoiceId === "ginv-4983");
  // The host is taken from the first member. If no invoice carried the group's id, the list would
  // be empty and the host undefined, without an error at this point.
  return { Id: "ginv-4983", host_id: members[0]?.group_host_id, Invoices: members };
}

test("the demo group with no name: one guest row and list per guest with items, titled by its host, its second guest", async () => {
  // No point of sale is opened: the push below plays its part, so the register's group must
  // already have the display in it.
  const display = await guestDisplay(() => sim.display());
  const group = hostedGroup();
  await sandbox(platformUrl, "hubs/push", {
    hubName: "pOSDisplayTerminalHub",
    group: `register:${REGISTER}`,
    methodName: "MirrorGroupInvoice",
    args: { GroupInvoiceId: group.Id, CashRegisterId: REGISTER, GroupInvoice: group },
  });
  const screen = display.module;
  await screen.getByRole("heading", { name: "Bill summary", level: 1 }).waitFor({ timeout: 10_000 });
  // The group has no name, so the title is made from the host's. It counts 3, although Bo gets no
  // region below.
  await screen
    .getByRole("complementary")
    .getByText(/^Lee( Chen)?'s group \(3\)$/)
    .waitFor();
  await screen.getByRole("region", { name: /^May/ }).getByText("Blow-dry", { exact: false }).waitFor();
  await screen
    .getByRole("region", { name: /^Lee/ })
    .getByText("Argan repair shampoo 250 ml", { exact: false })
    .waitFor();
  // Looked at after the regions of May and Lee are up, so a count of 0 is not merely a list that
  // has yet to be drawn.
  expect(await screen.getByRole("region", { name: /^Bo/ }).count()).toBe(0);
  await expectNoSeriousA11yFindings(screen, "the guest display's group summary");
  await shot(display.page, "mirror-summary-group");
}, 60_000);

test("the idle advertisement: a forged self-checkout is ignored, a missing page says so, and the staff's close needs the authorization", async () => {
  const display = await guestDisplay(() => sim.display(), "Mirror: ad page spoofing");
  const ad = display.module.frameLocator("main iframe");
  await ad.getByRole("heading", { name: "Spring offers" }).waitFor({ timeout: 10_000 });
  // Its address names the kiosk, so the display asks for a reader a second after it shows, as for
  // the kiosk page; the page still may not open a self-checkout.
  await chooseTerminal(display.module, "Cloud terminal", "Pick a terminal");
  await expectNoSeriousA11yFindings(display.module, "the guest display's idle advertisement");
  await shot(display.page, "mirror-idle-ad");
  // The page found a channel and posted; nothing opened.
  const adFrame = display.module.childFrames().find((f) => f.url().includes("/kiosksite/ad/"))!;
  // Waits until the page has really posted its message; without this, the missing self-checkout
  // below would prove nothing. The optional chaining gives undefined while the record does not
  // exist, and the poll simply tries again.
  await expect
    .poll(() =>
      adFrame.evaluate(() => (window as { adRecord?: { posted: string[] } }).adRecord?.posted.length),
    )
    .toBe(1);
  await display.module.getByRole("button", { name: "Close display" }).waitFor();
  expect(await display.module.getByRole("main", { name: "Self checkout" }).count()).toBe(0);

  await display.module.getByRole("button", { name: "Close display" }).click();
  // Compares all recorded calls, so the host must be told exactly once, with no error and no
  // log-out.
  await expect
    .poll(() => callsOf(display.page, "dismissMirror"), { timeout: 10_000 })
    .toEqual([{ hasError: false, errorMessage: "", shouldLogout: false }]);
}, 60_000);

test("the idle page that is missing shows that it could not load", async () => {
  const display = await guestDisplay(() => sim.display(), "Mirror: missing page");
  // The text is sought in the display's own module, not inside a frame: the display itself has to
  // report the failure.
  await display.module.getByText("unable to load content").waitFor({ timeout: 10_000 });
  await shot(display.page, "mirror-idle-missing");
}, 60_000);

test("the kiosk page on the display: a reader asked for a second after it shows, the page given its context, and its self-checkout opened with the reader", async () => {
  await freeRegisters(platformUrl);
  // The simulator's main page serves as the display here, in place of the separate one that
  // sim.display() gives the other tests.
  const display = await guestDisplay(
    () => Promise.resolve({ page: sim.page, module: sim.module }),
    "Mirror: kiosk page",
  );
  await chooseTerminal(display.module, "Cloud terminal", "Pick a terminal");
  // The list of child frames is a snapshot and is not retried as a locator would be. It is read
  // after the terminal has been chosen, when the kiosk page is already on show.
  const kiosk = display.module.childFrames().find((f) => f.url().includes("/kiosksite/kiosk"))!;
  await kiosk.getByRole("status").getByText("Welcome! Pay for your visit here.").waitFor({ timeout: 10_000 });
  // Evaluated inside the kiosk's frame, because the record lives on that page's own window. The
  // flag arrives as the string "true", while the token entry is a boolean.
  expect(
    await kiosk.evaluate(
      () => (window as unknown as { kioskRecord: { address: unknown } }).kioskRecord.address,
    ),
  ).toEqual({ showSelfCheckout: "true", token: true });
  await expectNoSeriousA11yFindings(display.module, "the guest display's kiosk page");
  await shot(display.page, "mirror-idle-kiosk");
  // The click happens inside the kiosk page, but the self-checkout is then looked for in the
  // display's module, which is what opens it.
  await kiosk.getByRole("button", { name: "Pay at the kiosk" }).click();
  // The self-checkout reads the invoice the page named; the stand-in's is unknown to the platform.
  const checkout = display.module.getByRole("main", { name: "Self checkout" });
  await checkout.getByRole("heading", { name: "Something went wrong" }).waitFor({ timeout: 10_000 });
}, 60_000);
