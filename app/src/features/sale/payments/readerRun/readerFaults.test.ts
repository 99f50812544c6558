// The fault matrix of the triPOS reader, the cloud terminal and the hosted card page: each outcome and the phase of its
// fault end in one state, one completion, the platform's counts, and settle within 15 s of the
// fault. Headless: the screens' states without their views, MSW, a fake host and the fake clock.
import { BraeDecimal } from "@halvex/models_repository_component";
import { MOBILE_CONNECT_TIMEOUT_MS } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { signIn } from "../../../../../test/bookDriver";
import { server } from "../../../../../test/msw/server";
import { triposHost } from "../../../../../test/support/triposHost";
import { CardReader } from "../../../../shared/Models/CardReader";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import { AddCardBridgeModel } from "../../../../shared/Models/TransactionDetails";
import { CloudPaymentScreenStateHolder } from "../cloudPaymentScreen/CloudPaymentRun";
import { ManualPaymentRun } from "../ManualPaymentView/ManualPaymentRun";
import { TriPOSMobileScreenState } from "../TriPOSMobileScreen/TriPOSMobileScreen";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { readInvoicePayments } from "../invoicePaymentsRead";
import { PaymentAttempts, SETTLE_WITHIN_MS, type AttemptEnd } from "../PaymentAttempts";
import { attemptsAfterRestart, paymentRow } from "../../../../../test/support/invoicePayments";

/**
 * One reader for each of the three flows; the runs below receive theirs as `cardReader`.
 */
const tripos = CardReader.fromMap({ CardReaderPK: 14, ProcessorId: "ELEMENTEXPRESS", Mode: 1 });
const terminal = CardReader.fromMap({ CardReaderPK: 12, ProcessorId: "Adyen", Mode: 2 });
const hosted = CardReader.fromMap({ CardReaderPK: 11, ReaderSource: 1, ProcessorId: "ELEMENTEXPRESS" });

type Answer = () => Response | Promise<Response>;
/**
 * Stands for a platform that does not answer: the request ends by the caller's own wait, if at
 * all.
 */
const never = () => new Promise<Response>(() => undefined);
/**
 * A network error still resolves to a Response here, one whose `ok` is false. The platform
 * fixtures rely on that when they decide whether the invoice shows the charge.
 */
const lost = () => HttpResponse.error();
/**
 * The refusal comes in the body of a normal HTTP answer, so the run has to read `success` and the
 * message, not the status.
 */
const declined = () =>
  HttpResponse.json({ success: false, Error: { StatusCode: 402, Message: "Card declined" } });

/** What the invoice holds besides this card's charge, and how its first read goes. */
interface InvoiceFacts {
  /** The read at the start of the attempt fails (a 500). */
  firstReadFails?: boolean;
  /** A cash part-payment taken before the attempt. */
  cashBefore?: boolean;
  /** A cash payment another tablet posts once the charge has left. */
  cashMeanwhile?: boolean;
}

/**
 * The completion's message when the outcome stays unknown. `waitsForReview` compares against it,
 * so the cashier's words and the kept attempt are checked together.
 */
const UNCONFIRMED = "We couldn't confirm this card payment. Check again before charging.";

/**
 * The platform: the charging request's answer, and the invoice's payments as a re-read sees them
 * (this card's, of `total`, once `charged()`).
 */
function platform(charge: Answer, charged: () => boolean, facts: InvoiceFacts = {}, total = 120) {
  // The handlers count on this object and the test holds the same one, so it can be read while a
  // run is in progress.
  const counts = { initialise: 0, charge: 0, reads: 0 };
  server.use(
    onEndpoint("fetchInvoice", () => {
      // The counter is raised before the comparison, so just the first read can fail; later ones
      // answer normally. The run then has no picture of the invoice from before the charge.
      if (++counts.reads === 1 && facts.firstReadFails) return new HttpResponse(null, { status: 500 });
      // The list is built anew at each read. Another tablet's cash appears once a charging request
      // has been counted, so the read at the start of the attempt does not hold it. The cash rows
      // are there to be told apart from this card's `t-new`.
      const payments = [
        ...(facts.cashBefore ? [paymentRow("t-cash", "cash", 20)] : []),
        ...(facts.cashMeanwhile && counts.charge > 0 ? [paymentRow("t-other", "cash", 20)] : []),
        ...(charged() ? [paymentRow("t-new", "card", total)] : []),
      ];
      return HttpResponse.json({ Invoice: { Id: "inv-1600", Payments: payments } });
    }),
    onEndpoint("initializePayment", () => {
      counts.initialise++;
      return HttpResponse.json({ TokenFK: "81001", TokenDetails: { ReferenceNumber: "ref-1" } });
    }),
    onEndpoint("processPayment", () => (counts.charge++, charge())),
    onEndpoint("savedCardPayment", () => (counts.charge++, charge())),
    onEndpoint("getTransactionDetails", () =>
      HttpResponse.json({ success: true, receipt: { FooterMsg: "Thanks" } }),
    ),
  );
  // Returned live, not as a copy: a count read later includes the requests made since.
  return counts;
}

/** The attempt on the invoice waits for review exactly when the run ended with the words for it. */
const waitsForReview = (message: string | null) =>
  expect(PaymentAttempts.shared.unsettled("inv-1600", null)?.needsReview ?? false).toBe(
    message === UNCONFIRMED,
  );

/**
 * The transaction id equals that of the card row in the fixture's invoice, so the answer and a
 * re-read speak of the same payment.
 */
const approved = () =>
  HttpResponse.json({
    success: true,
    InvoiceTransactionId: "t-new",
    TransactionId: "t-new",
    TokenFK: "81001",
  });

// Time starts at a fixed value, and `Date.now()` follows the fake clock, which is what the
// elapsed-time checks below measure.
beforeEach(() => {
  signIn();
  PlatformInfo.use(null);
  vi.useFakeTimers({ now: 1_000_000 });
});
// Real timers come back after each test so that a fake clock does not carry over into the next
// one.
afterEach(() => vi.useRealTimers());

/** Runs the fake clock until the run has ended or `ms` passed. */
async function untilEnded(done: () => boolean, ms: number): Promise<void> {
  // Moves in steps of 100 ms and checks before each one, so the clock stops at most 100 ms after
  // the end. With a `done` that stays false it simply passes the whole of `ms`.
  for (let spent = 0; spent < ms && !done(); spent += 100) await vi.advanceTimersByTimeAsync(100);
}

/**
 * The run reaches its end state, the cashier closes a receipt that shows, and the one completion
 * comes within the settling time of the fault.
 */
async function endsOnce(
  state: { readonly currentState: string; readonly run: { receiptDone(): void } },
  end: string,
  onCompletion: ReturnType<typeof vi.fn>,
  completion: [boolean, string | null],
  faultAt: number,
  waitMs: number,
): Promise<void> {
  // The wait is longer than the limit checked further down, so a late run fails on its elapsed
  // time or its state and does not hang the test.
  await untilEnded(() => state.currentState === end, waitMs);
  expect(state.currentState).toBe(end);
  // Without a guest display the receipt has no time-out, so it stays until someone closes it; the
  // test does so in the cashier's place.
  if (end === "showReceipt") state.run.receiptDone();
  // A final state tells its caller after the 2 s close delay, which 5000 ms covers with room to
  // spare.
  await untilEnded(() => onCompletion.mock.calls.length > 0, 5000);
  // The 2000 added to the settling time is that close delay: with 15 s to settle, the completion
  // may come up to 17 s after the fault.
  expect(Date.now() - faultAt).toBeLessThanOrEqual(SETTLE_WITHIN_MS + 2000);
  // The count is checked before the arguments, so a right answer that is given twice still fails.
  expect(onCompletion).toHaveBeenCalledTimes(1);
  expect(onCompletion).toHaveBeenCalledWith(...completion);
}

/** A $120.00 sale on the triPOS reader, started and waiting for the card. */
async function triposOnCard() {
  // The fake host says the reader is already initialized and answers null to its other calls, so
  // the run goes on to ask for the card.
  const host = triposHost((method) => (method === "isInitialized" ? true : null));
  const onCompletion = vi.fn();
  const state = new TriPOSMobileScreenState({
    cashRegisterId: null,
    guestId: "7001",
    guestName: "Rita Lopez",
    isSaveCardMode: false,
    onCompletion,
    cardReader: tripos,
    amount: BraeDecimal.parse("120"),
    tipAmount: BraeDecimal.zero,
    invoiceId: "inv-1600",
  });
  state.start();
  // From `collectPayment` on the run waits for the reader. The tests then play the reader's part
  // through `host.call`, which is why the host is returned with the state.
  await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("collectPayment"));
  return { host, onCompletion, state };
}

/**
 * What the reader or the platform does after the card was asked for; each value is turned into
 * host calls in the test body.
 */
type ReaderFault =
  "approve" | "approveTwice" | "declineOnReader" | "declineAtServer" | "timeout" | "disconnect";

describe("the triPOS reader", () => {
  // The columns are the name, the fault, the platform's answer to the charge, whether the card is
  // charged even if that answer is lost, the end state, the completion, the number of charging
  // requests and the invoice's other facts.
  test.each<[string, ReaderFault, Answer, boolean, string, [boolean, string | null], number, InvoiceFacts?]>([
    ["approved, the receipt shown", "approve", approved, false, "showReceipt", [true, null], 1],
    // The reader repeats its success callback while the charge is on its way: one charge.
    [
      "approved, the reader's success reported twice",
      "approveTwice",
      approved,
      false,
      "showReceipt",
      [true, null],
      1,
    ],
    ["declined on the reader", "declineOnReader", approved, false, "paymentFailed", [false, "DECLINED"], 0],
    [
      "declined at the server",
      "declineAtServer",
      declined,
      false,
      "paymentFailed",
      [false, "Card declined"],
      1,
    ],
    ["timed out on the reader", "timeout", approved, false, "paymentFailed", [false, "TIMED OUT"], 0],
    [
      "disconnected mid-payment, back 2 s later",
      "disconnect",
      approved,
      false,
      "paymentFailed",
      [false, "Reader disconnected"],
      0,
    ],
    ["charged, the answer lost", "approve", lost, true, "paymentSuccess", [true, null], 1],
    // No answer to the charge and nothing of it on the invoice: it may still land, so it waits.
    ["not charged, the answer lost", "approve", lost, false, "paymentFailed", [false, UNCONFIRMED], 1],
    [
      "the first read failed, a cash part-payment on the invoice, the answer lost, nothing charged",
      "approve",
      lost,
      false,
      "paymentFailed",
      [false, UNCONFIRMED],
      1,
      { firstReadFails: true, cashBefore: true },
    ],
    [
      "the answer lost, nothing charged, a cash payment from another tablet meanwhile",
      "approve",
      lost,
      false,
      "paymentFailed",
      [false, UNCONFIRMED],
      1,
      { cashMeanwhile: true },
    ],
  ])("%s", async (_name, fault, charge, chargedAnyway, end, completion, charges, facts) => {
    // Shared by the charge handler, which sets it, and the invoice handler, which lists the card
    // payment once it is true.
    let charged = false;
    const counts = platform(
      async () => {
        // The flag changes after the answer is ready, so the invoice does not show the card before
        // the charge was processed. With `chargedAnyway` a lost answer still leaves the payment on
        // the invoice, and a re-read can find it.
        const answer = await charge();
        charged = chargedAnyway || answer.ok;
        return answer;
      },
      () => charged,
      facts,
    );
    const { host, onCompletion, state } = await triposOnCard();
    // Taken after the card was asked for and before the reader reports, so the start-up does not
    // count towards the settling time.
    const faultAt = Date.now();
    // A refusal by the server also begins with an approval on the reader: the charge has to leave
    // before the platform can decline it.
    if (fault === "approve" || fault === "approveTwice" || fault === "declineAtServer")
      await host.call("processPayment", { response: '{"outcome":"approved"}' });
    // The second report carries the same response; the expected count of one shows that it started
    // no further charge.
    if (fault === "approveTwice") await host.call("processPayment", { response: '{"outcome":"approved"}' });
    if (fault === "declineOnReader") await host.call("paymentFailed", { error: "DECLINED" });
    if (fault === "timeout") {
      // The time-out notice comes first and the failure second; the completion is expected to
      // carry the words of the failure.
      await host.call("prereadTimedOut");
      await host.call("paymentFailed", { error: "TIMED OUT" });
    }
    if (fault === "disconnect") {
      // The reader comes back 2 s after the failure, about when the failed state closes. Its
      // return must neither revive the run nor lead to a second completion.
      await host.call("deviceDidDisconnect");
      await host.call("paymentFailed", { error: "Reader disconnected" });
      await vi.advanceTimersByTimeAsync(2000);
      await host.call("deviceDidConnect");
    }
    // A deadline of the settling time plus 3 s leaves room beyond the 2 s that `endsOnce` allows
    // for the close.
    await endsOnce(state, end, onCompletion, completion, faultAt, SETTLE_WITHIN_MS + 3000);
    // The payment is initialized once even where the charge count is 0, because that request
    // precedes the card. Invoice reads are left unchecked, as their number depends on how long the
    // run has to look.
    expect(counts).toMatchObject({ initialise: 1, charge: charges });
    waitsForReview(completion[1]);
    // Ends the run as its pop-up's disposal would, so it leaves nothing behind for the next case.
    state.end();
  });

  // Checks the lower edge of the window, where the table above checks the upper one: giving up
  // early could invite a second charge while the first may still land.
  test("an unknown outcome is not settled as failed before 15 s have passed since the fault", async () => {
    platform(lost, () => false);
    const { host, state } = await triposOnCard();
    await host.call("processPayment", { response: '{"outcome":"approved"}' });
    // The condition stays false, so the full 14.5 s pass. The run must still be waiting, and its
    // attempt open without being flagged.
    await untilEnded(() => false, SETTLE_WITHIN_MS - 500);
    expect(state.currentState).toBe("initializing");
    expect(PaymentAttempts.shared.unsettled("inv-1600", null)).toMatchObject({ needsReview: false });
    // Another second takes the clock across 15 s, and the run has to end within it.
    await untilEnded(() => state.currentState !== "initializing", 1000);
    expect(state.run.errorMessage).toBe(UNCONFIRMED);
    state.end();
  });
});

/** A report the reader makes on its own, with its call's arguments. */
type ReaderReport = [method: string, args?: Record<string, string>];
/**
 * The same four reports are played into three moments where the outcome no longer rests with the
 * reader. A disconnection has no arguments, so null is passed for it.
 */
const readerReports: [string, ReaderReport][] = [
  ["its software failing", ["initializeFail", { error: "Reader reset" }]],
  ["a card read failing", ["paymentFailed", { error: "Card removed" }]],
  ["a card save's refusal", ["processAuthFailed", { reason: "Card removed" }]],
  ["a disconnection", ["deviceDidDisconnect"]],
];

describe("the triPOS reader's own reports once the card is with the platform", () => {
  test.each(readerReports)(
    "%s while the charge is on its way: the approved charge ends as taken",
    async (_name, [method, args]) => {
      // The resolver is kept outside the promise so the test can hold the charge open, send the
      // report and then let the platform answer.
      let answer!: () => void;
      const held = new Promise<void>((resolve) => (answer = resolve));
      let charged = false;
      const counts = platform(
        async () => {
          // The request has arrived but the invoice does not show the payment until `answer` is
          // called, so a re-read in between cannot settle the run.
          await held;
          charged = true;
          return approved();
        },
        () => charged,
      );
      const { host, onCompletion, state } = await triposOnCard();
      await host.call("processPayment", { response: '{"outcome":"approved"}' });
      // Waiting for the count puts the reader's report after the charge has left, which is the
      // moment under test.
      await vi.waitFor(() => expect(counts.charge).toBe(1));
      await host.call(method, args ?? null);
      // The platform takes longer than the failure view's close.
      await vi.advanceTimersByTimeAsync(3000);
      // Three seconds exceed the 2 s close of a failed state, so a run that had wrongly turned to
      // failure would have told its caller by now.
      expect(onCompletion).not.toHaveBeenCalled();
      answer();
      // The time is counted from the platform's answer, since the hold before it was the test's
      // own doing.
      await endsOnce(state, "showReceipt", onCompletion, [true, null], Date.now(), 5000);
      expect(counts.charge).toBe(1);
      // An approved charge leaves no open attempt on the invoice, so nothing stands in the way of
      // the next payment.
      expect(PaymentAttempts.shared.unsettled("inv-1600", null)).toBeNull();
      state.end();
    },
  );

  test.each(readerReports)(
    "%s while the signature is asked: the pad stays",
    async (_name, [method, args]) => {
      // The approval asks for a signature, so the run stops at the pad instead of going on to the
      // receipt, and the invoice lists the payment throughout.
      platform(
        () =>
          HttpResponse.json({
            success: true,
            InvoiceTransactionId: "t-new",
            TransactionId: "t-new",
            SignatureRequired: true,
          }),
        () => true,
      );
      const { host, onCompletion, state } = await triposOnCard();
      await host.call("processPayment", { response: '{"outcome":"approved"}' });
      await vi.waitFor(() => expect(state.currentState).toBe("signatureRequired"));
      await host.call(method, args ?? null);
      // Long enough for a failed state's 2 s close. The pad's own 30 s time-out plays no part, as
      // it runs just with a guest display.
      await vi.advanceTimersByTimeAsync(3000);
      expect(state.currentState).toBe("signatureRequired");
      expect(onCompletion).not.toHaveBeenCalled();
      state.end();
    },
  );

  // A card save has no invoice to consult, so the pending answer to the store request alone
  // decides how it ends.
  test.each(readerReports)(
    "%s while a card save stores the token: the save ends saved",
    async (_name, [method, args]) => {
      const host = triposHost((m) => (m === "isInitialized" ? true : null));
      let answer!: () => void;
      // Holds the store request open in the same way as the charge above, so the report falls
      // between sending and answer.
      const held = new Promise<void>((resolve) => (answer = resolve));
      let stores = 0;
      server.use(
        onEndpoint("initializeSaveCard", () =>
          HttpResponse.json({ TokenFK: "123", TokenDetails: { ReferenceNumber: "s-1" } }),
        ),
        onEndpoint("saveCardOnFile", async () => {
          stores++;
          await held;
          return HttpResponse.json({ SavedCard: { Id: "c-9" }, Error: null });
        }),
      );
      const onCompletion = vi.fn();
      const state = new TriPOSMobileScreenState({
        cashRegisterId: null,
        guestId: "7001",
        guestName: "Rita Lopez",
        isSaveCardMode: true,
        onCompletion,
        cardReader: tripos,
      });
      state.start();
      // The save asks the reader through `initializeSavedCard`, not `collectPayment`, and its
      // result comes back as `processAuth`.
      await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("initializeSavedCard"));
      await host.call("processAuth", { tranId: "tok-1" });
      await vi.waitFor(() => expect(stores).toBe(1));
      await host.call(method, args ?? null);
      await vi.advanceTimersByTimeAsync(3000);
      expect(onCompletion).not.toHaveBeenCalled();
      answer();
      // The saved state closes after 2 s; the state is kept after the close, so it can still be
      // read below.
      await untilEnded(() => onCompletion.mock.calls.length > 0, 5000);
      expect(state.currentState).toBe("saveCardSuccess");
      expect(onCompletion).toHaveBeenCalledExactlyOnceWith(true, null);
      state.end();
    },
  );
});

/** A $40.00 payment of Rita Lopez's invoice on the cloud terminal. */
const cloudPayment = (onCompletion: (() => void) | null) =>
  new CloudPaymentScreenStateHolder({
    amount: BraeDecimal.parse("40"),
    cashRegisterId: null,
    donationAmount: null,
    donationInvoiceId: null,
    guestId: "7001",
    guestName: "Rita Lopez",
    invoiceId: "inv-1600",
    invoiceNo: "A-1600",
    isGroupBilling: false,
    onCompletion,
    cardReader: terminal,
    saveCard: false,
    tipAmount: BraeDecimal.zero,
    screenMode: "payment",
  });

describe("the cloud terminal", () => {
  // No column holds a charge count, because the same single charge is expected in every row and is
  // checked at the end of the body.
  test.each<[string, Answer, boolean, string, [boolean, string | null], InvoiceFacts?]>([
    ["approved, the receipt shown", approved, false, "showReceipt", [true, null]],
    ["declined", declined, false, "paymentFailed", [false, "Card declined"]],
    [
      "offline",
      () => HttpResponse.json({ success: false, Error: { StatusCode: 503, Message: "Terminal offline" } }),
      false,
      "paymentFailed",
      [false, "Terminal offline"],
    ],
    ["charged, the connection dropped", lost, true, "paymentSucess", [true, null]],
    // The terminal answers after 130 s: the module's wait ends at 120 s and the invoice decides.
    ["answering after 130 s, not yet charged", never, false, "paymentFailed", [false, UNCONFIRMED]],
    ["answering after 130 s, already charged", never, true, "paymentSucess", [true, null]],
    // The terminal may still take the card until its own wait has passed: the invoice is read
    // until 15 s after that.
    [
      "the first read failed, a cash part-payment on the invoice, the connection dropped, nothing charged",
      lost,
      false,
      "paymentFailed",
      [false, UNCONFIRMED],
      { firstReadFails: true, cashBefore: true },
    ],
    [
      "answering after 130 s, nothing charged, a cash payment from another tablet meanwhile",
      never,
      false,
      "paymentFailed",
      [false, UNCONFIRMED],
      { cashMeanwhile: true },
    ],
  ])("%s", async (_name, charge, chargedAnyway, end, completion, facts) => {
    let charged = false;
    const counts = platform(
      async () => {
        // Set before the answer is awaited, unlike on the triPOS reader: with `never` the line
        // after the wait is not reached, yet the invoice has to show the payment in the row that
        // was already charged.
        charged = chargedAnyway;
        const answer = await charge();
        // Keeps a true that was set earlier, so a lost answer cannot take a payment off the
        // invoice again.
        charged ||= answer.ok;
        return answer;
      },
      () => charged,
      facts,
      40,
    );
    const onCompletion = vi.fn();
    const state = cloudPayment(onCompletion);
    state.start();
    await vi.advanceTimersByTimeAsync(300);
    // The fault is timed from here, when the charging request is known to have reached the
    // platform.
    await vi.waitFor(() => expect(counts.charge).toBe(1));
    // Without the terminal's answer, the fault is counted from the end of its wait.
    const faultAt = Date.now() + (charge === never || charge === lost ? MOBILE_CONNECT_TIMEOUT_MS : 0);
    // The longest wait is the terminal's 120 s, 15 s to settle and 3 s of room, 138 s in all. For
    // an answered charge the limit stays near the answer, because `endsOnce` measures from
    // `faultAt`.
    await endsOnce(
      state,
      end,
      onCompletion,
      completion,
      faultAt,
      MOBILE_CONNECT_TIMEOUT_MS + SETTLE_WITHIN_MS + 3000,
    );
    // Never charged twice, whatever the fault.
    expect(counts.charge).toBe(1);
    waitsForReview(completion[1]);
    state.end();
  });
});

describe("the hosted card page", () => {
  // The page can end by the cashier closing it or by its own message of success or refusal; a
  // close says nothing about whether a card was charged.
  type PageEnd = "closedByHand" | "success" | "refusal";
  // The columns are the name, how the page ends, whether it charged, the invoice's other facts,
  // the completion and whether the attempt is flagged afterwards. A null completion means that the
  // caller is not told anything in the time watched.
  test.each<[string, PageEnd, boolean, InvoiceFacts, [boolean, string | null] | null, boolean]>([
    ["closed by hand with nothing entered", "closedByHand", false, {}, null, true],
    [
      "closed by hand with nothing entered, the first read failed, a cash part-payment on the invoice",
      "closedByHand",
      false,
      { firstReadFails: true, cashBefore: true },
      null,
      true,
    ],
    ["closed by hand after the page charged without a word", "closedByHand", true, {}, [true, null], false],
    ["its success, the invoice showing the payment", "success", true, {}, [true, null], false],
    ["its success, the invoice not showing it", "success", false, {}, [false, UNCONFIRMED], true],
    [
      "its success, only a cash payment from another tablet on the invoice",
      "success",
      false,
      { cashMeanwhile: true },
      [false, UNCONFIRMED],
      true,
    ],
    ["its refusal", "refusal", false, {}, [false, "Declined"], false],
  ])("%s", async (_name, pageEnd, charges, facts, result, review) => {
    let charged = false;
    const counts = platform(approved, () => charged, facts);
    // Handlers added later take precedence in MSW, so this one replaces the fixture's
    // `initializePayment`.
    server.use(
      onEndpoint("initializePayment", () => {
        // Keeps the fixture's count going, since the handler it replaces no longer runs.
        counts.initialise++;
        // The page takes the card from here on: a cash payment posted meanwhile comes after it.
        counts.charge++;
        return HttpResponse.json({ TokenFK: "81001", HostedPaymentURL: "https://pay.example.test/card?t=1" });
      }),
    );
    const onResult = vi.fn();
    const run = new ManualPaymentRun({
      amount: BraeDecimal.parse("120"),
      cashRegisterId: null,
      guestId: "7001",
      guestName: "Rita Lopez",
      addressInfo: null,
      invoiceId: "inv-1600",
      invoiceNo: "A-1600",
      isGroupBilling: false,
      onCompletion: onResult,
      cardReader: hosted,
      saveCard: false,
      tipAmount: BraeDecimal.zero,
    });
    await run.intializePayment();
    // The page has to be showing before it can be closed or can report, so the end is played after
    // this.
    expect(run.viewState).toBe("showingWebView");
    // Set after the page has opened, so reads made while the payment was being initialized do not
    // list the card.
    charged = charges;
    // Closing goes through the run itself, while success and refusal arrive as the message the
    // page would send over its bridge.
    if (pageEnd === "closedByHand") run.closeByHand();
    else
      run.javascriptMethodCommunication(
        AddCardBridgeModel.fromMap(
          pageEnd === "success" ? { success: true } : { success: false, Message: "Declined" },
        ),
      );
    // Not settled as failed meanwhile: the page may still charge.
    await untilEnded(() => onResult.mock.calls.length > 0, SETTLE_WITHIN_MS - 500);
    // For the rows that end flagged, the flag must still be off after 14.5 s; the others may
    // already have settled by then.
    if (review)
      expect(PaymentAttempts.shared.unsettled("inv-1600", null)).toMatchObject({ needsReview: false });
    // Together with the first wait this makes 17.5 s, past the window and the 2 s allowed for a
    // close.
    await untilEnded(() => onResult.mock.calls.length > 0, 3000);
    // Comparing the full list of calls checks the arguments and the count at once, and an empty
    // list checks that no completion came.
    expect(onResult.mock.calls).toEqual(result ? [result] : []);
    expect(PaymentAttempts.shared.unsettled("inv-1600", null)?.needsReview ?? false).toBe(review);
    run.dispose();
  });
});

describe("a restart with the charge on its way, never taken", () => {
  // The last column is how long the charge may still be taken on the device before the settling
  // window begins: nothing for the triPOS reader, the terminal's own wait for the cloud one.
  test.each<[string, () => Promise<unknown>, number]>([
    [
      "on the triPOS reader",
      async () => {
        const { host } = await triposOnCard();
        await host.call("processPayment", { response: '{"outcome":"approved"}' });
      },
      0,
    ],
    [
      // The terminal may take the card until its own wait has passed.
      "on the cloud terminal",
      async () => {
        // There is no caller to tell, as the run that started the charge is given up by the
        // restart.
        cloudPayment(null).start();
        await vi.advanceTimersByTimeAsync(300);
      },
      MOBILE_CONNECT_TIMEOUT_MS,
    ],
  ])(
    "%s: the next run does not fail it within the window, then keeps it for review",
    async (_name, charge, wait) => {
      // The platform stays silent and the invoice holds one earlier cash payment, which must not
      // pass for the card's.
      const counts = platform(never, () => false, { cashBefore: true });
      // The device's preferences are in, as at any start of the module.
      await StorageManager.shared.loaded;
      await charge();
      await vi.waitFor(() => expect(counts.charge).toBe(1));
      // Kept on the device as sent: what the next run of the module finds.
      await vi.waitFor(() =>
        expect(StorageManager.shared.prefs.get("cardPaymentAttempts")).toMatchObject([{ chargeLeft: true }]),
      );
      // A second set of attempts, as the module would have after a restart, so what it knows has
      // to come from the stored record checked above.
      const next = await attemptsAfterRestart();
      let ends: AttemptEnd[] | undefined;
      // Not awaited, because it settles only as the fake clock moves; awaiting it here would block
      // the test before the clock is advanced.
      void next.reconcileAll(readInvoicePayments).then((result) => (ends = result));
      // Stops half a second short of the deadline: 14.5 s for the triPOS reader, 134.5 s for the
      // cloud terminal.
      await untilEnded(() => ends !== undefined, wait + SETTLE_WITHIN_MS - 500);
      expect(ends).toBeUndefined();
      expect(next.unsettled("inv-1600", null)).toMatchObject({ needsReview: false });
      // The next second crosses the deadline, and the one attempt kept on the device gives the
      // single entry expected below.
      await untilEnded(() => ends !== undefined, 1000);
      expect(ends).toEqual(["needsReview"]);
      expect(next.unsettled("inv-1600", null)).toMatchObject({ needsReview: true });
      // Reconciling reads the invoice and sends no charge, so the count from before the restart
      // stands.
      expect(counts.charge).toBe(1);
    },
  );
});
