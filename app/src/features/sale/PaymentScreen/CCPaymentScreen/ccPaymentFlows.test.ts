/*
 * Runs the card flows that open a reader screen or the hosted card page, with the screens replaced
 * by mocks, and checks how each payment ends. A flow loads its screen, hands it an `onCompletion`,
 * and on that call tells the user the outcome, reads the invoice again and reports to the caller's
 * `onEnd`. The groups cover screens that fail to open, Bluetooth that is off or silent, charges
 * with an unknown outcome, and sales left in the meantime. Payment attempts, unanswered charges,
 * the held sale and the in-progress flag are shared singletons, so the order in which a test sets
 * them up matters.
 */
import {
  AlertBox,
  BraeDecimal,
  CardsOnFile,
  ErrorMessageBox,
  GroupInvoice,
  Invoice,
  SecurityRoleManager,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { onEndpoint } from "../../../../../../scripts/msw";
import { chargeOnItsWay } from "../../../../../test/support/invoicePayments";
import { usePlatform } from "../../../../../test/support/platform";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { UnansweredCharges } from "../../../../platform/Utilities/UnansweredCharges";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CardReader } from "../../../../shared/Models/CardReader";
import { readerScreens } from "../../payments/readerScreens";
import { PaymentAttempts, SETTLE_WITHIN_MS } from "../../payments/PaymentAttempts";
import { Wispbluetoothplugin } from "../../PrintSupport/devicePlugins";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";
import { UpsellManager } from "../../state/UpsellManager";
import { chargeMarkOf } from "../tender/tenderFigures";
import { addCash } from "../CashPaymentScreen/cashTender";
import { addCCPayment } from "./ccPaymentPostings";
import {
  BLUETOOTH_ANSWER_MS,
  type CardFlowInput,
  checkBluetoothStatusAndOpenStripe,
  openCloudPaymentScreen,
  openManualPaymentScreen,
  openStripeScreen,
  openTriPOSMobileScreen,
} from "./ccPaymentFlows";

// The hosted card page that cannot open (its code loaded, its dialog throws), unless a test says.
const manualPage = vi.hoisted(() => ({
  showDialog: (_given: unknown): void => {
    throw new Error("the page could not open");
  },
}));
vi.mock("../../payments/ManualPaymentView/ManualPaymentView", () => ({ ManualPaymentView: manualPage }));

/**
 * A flow's input for invoice 302 with 95 payable and nothing added on top; the reader map alone
 * decides which road the test takes.
 */
const input = (reader: Record<string, unknown>): CardFlowInput => ({
  open: { invoice: Invoice.fromMap({ Id: "inv-302", InvoiceNumber: "302" }), groupInvoice: null },
  selectedInvoice: null,
  amounts: {
    payable: BraeDecimal.parse("95"),
    tip: BraeDecimal.zero,
    cashBack: BraeDecimal.zero,
    donation: BraeDecimal.zero,
  },
  reader: CardReader.fromMap(reader),
  saveCard: false,
});

const server = usePlatform();

/**
 * Stands for a screen whose code cannot be loaded. It is a function so that the rejected promise
 * comes into being only when a flow asks for it, not while the tests are being set up.
 */
const chunkFailed = () => Promise.reject(new Error("Failed to fetch dynamically imported module"));

afterEach(() => {
  // Timers are put back here as well, since a test that fails halfway would otherwise leave fake
  // time to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});
beforeEach(() => {
  // The message box is silenced and recorded. The three reader screens fail to load unless a test
  // installs its own, so a flow that opens one unexpectedly ends as a failed payment.
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(readerScreens, "stripe").mockImplementation(chunkFailed);
  vi.spyOn(readerScreens, "triPOS").mockImplementation(chunkFailed);
  vi.spyOn(readerScreens, "cloud").mockImplementation(chunkFailed);
});

describe("a card flow whose screen cannot open", () => {
  // The first three fail while their code loads; the hosted card page loads and fails when its
  // dialog is opened. Both kinds of failure must end the same way.
  test.each<[string, (onEnd: (paid: boolean) => void) => Promise<void>]>([
    ["the Stripe reader", (onEnd) => openStripeScreen(input({ ProcessorId: "StripeConnect" }), onEnd)],
    ["the triPOS reader", (onEnd) => openTriPOSMobileScreen(input({ ProcessorId: "ELEMENTEXPRESS" }), onEnd)],
    ["the cloud terminal", (onEnd) => openCloudPaymentScreen(input({ Mode: 2 }), null, onEnd)],
    ["the hosted card page", (onEnd) => openManualPaymentScreen(input({ ReaderSource: 1 }), null, onEnd)],
  ])("%s: the payment ends as failed, and the tenders take a payment again", async (_, open) => {
    const onEnd = vi.fn();
    await open(onEnd);
    // The end may be reported after the opener's own promise has settled, so the test waits for
    // the call instead of expecting it at once.
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledWith(false));
    // A flag left set here would keep the other tenders from taking a payment after the failed
    // opening.
    expect(PaymentDataManager.shared.isPaymentInProgress).toBe(false);
    expect(ErrorMessageBox.showMessage).toHaveBeenCalledWith(translate("paymentFailedText"));
  });
});

describe("the guest a reader screen names", () => {
  test.each([
    [true, "Olivia Chen"],
    [false, "Olivia"],
  ])("last names shown %s: the reader screen is given %s", async (allowed, name) => {
    // The same guest is given in both rows; only the role's permission differs, so the missing
    // last name can come only from that check.
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canShowGuestLastName").mockReturnValue(allowed);
    const showDialog = vi.fn();
    vi.spyOn(readerScreens, "stripe").mockResolvedValue({ showDialog } as never);
    const withGuest: CardFlowInput = {
      ...input({ ProcessorId: "StripeConnect" }),
      open: {
        invoice: Invoice.fromMap({
          Id: "inv-302",
          GuestId: "g-1",
          Guest: { Id: "g-1", FirstName: "Olivia", LastName: "Chen" },
        }),
        groupInvoice: null,
      },
    };
    await openStripeScreen(withGuest, () => undefined);
    await vi.waitFor(() => expect(showDialog).toHaveBeenCalledOnce());
    expect(showDialog.mock.calls[0]![0]).toMatchObject({ guestId: "g-1", guestName: name });
  });
});

describe("the Stripe reader asked for with Bluetooth off", () => {
  // The columns are the error text Bluetooth reports and the alert expected. An empty error with
  // Bluetooth off has nothing to show, so the alert falls back to the request to switch it on.
  test.each<[string, string, string]>([
    ["an error reported", "Bluetooth unavailable", "Bluetooth unavailable"],
    ["Bluetooth off", "", translate("enableBluetoothToContinue")],
  ])("%s: an alert with OK says so, and no screen opens", async (_, error, text) => {
    vi.spyOn(Wispbluetoothplugin, "listen").mockImplementation((delegate) => {
      // The answer is put off by a microtask so that `listen` has returned its stop function
      // first, as it would with a real answer coming later.
      queueMicrotask(() => delegate(error, false));
      return () => undefined;
    });
    const alert = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined as never);
    const stripe = vi.spyOn(readerScreens, "stripe");
    await checkBluetoothStatusAndOpenStripe(input({ ProcessorId: "StripeConnect" }), vi.fn());
    expect(alert).toHaveBeenCalledWith(text, expect.any(Function), null, { okTitle: translate("okTitle") });
    // Bluetooth being off is told by the alert alone; the payment-failed message must not appear
    // as well.
    expect(ErrorMessageBox.showMessage).not.toHaveBeenCalled();
    expect(stripe).not.toHaveBeenCalled();
  });

  test("a host that never answers: the wait ends with the Bluetooth alert, and a late answer opens nothing", async () => {
    vi.useFakeTimers();
    // Keeps the callback the flow registers, so that the test can answer after the wait is over.
    let late: Parameters<typeof Wispbluetoothplugin.listen>[0] = () => undefined;
    const stop = vi.fn();
    vi.spyOn(Wispbluetoothplugin, "listen").mockImplementation((delegate) => {
      late = delegate;
      return stop;
    });
    const alert = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined as never);
    const stripe = vi.spyOn(readerScreens, "stripe");
    const ended = vi.fn();
    // Not awaited here: the promise settles only when the fake clock moves, and awaiting it first
    // would hang the test.
    const asked = checkBluetoothStatusAndOpenStripe(input({ ProcessorId: "StripeConnect" }), vi.fn());
    void asked.then(ended);
    // The wait is checked on both sides of its limit: one millisecond before it nothing has ended,
    // and the next millisecond ends it.
    await vi.advanceTimersByTimeAsync(BLUETOOTH_ANSWER_MS - 1);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toHaveBeenCalledOnce();
    // Giving up also has to end the listening, exactly once.
    expect(stop).toHaveBeenCalledOnce();
    expect(alert).toHaveBeenCalledWith(translate("enableBluetoothToContinue"), expect.any(Function), null, {
      okTitle: translate("okTitle"),
    });
    // This answer says Bluetooth is on, which would have opened the reader in time. After the
    // alert it must be ignored, or a reader screen would appear that nobody waits for.
    late("", true);
    // Moving the clock by 0 lets pending promise callbacks run, so a screen opened late would be
    // seen by the next line.
    await vi.advanceTimersByTimeAsync(0);
    expect(stripe).not.toHaveBeenCalled();
  });
});

describe("the invoice and guest the Stripe reader screen is given", () => {
  // The host and the member differ in id and name, so the expected member shows that the chosen
  // invoice's guest is passed and not the host.
  const group = GroupInvoice.fromMap({
    Id: "grp-1",
    host_id: "g-host",
    Invoices: [
      { Id: "inv-401", InvoiceNumber: "401", GuestId: "g-host", Guest: { Id: "g-host", FirstName: "Ana" } },
      { Id: "inv-402", InvoiceNumber: "402", GuestId: "g-m", Guest: { Id: "g-m", FirstName: "Ben" } },
    ],
  });
  const single = Invoice.fromMap({
    Id: "inv-302",
    InvoiceNumber: "302",
    GuestId: "g-1",
    Guest: { Id: "g-1", FirstName: "Olivia" },
  });
  // A single invoice passes its own id and number. A group passes the group's id with the members'
  // numbers joined, while the guest still comes from the chosen invoice: choosing 402 gives "Ben"
  // under "grp-1".
  test.each<[string, Pick<CardFlowInput, "open" | "selectedInvoice">, Record<string, unknown>]>([
    [
      "a single invoice: its own number, id and guest",
      { open: { invoice: single, groupInvoice: null }, selectedInvoice: null },
      { invoiceId: "inv-302", invoiceNo: "302", isGroupBilling: false, guestId: "g-1", guestName: "Olivia" },
    ],
    [
      "a group: the group's id and numbers, group billing, the chosen guest",
      { open: { invoice: null, groupInvoice: group }, selectedInvoice: group.invoices![1]! },
      {
        invoiceId: "grp-1",
        invoiceNo: expect.stringMatching(/401.*402/),
        isGroupBilling: true,
        guestId: "g-m",
        guestName: "Ben",
      },
    ],
  ])("%s", async (_, chosen, expected) => {
    const showDialog = vi.fn();
    vi.spyOn(readerScreens, "stripe").mockResolvedValue({ showDialog } as never);
    await openStripeScreen({ ...input({ ProcessorId: "StripeConnect" }), ...chosen }, () => undefined);
    await vi.waitFor(() => expect(showDialog).toHaveBeenCalledOnce());
    expect(showDialog.mock.calls[0]![0]).toMatchObject(expected);
  });
});

describe("a reader payment that ends without being taken", () => {
  /** A charge on the invoice left for the platform and no answer came: it waits for review. */
  async function chargeLeftUnconfirmed(invoiceId: string): Promise<void> {
    // Settling an unknown outcome takes `SETTLE_WITHIN_MS`, so fake time is used to get past it
    // without a real wait.
    vi.useFakeTimers();
    try {
      // Each look at the payments finds none, so the attempt can be settled neither as paid by a
      // new payment nor in any other way before the time runs out.
      const nothingYet = () => Promise.resolve([]);
      const start = { invoiceId, groupInvoiceId: null, amount: "95", readerKind: "stripe" } as const;
      const attempt = (await PaymentAttempts.shared.begin(start, nothingYet))!;
      // Only a charge that has reached the platform can still land, so the attempt is moved to
      // "charging" before its outcome is called unknown.
      await PaymentAttempts.shared.reached(attempt.id, "charging");
      // The promise is kept and awaited after the clock has moved, as it cannot settle before
      // that.
      const end = PaymentAttempts.shared.outcomeUnknown(attempt.id, nothingYet);
      await vi.advanceTimersByTimeAsync(SETTLE_WITHIN_MS + 1_000);
      expect(await end).toBe("needsReview");
    } finally {
      // Real time comes back even when the expectation above fails, since the caller goes on to
      // wait for the flow's end.
      vi.useRealTimers();
    }
  }

  type Opener = (onEnd: (paid: boolean) => void) => Promise<void>;
  const stripe: Opener = (onEnd) => openStripeScreen(input({ ProcessorId: "StripeConnect" }), onEnd);
  const triPOS: Opener = (onEnd) => openTriPOSMobileScreen(input({ ProcessorId: "ELEMENTEXPRESS" }), onEnd);
  const cloud: Opener = (onEnd) => openCloudPaymentScreen(input({ Mode: 2 }), null, onEnd);
  const unconfirmed = "cardPaymentUnconfirmedText";
  // The boolean says whether a charge waits for review beforehand, and the last column is the text
  // key expected. The same refusal from the screen reads as "unconfirmed" or "failed" depending
  // only on that charge.
  test.each<
    [string, "stripe" | "triPOS" | "cloud", Opener, boolean, typeof unconfirmed | "paymentFailedText"]
  >([
    ["Stripe, its charge waiting for review: told unconfirmed", "stripe", stripe, true, unconfirmed],
    ["triPOS, its charge waiting for review: told unconfirmed", "triPOS", triPOS, true, unconfirmed],
    [
      "the cloud terminal, its charge waiting for review: told unconfirmed",
      "cloud",
      cloud,
      true,
      unconfirmed,
    ],
    ["Stripe, the card declined: told failed", "stripe", stripe, false, "paymentFailedText"],
  ])("%s", async (_, screen, openScreen, inReview, text) => {
    // This must run before the screen opens, and with the id of the invoice in `input`, because
    // the flow finds the waiting charge by its invoice.
    if (inReview) await chargeLeftUnconfirmed("inv-302");
    let finish: ((success: boolean, message: string | null) => void) | undefined;
    // The mocked dialog shows nothing and only keeps the completion, which lets the test choose
    // when and how the screen ends.
    const showDialog = (given: { onCompletion: typeof finish }) => void (finish = given.onCompletion);
    vi.spyOn(readerScreens, screen).mockResolvedValue({ showDialog } as never);
    const onEnd = vi.fn();
    await openScreen(onEnd);
    finish!(false, "Card declined");
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledWith(false));
    // Comparing the whole call list proves that one message was shown, not two. The reader's own
    // "Card declined" is not what the user is told here.
    expect(vi.mocked(ErrorMessageBox.showMessage).mock.calls).toEqual([[translate(text)]]);
  });
});

describe("a reader screen that ends while its charge may still land or after a sign-out", () => {
  type Screen = "stripe" | "triPOS" | "cloud";
  const openers: Record<Screen, (onEnd: (paid: boolean) => void) => Promise<void>> = {
    stripe: (onEnd) => openStripeScreen(input({ ProcessorId: "StripeConnect" }), onEnd),
    triPOS: (onEnd) => openTriPOSMobileScreen(input({ ProcessorId: "ELEMENTEXPRESS" }), onEnd),
    cloud: (onEnd) => openCloudPaymentScreen(input({ Mode: 2 }), null, onEnd),
  };

  /** Opens `screen` and hands back the completion it was given. */
  async function opened(screen: Screen, onEnd: (paid: boolean) => void) {
    let finish: ((success: boolean, message: string | null) => void) | undefined;
    const showDialog = (given: { onCompletion: typeof finish }) => void (finish = given.onCompletion);
    vi.spyOn(readerScreens, screen).mockResolvedValue({ showDialog } as never);
    await openers[screen](onEnd);
    return finish!;
  }

  // The phase decides the text: at "charging" the money may already be on its way, while at
  // "cardRead" no charge has left and the payment can be called failed.
  test.each<[string, Screen, "charging" | "cardRead", "cardPaymentUnconfirmedText" | "paymentFailedText"]>([
    [
      "triPOS closed by hand while the platform charges: told unconfirmed",
      "triPOS",
      "charging",
      "cardPaymentUnconfirmedText",
    ],
    [
      "Stripe closed by a Bluetooth-off answer while the platform charges: told unconfirmed",
      "stripe",
      "charging",
      "cardPaymentUnconfirmedText",
    ],
    ["triPOS closed before any charge left: told failed", "triPOS", "cardRead", "paymentFailedText"],
  ])("%s", async (_, screen, phase, text) => {
    const start = { invoiceId: "inv-302", groupInvoiceId: null, amount: "95", readerKind: "tripos" } as const;
    // The attempt is begun for invoice 302 before the screen opens, so that the flow finds it when
    // the screen closes without a result. With no earlier payments found, `begin` returns an
    // attempt, which the `!` relies on.
    const attempt = (await PaymentAttempts.shared.begin(start, () => Promise.resolve([])))!;
    await PaymentAttempts.shared.reached(attempt.id, phase);
    const onEnd = vi.fn();
    const finish = await opened(screen, onEnd);
    // Closing by hand carries neither success nor a message, so the text can come only from the
    // attempt's phase.
    finish(false, null);
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledWith(false));
    expect(vi.mocked(ErrorMessageBox.showMessage).mock.calls).toEqual([[translate(text)]]);
  });

  /** The host opens invoice 303 while 302's reader screen runs, and 303's payment starts. */
  const openAnotherInvoice = () => {
    UpsellManager.getSharedInstance().reset();
    PaymentDataManager.shared.reset();
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-303" }), groupInvoice: null });
    // Starting 303's payment sets the in-progress flag again, so that flag alone cannot tell the
    // flow whether the sale it began with is still the one on screen.
    PaymentDataManager.shared.startPaymentProcess();
  };

  describe.each<[string, () => void]>([
    ["the cashier signed out", () => LoginDataManager.endSignIn()],
    ["the host opened another invoice", openAnotherInvoice],
  ])("after %s", (_, leave) => {
    // The sale is left in two ways and the screen ends paid as well as failed; in each combination
    // the late end must not touch whatever the host is doing now.
    test.each<[string, Screen, boolean]>([
      ["Stripe's delayed close, paid", "stripe", true],
      ["Stripe's delayed close, failed", "stripe", false],
      ["the cloud terminal's end, paid", "cloud", true],
      ["triPOS's end, failed", "triPOS", false],
    ])("%s: nothing of the sale is read, shown or told", async (_, screen, paid) => {
      // The spies go in before the screen opens, so any use of the sale between opening and ending
      // is counted too.
      const amountEntered = vi.spyOn(SaleStore.shared, "amountEntered");
      const reread = vi.spyOn(PaymentDataManager.shared, "updateInvoice");
      const completed = vi.spyOn(PaymentDataManager.shared, "paymentProcessCompleted");
      const onEnd = vi.fn();
      const finish = await opened(screen, onEnd);
      // The order is the point: the screen opens for 302, the sale is left, and only then does the
      // screen report its end.
      leave();
      finish(paid, null);
      // One turn of the microtask queue lets a promise callback started by `finish` run before the
      // checks that nothing happened.
      await Promise.resolve();
      expect(amountEntered).not.toHaveBeenCalled();
      expect(reread).not.toHaveBeenCalled();
      expect(completed).not.toHaveBeenCalled();
      expect(ErrorMessageBox.showMessage).not.toHaveBeenCalled();
      expect(onEnd).not.toHaveBeenCalled();
    });
  });

  test("a charge that may still land, its screen ending after the host opened another invoice, stays unknown for its invoice", async () => {
    const start = { invoiceId: "inv-302", groupInvoiceId: null, amount: "95", readerKind: "tripos" } as const;
    const attempt = (await PaymentAttempts.shared.begin(start, () => Promise.resolve([])))!;
    await PaymentAttempts.shared.reached(attempt.id, "charging");
    const finish = await opened("triPOS", vi.fn());
    openAnotherInvoice();
    finish(false, null);
    // The user sees no message for a sale no longer open, but the possible charge must not be
    // lost: the note under 302 makes its next payment read the invoice first.
    expect(UnansweredCharges.shared.has("inv-302")).toBe(true);
    expect(ErrorMessageBox.showMessage).not.toHaveBeenCalled();
  });
});

describe("a new card after a charge of the invoice whose answer never came, on any road", () => {
  const invoiceMap = (paid: number) => ({
    Id: "inv-302",
    InvoiceNumber: "302",
    Price: { Final: 95 },
    Payments: paid ? [{ AmountPaid: paid, TotalAmountPaid: paid, TransactionId: "t-1" }] : [],
  });
  // The state on screen, with nothing paid, although the lost charge may in fact have been booked.
  const unpaid = { invoice: Invoice.fromMap(invoiceMap(0)), groupInvoice: null };
  type Opener = (onEnd: (paid: boolean) => void) => Promise<void>;
  const flows: [string, "stripe" | "triPOS" | "cloud", Opener][] = [
    [
      "Stripe",
      "stripe",
      (onEnd) => openStripeScreen({ ...input({ ProcessorId: "StripeConnect" }), open: unpaid }, onEnd),
    ],
    [
      "triPOS",
      "triPOS",
      (onEnd) => openTriPOSMobileScreen({ ...input({ ProcessorId: "ELEMENTEXPRESS" }), open: unpaid }, onEnd),
    ],
    [
      "the cloud terminal",
      "cloud",
      (onEnd) => openCloudPaymentScreen({ ...input({ Mode: 2 }), open: unpaid }, null, onEnd),
    ],
  ];
  // The keys are more than test names: the checks below look for "booked" in them and for "the
  // reader charges" at their end. Rewording a key changes what its test expects.
  const reads = {
    "the invoice shows it booked: nothing is charged again": () =>
      HttpResponse.json({ IsGroupInvoice: false, Invoice: invoiceMap(95), Error: null }),
    "the invoice cannot be read: nothing is charged": () => new HttpResponse("down", { status: 500 }),
    "the invoice shows it did not land: the reader charges": () =>
      HttpResponse.json({ IsGroupInvoice: false, Invoice: invoiceMap(0), Error: null }),
  };

  beforeEach(() => {
    SaleStore.shared.saleHeld(unpaid);
    // A saved card charged at the kiosk or in guest mode, its answer lost.
    UnansweredCharges.shared.note("inv-302", chargeMarkOf(unpaid));
  });

  describe.each(flows)("%s", (_, screen, openScreen) => {
    test.each(Object.entries(reads))("%s", async (outcome, answer) => {
      let read = 0;
      // The comma expression counts the read and then returns the answer, so the count goes up for
      // failing reads too.
      server.use(
        onEndpoint("fetchInvoice", () => (read++, answer())),
        onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
      );
      const showDialog = vi.fn();
      vi.spyOn(readerScreens, screen).mockResolvedValue({ showDialog } as never);
      const onEnd = vi.fn();
      await openScreen(onEnd);
      // Reading is required on each road before anything else; opening the screen without it could
      // charge the card twice.
      expect(read).toBeGreaterThan(0);
      // The charge booked is the payment: the tender ends it as paid (its cash back goes).
      expect(onEnd.mock.calls).toEqual(outcome.includes("booked") ? [[true]] : []);
      // Only a read that shows the invoice still unpaid may open the reader. A failed read proves
      // nothing, so it counts against charging.
      expect(showDialog).toHaveBeenCalledTimes(outcome.endsWith("the reader charges") ? 1 : 0);
      // The flag stays set only while a reader screen is open. The two outcomes that charge
      // nothing must release it, or the next tender would be blocked.
      expect(PaymentDataManager.shared.isPaymentInProgress).toBe(outcome.endsWith("the reader charges"));
    });
  });
});

/** Invoice 302 of 95, with `paid` of it paid by card; unpaid, as the tender opens it. */
const invoiceMap = (paid: number) => ({
  Id: "inv-302",
  InvoiceNumber: "302",
  Price: { Final: 95 },
  Payments: paid ? [{ AmountPaid: paid, TotalAmountPaid: paid, TransactionId: "t-1", PaymentMode: 5 }] : [],
});
/**
 * Also passed to the second payment of a test, where it plays the outdated screen that still shows
 * 95 due after the card was charged.
 */
const unpaid = { invoice: Invoice.fromMap(invoiceMap(0)), groupInvoice: null };
const due = BraeDecimal.parse("95");

describe("a reader screen closed while the platform charges, its charge landing while the sale's re-read is lost", () => {
  const triPOS = { ...input({ ProcessorId: "ELEMENTEXPRESS" }), open: unpaid };
  const card = CardsOnFile.fromMap({ Id: "pa-7", CardType: 1, LastFour: "4242" });

  // The triPOS screen is closed while the platform charges the 95; the charge then lands, but the
  // reader's re-read of the sale is lost, so the screen still shows the 95 due. The next payment
  // tapped reads the invoice first and takes nothing.
  test.each<[string, () => Promise<unknown>]>([
    ["a saved card", () => addCCPayment(unpaid, card, input({}).amounts, null)],
    ["the reader again", () => openTriPOSMobileScreen(triPOS, vi.fn())],
    [
      "cash for the due",
      () => addCash(unpaid, { amount: due, tip: BraeDecimal.zero, donation: BraeDecimal.zero }, "CASH", null),
    ],
  ])("%s charges nothing", async (_, next) => {
    // Both payments start from this held sale with nothing paid; only the server's invoice knows
    // about the 95.
    SaleStore.shared.saleHeld(unpaid);
    const posted: string[] = [];
    // The saved-card and cash endpoints would both succeed and note their name, so an empty
    // `posted` means that the tender held back and not that the server refused.
    server.use(
      onEndpoint("fetchInvoice", () =>
        HttpResponse.json({ IsGroupInvoice: false, Invoice: invoiceMap(95), Error: null }),
      ),
      onEndpoint(
        "savedCardPayment",
        () => (posted.push("savedCardPayment"), HttpResponse.json({ success: true })),
      ),
      onEndpoint("addCashPayment", () => (posted.push("addCashPayment"), HttpResponse.json({ Error: null }))),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    // The attempt has to be on its way before the reader screen opens, so that closing the screen
    // finds a charge that may still land.
    const attempt = await chargeOnItsWay("inv-302", null, "95");
    let finish: ((success: boolean, message: string | null) => void) | undefined;
    const showDialog = vi.fn((given: { onCompletion: typeof finish }) => void (finish = given.onCompletion));
    vi.spyOn(readerScreens, "triPOS").mockResolvedValue({ showDialog } as never);
    const onEnd = vi.fn();
    await openTriPOSMobileScreen(triPOS, onEnd);
    finish!(false, null);
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledWith(false));
    expect(vi.mocked(ErrorMessageBox.showMessage).mock.calls).toEqual([
      [translate("cardPaymentUnconfirmedText")],
    ]);
    // The charge lands only now, after the user was told it is unconfirmed and before the next
    // payment is tapped.
    await PaymentAttempts.shared.paid(attempt);
    await next();
    expect(posted).toEqual([]);
    // One opening is the first reader screen. In the "reader again" row a second one would mean
    // that the card could be charged again.
    expect(showDialog).toHaveBeenCalledOnce();
  });
});

describe("a reader payment taken, then the invoice could not be read again", () => {
  type Finish = (success: boolean, message: string | null) => void;
  type Opener = (onEnd: (paid: boolean) => void) => Promise<void>;
  // Each entry brings its own way to install the fake dialog: the readers by replacing the loader
  // of their screen, the hosted card page by replacing `showDialog` on the mocked module, whose
  // default throws.
  const screens: [string, (showDialog: (given: { onCompletion: Finish }) => void) => void, Opener][] = [
    [
      "Stripe",
      (showDialog) => vi.spyOn(readerScreens, "stripe").mockResolvedValue({ showDialog } as never),
      (onEnd) => openStripeScreen({ ...input({ ProcessorId: "StripeConnect" }), open: unpaid }, onEnd),
    ],
    [
      "triPOS",
      (showDialog) => vi.spyOn(readerScreens, "triPOS").mockResolvedValue({ showDialog } as never),
      (onEnd) => openTriPOSMobileScreen({ ...input({ ProcessorId: "ELEMENTEXPRESS" }), open: unpaid }, onEnd),
    ],
    [
      "the cloud terminal",
      (showDialog) => vi.spyOn(readerScreens, "cloud").mockResolvedValue({ showDialog } as never),
      (onEnd) => openCloudPaymentScreen({ ...input({ Mode: 2 }), open: unpaid }, null, onEnd),
    ],
    [
      "the hosted card page",
      (showDialog) => vi.spyOn(manualPage, "showDialog").mockImplementation(showDialog as never),
      (onEnd) => openManualPaymentScreen({ ...input({ ReaderSource: 1 }), open: unpaid }, null, onEnd),
    ],
  ];

  // The reader charged the 95, but the re-read answered 503: the screen still shows the 95 due.
  // The next cash tap for that due reads the invoice first, finds the card's payment and posts
  // nothing.
  test.each(screens)("%s: the next cash payment of the due posts nothing", async (_, install, openScreen) => {
    SaleStore.shared.saleHeld(unpaid);
    const posted: string[] = [];
    let reads = 0;
    server.use(
      onEndpoint("fetchInvoice", () =>
        reads++ === 0
          ? new HttpResponse("down", { status: 503 })
          : HttpResponse.json({ IsGroupInvoice: false, Invoice: invoiceMap(95), Error: null }),
      ),
      onEndpoint("addCashPayment", () => (posted.push("addCashPayment"), HttpResponse.json({ Error: null }))),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    let finish: Finish | undefined;
    install((given) => void (finish = given.onCompletion));
    const onEnd = vi.fn();
    await openScreen(onEnd);
    // The reader reports success, so the payment ends as paid even though the invoice cannot be
    // read afterwards. A failed read must not turn a taken payment into a failed one.
    finish!(true, null);
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledWith(true));
    // Exactly one read so far, the one that failed, so the next tap is the first to see the card's
    // payment.
    expect(reads).toBe(1);
    const next = await addCash(
      unpaid,
      { amount: due, tip: BraeDecimal.zero, donation: BraeDecimal.zero },
      "CASH",
      null,
    );
    // The cash tender ends with null, which here means that it took nothing, because its own read
    // found the due already covered.
    expect(next).toBeNull();
    expect(posted).toEqual([]);
    // The second read is the check made by the cash tap. Still 1 here would mean that it trusted
    // the outdated amount on screen.
    expect(reads).toBe(2);
  });
});

describe("a new card's screen that would open after the sale was left or the cashier signed out", () => {
  type Screen = "stripe" | "triPOS" | "cloud" | "manual";
  // The second value names the loader that is held back in the test, so it has to match the road
  // its opener takes.
  const openers: [string, Screen, (onEnd: (paid: boolean) => void) => Promise<void>][] = [
    [
      "the Stripe reader",
      "stripe",
      (onEnd) => openStripeScreen(input({ ProcessorId: "StripeConnect" }), onEnd),
    ],
    [
      "the triPOS reader",
      "triPOS",
      (onEnd) => openTriPOSMobileScreen(input({ ProcessorId: "ELEMENTEXPRESS" }), onEnd),
    ],
    ["the cloud terminal", "cloud", (onEnd) => openCloudPaymentScreen(input({ Mode: 2 }), null, onEnd)],
    [
      "the hosted card page",
      "manual",
      (onEnd) => openManualPaymentScreen(input({ ReaderSource: 1 }), null, onEnd),
    ],
  ];
  /** The host opens invoice 303 while 302's payment gets ready, and 303's payment starts. */
  const openAnotherInvoice = () => {
    UpsellManager.getSharedInstance().reset();
    PaymentDataManager.shared.reset();
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-303" }), groupInvoice: null });
    PaymentDataManager.shared.startPaymentProcess();
  };
  const leavings: [string, () => void][] = [
    ["the host opened another invoice", openAnotherInvoice],
    ["the cashier signed out", () => LoginDataManager.endSignIn()],
  ];

  /** The screen's code, loaded when `loaded` is called. */
  function screenLoading(screen: Screen) {
    const showDialog = vi.fn();
    // A promise runs its executor at once, so this placeholder is replaced before the function
    // returns and the caller gets the real switch.
    let loaded = () => undefined as void;
    const code = new Promise<{ showDialog: typeof showDialog }>((resolve) => {
      loaded = () => resolve({ showDialog });
    });
    vi.spyOn(readerScreens, screen).mockReturnValue(code as never);
    return { showDialog, loaded };
  }

  describe.each(leavings)("%s", (_, leave) => {
    test.each(openers)(
      "%s whose code was still loading stays shut and tells nothing",
      async (__, screen, open) => {
        const { showDialog, loaded } = screenLoading(screen);
        const completed = vi.spyOn(PaymentDataManager.shared, "paymentProcessCompleted");
        const onEnd = vi.fn();
        // Left running on purpose: the opener cannot finish until `loaded` is called further down.
        const opening = open(onEnd);
        // Waits until the flow has really asked for the screen's code. Leaving earlier would test
        // another moment, before the loading began.
        await vi.waitFor(() => expect(readerScreens[screen]).toHaveBeenCalled());
        leave();
        // Loading succeeds after the sale was left, so a screen that stays shut does so because of
        // the leaving and not because of an error.
        loaded();
        await opening;
        expect(showDialog).not.toHaveBeenCalled();
        // Neither the payment's end nor `onEnd` may be reported: with invoice 303 open, they would
        // end a payment that belongs to another sale.
        expect(completed).not.toHaveBeenCalled();
        expect(ErrorMessageBox.showMessage).not.toHaveBeenCalled();
        expect(onEnd).not.toHaveBeenCalled();
      },
    );

    test("the Stripe reader whose Bluetooth answer came after opens and shows nothing", async () => {
      // The callback is used right after the call below, without waiting, so the flow has to start
      // listening before its first pause for this test to reach it.
      let answer: Parameters<typeof Wispbluetoothplugin.listen>[0] = () => undefined;
      vi.spyOn(Wispbluetoothplugin, "listen").mockImplementation((delegate) => {
        answer = delegate;
        return () => undefined;
      });
      const alert = vi.spyOn(AlertBox, "showAlert").mockResolvedValue(undefined as never);
      const { showDialog, loaded } = screenLoading("stripe");
      // The code is ready beforehand, so the Bluetooth answer is the only thing the opening still
      // waits for.
      loaded();
      const asked = checkBluetoothStatusAndOpenStripe(input({ ProcessorId: "StripeConnect" }), vi.fn());
      leave();
      // Bluetooth is reported as on and without an error, the one answer that would open the
      // reader had the sale not been left.
      answer("", true);
      await asked;
      expect(readerScreens.stripe).not.toHaveBeenCalled();
      expect(showDialog).not.toHaveBeenCalled();
      // The alert is ruled out as well, since a Bluetooth message would appear over a sale or a
      // sign-in screen it has nothing to do with.
      expect(alert).not.toHaveBeenCalled();
    });
  });
});
