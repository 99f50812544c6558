/*
 * Drives the kiosk summary store directly, without rendering, to see which payment flow a reader
 * opens and what becomes of a payment that is reported while the store is busy. The functions that
 * open a flow are mocks: a test holds a flow open with an unresolved promise, plays the reader
 * through the end callback the store passed in, and resolves the promise when the busy stretch
 * should end. The requests go to a fake network that counts charges and closes. The rule behind
 * the counts is that a payment already taken leads to one close and to no further charge.
 */
import { CardsOnFile, CustomToast, ErrorMessageBox, Invoice } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { reply, serve } from "../../../../../test/fakeNetwork";
import { chargeOnItsWay } from "../../../../../test/support/invoicePayments";
import { CardReader } from "../../../../shared/Models/CardReader";
import * as sale from "../../../sale";
import { ScreenState } from "../../model/kioskSummaryRules";
import { KioskSummaryStore } from "./KioskSummaryStore";

// Vitest hoists this call above the imports, so the store and the tests share the same mocks. The
// rest of the sale module stays real, which lets the tests below work with its actual shared
// stores and payment attempts.
vi.mock("../../../sale", async (original) => ({
  ...(await original<typeof sale>()),
  askBillingAddress: vi.fn(() => Promise.resolve({ Zipcode: "10001" })),
  checkBluetoothStatusAndOpenStripe: vi.fn(() => Promise.resolve()),
  openCloudPaymentScreen: vi.fn(() => Promise.resolve()),
  openManualPaymentScreen: vi.fn(() => Promise.resolve()),
  openTriPOSMobileScreen: vi.fn(() => Promise.resolve()),
}));

// Clears the recorded calls but keeps the implementations, so the resolved promises given above
// still answer in the next test.
afterEach(() => vi.clearAllMocks());

const recurring = { InvoiceMemberships: [{ AppointmentMembership: { Membership: { MembershipType: 1 } } }] };
/**
 * The extra fields are spread last, so they can replace a default as well as add to it. A payment
 * of 40 added here brings the amount due from 40 to 0.
 */
const invoiceOf = (extra: Record<string, unknown>) =>
  Invoice.fromMap({ Id: "inv-1", GuestId: "g-1", Guest: { Id: "g-1" }, Price: { Final: 40 }, ...extra });

/** The summary's input: the invoice (40 due, nothing paid, by default) and its reader. */
const storeInput = (reader: Record<string, unknown>, invoice: Invoice = invoiceOf({})) => ({
  invoice,
  groupInvoice: null,
  cardReader: CardReader.fromMap({ CardReaderPK: 5, ...reader }),
  onFinished: () => undefined,
  onExit: () => undefined,
  askContact: () => undefined,
  showOnDisplay: () => undefined,
  followInvoice: () => undefined,
  openTips: () => undefined,
});

/** Continue in the card step with no saved card picked: the summary's own reader flows. */
async function continueOnReader(reader: Record<string, unknown>, invoice: Invoice) {
  const s = new KioskSummaryStore(storeInput(reader, invoice));
  // The two Continues do different work: this one leaves the summary for the card step, and
  // handleCCPayment below is the one that pays. With no cardSelected call between them, the store
  // takes the reader's path.
  s.continueTapped();
  expect(s.getSnapshot().screenState).toBe(ScreenState.CARD_SELCTION_SCREEN);
  await s.handleCCPayment();
  return s;
}

/** Which flow opened, with the save flag it was given. */
function opened(): [string, unknown][] {
  // The pairs come out in the order of this object, not in the order of the calls. One hand entry
  // with the flag set gives [["manual", true]], and an empty list proves that none of the four
  // flows was opened.
  const flows = {
    manual: sale.openManualPaymentScreen,
    cloud: sale.openCloudPaymentScreen,
    stripe: sale.checkBluetoothStatusAndOpenStripe,
    tripos: sale.openTriPOSMobileScreen,
  };
  return Object.entries(flows).flatMap(([name, flow]) =>
    vi.mocked(flow).mock.calls.map((call) => [name, call[0].saveCard] as [string, unknown]),
  );
}

describe("the kiosk summary's own reader flows keep the card as the reader's settings say", () => {
  const manual = { ReaderSource: 1 };
  const stripe = { ProcessorId: "StripeConnect" };
  // In these rows the processor's SaveCards is a precondition, and a recurring membership or the
  // reader's AutoSaveCard is the reason to keep the card. SaveCards with neither reason gives
  // false, and a recurring membership without SaveCards gives false too.
  test.each([
    ["hand entry, a recurring membership", manual, { SaveCards: true }, recurring, [["manual", true]]],
    [
      "hand entry, the reader's own choice",
      manual,
      { SaveCards: true, AutoSaveCard: true },
      {},
      [["manual", true]],
    ],
    ["hand entry, nothing asks to keep it", manual, { SaveCards: true }, {}, [["manual", false]]],
    [
      "hand entry, the processor keeps no cards",
      manual,
      { SaveCards: false },
      recurring,
      [["manual", false]],
    ],
    ["Stripe, a recurring membership", stripe, { SaveCards: true }, recurring, [["stripe", true]]],
  ])("%s", async (_name, reader, settings, extra, flows) => {
    await continueOnReader({ ...reader, ProcessorSettings: settings }, invoiceOf(extra));
    expect(opened()).toEqual(flows);
  });
});

describe("a reader's success that comes while the summary is still busy", () => {
  test("is not dropped: the invoice is read again and closed, once", async () => {
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    // The read answers null and loads nothing into the sale, so the close has to go ahead on the
    // invoice the store already holds.
    const reread = vi.spyOn(sale.UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(null);
    const api = serve({ closeInvoice: () => reply(200, { Status: 1, IsInvoiceClosed: true, Error: null }) });
    // The flow ends with a success before its own opening has returned.
    vi.mocked(sale.openTriPOSMobileScreen).mockImplementationOnce(async (_input, onEnd) => onEnd(true));
    // The success arrives while handleCCPayment still awaits the opening, so the store has to keep
    // it until that work is done. The close may still be running when this line returns, hence the
    // wait for the step below.
    const s = await continueOnReader({ ProcessorId: "ELEMENTEXPRESS" }, invoiceOf({}));
    await vi.waitFor(() => expect(s.getSnapshot().screenState).toBe(ScreenState.RECIEPT_SCREEN));
    expect(reread).toHaveBeenCalledOnce();
    expect(api.closeInvoice).toHaveBeenCalledOnce();
    // The flag means that money was taken and a close is still owed. A completed close has to
    // clear it, or a later Continue would try to close again.
    expect(s.paymentTaken).toBe(false);
  });
});

describe("the card step's own success while a Continue tap keeps the summary busy", () => {
  const storeOn = (reader: Record<string, unknown>) => new KioskSummaryStore(storeInput(reader));
  // A function rather than a value, so each request gets a reply of its own.
  const closed = () => reply(200, { Status: 1, IsInvoiceClosed: true, Error: null });
  const quiet = () => {
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(sale.UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(null);
  };

  test("a payment the card step took is not lost: the invoice is closed once the tap's work ends", async () => {
    quiet();
    const api = serve({ closeInvoice: closed });
    // Continue opens the summary's own reader flow, which the guest leaves without paying.
    let leave = () => undefined as void;
    // Resolving this promise without calling the end callback is how the guest leaves the flow
    // unpaid.
    vi.mocked(sale.openTriPOSMobileScreen).mockImplementationOnce(
      () => new Promise<void>((resolve) => (leave = resolve)),
    );
    const s = storeOn({ ProcessorId: "ELEMENTEXPRESS" });
    s.continueTapped();
    // Not awaited here: the tap cannot finish before leave() is called, so awaiting it now would
    // hang the test.
    const tap = s.handleCCPayment();
    await vi.waitFor(() => expect(sale.openTriPOSMobileScreen).toHaveBeenCalledOnce());
    // Meanwhile the card step's own reader took the payment.
    s.cardViewPaid();
    // The payment is noted at once, although its close has to wait for the tap's work to end.
    expect(s.paymentTaken).toBe(true);
    leave();
    await tap;
    await vi.waitFor(() => expect(s.getSnapshot().screenState).toBe(ScreenState.RECIEPT_SCREEN));
    expect(api.closeInvoice).toHaveBeenCalledOnce();
    expect(s.paymentTaken).toBe(false);
  });

  test("tapped again while the close is tried again, it sends no second close", async () => {
    quiet();
    let answer: (value: Awaited<ReturnType<typeof closed>>) => void = () => undefined;
    // The first close fails, the second is held until the test answers it, and a further one would
    // succeed. A surplus close would therefore show up in the count and not as an error.
    const api = serve({
      closeInvoice: vi
        .fn()
        .mockImplementationOnce(() => reply(500, { Message: "down" }))
        .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
        .mockImplementation(closed),
    });
    const s = storeOn({ ProcessorId: "ELEMENTEXPRESS" });
    // The card step's payment, whose close fails: the kiosk stays in the card step.
    s.cardViewPaid();
    await vi.waitFor(() => expect(api.closeInvoice).toHaveBeenCalledOnce());
    // Seeing the request go out is not enough: the message shows that the failure has been
    // handled, so the Continue that follows meets a store that has dealt with the first close.
    await vi.waitFor(() => expect(ErrorMessageBox.showMessage).toHaveBeenCalled());
    // A failed close does not undo the payment. The flag stays, and it sends the next Continue to
    // the close instead of to another charge.
    expect(s.paymentTaken).toBe(true);
    // Continue tries the close again; an option of the card step is tapped while it runs.
    const tap = s.handleCCPayment();
    await vi.waitFor(() => expect(api.closeInvoice).toHaveBeenCalledTimes(2));
    // Reported while the second close is unanswered; that close already covers the payment.
    s.cardViewPaid();
    answer(await closed());
    await tap;
    await vi.waitFor(() => expect(s.getSnapshot().screenState).toBe(ScreenState.RECIEPT_SCREEN));
    // Gives a follow-up close that was queued behind the tap a chance to start before the requests
    // are counted.
    await Promise.resolve();
    expect(api.closeInvoice).toHaveBeenCalledTimes(2);
    // The retry goes straight to the close, because opening the reader would ask the guest to pay
    // again.
    expect(sale.openTriPOSMobileScreen).not.toHaveBeenCalled();
  });

  // The last two columns are the step the store ends in and how often it reports itself finished.
  // With 1112 the step does not move: the self-checkout ends through onFinished, not through a
  // thank-you step.
  test.each([
    ["closed it", { Status: 1, IsInvoiceClosed: true, Error: null }, ScreenState.RECIEPT_SCREEN, 0],
    [
      "was refused with 1112, ending the self-checkout",
      { Error: { StatusCode: 1112, Message: "Tips" } },
      ScreenState.CARD_SELCTION_SCREEN,
      1,
    ],
  ])(
    "a payment the card step took while a saved card's charge and close ran: the close %s, and none follows",
    async (_name, closeAnswer, step, ends) => {
      quiet();
      let charged: (value: Awaited<ReturnType<typeof closed>>) => void = () => undefined;
      const api = serve({
        savedCardPayment: () => new Promise((resolve) => (charged = resolve)),
        closeInvoice: () => reply(200, closeAnswer),
      });
      const onFinished = vi.fn();
      const s = new KioskSummaryStore({
        ...storeInput({ ProcessorId: "ELEMENTEXPRESS" }),
        onFinished,
      });
      s.continueTapped();
      // A picked saved card makes handleCCPayment charge that card instead of opening the reader.
      s.cardSelected(true, {
        card: CardsOnFile.fromMap({ Id: "pa-7", CardType: 0, LastFour: "4242" }),
        holderName: "g-1",
        guestId: "g-1",
      });
      const tap = s.handleCCPayment();
      await vi.waitFor(() => expect(api.savedCardPayment).toHaveBeenCalledOnce());
      // From here two things lead to a close: the tap, once its charge is answered, and this
      // success. One request has to serve both.
      s.cardViewPaid();
      charged(await reply(200, { success: true, Error: null }));
      await tap;
      await vi.waitFor(() => expect(api.closeInvoice).toHaveBeenCalledOnce());
      // A full timer turn lets the pending promise callbacks run, so a second close would have
      // been sent by the time of the count.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(api.closeInvoice).toHaveBeenCalledOnce();
      expect(s.getSnapshot().screenState).toBe(step);
      expect(onFinished).toHaveBeenCalledTimes(ends);
    },
  );
});

describe("the code page's charge answering while a Continue tap keeps the summary busy", () => {
  // The guest left the code page while its charge ran, chose the reader and tapped Continue: the
  // reader flow is open when the code page's charge answers.
  test.each([
    ["the guest leaves the reader flow without paying", false],
    ["the reader flow reports a payment of its own too", true],
  ])("the invoice is closed once the tap's work ends, once: %s", async (_name, readerPays) => {
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(sale.UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(null);
    const api = serve({ closeInvoice: () => reply(200, { Status: 1, IsInvoiceClosed: true, Error: null }) });
    let leave = () => undefined as void;
    let onEnd: (paid: boolean) => void = () => undefined;
    vi.mocked(sale.openTriPOSMobileScreen).mockImplementationOnce(
      (_input, end) =>
        new Promise<void>((resolve) => {
          // The end callback and the opening's resolver are kept apart because reporting a payment
          // and leaving the flow are separate events. One row plays both, the other only the
          // leaving.
          onEnd = end;
          leave = resolve;
        }),
    );
    const s = new KioskSummaryStore(storeInput({ ProcessorId: "ELEMENTEXPRESS" }));
    s.continueTapped();
    const tap = s.handleCCPayment();
    await vi.waitFor(() => expect(sale.openTriPOSMobileScreen).toHaveBeenCalledOnce());
    // This is how the code page reports a charge that went through. The store is busy with the
    // open reader flow, so it can only note the payment for now.
    s.otpResult(true);
    expect(s.paymentTaken).toBe(true);
    // A second success in the same busy stretch. The flag is a yes or no and not a count, so one
    // close is still expected.
    if (readerPays) onEnd(true);
    leave();
    await tap;
    await vi.waitFor(() => expect(s.getSnapshot().screenState).toBe(ScreenState.RECIEPT_SCREEN));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(api.closeInvoice).toHaveBeenCalledOnce();
    expect(s.paymentTaken).toBe(false);
  });
});

describe("the reader closed while the platform charged, its charge landing afterwards", () => {
  // The reader's screen was closed while its charge was on its way: the guest is told it is
  // unconfirmed and stays in the card step. The charge then lands (the invoice reads it paid).
  test.each([
    [
      "a saved card picked next",
      (s: KioskSummaryStore) =>
        s.cardSelected(true, {
          card: CardsOnFile.fromMap({ Id: "pa-7", CardType: 0, LastFour: "4242" }),
          holderName: "g-1",
          guestId: "g-1",
        }),
    ],
    ["the reader tapped again", () => undefined],
  ])("%s is not charged: the payment found is closed", async (_name, next) => {
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(sale.UpsellManager.getSharedInstance(), "getInvoiceData").mockResolvedValue(null);
    // The saved-card charge would succeed if it were sent, so a wrong second charge is caught by
    // the count and not hidden behind a failure.
    const api = serve({
      savedCardPayment: () => reply(200, { success: true, Error: null }),
      closeInvoice: () => reply(200, { Status: 1, IsInvoiceClosed: true, Error: null }),
    });
    let attempt = "";
    vi.mocked(sale.openTriPOSMobileScreen).mockImplementationOnce(async (_input, onEnd) => {
      // The attempt's id is kept so that the test can settle it later. The store itself only hears
      // that the flow ended unpaid.
      attempt = await chargeOnItsWay("inv-1", null, "40");
      onEnd(false);
    });
    const s = await continueOnReader({ ProcessorId: "ELEMENTEXPRESS" }, invoiceOf({}));
    expect(s.getSnapshot().screenState).toBe(ScreenState.CARD_SELCTION_SCREEN);
    // The attempt is settled in the shared record after the store was told false, so the store can
    // learn of it only by looking again before the next charge.
    await sale.PaymentAttempts.shared.paid(attempt);
    // The result travels through the shared sale and not through the return value: the invoice
    // loaded there has 40 to pay and 40 paid, which leaves nothing to charge.
    vi.spyOn(sale.PaymentDataManager.shared, "getInvoiceData").mockImplementation(async () => {
      const invoice = invoiceOf({ Payments: [{ AmountPaid: 40 }] });
      sale.SaleStore.shared.invoiceLoaded({ invoice, groupInvoice: null });
      return null;
    });
    next(s);
    await s.handleCCPayment();
    expect(api.savedCardPayment).not.toHaveBeenCalled();
    // The one call is the first, abandoned attempt. The second Continue opens no flow, whether the
    // guest picked a saved card or stayed with the reader.
    expect(sale.openTriPOSMobileScreen).toHaveBeenCalledOnce();
    expect(api.closeInvoice).toHaveBeenCalledOnce();
    expect(s.getSnapshot().screenState).toBe(ScreenState.RECIEPT_SCREEN);
  });
});

describe("a self-checkout opened on an invoice paid before, whose close did not go through", () => {
  // 40 on the invoice and 40 paid: nothing is due, and no tip or donation is owed.
  test.each([
    ["on the reader", () => undefined],
    [
      "with a saved card",
      (s: KioskSummaryStore) =>
        s.cardSelected(true, {
          card: CardsOnFile.fromMap({ Id: "pa-7", CardType: 0, LastFour: "4242" }),
          holderName: "g-1",
          guestId: "g-1",
        }),
    ],
  ])("Continue %s charges nothing and only closes", async (_name, choose) => {
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const api = serve({
      savedCardPayment: () => reply(200, { success: true, Error: null }),
      closeInvoice: () => reply(200, { Status: 1, IsInvoiceClosed: true, Error: null }),
    });
    // This store has taken no payment itself, so the invoice alone has to tell it: 40 less 40 paid
    // is 0, and Continue goes to the close.
    const s = new KioskSummaryStore(
      storeInput({ ProcessorId: "ELEMENTEXPRESS" }, invoiceOf({ Payments: [{ AmountPaid: 40 }] })),
    );
    s.continueTapped();
    choose(s);
    await s.handleCCPayment();
    // None of the reader flows opened, not even with an amount of 0.
    expect(opened()).toEqual([]);
    expect(api.savedCardPayment).not.toHaveBeenCalled();
    expect(api.closeInvoice).toHaveBeenCalledOnce();
    expect(s.getSnapshot().screenState).toBe(ScreenState.RECIEPT_SCREEN);
  });
});

describe("the back arrow while a reader payment is still opening", () => {
  // Each row carries the mock its reader leads to, so the test can hold open exactly the flow that
  // this reader starts.
  test.each([
    [
      "the Stripe reader's Bluetooth question",
      { ProcessorId: "StripeConnect" },
      sale.checkBluetoothStatusAndOpenStripe,
    ],
    ["the cloud terminal's screen loading", { Mode: 2 }, sale.openCloudPaymentScreen],
  ] as const)("%s: the guest stays in the card step until it is open", async (_name, reader, flow) => {
    let open = () => undefined as void;
    vi.mocked(flow).mockImplementationOnce(() => new Promise<void>((resolve) => (open = resolve)));
    const onExit = vi.fn();
    const s = new KioskSummaryStore({ ...storeInput(reader), onExit });
    s.continueTapped();
    const tap = s.handleCCPayment();
    await vi.waitFor(() => expect(flow).toHaveBeenCalledOnce());
    // Pressed twice on purpose: if the first press counted, it would lead to the summary and the
    // second would leave the self-checkout. Both have to be ignored while the flow is opening.
    s.setPreviousScreen();
    s.setPreviousScreen();
    expect(onExit).not.toHaveBeenCalled();
    expect(s.getSnapshot().screenState).toBe(ScreenState.CARD_SELCTION_SCREEN);
    open();
    await tap;
    // The same press works once the opening has returned, so the block lasts no longer than the
    // opening.
    s.setPreviousScreen();
    expect(s.getSnapshot().screenState).toBe(ScreenState.INVOICE_SUMMARY_SCREEN);
  });
});
