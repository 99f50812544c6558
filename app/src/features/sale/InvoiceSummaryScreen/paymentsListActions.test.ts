/*
 * Runs removing a payment, refunding a Zip payment and reading the invoice again against a mocked
 * server, and checks what the cashier is told, which balance look-ups are dropped and whether the
 * invoice is read. Spies and a notification subscription fill the counters and lists declared at
 * the top, which are set back before each test. The clock is faked, so a test steps it before it
 * checks delayed messages or work still under way. The later groups hold an answer back, or act
 * while it is being made, so that an item edit, another invoice or a sign-out falls between
 * request and answer.
 */
import {
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  Invoice,
  ModalStack,
  NotificationCenter,
  Payment,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../shell/resetForTests";
import { invoiceRoute, type SentInvoiceRequest } from "../../../../test/msw/invoices";
import { API, usePlatform as withPlatform } from "../../../../test/support/platform";
import { AppSettings } from "../../../platform/AppSettings";
import { type TextKey, translate } from "../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../secondScreen";
import { InvoiceItemEditRequest } from "../../../shared/Models/InvoiceItemEditRequest";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { SaleStore } from "../state/SaleStore";
import { UpsellManager } from "../state/UpsellManager";
import {
  type PaymentsListContext,
  refundZipPayTransaction,
  reloadInvoice,
  removePayment,
} from "./paymentsListActions";
import { CustomPaymentData } from "../../../shared/Models/CustomPaymentData";
import { editBesideRead, gate } from "../../../../test/support/editBesideRead";

const server = withPlatform();
const sent: SentInvoiceRequest[] = [];
let shown: { box: string[]; toast: string[] };
let reads: number;
let updates: number;
/**
 * Only its identity matters: the same object subscribes before each test and unsubscribes after
 * it, so no earlier subscription goes on counting.
 */
const observer = {};

const context = (): PaymentsListContext => ({
  invoice: Invoice.fromMap({
    Id: "inv-9",
    InvoiceServices: [{ AppointmentService: { InvoiceItemId: "s1" } }],
  }),
  groupInvoice: null,
  isOffline: false,
  openCardRefund: () => undefined,
});
/**
 * Mode 1 is the gift card, as in the table of tenders further down.
 */
const giftCardPayment = () =>
  Payment.fromMap({ TransactionId: "tr-1", AmountPaid: 20, PaymentOption: { PaymentMode: 1 } });

beforeEach(() => {
  // This clock also moves with real time, so a timer that no test steps can still run out.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Emptied in place, because the routes are handed this same array to record into.
  sent.length = 0;
  shown = { box: [], toast: [] };
  reads = 0;
  updates = 0;
  AppSettings.getSharedInstance().authorization = "bearer emp";
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(
    (message) => void shown.box.push(String(message)),
  );
  vi.spyOn(CustomToast, "showMessage").mockImplementation(
    (message) => void shown.toast.push(String(message)),
  );
  vi.spyOn(MirrorBroadcastManager.shared, "notifyUpdateInvoiceItem").mockResolvedValue();
  // Answers something other than null, since a null answer on the same invoice counts as a failed
  // read and shows a message.
  vi.spyOn(PaymentDataManager.shared, "getInvoiceData").mockImplementation(() => {
    reads++;
    return Promise.resolve({} as never);
  });
  vi.spyOn(PaymentDataManager.shared, "updateTipAmt").mockImplementation(() => undefined);
  // Counts the notice that follows a successful read; a read that fails or comes too late must
  // leave it at 0.
  NotificationCenter.instance.subscribe("NEW_INVOICE_UPDATED", observer, () => void updates++);
});
afterEach(() => {
  NotificationCenter.instance.unsubscribe(observer);
  vi.useRealTimers();
  // The spies sit on shared objects and would otherwise reach into the next test.
  vi.restoreAllMocks();
});

describe("a refused or failed removal leaves the payment, tells why and reads nothing again", () => {
  // The message's moment is counted on the fake clock alone: a clock that also follows real time
  // would reach it early on a busy machine.
  beforeEach(() => vi.useFakeTimers());

  // `after` is the delay of the message in milliseconds. An error status shows its box at once, a
  // readable answer that does not confirm the removal shows a toast after 1000, and a lost answer
  // shows a box after 500.
  test.each([
    {
      answer: "an error status without a message",
      reply: () => new HttpResponse("", { status: 500 }),
      box: ["The payment could not be removed."],
      toast: [],
      after: 0,
    },
    {
      answer: "an error status with the server's message",
      reply: () => HttpResponse.json({ code: 7, message: "The invoice is locked" }, { status: 400 }),
      box: ["The invoice is locked"],
      toast: [],
      after: 0,
    },
    {
      answer: "an answer that the payment was not removed",
      reply: () => ({ IsPaymentRemoved: false }),
      box: [],
      toast: ["The payment could not be removed."],
      after: 1000,
    },
    {
      answer: "an answer with an error beside the removal",
      // The error outweighs the flag: although IsPaymentRemoved is true, this counts as a failed
      // removal.
      reply: () => ({ Error: { Message: "Already settled" }, IsPaymentRemoved: true }),
      box: [],
      toast: ["Already settled"],
      after: 1000,
    },
    {
      answer: "no answer at all",
      reply: () => HttpResponse.error(),
      box: ["Please check your internet connection"],
      toast: [],
      after: 500,
    },
  ])("$answer", async ({ reply, box, toast, after }) => {
    server.use(invoiceRoute(API, "removePayment", sent, reply));
    await removePayment(giftCardPayment(), context());
    if (after > 0) {
      // The message waits for its moment.
      await vi.advanceTimersByTimeAsync(after - 1);
      // For a delay of 1000 the clock now stands at 999 and nothing may be shown yet; the next
      // millisecond brings the message.
      expect(shown).toEqual({ box: [], toast: [] });
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toEqual({ box, toast });
    // A single entry also shows that a failed removal is not sent a second time. CashRegisterId
    // has to be in the body as null, because toEqual overlooks undefined keys but not a missing
    // null.
    expect(sent.map((request) => request.body)).toEqual([
      { InvoiceId: "inv-9", TransactionId: "tr-1", CashRegisterId: null },
    ]);
    expect(MirrorBroadcastManager.shared.notifyUpdateInvoiceItem).not.toHaveBeenCalled();
    // Two more seconds go well past the longest delay, so a message shown twice or a late read
    // would be caught.
    await vi.advanceTimersByTimeAsync(2000);
    expect(shown).toEqual({ box, toast });
    expect([reads, updates]).toEqual([0, 0]);
  });
});

test("a removed gift-card payment tells the second screen, forgets the card look-up, then reads again", async () => {
  // Clearing and reading push into one list, so their order is checked and not only that both took
  // place.
  const order: string[] = [];
  vi.spyOn(PaymentDataManager.shared, "clearGiftCardResponse").mockImplementation(
    () => void order.push("clear"),
  );
  vi.mocked(PaymentDataManager.shared.getInvoiceData).mockImplementation(() => {
    order.push("read");
    return Promise.resolve({} as never);
  });
  server.use(invoiceRoute(API, "removePayment", sent, () => ({ IsPaymentRemoved: true })));
  await removePayment(giftCardPayment(), context());
  // Moves the clock by nothing, but runs what is already due and lets pending promises go on, as
  // the read may still be under way when the removal returns.
  await vi.advanceTimersByTimeAsync(0);
  expect(MirrorBroadcastManager.shared.notifyUpdateInvoiceItem).toHaveBeenCalledWith("inv-9");
  expect(order).toEqual(["clear", "read"]);
  expect(updates).toBe(1);
  expect(shown).toEqual({ box: [], toast: [] });
});

describe("a removed payment gives its balance back: the look-up of what it was paid from is read again", () => {
  // The balances as read after the payment was made; the removal gives the payment's amount back.
  const seed = () => {
    // The entries can be empty objects because only their presence is checked afterwards.
    const caches = PaymentDataManager.shared.caches;
    caches.giftCardResponse = { guestId: "g1", answer: {} as never };
    caches.prepaidCardResponse = { guestId: "g1", answer: {} as never };
    caches.guestPoints = { guestId: "g1", answer: {} as never };
  };
  // `cards` is false only when both card look-ups are gone, so the gift-card row and the prepaid
  // row each prove that the two are dropped together.
  const held = () => {
    const caches = PaymentDataManager.shared.caches;
    return {
      cards: caches.giftCardResponse !== null || caches.prepaidCardResponse !== null,
      points: caches.guestPoints !== null,
    };
  };
  // The look-ups live on the shared manager, and restoring the spies does not empty them.
  afterEach(() => PaymentDataManager.shared.reset());

  // Modes 1 and 9 drop the card look-ups and keep the points, mode 7 does the reverse, and mode 0
  // keeps everything. The invoice is read once in each case.
  test.each([
    { tender: "gift card", mode: 1, kept: { cards: false, points: true } },
    { tender: "prepaid card", mode: 9, kept: { cards: false, points: true } },
    { tender: "loyalty points", mode: 7, kept: { cards: true, points: false } },
    { tender: "cash", mode: 0, kept: { cards: true, points: true } },
  ])("$tender", async ({ mode, kept }) => {
    seed();
    server.use(invoiceRoute(API, "removePayment", sent, () => ({ IsPaymentRemoved: true })));
    const payment = Payment.fromMap({
      TransactionId: "tr-2",
      AmountPaid: 20,
      PaymentOption: { PaymentMode: mode },
    });
    await removePayment(payment, context());
    await vi.advanceTimersByTimeAsync(0);
    expect(held()).toEqual(kept);
    expect(reads).toBe(1);
  });

  test("a refused removal keeps the balances read", async () => {
    seed();
    server.use(invoiceRoute(API, "removePayment", sent, () => ({ IsPaymentRemoved: false })));
    const payment = Payment.fromMap({
      TransactionId: "tr-2",
      AmountPaid: 20,
      PaymentOption: { PaymentMode: 7 },
    });
    await removePayment(payment, context());
    // Steps to the moment the failure toast is due, so the look-ups are checked after the delayed
    // part of the refusal too.
    await vi.advanceTimersByTimeAsync(1000);
    expect(held()).toEqual({ cards: true, points: true });
  });
});

describe("the invoice read again after the payments changed, beside an item edit", () => {
  const withQuantity = (quantity: number) => ({
    Id: "inv-9",
    InvoiceProducts: [{ AppointmentProduct: { InvoiceItemId: "ii-9", Quantity: quantity } }],
  });
  // The tests write the invoice through SaleStore and read it back through the manager, which is
  // where the rest of the sale sees it.
  const held = () =>
    UpsellManager.getSharedInstance().invoice?.invoiceProducts?.[0]?.appointmentProduct?.quantity;

  test.each(["the edit", "the read"] as const)(
    "%s asked first: the invoice held afterwards has the edit",
    async (first) => {
      const m = UpsellManager.getSharedInstance();
      // The server's invoice: the product at 1 until the edit is stored, at 2 after.
      let quantity = 1;
      // Each gate keeps one answer back until it is opened, so the second action can be asked
      // while the first is still out.
      const editAnswer = gate();
      const readAnswer = gate();
      vi.spyOn(PaymentDataManager.shared, "getInvoiceData").mockImplementation(async () => {
        reads++;
        // The answer is fixed before the wait, as a server's would be: a read asked at quantity 1
        // still brings 1 if the edit is stored while it is out. Built after the wait, it would
        // hide exactly the stale read this test looks for.
        const answer = Invoice.fromMap(withQuantity(quantity));
        await readAnswer.shut;
        SaleStore.shared.invoiceLoaded({ invoice: answer });
        return answer;
      });
      let editSent = false;
      server.use(
        invoiceRoute(API, "updateInvoiceItems", sent, async () => {
          editSent = true;
          await editAnswer.shut;
          // Stored only once the gate opens, so a read sent while the edit is still out would pick
          // up quantity 1.
          quantity = 2;
          return { error: null, invoice: withQuantity(2) };
        }),
      );
      // Has to come before `of` is built, which takes its invoice from the manager.
      SaleStore.shared.linesChanged(Invoice.fromMap(withQuantity(1)));
      const edit = () => m.updateInvoiceItem("inv-9", "ii-9", new InvoiceItemEditRequest({ quantity: 2 }));
      const of = { invoice: m.invoice, groupInvoice: null };
      await editBesideRead({
        editFirst: first === "the edit",
        edit,
        read: () => reloadInvoice(of),
        editAnswer,
        readAnswer,
        editSent: () => editSent,
        readSent: () => reads > 0,
        // More than one pending change means that the second action waits behind the first instead
        // of running beside it.
        queued: () => m.pendingChanges > 1,
      });
      // Read first, the sale goes to 1 and then to 2 with the edit's answer; edit first, the read
      // is asked after the store and brings 2 itself.
      expect(held()).toBe(2);
    },
  );
});

describe("a Zip refund whose outcome is unknown reads the invoice again, so a refund made shows its payment gone", () => {
  const zipPayment = () =>
    Payment.fromMap({ TransactionId: "tr-zip", AmountPaid: 40, PaymentOption: { PaymentMode: 4 } });
  const zipType = CustomPaymentData.fromMap({ Id: "zip-1", Name: "Zip", ProcessorId: "ZIPPAY" });
  const guestInvoice = (): PaymentsListContext => ({
    ...context(),
    invoice: Invoice.fromMap({ Id: "inv-9", Guest: { Id: "g-1" } }),
  });

  // The first three answers leave open whether the money went back, so one read settles it. The
  // last two are definite refusals, and the payment stays as shown.
  test.each([
    { answer: "no answer at all", reply: () => HttpResponse.error(), reads: 1 },
    { answer: "a server fault", reply: () => new HttpResponse("", { status: 502 }), reads: 1 },
    {
      answer: "an answer that cannot be read",
      // Status 200 alone does not make the outcome known: the body cannot be parsed, so this is
      // treated like a lost answer.
      reply: () => new HttpResponse("<html>", { status: 200 }),
      reads: 1,
    },
    {
      answer: "a refusal with the server's message",
      reply: () => HttpResponse.json({ message: "Not refundable" }, { status: 400 }),
      reads: 0,
    },
    {
      answer: "an answer that the provider refused",
      reply: () => ({ Success: false, Error: { Message: "Declined" } }),
      reads: 0,
    },
  ])("$answer", async ({ reply, reads: expected }) => {
    server.use(invoiceRoute(API, "initializeCustomPayment", sent, reply));
    await refundZipPayTransaction(zipPayment(), zipType, guestInvoice());
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    // One message is due in every row, also where the read that follows succeeds.
    expect(shown.box).toHaveLength(1);
    // `reads` is the counter at the top; the row's own number is renamed `expected` so that it
    // does not hide it. A successful read sends one update, so both counts are the same.
    expect([reads, updates]).toEqual([expected, expected]);
  });
});

// A read that fails tells the cashier; one answered after the host opened another invoice tells
// nothing about the invoice now shown, so no failure is put over it.
describe("the invoice read again after the payments changed answers none", () => {
  // Each row gives what happens while the read is out and the text keys of the boxes expected
  // after it.
  test.each<[string, () => void, TextKey[]]>([
    [
      "the read failed on the same invoice: the failure is shown",
      () => undefined,
      ["fetchingInvoiceFailure"],
    ],
    [
      "the host opened another invoice meanwhile: nothing is shown over it",
      () => {
        // The reset ends the sale the read was asked in; only then is the other invoice put in its
        // place.
        UpsellManager.getSharedInstance().reset();
        SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-303" }), groupInvoice: null });
      },
      [],
    ],
  ])("%s", async (_name, meanwhile, boxes) => {
    // `meanwhile` runs inside the read, after it was asked and before its null comes back, so the
    // same failed answer meets either the same sale or a new one.
    vi.spyOn(PaymentDataManager.shared, "getInvoiceData").mockImplementation(async () => {
      meanwhile();
      return null;
    });
    await reloadInvoice(context());
    expect(shown.box).toEqual(boxes.map((key) => translate(key)));
    expect(updates).toBe(0);
  });
});

// The removal or refund is answered after the host opened another invoice: the read again of the
// first invoice would put it in the sale in place of the one now shown.
describe("a payment taken back, answered after the host opened another invoice", () => {
  const another = () => {
    UpsellManager.getSharedInstance().reset();
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap({ Id: "inv-303" }), groupInvoice: null });
  };
  test.each([
    {
      road: "a removal",
      run: () => {
        server.use(
          invoiceRoute(API, "removePayment", sent, () => {
            // Switches the sale while the server is answering: the removal is accepted for inv-9
            // but returns to a sale that holds inv-303.
            another();
            return { IsPaymentRemoved: true };
          }),
        );
        return removePayment(giftCardPayment(), context());
      },
    },
    {
      road: "a Zip refund",
      run: () => {
        server.use(
          invoiceRoute(API, "initializeCustomPayment", sent, () => {
            another();
            return { Success: true };
          }),
        );
        const zip = Payment.fromMap({ TransactionId: "tr-zip", PaymentOption: { PaymentMode: 4 } });
        return refundZipPayTransaction(zip, CustomPaymentData.fromMap({ Id: "zip-1" }), {
          ...context(),
          invoice: Invoice.fromMap({ Id: "inv-9", Guest: { Id: "g-1" } }),
        });
      },
    },
  ])("$road: the invoice now shown stays, and nothing is told over it", async ({ run }) => {
    // Unlike the read set up before each test, this one loads inv-9 into the sale, so a read that
    // should not happen shows in the held invoice as well as in the counter.
    vi.mocked(PaymentDataManager.shared.getInvoiceData).mockImplementation(async () => {
      reads++;
      const read = Invoice.fromMap({ Id: "inv-9" });
      SaleStore.shared.invoiceLoaded({ invoice: read });
      return read;
    });
    await run();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    expect(UpsellManager.getSharedInstance().invoice?.id).toBe("inv-303");
    expect([reads, updates]).toEqual([0, 0]);
    expect(shown.box).toEqual([]);
  });
});

// A sign-out closes every layer while the request is out; the next employee's sign-in waits under
// the overlay. The gone session's answer, whatever it says, leaves that overlay standing, shows it
// no message, tells the second screen nothing and reads no invoice under it.
describe("a payment taken back, answered after a sign-out", () => {
  const zip = () => Payment.fromMap({ TransactionId: "tr-zip", PaymentOption: { PaymentMode: 4 } });
  const zipRefund = () =>
    refundZipPayTransaction(zip(), CustomPaymentData.fromMap({ Id: "zip-1" }), {
      ...context(),
      invoice: Invoice.fromMap({ Id: "inv-9", Guest: { Id: "g-1" } }),
    });
  const removal = () => removePayment(giftCardPayment(), context());
  // Each kind of answer, made, refused or lost, normally has its own follow-up, so each needs its
  // own check that the sign-out stops it.
  test.each([
    ["a removal, made", "removePayment", removal, () => ({ IsPaymentRemoved: true })],
    ["a removal, not made", "removePayment", removal, () => ({ IsPaymentRemoved: false })],
    ["a removal, no answer", "removePayment", removal, () => HttpResponse.error()],
    ["a Zip refund, made", "initializeCustomPayment", zipRefund, () => ({ Success: true })],
    ["a Zip refund, refused", "initializeCustomPayment", zipRefund, () => ({ Success: false })],
    [
      "a Zip refund, a server fault",
      "initializeCustomPayment",
      zipRefund,
      () => new HttpResponse("", { status: 502 }),
    ],
  ] as const)("%s: nothing follows", async (_name, operation, run, reply) => {
    let release: () => void = () => undefined;
    // The promise runs its function at once, so `release` is already the real resolver when the
    // request goes out; the empty function is only a first value.
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      invoiceRoute(API, operation, sent, async () => {
        await held;
        return reply();
      }),
    );
    const mirror = MirrorBroadcastManager.shared;
    const taking = run();
    // The request must have reached the server before the layers close, otherwise the sign-out
    // would come before the call and not during it.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    ModalStack.closeAll();
    // Shown after the layers were closed, so it belongs to the next session; a hide by the old
    // request would turn `overlay` false below.
    await HeadUpLoading.show();
    release();
    await taking;
    // Goes past the 500 and 1000 milliseconds that failure messages wait, so a delayed one would
    // have appeared by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect({
      overlay: HeadUpLoading.isShown,
      shown,
      told: vi.mocked(mirror.notifyUpdateInvoiceItem).mock.calls.length,
      reads,
      updates,
    }).toEqual({ overlay: true, shown: { box: [], toast: [] }, told: 0, reads: 0, updates: 0 });
    // The overlay is shared state and would otherwise still be up in the next test.
    await HeadUpLoading.hide();
  });

  test("the invoice read again: the overlay stands and nothing is told", async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Held open and then answered with null, which shows the fetching failure when the session is
    // still the same; after the sign-out it must stay silent.
    vi.mocked(PaymentDataManager.shared.getInvoiceData).mockImplementation(async () => {
      reads++;
      await held;
      return null;
    });
    const reading = reloadInvoice(context());
    // The read has to be out before the layers close, so that the sign-out falls between its start
    // and its answer.
    await vi.waitFor(() => expect(reads).toBe(1));
    ModalStack.closeAll();
    await HeadUpLoading.show();
    release();
    await reading;
    expect({ overlay: HeadUpLoading.isShown, shown, updates }).toEqual({
      overlay: true,
      shown: { box: [], toast: [] },
      updates: 0,
    });
    await HeadUpLoading.hide();
  });
});
