/*
 * Runs the cloud terminal pop-up against mocked platform answers and checks both ends: the request
 * bodies that leave and the result the caller's `onCompletion` hears. `platform()` installs the
 * answers and keeps the bodies, `pay()` opens a payment of 40 and hands back the completion spy,
 * and `advance()` moves the fake clock through the opening delay, the closing delay and the
 * terminal's wait. Answers must be installed before the clock passes the opening delay, because
 * the request leaves then. The wrapper at the end of the module records each opened payment, so a
 * test can reach its run through `lastRun()`.
 */
import { BraeDecimal, KitOverlayHost, LoadingScreen, ModalStack } from "@halvex/models_repository_component";
import { OrganizationSettingsViewModel } from "@halvex/models_repository_component/records";
import { act, render, screen, waitFor } from "@testing-library/react";
import { MOBILE_CONNECT_TIMEOUT_MS } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../../scripts/msw";
import { signIn } from "../../../../../test/bookDriver";
import { server } from "../../../../../test/msw/server";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CardReader } from "../../../../shared/Models/CardReader";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { paymentRow } from "../../../../../test/support/invoicePayments";
import "../../../../shell/resetForTests";
import { cloudNoTip, noTipOf } from "../cardPaymentRequests";
import { CLOSE_DELAY_MS, RECEIPT_TIMEOUT_MS, type ReaderRun } from "../readerRun/ReaderRun";
import { PaymentAttempts } from "../PaymentAttempts";
import { MirrorGuestSteps } from "../../../secondScreen/state/MirrorMode/MirrorGuestSteps";
import type { CloudPaymentDialogInput } from "./CloudPaymentRun";
import { CloudPaymentScreen } from "./CloudPaymentScreen";

/**
 * The key 12 comes back as `cardreaderId: 12` in the card save's request, so the two must change
 * together.
 */
const terminal = CardReader.fromMap({
  CardReaderPK: 12,
  CardReaderName: "Lobby",
  ProcessorId: "Adyen",
  Mode: 2,
});
const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

/** The platform's answers to the payment, the signature and the receipt; the bodies kept. */
function platform(
  pay: () => Response,
  options: { signature?: () => Response; receipt?: () => Response } = {},
) {
  // A name has no entry until its request arrives. `sent.pay` being undefined therefore proves
  // that no charge left, while a length of 1 proves that there was no second one.
  const sent: Record<string, unknown[]> = {};
  // The list is created before the body is awaited, so even a request whose body is still being
  // read already counts as sent. The handlers await this before they answer, so the body is kept
  // by the time the screen gets its answer.
  const keep = async (name: string, request: Request) => (sent[name] ??= []).push(await request.json());
  server.use(
    onEndpoint("fetchInvoice", () => HttpResponse.json({ Invoice: { Id: "inv-1601", Payments: [] } })),
    onEndpoint("savedCardPayment", async ({ request }) => (await keep("pay", request), pay())),
    onEndpoint(
      "saveSignature",
      async ({ request }) => (await keep("signature", request), (options.signature ?? ok)()),
    ),
    onEndpoint("getTransactionDetails", async ({ request }) => {
      await keep("receipt", request);
      return (
        options.receipt ?? (() => HttpResponse.json({ success: true, receipt: { FooterMsg: "Thanks" } }))
      )();
    }),
    onEndpoint("addCloudSavedCard", async ({ request }) => (await keep("save", request), pay())),
  );
  return sent;
}
const ok = () => HttpResponse.json({ success: true });
/**
 * Returns a function that builds the answer, not the answer itself, because a response body can be
 * read only once and each request needs a fresh one. `fields` is spread last, so `paid({
 * RequireSignature: true })` overrides the default false.
 */
const paid =
  (fields: Record<string, unknown> = {}) =>
  () =>
    HttpResponse.json({
      success: true,
      InvoiceTransactionId: "it-9",
      TransactionId: "t-9",
      TokenFK: "81009",
      RequireSignature: false,
      ...fields,
    });

/**
 * Opens the pop-up for a charge of 40 on invoice inv-1601, the id the mocked invoice carries too.
 * `display` is spread last and can replace any input; when it replaces `onCompletion`, the
 * returned spy hears nothing.
 */
function pay(tip = "0", isServiceType = false, display: Partial<CloudPaymentDialogInput> = {}) {
  const onCompletion = vi.fn();
  CloudPaymentScreen.showDialog({
    isServiceType,
    amount: BraeDecimal.parse("40"),
    tipAmount: BraeDecimal.parse(tip),
    donationAmount: null,
    donationInvoiceId: null,
    cashRegisterId: "r-1",
    guestId: "7001",
    guestName: "Rita Lopez",
    invoiceId: "inv-1601",
    invoiceNo: "A-1601",
    isGroupBilling: false,
    saveCard: false,
    cardReader: terminal,
    onCompletion,
    ...display,
  });
  return onCompletion;
}

beforeEach(() => {
  localStorage.clear();
  signIn();
  // The fake clock also creeps forward with real time, which lets the polling of `waitFor` and
  // `findBy` go on. Elapsed time is therefore a little more than the sum of the `advance` calls,
  // so the tests stop well short of a limit and then step clearly past it instead of hitting it
  // exactly.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // `showDialog` is called outside any component, so the host has to be mounted first for the
  // pop-up to have a place to appear.
  render(<KitOverlayHost />);
});
afterEach(() => vi.useRealTimers());

/**
 * The async variant lets promise callbacks run between timers, which a request started by a timer
 * needs. `act` has React apply the resulting updates before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("NoTip", () => {
  // Zero and absent differ: a tip of 0 sends true, while null sends null, just as a tip of 0.01
  // does.
  test.each([
    ["0", true],
    ["0.01", null],
    [null, null],
  ])("on the reader and the hosted page, a tip of %s sends %s", (tip, noTip) => {
    expect(noTipOf(tip === null ? null : BraeDecimal.parse(tip))).toBe(noTip);
  });
});

describe("NoTip on the cloud terminal", () => {
  // Three results are possible, and the order of the cases matters. With tips off the flag is true
  // even for a tip of 5; with tips on a service sale gives false; only a retail sale looks at the
  // amount, 0 giving true and 5 giving null.
  test.each([
    ["tips off", false, false, "5", true],
    ["services", true, true, "0", false],
    ["retail, tip 0", true, false, "0", true],
    ["retail, tip 5", true, false, "5", null],
  ])("%s", (_name, tipsOn, services, tip, noTip) => {
    expect(cloudNoTip(tipsOn, services, BraeDecimal.parse(tip))).toBe(noTip);
  });
});

describe("a payment on the cloud terminal", () => {
  test("the first request leaves 300 ms after opening; an approval without signature shows the receipt", async () => {
    AppSettings.getSharedInstance().centerInvoiceSettings = null;
    const sent = platform(paid());
    const onCompletion = pay();
    expect((await screen.findByRole("status")).textContent).toBe(
      "Insert, tap or swipe the card on the terminal",
    );
    // 250 ms stays below the 300 ms opening delay, and the next 100 ms bring the total to at least
    // 350, past it.
    await advance(250);
    expect(sent.pay).toBeUndefined();
    await advance(100);
    await waitFor(() => expect(sent.receipt).toHaveLength(1));
    expect(
      (sent.pay![0] as { transactionDetails: Record<string, unknown> }).transactionDetails,
    ).toMatchObject({
      transactionType: 2,
      NoTip: true,
    });
    // The receipt's close control and its done action both end once, with the payment taken.
    const close = await screen.findByRole("button", { name: "Close" });
    close.click();
    close.click();
    expect(onCompletion).toHaveBeenCalledTimes(1);
    expect(onCompletion).toHaveBeenCalledWith(true, null);
  });

  test.each([
    [
      "declined",
      () => HttpResponse.json({ success: false, Error: { StatusCode: 402, Message: "Card declined" } }),
      "Card declined",
    ],
    [
      "offline",
      () => HttpResponse.json({ success: false, Error: { StatusCode: 503, Message: "Terminal offline" } }),
      "Terminal offline",
    ],
    ["refused without words", () => HttpResponse.json({ success: false }), "Something went wrong"],
  ])("%s: the failure in plain words, false after 2 s", async (_name, answer, words) => {
    // The same words serve twice: they are shown in the pop-up and handed on as the second
    // argument of `onCompletion`. An answer without an `Error` block falls back to the general
    // text.
    platform(answer);
    const onCompletion = pay();
    await advance(300);
    await screen.findByText(words);
    // 1900 ms after the failure shows is still inside the 2 s it stays readable; the further 200
    // ms make at least 2100 and pass it.
    await advance(1900);
    expect(onCompletion).not.toHaveBeenCalled();
    await advance(200);
    expect(onCompletion).toHaveBeenCalledWith(false, words);
  });

  test("a signature asked for: an upload that fails still ends as paid, once", async () => {
    // The charge is approved and only the upload breaks, as a network error. The money is taken by
    // then, so the result must stay true: a false here would invite a second charge.
    const sent = platform(paid({ RequireSignature: true }), { signature: () => HttpResponse.error() });
    const onCompletion = pay();
    await advance(300);
    await screen.findByRole("button", { name: /save/i });
    // No close control while the pad shows on the terminal's road.
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    // The image goes straight to the run, which spares the test from drawing on the pad.
    const { run } = lastRun();
    await act(() => run.saveSignature(PNG));
    expect(sent.signature).toHaveLength(1);
    await advance(2100);
    expect(onCompletion).toHaveBeenCalledTimes(1);
    expect(onCompletion.mock.calls[0]![0]).toBe(true);
  });

  test("an approval without the signature key asks for none", async () => {
    // The answer is written out because `paid()` carries `RequireSignature: false`, and this case
    // needs the key to be absent altogether.
    const sent = platform(() =>
      HttpResponse.json({
        success: true,
        InvoiceTransactionId: "it-9",
        TransactionId: "t-9",
        TokenFK: "81009",
      }),
    );
    pay();
    await advance(300);
    await waitFor(() => expect(sent.receipt).toHaveLength(1));
    expect(sent.signature).toBeUndefined();
  });

  test("no answer: the invoice is read until 15 s after the terminal's own wait, never a second charge", async () => {
    // A network error says nothing about whether the card was charged, so the run may neither
    // report a failure at once nor send the charge again. The mocked invoice stays without
    // payments, so the reads never confirm one and the run ends as unconfirmed.
    const sent = platform(() => HttpResponse.error());
    const onCompletion = pay();
    await advance(300);
    // The terminal may still take the card: nothing ends before its wait and the settling time.
    await advance(MOBILE_CONNECT_TIMEOUT_MS + 14_000);
    expect(onCompletion).not.toHaveBeenCalled();
    // The wait so far ended 1 s short of the 15 s settling time; these 4 s carry it to about 18 s,
    // past the last read.
    await advance(4_000);
    await waitFor(() => expect(onCompletion).toHaveBeenCalledTimes(1));
    expect(sent.pay).toHaveLength(1);
    expect(onCompletion.mock.calls[0]).toEqual([false, translate("cardPaymentUnconfirmedText")]);
  });

  test.each([
    ["a service sale: the terminal asks the guest for a tip, so the payment is taken", true, true],
    ["a retail sale without tip: the terminal asks none, so a larger payment is not its", false, false],
  ])("no answer, a card payment of 46.00 on the 40.00 invoice: %s", async (_name, services, taken) => {
    // Tips are enabled for both rows, so the kind of sale alone decides whether the terminal asks
    // for a tip, and with it whether 46.00 can match a charge of 40.00.
    AppSettings.getSharedInstance().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      Settings: { TipSettings: { EnableTips: true } },
    });
    // Set when the charge request arrives, so the read before the charge finds no payment and only
    // later reads show t-9. If the payment were there from the start, it would not count as new.
    let charged = false;
    const sent = platform(() => ((charged = true), HttpResponse.error()));
    // The guest added 6.00 on the terminal: the platform booked 46.00 with that tip.
    server.use(
      onEndpoint("fetchInvoice", () =>
        HttpResponse.json({
          Invoice: { Id: "inv-1601", Payments: charged ? [paymentRow("t-9", "card", 46)] : [] },
        }),
      ),
    );
    const onCompletion = pay("0", services);
    await advance(300);
    await advance(MOBILE_CONNECT_TIMEOUT_MS + 20_000);
    await waitFor(() => expect(onCompletion).toHaveBeenCalledTimes(1));
    expect(sent.pay).toHaveLength(1);
    expect(onCompletion.mock.calls[0]).toEqual(
      taken ? [true, null] : [false, translate("cardPaymentUnconfirmedText")],
    );
    // A matched payment leaves nothing to review, while the unmatched one stays on the invoice as
    // an attempt that needs review.
    expect(PaymentAttempts.shared.unsettled("inv-1601", null)?.needsReview ?? false).toBe(!taken);
  });
});

describe("the pop-up taken away while the attempt is being kept", () => {
  test("nothing is sent to the terminal, and the invoice can be paid again", async () => {
    const sent = platform(paid());
    let answerRead = () => undefined as void;
    // The promise executor runs at once, so `answerRead` is already the real resolver when the
    // pop-up opens. Holding the read keeps the run at the point between opening and charging.
    const readHeld = new Promise<void>((resolve) => (answerRead = resolve));
    let reading = false;
    server.use(
      onEndpoint("fetchInvoice", async () => {
        reading = true;
        await readHeld;
        return HttpResponse.json({ Invoice: { Id: "inv-1601", Payments: [] } });
      }),
    );
    const onCompletion = pay();
    await advance(300);
    // Closing must wait until the read is under way; an earlier close would test a run that had
    // not yet begun its attempt.
    await waitFor(() => expect(reading).toBe(true));
    // Every layer of the session goes (a sign-out) while the invoice is read before the charge.
    act(() => ModalStack.closeAll());
    await advance(200);
    answerRead();
    await advance(1000);
    expect(sent.pay).toBeUndefined();
    // Null means that no attempt is left open on the invoice. An attempt still kept here would
    // block the next payment although nothing was charged.
    await waitFor(() => expect(PaymentAttempts.shared.unsettled("inv-1601", null)).toBeNull());
    expect(onCompletion).not.toHaveBeenCalled();
  });
});

describe("the pop-up taken away while the terminal charges", () => {
  test.each([
    ["a sign-out, the receipt shown", false, true],
    ["a sign-out, no receipt", true, true],
    ["all dialogs closed, the receipt shown", false, false],
    ["all dialogs closed, no receipt", true, false],
  ])("%s: the late approval settles the attempt and drives nothing", async (_name, noReceipt, signOut) => {
    const sent = platform(paid());
    let approve = () => undefined as void;
    const approved = new Promise<void>((resolve) => (approve = resolve));
    let charging = false;
    // Handlers added later take precedence, so this one replaces the answer of `platform()` and
    // holds the approval until `approve()` is called.
    server.use(
      onEndpoint("savedCardPayment", async () => {
        charging = true;
        await approved;
        return paid()();
      }),
    );
    const loading = vi.spyOn(LoadingScreen, "showLoadingDialog");
    const onCompletion = pay();
    await advance(300);
    await waitFor(() => expect(charging).toBe(true));
    act(() => ModalStack.closeAll());
    await advance(200);
    if (signOut) {
      // Dropping the settings instance makes the late approval meet a new session's settings
      // instead of those the payment began with.
      LoginDataManager.endSignIn();
      AppSettings.dropInstance();
      signIn();
    }
    // Has to follow the sign-in branch: settings written earlier would go with the dropped
    // instance, and the receipt rows would no longer differ.
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      invoice: { do_not_display_cc_receipt_after_payment: noReceipt },
    });
    approve();
    // The approval is kept: the payment stands and the invoice is not offered for a second charge.
    await waitFor(() => expect(lastRun().run.paymentTaken).toBe(true));
    expect(PaymentAttempts.shared.unsettled("inv-1601", null)).toBeNull();
    // Lets both the closing delay and the receipt's time limit run out, so a receipt, loading
    // layer or completion wrongly set going by the approval would have shown itself before the
    // checks.
    await advance(CLOSE_DELAY_MS + RECEIPT_TIMEOUT_MS);
    expect(sent.receipt).toBeUndefined();
    expect(loading).not.toHaveBeenCalled();
    expect(onCompletion).not.toHaveBeenCalled();
  });
});

describe("the guest display's hold on the pop-up", () => {
  test("a pop-up that goes after a newer reader screen took the display's payment leaves that screen's hold", async () => {
    platform(paid());
    const steps = new MirrorGuestSteps(() => ({ isPaymentInProgress: true }) as never);
    pay("0", false, {
      setPaymentDelegate: steps.setPaymentDelegate,
      removePaymentDelegate: steps.removePaymentDelegate,
    });
    await screen.findByRole("status");
    // The display was turned off and on again meanwhile, and the next payment runs on another reader.
    const newer = { abortTransaction: vi.fn() };
    // The newer delegate is registered while the first pop-up is still open, so the pop-up's own
    // removal comes second and must not clear a delegate that isn't its own.
    steps.setPaymentDelegate(newer);
    act(() => ModalStack.closeAll());
    await advance(200);
    // The abort reaches whichever delegate is held now; had the closing pop-up cleared it, the
    // newer screen would not be called.
    steps.abortRunningPayment();
    expect(newer.abortTransaction).toHaveBeenCalledTimes(1);
  });
});

describe("a card save on the cloud terminal", () => {
  // Success takes the capitalised `Success` key and an empty `Error` together: the refused row has
  // `Success: true` and still fails, and the lower-case key alone counts as failure.
  test.each([
    [
      "saved",
      () => HttpResponse.json({ Success: true, PaymentAccountId: "pa-1", Error: null }),
      [true, null],
    ],
    [
      "refused",
      () => HttpResponse.json({ Success: true, Error: { Message: "Declined" } }),
      [false, "Declined"],
    ],
    [
      "a lower-case success only",
      () => HttpResponse.json({ success: true }),
      [false, "Something went wrong"],
    ],
    ["a server failure", () => HttpResponse.json({}, { status: 500 }), [false, expect.any(String)]],
  ])("%s", async (_name, answer, result) => {
    const sent = platform(answer);
    const onCompletion = vi.fn();
    CloudPaymentScreen.showDialogSaveCard({
      addressInfo: { Zipcode: "10001" },
      cashRegisterId: "r-1",
      guestId: "7101",
      guestName: "Rita Lopez",
      onCompletion,
      cardReader: terminal,
    });
    await advance(300);
    await waitFor(() => expect(sent.save).toHaveLength(1));
    // Comparing the key list as an array fixes the order of the body's fields as well as their
    // names.
    expect(Object.keys(sent.save![0] as object)).toEqual([
      "transactionDetails",
      "billingInfo",
      "ReplaceAccount",
    ]);
    expect(
      (sent.save![0] as { transactionDetails: Record<string, unknown> }).transactionDetails,
    ).toMatchObject({
      cardreaderId: 12,
      readersource: null,
      UserId: "7101",
      GuestName: "Rita Lopez",
      CashRegisterId: "r-1",
    });
    await advance(2100);
    expect(onCompletion).toHaveBeenCalledWith(...result);
  });
});

/** The run of the screen opened last. */
function lastRun() {
  // Entries are not removed between tests, so the last one belongs to the current test only after
  // it has called `pay()`. Card saves are not recorded.
  return opened.at(-1)!;
}
const opened: { run: ReaderRun }[] = [];
const original = CloudPaymentScreen.showDialog;
// Replaces the method on the shared object, so it works because `pay()` looks `showDialog` up at
// each call. The original doesn't use `this` and can be called detached.
CloudPaymentScreen.showDialog = (input) => {
  const state = original(input);
  opened.push(state);
  return state;
};
