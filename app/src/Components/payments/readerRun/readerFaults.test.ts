// The fault matrix of the triPOS reader and the cloud terminal: each outcome and the phase of its
// fault end in one state, one completion, the platform's counts, and settle within 15 s of the
// fault. Headless: the screens' states without their views, MSW, a fake host and the fake clock.
import { BraeDecimal } from "@halvex/models_repository_component";
import { MOBILE_CONNECT_TIMEOUT_MS } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../scripts/msw";
import { signIn } from "../../../../test/bookDriver";
import { server } from "../../../../test/msw/server";
import { triposHost } from "../../../../test/support/triposHost";
import { CardReader } from "../../../Models/CardReader";
import { PlatformInfo } from "../../../Utilities/PlatformInfo";
import { CloudPaymentScreenStateHolder } from "../cloudPaymentScreen/CloudPaymentRun";
import { TriPOSMobileScreenState } from "../TriPOSMobileScreen/TriPOSMobileScreen";
import { SETTLE_WITHIN_MS } from "../PaymentAttempts";

const tripos = CardReader.fromMap({ CardReaderPK: 14, ProcessorId: "ELEMENTEXPRESS", Mode: 1 });
const terminal = CardReader.fromMap({ CardReaderPK: 12, ProcessorId: "Adyen", Mode: 2 });

/**
 * A function rather than a ready response, so each charging request gets one of its own.
 */
type Answer = () => Response | Promise<Response>;
/**
 * The request stays pending, so only the module's own time-out can end it.
 */
const never = () => new Promise<Response>(() => undefined);
/**
 * Makes the request fail as a network error: the module can't tell from it whether the card was
 * charged.
 */
const lost = () => HttpResponse.error();
/**
 * The refusal travels in the body of an ordinary JSON answer, so it is a definite answer and not a
 * lost one.
 */
const declined = () =>
  HttpResponse.json({ success: false, Error: { StatusCode: 402, Message: "Card declined" } });

/** The platform: the charging request's answer, and the invoice's payments as a re-read sees them. */
function platform(charge: Answer, charged: () => boolean) {
  // The handlers raise these counts on the object the caller holds, so a test reads the current
  // numbers at any later point. charged is likewise asked at each invoice read, which lets a
  // payment appear between two reads.
  const counts = { initialise: 0, charge: 0 };
  server.use(
    onEndpoint("fetchInvoice", () =>
      HttpResponse.json({
        Invoice: { Id: "inv-1600", Payments: charged() ? [{ TransactionId: "t-new" }] : [] },
      }),
    ),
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
  return counts;
}

/**
 * The transaction id is the one the invoice shows once charged, so the answer and a re-read speak
 * of the same payment.
 */
const approved = () =>
  HttpResponse.json({
    success: true,
    InvoiceTransactionId: "t-new",
    TransactionId: "t-new",
    TokenFK: "81001",
  });

beforeEach(() => {
  signIn();
  PlatformInfo.use(null);
  // Date is faked along with the timers, so the differences of Date.now() below are fake
  // milliseconds.
  vi.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => vi.useRealTimers());

/** Runs the fake clock until the run has ended or `ms` passed. */
async function untilEnded(done: () => boolean, ms: number): Promise<void> {
  // Small steps let pending promises run in between and stop the clock within 100 ms of the end.
  // Running out of time raises no error; the caller's own expectations have to catch it.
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
  await untilEnded(() => state.currentState === end, waitMs);
  expect(state.currentState).toBe(end);
  // A shown receipt holds the completion back until it is closed, so the cashier's part is played
  // here.
  if (end === "showReceipt") state.run.receiptDone();
  await untilEnded(() => onCompletion.mock.calls.length > 0, 5000);
  // The limit is 17,000 ms after the fault: the settling time and 2 s for the steps around it.
  expect(Date.now() - faultAt).toBeLessThanOrEqual(SETTLE_WITHIN_MS + 2000);
  // The exact count matters: a fault reported in two ways must not complete the payment twice.
  expect(onCompletion).toHaveBeenCalledTimes(1);
  expect(onCompletion).toHaveBeenCalledWith(...completion);
}

type ReaderFault = "approve" | "declineOnReader" | "declineAtServer" | "timeout" | "disconnect";

describe("the triPOS reader", () => {
  // The columns are the fault, the server's answer to the charge, whether the card is charged
  // although the answer is lost, the end state, the completion's arguments and the number of
  // charging requests. A fault on the reader itself expects 0, because the run must end before any
  // charge is sent.
  test.each<[string, ReaderFault, Answer, boolean, string, [boolean, string | null], number]>([
    ["approved, the receipt shown", "approve", approved, false, "showReceipt", [true, null], 1],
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
    [
      "not charged, the answer lost",
      "approve",
      lost,
      false,
      "paymentFailed",
      [false, expect.any(String) as never],
      1,
    ],
  ])("%s", async (_name, fault, charge, chargedAnyway, end, completion, charges) => {
    let charged = false;
    const counts = platform(
      async () => {
        const answer = await charge();
        // A lost answer isn't ok, so in those rows chargedAnyway alone decides whether a re-read
        // finds the payment.
        charged = chargedAnyway || answer.ok;
        return answer;
      },
      () => charged,
    );
    // The fake host reports the reader as initialised and answers other calls with null.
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
      tip: BraeDecimal.zero,
      invoiceId: "inv-1600",
    });
    state.start();
    // The reader's events make sense only after the run has asked for the card. waitFor moves the
    // fake clock while it polls, which is why the fault's time is taken afterwards.
    await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("collectPayment"));
    const faultAt = Date.now();
    // The reader approves in both cases; they part only at the server's answer to the charge.
    if (fault === "approve" || fault === "declineAtServer")
      await host.call("processPayment", { response: '{"outcome":"approved"}' });
    if (fault === "declineOnReader") await host.call("paymentFailed", { error: "DECLINED" });
    // Two events for one fault, which together may give only one completion, carrying the second
    // one's text.
    if (fault === "timeout") {
      await host.call("prereadTimedOut");
      await host.call("paymentFailed", { error: "TIMED OUT" });
    }
    if (fault === "disconnect") {
      await host.call("deviceDidDisconnect");
      await host.call("paymentFailed", { error: "Reader disconnected" });
      // The reader comes back 2 s after the failure was reported. That must neither revive the run
      // nor start another: the end stays paymentFailed, with one initialise and no charge.
      await vi.advanceTimersByTimeAsync(2000);
      await host.call("deviceDidConnect");
    }
    await endsOnce(state, end, onCompletion, completion, faultAt, SETTLE_WITHIN_MS + 3000);
    // Checked after the completion, so a second initialise or charge made while settling would
    // show up.
    expect(counts).toEqual({ initialise: 1, charge: charges });
    state.end();
  });
});

describe("the cloud terminal", () => {
  // The end states are the cloud screen's own strings, "paymentSucess" here against
  // "paymentSuccess" for the triPOS reader, and must match exactly. The row that is neither
  // answered nor charged expects the unconfirmed text instead of a refusal, since a timed-out
  // charge may still go through.
  test.each<[string, Answer, boolean, string, [boolean, string | null]]>([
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
    [
      "answering after 130 s, not yet charged",
      never,
      false,
      "paymentFailed",
      [false, "We couldn't confirm this card payment. Check again before charging."],
    ],
    ["answering after 130 s, already charged", never, true, "paymentSucess", [true, null]],
  ])("%s", async (_name, charge, chargedAnyway, end, completion) => {
    let charged = false;
    const counts = platform(
      async () => {
        // Set before the answer is awaited, because an answer that never comes would leave a later
        // line unreached and the re-read without its payment.
        charged = chargedAnyway;
        const answer = await charge();
        // Keeps an earlier true: a lost answer isn't ok, but the payment it left behind must stay
        // on the invoice.
        charged ||= answer.ok;
        return answer;
      },
      () => charged,
    );
    const onCompletion = vi.fn();
    const state = new CloudPaymentScreenStateHolder({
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
    state.start();
    await vi.advanceTimersByTimeAsync(300);
    // The request has to be out before the fault's time is taken, or the time-out would be counted
    // from too early a moment.
    await vi.waitFor(() => expect(counts.charge).toBe(1));
    // For a silent terminal the fault is the module's own time-out, so this moment lies in the
    // future and the settling time is counted from there. For the other rows it is now.
    const faultAt = Date.now() + (charge === never ? MOBILE_CONNECT_TIMEOUT_MS : 0);
    // The wait covers the time-out, the settling time and 3 s more, so that the slowest rows can
    // reach their end.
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
    state.end();
  });
});
