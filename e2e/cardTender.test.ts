// The card tab of the payment screen through the host simulator: the receptionist's road on the
// Stripe reader (the reader chosen in the tender's reader row, the signature, the card receipt
// and the invoice closing by itself), each reader outcome on the Stripe and triPOS readers, the
// cloud terminal and the card page (a decline, the answer lost after the charge, a lost reader,
// the app reloaded mid-charge, a partial approval), and a double tap on the add-payment control
// under latency.
import type { Locator } from "playwright-core";
import { beforeEach, describe, expect, test } from "vitest";
import { platformUrl } from "./support/servers";
import { sandbox } from "./support/session";
import {
  invoiceRequests,
  invoiceRequestsSince,
  moduleShots,
  payOliviasFacial,
  useInvoiceSimulator,
} from "./support/invoices";
import { chooseTerminal, fillBillingAddress } from "./support/cardPopups";
import { expectNoSeriousA11yFindings } from "./support/axe";
import { typeOnKeypad } from "./support/keypad";
import { resetCardRecords, sandboxRead } from "./support/cardSaving";
import { module, page } from "./support/simulator";

const simulator = useInvoiceSimulator({ resetSettings: true });
beforeEach(async () => {
  await resetCardRecords();
});

const shot = moduleShots(simulator, "cardTender-");

interface Counts {
  initialises: number;
  processes: number;
  charges: number;
}
const ledgerOf = async (invoiceId: string): Promise<Counts | undefined> =>
  (
    (await (await fetch(`${platformUrl}/__sandbox/payments/ledger`)).json()) as {
      invoices: Record<string, Counts>;
    }
  ).invoices[invoiceId];

/** The card tab of the payment screen of Olivia Chen's hydrating facial (inv-302, $95.00 due). */
async function takeCardPayment() {
  const payment = await payOliviasFacial(page, module);
  await payment.getByRole("tab", { name: "Credit/Debit" }).click();
  const tender = payment.getByRole("region", { name: "Credit/Debit" });
  await tender.waitFor();
  return { payment, tender };
}

describe("the card tender", () => {
  test("the receptionist's road: Front BBPOS, signature, receipt, the invoice closes paid", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { auto_close_invoice: true } });
    const { payment, tender } = await takeCardPayment();
    await tender.getByRole("combobox", { name: "Terminal" }).click();
    await module.getByRole("option", { name: "Front BBPOS" }).click();
    const pay = tender.getByRole("button", { name: "Pay $95.00" });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await shot("reader-chosen");
    await simulator.readers.next("stripe", { outcome: "signatureRequired" });
    await fetch(`${platformUrl}/__sandbox/payments/switches`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ SignatureRequired: true }),
    });
    await pay.click();
    const reader = module.getByRole("dialog", { name: "Card readers" });
    await reader.waitFor();
    await shot("reader");
    // The guest signs on the pad: a stroke across it, then Save.
    const pad = reader.getByLabel("Add signature");
    await pad.waitFor({ timeout: 20_000 });
    const box = (await pad.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 20, { steps: 8 });
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await shot("signed");
    await reader.getByRole("button", { name: "Save" }).click();
    await reader.getByRole("button", { name: "Close" }).first().waitFor({ timeout: 20_000 });
    await shot("receipt");
    await reader.getByRole("button", { name: "Close" }).first().click();
    await reader.waitFor({ state: "detached", timeout: 15_000 });
    // Nothing is left: the invoice closes by itself, after the receipt is offered.
    const receipt = module.getByRole("dialog", { name: "E-mail receipt" });
    await receipt.waitFor({ timeout: 15_000 });
    await receipt.getByRole("button", { name: "Cancel" }).click();
    await payment.waitFor({ state: "detached", timeout: 15_000 });
    expect(await ledgerOf("inv-302")).toMatchObject({ initialises: 1, charges: 1 });
    await expect
      .poll(async () => (await invoiceRequests()).filter((r) => r.path === "api/Invoices/Close").length)
      .toBe(1);
    await shot("closed");
  });

  test("a card tip: the invoice's tips hold it, so the total and what was paid agree", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { TipSettings: { EnableTips: true } } });
    const { payment, tender } = await takeCardPayment();
    await tender.getByRole("combobox", { name: "Terminal" }).click();
    await module.getByRole("option", { name: "Front BBPOS" }).click();
    const entries = payment.getByRole("region", { name: "Payment entries" });
    await typeOnKeypad(module, entries.getByRole("textbox", { name: "Tips" }), "10.5", { clear: true });
    const pay = tender.getByRole("button", { name: "Pay $105.50" });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await simulator.readers.next("stripe", { outcome: "approve" });
    await pay.click();
    const reader = module.getByRole("dialog", { name: "Card readers" });
    await reader.getByRole("button", { name: "Close" }).first().click({ timeout: 30_000 });
    await reader.waitFor({ state: "detached", timeout: 15_000 });
    const summary = payment.getByRole("region", { name: "Payment summary" });
    await summary.getByRole("group", { name: "Due" }).getByText("$0.00").waitFor();
    // The bill lists the tip that what was paid holds: $95.00 and $10.50.
    const bill = summary.getByRole("region", { name: "Total amount" });
    await bill.getByRole("listitem").filter({ hasText: "Tips" }).getByText("$10.50").waitFor();
    await summary.getByRole("button", { name: "Paid" }).getByText("$105.50").waitFor();
    await shot("tip-paid");
  });

  test("a double tap on the add-payment control under 800 ms of latency starts one payment", async () => {
    const { tender } = await takeCardPayment();
    await tender.getByRole("combobox", { name: "Terminal" }).click();
    await module.getByRole("option", { name: "Front BBPOS" }).click();
    const pay = tender.getByRole("button", { name: "Pay $95.00" });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await simulator.readers.next("stripe", { outcome: "approve" });
    await sandbox(platformUrl, "faults", { latencyMs: 800 });
    await pay.dblclick();
    const reader = module.getByRole("dialog", { name: "Card readers" });
    await reader.getByRole("button", { name: "Close" }).first().waitFor({ timeout: 30_000 });
    await shot("double-tap-receipt");
    expect(await module.getByRole("dialog", { name: "Card readers" }).count()).toBe(1);
    expect(await ledgerOf("inv-302")).toMatchObject({ initialises: 1, charges: 1 });
  });
});

/** What the guest's card does on the reader, as each row of the outcome table asks. */
type Outcome = "decline" | "commitThenDrop" | "disconnect" | "reload" | "partial";

const paymentSwitches = (switches: Record<string, unknown>) =>
  sandbox(platformUrl, "payments/switches", switches);
const terminal = (settings: Record<string, unknown>) => sandbox(platformUrl, "terminal", settings);
/** The processor records the charge, then the connection is cut before its answer. */
const commitThenDrop = () => paymentSwitches({ commitThenDrop: true });
/** The processor holds each payment step for long enough to reload the simulator meanwhile. */
const holdPayments = () => paymentSwitches({ holdSeconds: 4 });

const SIMULATED_OUTCOMES = {
  approve: "approve",
  decline: "declineOnReader",
  commitThenDrop: "approve",
  disconnect: "disconnect",
  reload: "approve",
  partial: "partialApproval",
} as const;

/** A reader the simulator plays: the next card's outcome is queued on it. */
const simulated = (simulatedName: "stripe" | "tripos") => ({
  outcomes: ["decline", "commitThenDrop", "disconnect", "reload", "partial"] as readonly Outcome[],
  async arm(outcome: Outcome | "approve") {
    await simulator.readers.next(simulatedName, { outcome: SIMULATED_OUTCOMES[outcome] });
    if (outcome === "commitThenDrop") await commitThenDrop();
    if (outcome === "reload") await holdPayments();
  },
  // The charge has left once the processor counted it.
  chargeLeft: async () => ((await ledgerOf("inv-302"))?.processes ?? 0) > 0,
});

/**
 * The readers the tender drives, each on the device it runs on, and how a test sets what the
 * guest's card does. A failed Stripe payment closes its screen by itself, and so does the cloud
 * terminal's; a lost Stripe reader offers Retry in place. triPOS reports a lost reader as a failed
 * payment and waits for the cashier's Close. The card page has no reader to lose and no partial
 * approval: the guest approves or declines on the page itself, which charges through the platform.
 */
const READERS = [
  {
    kind: "Stripe",
    os: "android",
    terminal: "Front BBPOS",
    dialog: "Card readers",
    shows: "receipt",
    failureClosesItself: true,
    retriesInPlace: true,
    ...simulated("stripe"),
  },
  {
    kind: "triPOS",
    os: "ios",
    terminal: "triPOS lane",
    dialog: "Card reader payment",
    shows: "receipt",
    failureClosesItself: false,
    retriesInPlace: false,
    ...simulated("tripos"),
  },
  {
    kind: "cloud terminal",
    os: "android",
    terminal: "Cloud terminal",
    dialog: "Cloud terminal payment",
    shows: "receipt",
    failureClosesItself: true,
    retriesInPlace: false,
    outcomes: ["decline", "commitThenDrop", "disconnect", "reload", "partial"],
    async arm(outcome: Outcome | "approve") {
      const outcomes = { decline: "decline", disconnect: "offline", partial: "partial" } as const;
      await terminal({
        outcome: outcome in outcomes ? outcomes[outcome as keyof typeof outcomes] : "approve",
      });
      if (outcome === "commitThenDrop") await commitThenDrop();
      if (outcome === "reload") await terminal({ delayS: 4 });
    },
    // The terminal holds the payment while it waits for the card.
    chargeLeft: async () =>
      ((await sandbox(platformUrl, "terminal")) as unknown as { holding: number }).holding > 0,
  },
  {
    kind: "card page",
    os: "android",
    terminal: "Manual entry",
    dialog: "Card entry",
    shows: "completion",
    failureClosesItself: true,
    retriesInPlace: false,
    outcomes: ["decline", "commitThenDrop", "reload"],
    async arm(outcome: Outcome | "approve") {
      if (outcome === "commitThenDrop") await commitThenDrop();
      if (outcome === "reload") await holdPayments();
    },
    async present(dialog: Locator, outcome: Outcome | "approve") {
      const entry = dialog.frameLocator('iframe[title="Card entry"]');
      await entry.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
      await entry.getByRole("button", { name: outcome === "decline" ? "Decline" : "Approve" }).click();
    },
    chargeLeft: async () =>
      (await sandboxRead<{ path: string }[]>("cardSaving/page")).some(
        (request) => request.path === "__pages/cardEntry/payments",
      ),
  },
] as const;
type Reader = (typeof READERS)[number];

interface ReaderRun {
  reader: Reader;
  dialog: Locator;
  tender: Locator;
}

/** Starts a payment of the tender's $95.00 on the run's reader, its next card set to `outcome`. */
async function payOnReader(run: ReaderRun, pay: Locator, outcome: Outcome | "approve"): Promise<void> {
  await run.reader.arm(outcome);
  await pay.click();
  await run.dialog.waitFor();
  if ("present" in run.reader) await run.reader.present(run.dialog, outcome);
}

/** After a failure nothing is charged and, once its screen has gone, the amount stands. */
async function failedWithAmountKept(
  { reader, dialog, tender }: ReaderRun,
  closesItself: boolean,
): Promise<Locator> {
  expect((await ledgerOf("inv-302"))?.charges ?? 0).toBe(0);
  if (!closesItself) await dialog.getByRole("button", { name: "Close" }).first().click();
  await dialog.waitFor({ state: "detached", timeout: 15_000 });
  const pay = tender.getByRole("button", { name: "Pay $95.00" });
  await expect.poll(() => pay.isEnabled()).toBe(true);
  await shot(`${reader.kind}-after-failure`);
  return pay;
}

/** What the cashier sees after each outcome of the reader, and what the ledger holds. */
const OUTCOMES: {
  outcome: Outcome;
  name: string;
  then(run: ReaderRun): Promise<void>;
}[] = [
  {
    outcome: "decline",
    name: "a decline says so, charges nothing and keeps the amount; the next Pay charges once",
    async then(run) {
      // On its screen, or (the card page's own words, once its screen has gone) in a message.
      await module
        .getByText(/declined/i)
        .first()
        .waitFor({ timeout: 15_000 });
      await shot(`${run.reader.kind}-declined`);
      const pay = await failedWithAmountKept(run, run.reader.failureClosesItself);
      await payOnReader(run, pay, "approve");
      await approved(run);
      expect(await ledgerOf("inv-302")).toMatchObject({ charges: 1 });
    },
  },
  {
    outcome: "commitThenDrop",
    name: "the answer lost after the charge: the invoice read again shows it paid, and nothing is charged twice",
    async then({ reader, dialog, tender }) {
      if (reader.shows === "completion") {
        // The page charged but never heard back, so it tells nothing: the cashier closes it.
        await expect.poll(async () => (await ledgerOf("inv-302"))?.charges).toBe(1);
        await shot(`${reader.kind}-charged-answer-lost`);
        await dialog.getByRole("button", { name: "Close" }).click();
        await dialog.waitFor({ state: "detached", timeout: 15_000 });
        const review = tender.getByText(
          "We couldn't confirm this card payment. Check again before charging.",
        );
        await review
          .or(tender.getByRole("button", { name: "Pay $0.00" }))
          .first()
          .waitFor({ timeout: 15_000 });
        await shot(`${reader.kind}-after-answer-lost`);
        expect(await ledgerOf("inv-302")).toMatchObject({ initialises: 1, charges: 1 });
        return;
      }
      await dialog.getByText("Payment successful.").first().waitFor({ timeout: 20_000 });
      await shot(`${reader.kind}-charged-answer-lost`);
      // Without the answer there is no receipt to show: the screen closes, by itself or by Close.
      const close = dialog.getByRole("button", { name: "Close" }).first();
      await expect
        .poll(async () => (await dialog.count()) === 0 || (await close.isVisible()), { timeout: 20_000 })
        .toBe(true);
      if ((await dialog.count()) > 0) await close.click();
      await dialog.waitFor({ state: "detached", timeout: 15_000 });
      await tender.getByRole("button", { name: "Pay $0.00" }).waitFor({ timeout: 15_000 });
      expect(await ledgerOf("inv-302")).toMatchObject({ initialises: 1, charges: 1 });
    },
  },
  {
    outcome: "disconnect",
    name: "a reader lost mid-payment fails, and the next try charges once",
    async then(run) {
      const { reader, dialog } = run;
      if (!reader.retriesInPlace) {
        await dialog
          .getByText(/disconnected|offline/i)
          .first()
          .waitFor({ timeout: 15_000 });
        await shot(`${reader.kind}-disconnected`);
        const pay = await failedWithAmountKept(run, true);
        await payOnReader(run, pay, "approve");
        await closeReceipt(dialog);
        expect(await ledgerOf("inv-302")).toMatchObject({ charges: 1 });
        return;
      }
      const retry = dialog.getByRole("button", { name: "Retry" });
      await retry.waitFor({ timeout: 15_000 });
      await dialog.getByText("The reader was disconnected.").waitFor();
      // The footer no longer says the lost reader is in use.
      await expect.poll(() => dialog.getByText(/^Using /).count()).toBe(0);
      await shot(`${reader.kind}-disconnected`);
      expect(await ledgerOf("inv-302")).toMatchObject({ charges: 0 });
      await reader.arm("approve");
      await retry.click();
      await closeReceipt(dialog);
      expect(await ledgerOf("inv-302")).toMatchObject({ charges: 1 });
    },
  },
  {
    outcome: "reload",
    name: "the app reloaded while the charge is under way: reopened, the invoice is paid or kept for review, never charged twice",
    async then({ reader }) {
      await expect.poll(() => reader.chargeLeft(), { timeout: 15_000 }).toBe(true);
      await simulator.reload();
      // The held charge lands meanwhile, whatever the module does.
      await expect.poll(async () => (await ledgerOf("inv-302"))?.charges, { timeout: 20_000 }).toBe(1);
      const { tender } = await takeCardPayment();
      const review = tender.getByText("We couldn't confirm this card payment. Check again before charging.");
      const paid = tender.getByRole("button", { name: "Pay $0.00" });
      await review.or(paid).first().waitFor({ timeout: 15_000 });
      await shot(`${reader.kind}-reopened`);
      await expect.poll(() => tender.getByRole("button", { name: "Pay $95.00" }).count()).toBe(0);
      expect(await ledgerOf("inv-302")).toMatchObject({ initialises: 1, charges: 1 });
    },
  },
  {
    outcome: "partial",
    name: "a partial approval records what the card covered and leaves the rest due",
    async then({ reader, dialog, tender }) {
      await dialog.getByText("47.50").first().waitFor({ timeout: 15_000 });
      await shot(`${reader.kind}-partial`);
      await closeReceipt(dialog);
      expect(await ledgerOf("inv-302")).toMatchObject({ charges: 1 });
      await tender.getByRole("button", { name: "Pay $47.50" }).waitFor({ timeout: 15_000 });
    },
  },
];

/**
 * After an approval: the card page closes by itself once the invoice shows the payment; a
 * reader's screen shows the card receipt, closed by the cashier.
 */
async function approved({ reader, dialog, tender }: ReaderRun): Promise<void> {
  if (reader.shows === "receipt") return closeReceipt(dialog);
  await dialog.getByText("Payment completed").waitFor({ timeout: 15_000 });
  await dialog.waitFor({ state: "detached", timeout: 15_000 });
  await tender.getByRole("button", { name: "Pay $0.00" }).waitFor({ timeout: 15_000 });
}

/** Closes the card receipt the reader's screen shows, and waits for the screen to go. */
async function closeReceipt(dialog: Locator): Promise<void> {
  await dialog.getByText("APPROVED").first().waitFor({ timeout: 20_000 });
  await dialog.getByRole("button", { name: "Close" }).first().click();
  await dialog.waitFor({ state: "detached", timeout: 15_000 });
}

describe("the card tender's reader outcomes", () => {
  test.each(
    READERS.flatMap((reader) =>
      OUTCOMES.filter(({ outcome }) => (reader.outcomes as readonly Outcome[]).includes(outcome)).map(
        (row) => ({ ...row, reader }),
      ),
    ),
  )("$reader.kind: $name", async ({ reader, outcome, then }) => {
    if (reader.os !== "android") {
      await page.evaluate((os) => {
        const state = window.hostSession!.state;
        state.setIdentity({ ...state.identity, os });
      }, reader.os);
      await simulator.reload();
    }
    const { tender } = await takeCardPayment();
    await tender.getByRole("combobox", { name: "Terminal" }).click();
    await module.getByRole("option", { name: reader.terminal }).click();
    const pay = tender.getByRole("button", { name: "Pay $95.00" });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    const dialog = module.getByRole("dialog", { name: reader.dialog });
    const run = { reader, dialog, tender };
    await payOnReader(run, pay, outcome);
    await then(run);
  });
});

interface Recorded {
  path: string;
  body: Record<string, unknown>;
}
const cloudRequests = async (path: string) =>
  (await sandboxRead<Recorded[]>("cloudTerminal/requests")).filter((r) => r.path === path);

/** The card drop-down's entry whose text holds `text`. */
async function chooseCard(tender: Locator, text: string): Promise<void> {
  await tender.getByRole("combobox", { name: "Select a card" }).click();
  await module.getByRole("option").filter({ hasText: text }).click();
}

/** The card tab of a center that saves cards, with the guest's card ending 4242 chosen. */
async function savingTender(): Promise<Locator> {
  await sandbox(platformUrl, "settings", {
    invoiceSettings: { PaymentGateway: { ProcessorId: "ADYEN", CanSaveCards: true, EnableAVS: false } },
  });
  const { tender } = await takeCardPayment();
  await chooseCard(tender, "4242");
  return tender;
}

describe("the card tender's address and saved cards", () => {
  test("a saved card without its zip code under the address workflow: the billing zip code first, then one charge", async () => {
    await sandbox(platformUrl, "settings", { invoiceSettings: { enable_avs_downgrade_workflow: true } });
    // The center's grace period is over: a card without a verified zip code must give it. The
    // policy answers late, after Pay is tapped: the tap waits for it rather than charge at once.
    await sandbox(platformUrl, "invoices/next", {
      operation: "avsPolicy",
      body: { error: null, avs_policy_status_detail: { status: 0, has_grace_period_expired: true } },
      delayMs: 3_000,
    });
    const { tender } = await takeCardPayment();
    await tender.getByRole("combobox", { name: "Select a card" }).click();
    await module.getByRole("option").filter({ hasText: "1881" }).waitFor();
    // Checked once the tender has read the cards and offers the payment.
    await expect.poll(() => tender.getByRole("button", { name: "Pay $95.00" }).isEnabled()).toBe(true);
    await expectNoSeriousA11yFindings(module, "the saved cards with their badges");
    await module.getByRole("option").filter({ hasText: "1881" }).click();
    // The card's surcharge goes on the charge.
    const pay = tender.getByRole("button", { name: "Pay $97.38" });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await pay.click();
    const form = module.getByRole("form", { name: "Billing zip code" });
    const zip = form.getByRole("textbox", { name: "Zip code *" });
    await zip.waitFor();
    expect(await form.getByRole("combobox", { name: "Country *" }).inputValue()).toBe("1");
    await zip.fill("10013");
    await shot("billing-zip");
    await form.getByRole("button", { name: "Save and pay" }).click();
    await form.waitFor({ state: "detached" });
    await expect.poll(async () => (await ledgerOf("inv-302"))?.charges).toBe(1);
    const charges = await cloudRequests("api/Payments/Invoice/IntializeCloudPayment");
    expect(charges).toHaveLength(1);
    expect(charges[0]!.body).toMatchObject({
      transactionDetails: { PaymentaccountID: "card-missing" },
      billingInfo: { Zipcode: "10013", CountryCode: "US" },
    });
  });

  test("a new card saved from the tender on the card page joins the guest's cards", async () => {
    const tender = await savingTender();
    await tender.getByRole("button", { name: "Add new card" }).click();
    await module.getByRole("dialog", { name: "Terminal" }).waitFor();
    await shot("terminal-popup");
    await chooseTerminal(module, "Manual entry");
    const entry = (await (
      await module.waitForSelector('iframe[title="Card entry"]', { state: "attached", timeout: 15_000 })
    ).contentFrame())!;
    await entry.getByRole("status").getByText("Ready").waitFor({ timeout: 15_000 });
    await shot("card-page");
    await entry.getByRole("button", { name: "Save card" }).click();
    await module.getByText("The card was saved").waitFor();
    await module.waitForSelector('iframe[title="Card entry"]', { state: "detached", timeout: 10_000 });
    // The tender read the guest's cards again: the new one is offered, and the reader stays chosen.
    await tender.getByRole("combobox", { name: "Select a card" }).click();
    await expect.poll(() => module.getByRole("option").filter({ hasText: "1111" }).count()).toBe(1);
    await shot("card-saved");
    await page.keyboard.press("Escape");
    const starts = (await sandboxRead<Recorded[]>("cardSaving/requests")).filter(
      (r) => r.path === "api/Payments/Guest/InitializeSaveCard",
    );
    expect(starts).toHaveLength(1);
    expect(starts[0]!.body).toMatchObject({ transactionDetails: { cardreaderId: 11, UserId: "7001" } });
  });

  test("a new card saved from the tender on the cloud terminal joins the guest's cards", async () => {
    const tender = await savingTender();
    const amexCards = () => module.getByRole("option").filter({ hasText: "0005" }).count();
    await tender.getByRole("button", { name: "Add new card" }).click();
    await chooseTerminal(module, "Cloud terminal");
    const cloud = module.getByRole("dialog", { name: "Cloud terminal payment" });
    await cloud.getByText("The card was saved").waitFor({ timeout: 15_000 });
    await shot("cloud-saved");
    await cloud.waitFor({ state: "detached", timeout: 10_000 });
    await tender.getByRole("combobox", { name: "Select a card" }).click();
    // The demo guest's own card ending 0005, and the one the terminal saved.
    await expect.poll(amexCards).toBe(2);
    await page.keyboard.press("Escape");
    const saves = (await sandboxRead<Recorded[]>("cardSaving/requests")).filter(
      (r) => r.path === "api/Payments/Guest/AddCardCloud",
    );
    expect(saves).toHaveLength(1);
  });

  test("a new card saved from the tender on the Stripe reader joins the guest's cards", async () => {
    const tender = await savingTender();
    await tender.getByRole("combobox", { name: "Select a card" }).click();
    const before = await module.getByRole("option").allTextContents();
    await page.keyboard.press("Escape");
    await simulator.readers.next("stripe", { outcome: "approve" });
    await tender.getByRole("button", { name: "Add new card" }).click();
    await chooseTerminal(module, "Front BBPOS");
    const reader = module.getByRole("dialog", { name: "Card readers" });
    await reader.getByText("Olivia Chen").waitFor({ timeout: 10_000 });
    await expect
      .poll(() => reader.getByRole("status").textContent(), { timeout: 15_000 })
      .toBe("The card was saved.");
    await shot("stripe-saved");
    await reader.waitFor({ state: "detached", timeout: 20_000 });
    // The tender read the guest's cards again: one more is offered.
    await tender.getByRole("combobox", { name: "Select a card" }).click();
    await expect.poll(() => module.getByRole("option").count()).toBe(before.length + 1);
    await page.keyboard.press("Escape");
    const starts = (await sandboxRead<Recorded[]>("cardSaving/requests")).filter(
      (r) => r.path === "api/Payments/Guest/InitializeSaveCard",
    );
    expect(starts).toHaveLength(1);
    expect(starts[0]!.body).toMatchObject({ transactionDetails: { cardreaderId: 15, UserId: "7001" } });
  });

  test("a new card saved from the tender on the triPOS reader of an iPad, after its billing address", async () => {
    await sandbox(platformUrl, "settings", {
      invoiceSettings: { PaymentGateway: { ProcessorId: "ADYEN", CanSaveCards: true, EnableAVS: false } },
    });
    await page.evaluate(() => {
      const state = window.hostSession!.state;
      state.setIdentity({ ...state.identity, os: "ios" });
    });
    await simulator.reload();
    const { tender } = await takeCardPayment();
    await chooseCard(tender, "4242");
    await tender.getByRole("button", { name: "Add new card" }).click();
    await chooseTerminal(module, "triPOS lane");
    // The reader's processor asks the whole address; the center's country stands chosen.
    await fillBillingAddress(module, { "Street *": "12 Harbour Street", "Zip code *": "02134" });
    const reader = module.getByRole("dialog", { name: "Card reader payment" });
    await reader.getByText("The card was saved").waitFor({ timeout: 15_000 });
    await shot("tripos-saved");
    await reader.waitFor({ state: "detached", timeout: 10_000 });
    const stored = (await sandboxRead<Recorded[]>("cloudTerminal/requests")).filter(
      (r) => r.path === "api/Invoices/SaveCardOnFile",
    );
    expect(stored).toHaveLength(1);
    expect(stored[0]!.body).toMatchObject({ GuestId: "7001", CreditCardGateway: "ELEMENTEXPRESS" });
  });

  test("the offline card form: type, bank, last four and expiry checked, then one offline payment", async () => {
    await sandbox(platformUrl, "settings", {
      invoiceSettings: {
        is_offline_active: true,
        card_types: [
          { PaymentOptionId: "ct-visa", PaymentType: "CC", PaymentOptionType: "Visa" },
          { PaymentOptionId: "ct-amex", PaymentType: "CC", PaymentOptionType: "American Express" },
        ],
      },
    });
    const from = (await invoiceRequests()).length;
    const { payment, tender } = await takeCardPayment();
    const pay = tender.getByRole("button", { name: "Pay $95.00" });
    await tender.getByRole("combobox", { name: "Card type" }).click();
    await module.getByRole("option", { name: "American Express" }).click();
    await tender.getByRole("button", { name: "Select bank" }).click();
    const banks = module.getByRole("region", { name: "Select bank" });
    await banks.getByRole("button", { name: "ABC Bank", exact: true }).click();
    await banks.getByRole("button", { name: "Done" }).click();
    await banks.waitFor({ state: "detached" });
    await tender.getByRole("textbox", { name: "Last four" }).fill("12");
    // Two digits are neither empty nor four: the payment waits.
    await tender.getByText("Enter the card's last four digits.").waitFor();
    await expectNoSeriousA11yFindings(module, "the offline card form with an error");
    expect(await pay.isDisabled()).toBe(true);
    await tender.getByRole("textbox", { name: "Last four" }).fill("1005");
    await tender.getByRole("textbox", { name: "Expiry (MM/YY)" }).pressSequentially("1220");
    await expect.poll(() => pay.isDisabled()).toBe(true);
    await tender.getByRole("textbox", { name: "Expiry (MM/YY)" }).fill("");
    await tender.getByRole("textbox", { name: "Expiry (MM/YY)" }).pressSequentially("1239");
    await tender.getByRole("textbox", { name: "Receipt" }).fill("R-77");
    await expect.poll(() => pay.isEnabled()).toBe(true);
    await shot("offline-form");
    await pay.click();
    await payment.getByRole("listitem").or(payment.getByText("$0.00")).first().waitFor();
    await expect
      .poll(
        async () =>
          (await invoiceRequestsSince(from)).filter((r) => r.path === "v1/invoices/inv-302/credit_payment")
            .length,
      )
      .toBe(1);
    const [sent] = (await invoiceRequestsSince(from)).filter(
      (r) => r.path === "v1/invoices/inv-302/credit_payment",
    );
    expect(sent!.body).toMatchObject({
      amount: 95,
      card_type: "ct-amex",
      bank_name: "ABC Bank",
      card_number: "1005",
      card_expiration: "12/39",
      receipt_no: "R-77",
      terminal_id: null,
    });
    await shot("offline-paid");
  });

  test("cash back: $135.00 on $95.00 due offers $40.00 out; cancelled nothing is charged, accepted one charge", async () => {
    const { payment, tender } = await takeCardPayment();
    await chooseCard(tender, "4242");
    const entries = payment.getByRole("region", { name: "Payment entries" });
    const amount = entries.getByRole("textbox", { name: "Amount to pay" });
    await amount.click();
    const keypad = module.getByRole("group", { name: "Keypad" });
    for (const key of ["Clear", "1", "3", "5", "Done"])
      await keypad.getByRole("button", { name: key, exact: true }).click();
    await keypad.waitFor({ state: "detached" });
    const pay = tender.getByRole("button", { name: /^Pay \$/ });
    await expect.poll(() => pay.isEnabled()).toBe(true);
    const offer = module.getByRole("alertdialog").filter({ hasText: "Pay the excess out as" });

    await pay.click();
    await offer.getByText("$40.00", { exact: false }).waitFor();
    await shot("cash-back-offer");
    await offer.getByRole("button", { name: /cancel/i }).click();
    await offer.waitFor({ state: "detached" });
    expect(await cloudRequests("api/Payments/Invoice/IntializeCloudPayment")).toHaveLength(0);

    await pay.click();
    await offer.getByRole("button", { name: /^ok/i }).click();
    await expect.poll(async () => (await ledgerOf("inv-302"))?.charges).toBe(1);
    const [charge] = await cloudRequests("api/Payments/Invoice/IntializeCloudPayment");
    // The card is charged what was entered: the $95.00 due and the $40.00 handed out.
    expect(charge!.body).toMatchObject({ paymentDetails: { TransactionAmount: 135, CashBackAmount: 40 } });
  });
});
