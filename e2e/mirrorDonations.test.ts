/*
 * Drives the donation step on the guest display, from the request that opens it to the amount
 * reported back to the point of sale. Three tests start it by pushing CollectDonations through the
 * sandbox's hub; the last reaches it through a card payment. The clicks happen in the display's
 * module frame, while the outcome is read from the recorded hub calls, where a DonationAmount of 0
 * means that nothing was given. The first three tests also read the recorded invoice requests. The
 * sandbox's answers are shared between the tests, so changed ones are put back after each.
 */
import { afterEach, expect, test } from "vitest";
import { DEMO_TIP_SETTINGS } from "@halvex/harness";
import type { Frame } from "playwright-core";
import { guestDisplay, pointOfSale, REGISTER } from "./support/mirrorDevices";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { sandbox } from "./support/session";
import { platformUrl } from "./support/servers";
import { hubCalls, invoiceRequests, useInvoiceSimulator } from "./support/invoices";
import { simulatedReaders } from "./support/readers";
import { module } from "./support/simulator";

/**
 * The last test posts invoice settings, which the hook below does not undo: it covers the hub and
 * donation answers alone.
 */
const sim = useInvoiceSimulator({ resetSettings: true });
const INVOICE = "inv-4970";

// Runs after a failed test as well, so the unlisted default cause of the third test cannot take
// the donation step away from the next one.
afterEach(async () => {
  await sandbox(platformUrl, "hubs/joins", { answer: "true", refuse: false });
  await sandbox(platformUrl, "donations/default", { listed: true });
});

/** Both devices live on the invoice, and the point of sale asks the display for a donation. */
async function donationStep() {
  // Both sides must show the connection before the push: the message goes out once, to the
  // register's group, and nothing here repeats it.
  const mirror = await pointOfSale(INVOICE);
  const display = await guestDisplay(() => sim.display());
  await mirror.click();
  await module.getByText("Connected to Guest display A").waitFor({ timeout: 10_000 });
  await display.module.getByRole("complementary", { name: "Invoice summary" }).waitFor({ timeout: 10_000 });
  await sandbox(platformUrl, "hubs/push", {
    hubName: "pOSDisplayTerminalHub",
    group: `register:${REGISTER}`,
    methodName: "CollectDonations",
    args: { InvoiceId: INVOICE, CashRegisterId: REGISTER },
  });
  await heading(display.module).waitFor({ timeout: 10_000 });
  return display;
}

/**
 * Declared below donationStep yet usable inside it, because that function runs only when a test
 * calls it, after the whole module has been evaluated.
 */
const heading = (m: Frame) => m.getByRole("heading", { name: "Contribute to Children's hospital" });

/**
 * Gives the arguments of each report so far. The tests compare the whole list, so a second report
 * for the same step fails them too.
 */
const donationsAdded = async () => (await hubCalls("NotifyDonationsAdded")).map((call) => call.args);

test("a custom 12.5 through the bubble is recorded on the invoice and reported to the point of sale", async () => {
  const display = await donationStep();
  const m = display.module;
  const options = m.getByRole("group", { name: "Donation options" });
  await expect
    .poll(() => options.getByRole("button").allTextContents())
    .toEqual(["$5.00", "$10.00", "Custom", "No tip"]);
  const bar = m.getByRole("button", { name: "Add donation" });
  await m.getByText("Every gift goes to the children's ward.").waitFor();
  // Nothing is chosen yet, so there is no amount to add.
  await expect(bar.isDisabled()).resolves.toBe(true);
  await expectNoSeriousA11yFindings(m, "the donation step");
  await display.page.locator("iframe#module").screenshot({ path: "e2e/screenshots/mirror-donations.png" });
  await options.getByRole("button", { name: "Custom" }).click();
  const keypad = m.getByRole("group", { name: "Keypad" });
  // The keys build the amount as text, "1", "12", "12.", "12.5"; it is then shown as $12.50 and
  // sent as the number 12.5. The exact name keeps a key from matching others that merely contain
  // its character.
  for (const key of ["1", "2", ".", "5"])
    await keypad.getByRole("button", { name: key, exact: true }).click();
  await m.getByRole("button", { name: "Done", exact: true }).click();
  await options.getByRole("button", { name: "Custom ($12.50)" }).waitFor();
  await display.page
    .locator("iframe#module")
    .screenshot({ path: "e2e/screenshots/mirror-donations-custom.png" });
  await m.getByRole("button", { name: "Add Donation ($12.50)" }).click();
  await heading(m).waitFor({ state: "detached" });
  await expect
    .poll(donationsAdded)
    .toEqual([
      expect.objectContaining({ InvoiceId: INVOICE, DonationAmount: 12.5, CashRegisterId: REGISTER }),
    ]);
  // The whole list of bodies is compared, so saving the same donation twice would fail.
  const saved = (await invoiceRequests()).filter((r) => r.path === `v1/invoices/${INVOICE}/donations`);
  expect(saved.map((r) => r.body)).toEqual([
    { invoice_donations: [expect.objectContaining({ amount: 12.5 })] },
  ]);
}, 90_000);

test("no donation continues with 0 and saves nothing", async () => {
  const display = await donationStep();
  const m = display.module;
  await m.getByRole("button", { name: "No tip" }).click();
  await m.getByRole("button", { name: "Continue" }).click();
  await heading(m).waitFor({ state: "detached" });
  await expect
    .poll(donationsAdded)
    .toEqual([expect.objectContaining({ InvoiceId: INVOICE, DonationAmount: 0 })]);
  // Reads of the donations are allowed here; any other method would mean that something was saved.
  // The report has already arrived, so the step is over when this looks.
  expect(
    (await invoiceRequests()).filter((r) => r.path.endsWith("/donations") && r.method !== "GET"),
  ).toEqual([]);
}, 90_000);

test("a default cause the search does not list: no donation step, and the run goes on with 0", async () => {
  await sandbox(platformUrl, "donations/default", { listed: false });
  // donationStep cannot be used here: it waits for the donation heading, which must not appear in
  // this case.
  const mirror = await pointOfSale(INVOICE);
  const display = await guestDisplay(() => sim.display());
  await mirror.click();
  await display.module.getByRole("complementary", { name: "Invoice summary" }).waitFor({ timeout: 10_000 });
  // Requests made while the two devices opened are counted here and cut off by the slice below,
  // leaving those that follow the push.
  const before = (await invoiceRequests()).length;
  await sandbox(platformUrl, "hubs/push", {
    hubName: "pOSDisplayTerminalHub",
    group: `register:${REGISTER}`,
    methodName: "CollectDonations",
    args: { InvoiceId: INVOICE, CashRegisterId: REGISTER },
  });
  await expect
    .poll(donationsAdded, { timeout: 10_000 })
    .toEqual([expect.objectContaining({ InvoiceId: INVOICE, DonationAmount: 0 })]);
  const asked = (await invoiceRequests()).slice(before).filter((r) => r.path === "v1/donations");
  expect(asked).toHaveLength(1);
  // Checked only after the report of 0 has come in. Before that, a missing heading could just mean
  // that the push was not handled yet.
  expect(await heading(display.module).count()).toBe(0);
  await display.module.getByRole("complementary", { name: "Invoice summary" }).waitFor();
}, 90_000);

test("a card payment the cashier hands to the display: the tip step, then the donation step, then the reader, and the point of sale hears of each", async () => {
  await sandbox(platformUrl, "settings", {
    invoiceSettings: { enable_donations: true, TipSettings: DEMO_TIP_SETTINGS.TipSettings },
  });
  const mirror = await pointOfSale(INVOICE);
  const display = await guestDisplay(() => sim.display());
  await mirror.click();
  await module.getByText("Connected to Guest display A").waitFor({ timeout: 10_000 });
  await display.module.getByRole("complementary", { name: "Invoice summary" }).waitFor({ timeout: 10_000 });
  // The reader's outcome is set before the payment starts, and on the display's page, since that
  // is where the card is taken.
  await simulatedReaders(() => display.page).next("stripe", { outcome: "approve" });
  await module
    .getByRole("region", { name: "Add items", exact: true })
    .getByRole("button", { name: "Take payment" })
    .click();
  const payment = module.getByRole("region", { name: "Payment", exact: true });
  await payment.getByRole("tab", { name: "Credit/Debit" }).click();
  const tender = payment.getByRole("region", { name: "Credit/Debit" });
  await tender.getByRole("combobox", { name: "Terminal" }).click();
  await module.getByRole("option", { name: "Front BBPOS" }).click();
  await tender.getByRole("button", { name: /^Pay / }).click();

  const m = display.module;
  await m.getByRole("heading", { name: "Include Tips" }).waitFor({ timeout: 10_000 });
  // "No tip" is also the name of a button in the donation step, so the search stays within the tip
  // options.
  await m.getByRole("group", { name: "Tip options" }).getByRole("button", { name: "No tip" }).click();
  await m.getByRole("button", { name: "Continue" }).click();
  await heading(m).waitFor({ timeout: 10_000 });
  await m.getByRole("group", { name: "Donation options" }).getByRole("button", { name: "$5.00" }).click();
  await m.getByRole("button", { name: "Add Donation ($5.00)" }).click();
  await heading(m).waitFor({ state: "detached" });
  await expect
    .poll(donationsAdded)
    .toEqual([expect.objectContaining({ InvoiceId: INVOICE, DonationAmount: 5 })]);
  // One added payment is awaited first; only then does a count of 0 aborted payments say something
  // about the finished run.
  await expect.poll(async () => (await hubCalls("NotifyPaymentAdded")).length, { timeout: 30_000 }).toBe(1);
  expect((await hubCalls("NotifyPaymentAborted")).length).toBe(0);
}, 90_000);
