/*
 * Runs the guest's checkout summary against a fake sale and mocked endpoints, and checks what is
 * charged, closed, told to the host and shown. The tests steer the sale through `fixture`: its due
 * amount, what reading the invoice gives and whether a reader charge is in review. `sent` lists
 * the requested endpoints in order, `messages` the texts shown and `told` the appointment groups
 * reported. Timers are faked, so an outcome delayed by a second appears once a test moves the
 * clock. Tests that change the organization or center settings set them back to null.
 */
import { HttpResponse } from "msw";
import {
  AlertBox,
  BraeDecimal,
  ErrorMessageBox,
  GroupInvoice,
  Invoice,
  OrganizationSettingsViewModel,
  ToastQueue,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { onEndpoint } from "../../../../../scripts/msw";
import { signIn } from "../../../../test/bookDriver";
import { installSale, type SaleFixture } from "../../../../test/guestModeSale";
import { server } from "../../../../test/msw/server";
import { UnansweredCharges } from "../../../platform/Utilities/UnansweredCharges";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";
import { AppSettings } from "../../../platform/AppSettings";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { CardReader } from "../../../shared/Models/CardReader";
import { CenterInvoiceSettings } from "../../../shared/Models/CenterInvoiceSettings";
import { guestModeSalePort } from "./guestModeSale";
import { GuestModeSummaryStore, type GuestModeSummaryInput } from "./GuestModeSummaryStore";

const money = (n: number) => BraeDecimal.fromInt(n);
const invoice = Invoice.fromMap({
  Id: "inv-1",
  InvoiceNumber: "101",
  AppointmentGroupId: "ag-1",
  GuestId: "g-1",
});
const card = { id: "pa-1" } as never;
let fixture: SaleFixture;
let sent: string[];
let messages: string[];
let told: (string | null)[];

/** The summary of the one invoice, paid on `reader` (none: saved cards only) or the card chosen. */
function store(
  reader: Record<string, unknown> | null = null,
  chooseCard: GuestModeSummaryInput["chooseCard"] = () => Promise.resolve(null),
) {
  // The open invoice is also the paying guest's, and there is no group. The default chooser
  // resolves to null, which stands for a guest who chose nothing.
  return new GuestModeSummaryStore({
    invoice,
    groupInvoice: null,
    paymentInvoice: invoice,
    cardReader: reader ? CardReader.fromMap(reader) : null,
    onFinished: () => undefined,
    chooseCard,
  });
}

function answer(name: "savedCardPayment" | "closeInvoice", reply: () => Response) {
  server.use(
    onEndpoint(name, () => {
      // Noted before the reply is made, so a request whose answer is an error or a dropped
      // connection still counts as sent.
      sent.push(name);
      return reply();
    }),
  );
}

const charged = () => HttpResponse.json({ success: true, Error: null });
const outcome = (s: GuestModeSummaryStore) => {
  const { isRecieptScreen, isFailureScreen, failureMessage } = s.getSnapshot();
  return { isRecieptScreen, isFailureScreen, failureMessage };
};

beforeEach(() => {
  // Promises and the rest of the scheduling stay real, so mocked requests can finish while the
  // store's own delays wait for the test to move the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  signIn();
  sent = [];
  messages = [];
  told = [];
  fixture = installSale({ invoice, due: money(50) });
  // Error boxes and alerts go into one list, so a test can check the texts and their order without
  // caring which of the two showed them.
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((m) => void messages.push(m));
  vi.spyOn(AlertBox, "showAlert").mockImplementation((m) => (messages.push(m ?? ""), Promise.resolve()));
  vi.spyOn(WispNativeCallBackHandler, "appointmentUpdated").mockImplementation(
    (id) => (told.push(id), Promise.resolve()),
  );
});

afterEach(() => {
  vi.useRealTimers();
  guestModeSalePort.resetForTests();
  // The queue is shared by the process, and the toast of a refused charge would otherwise still be
  // current in the next test.
  ToastQueue.resetForTests();
});

const closeFailure =
  "Your payment was taken, but the invoice could not be closed. Please ask an employee to check the Tips.";

describe("closing after a saved-card charge", () => {
  // The last column is whether the sale was marked closed. An answer without an error leads to the
  // receipt screen even when the invoice stayed open, but does not mark it closed. Among the
  // refusals, code 1112 gets the text that says the payment was taken; the others get the general
  // failure text, and the server's own "Boom" is not shown.
  test.each([
    [
      "closed",
      () => HttpResponse.json({ Status: 4, IsInvoiceClosed: true, Error: null }),
      { isRecieptScreen: true, isFailureScreen: false },
      true,
    ],
    [
      "answered without closing",
      () => HttpResponse.json({ IsInvoiceClosed: false, Error: null }),
      { isRecieptScreen: true, isFailureScreen: false },
      false,
    ],
    [
      "refused for unassigned tips",
      () => HttpResponse.json({ IsInvoiceClosed: false, Error: { StatusCode: 1112, Message: "tips" } }),
      { isRecieptScreen: false, isFailureScreen: true, failureMessage: closeFailure },
      false,
    ],
    [
      "refused with a message",
      () => HttpResponse.json({ Error: { StatusCode: 500, Message: "Boom" } }, { status: 500 }),
      { isRecieptScreen: false, isFailureScreen: true, failureMessage: "The payment failed." },
      false,
    ],
    [
      "refused without a message",
      () => HttpResponse.json({ Error: { StatusCode: 500 } }, { status: 500 }),
      { isRecieptScreen: false, isFailureScreen: true, failureMessage: "The payment failed." },
      false,
    ],
  ])("%s: the outcome shows after 1 s", async (_name, close, shown, closedFlag) => {
    answer("savedCardPayment", charged);
    answer("closeInvoice", close);
    const s = store();
    await s.addCCPayment(card, money(5), money(2));
    // Nothing shows at 999 ms and the outcome is there at 1000 ms, which pins the delay to one
    // full second after the call has ended.
    await vi.advanceTimersByTimeAsync(999);
    expect(outcome(s)).toMatchObject({ isRecieptScreen: false, isFailureScreen: false });
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome(s)).toMatchObject(shown);
    expect(sent).toEqual(["savedCardPayment", "closeInvoice"]);
    expect(fixture.closed).toBe(closedFlag);
    // The payment-in-progress flag goes once the charge has answered.
    expect(fixture.calls.filter((c) => c.startsWith("payment"))).toEqual([
      "paymentStarted",
      "paymentCompleted",
    ]);
  });

  // Here no card was charged first, and the refusals differ from the table above: a plain 400
  // shows the same `closeFailure` text as the tips refusal, not "The payment failed."
  test.each([
    [
      "closed",
      () => HttpResponse.json({ IsInvoiceClosed: true, Error: null }),
      { isRecieptScreen: true, isFailureScreen: false },
    ],
    [
      "refused for unassigned tips",
      () => HttpResponse.json({ IsInvoiceClosed: false, Error: { StatusCode: 1112, Message: "tips" } }),
      { isFailureScreen: true, failureMessage: closeFailure },
    ],
    [
      "refused otherwise",
      () => HttpResponse.json({ Error: { StatusCode: 400, Message: "No." } }, { status: 400 }),
      { isFailureScreen: true, failureMessage: closeFailure },
    ],
  ])("nothing due and no tip, %s: no payment, the outcome at once", async (_name, close, shown) => {
    fixture.due = BraeDecimal.zero;
    answer("closeInvoice", close);
    const s = store({ ProcessorId: "StripeConnect" });
    s.continueTapped();
    await vi.waitFor(() => expect(sent).toEqual(["closeInvoice"]));
    await vi.waitFor(() => expect(outcome(s)).toMatchObject(shown));
  });

  // With the chooser switched on, a null card means the guest picked the reader. Both picks must
  // come to the same end, since there is no amount to take: 0 due, no tip and no donation.
  test.each([
    ["the reader", null],
    ["a saved card", card],
  ])("nothing due and no tip, %s chosen: no charge, the invoice closes", async (_name, chosen) => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      Mobile: { show_card_in_guest_mode: true },
    });
    fixture.due = BraeDecimal.zero;
    answer("savedCardPayment", charged);
    answer("closeInvoice", () => HttpResponse.json({ IsInvoiceClosed: true, Error: null }));
    const s = store({ Mode: 2 }, () => Promise.resolve({ card: chosen as never }));
    s.continueTapped();
    // The clock moves by 0 ms, so this outcome must not wait for the second that follows a charge.
    await vi.advanceTimersByTimeAsync(0);
    expect([sent, outcome(s)]).toEqual([
      ["closeInvoice"],
      { isRecieptScreen: true, isFailureScreen: false, failureMessage: "" },
    ]);
    AppSettings.getSharedInstance().orgSettings = null;
  });

  // The group is set on the sale while the store itself was given none, so the ids come from what
  // the sale holds at the close. The member without an appointment group is skipped, not reported
  // as null.
  test("the host hears once of each appointment group of a closed group", async () => {
    fixture.groupInvoice = {
      invoices: [
        { appointmentGroupId: "ag-1" },
        { appointmentGroupId: null },
        { appointmentGroupId: "ag-2" },
      ],
    } as never;
    answer("closeInvoice", () => HttpResponse.json({ IsInvoiceClosed: true, Error: null }));
    await store().closeInvoice(
      false,
      () => undefined,
      () => undefined,
    );
    expect(told).toEqual(["ag-1", "ag-2"]);
  });

  // 0 collected against 2 due stops the close before its request. The same mock serves as both
  // callbacks, so a count of 0 shows that neither was called.
  test("donations collected short of those due: a message and no close", async () => {
    fixture.invoice = Invoice.fromMap({ Id: "inv-1", donation_amount: 2, donation_collected: 0 });
    const onResult = vi.fn();
    await store().closeInvoice(false, onResult, onResult);
    expect([sent, onResult.mock.calls.length, messages]).toEqual([
      [],
      0,
      ["The donation on the invoice has changed. Please check the invoice and try again."],
    ]);
  });
});

describe("a close whose answer was lost after the charge", () => {
  // The same invoice with only its status changed to 4. In the first row this is all the store has
  // to learn from that the close went through.
  const closedInvoice = Invoice.fromMap({ ...invoice.toMap(), Status: 4 });
  test.each([
    // The server closed the invoice and the answer never came: the read afterwards shows it closed.
    [
      "read closed: the thank-you screen",
      () => closedInvoice,
      { isRecieptScreen: true, isFailureScreen: false },
    ],
    [
      "read open: the failure screen",
      () => invoice,
      { isRecieptScreen: false, isFailureScreen: true, failureMessage: "The payment failed." },
    ],
    [
      "unread: the failure screen",
      () => {
        throw new Error("offline");
      },
      { isRecieptScreen: false, isFailureScreen: true, failureMessage: "The payment failed." },
    ],
  ])("%s", async (_name, afterClose, shown) => {
    // Until the close has been requested a read gives the open invoice; afterwards it gives the
    // row's result. The assignment also puts that result on the sale, as the invoice it now holds.
    // A row that throws leaves the sale's invoice as it was.
    fixture.readInvoice = () => (sent.includes("closeInvoice") ? (fixture.invoice = afterClose()) : invoice);
    answer("savedCardPayment", charged);
    answer("closeInvoice", () => HttpResponse.error());
    const s = store();
    await s.addCCPayment(card, money(5), money(2));
    await vi.advanceTimersByTimeAsync(1000);
    // One read follows the charge and one follows the lost close. The second decides between the
    // receipt and the failure screen, because a dropped connection does not tell whether the
    // server closed the invoice.
    expect(fixture.calls.filter((c) => c === "readInvoice")).toHaveLength(2);
    expect(outcome(s)).toMatchObject(shown);
    expect(fixture.closed).toBe(shown.isRecieptScreen);
    expect(told).toEqual(shown.isRecieptScreen ? ["ag-1"] : []);
  });
});

describe("a charge taken whose close does not go through", () => {
  // The read after the charge finds it booked (nothing due) but more donation collected than the
  // one due, so the close stops and the guest is back on the summary with Continue.
  const paidInvoice = Invoice.fromMap({
    Id: "inv-1",
    InvoiceNumber: "101",
    GuestId: "g-1",
    donation_amount: 2,
    donation_collected: 4,
  });

  test("the summary holds the invoice read after the charge, and Continue charges nothing more", async () => {
    // The due depends on which invoice object is asked about: 0 for `paidInvoice`, 50 for any
    // other. A total of 0 further down therefore proves that the summary now holds the invoice it
    // read, not the one it was opened with.
    fixture = installSale(
      { invoice, due: money(50) },
      { totalDue: (shown) => (shown === paidInvoice ? BraeDecimal.zero : money(50)) },
    );
    fixture.readInvoice = () => (fixture.invoice = paidInvoice);
    answer("savedCardPayment", charged);
    answer("closeInvoice", () => HttpResponse.json({ IsInvoiceClosed: true, Error: null }));
    const s = store({ Mode: 2 });
    await s.addCCPayment(card, BraeDecimal.zero, BraeDecimal.zero);
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcome(s)).toMatchObject({ isRecieptScreen: false, isFailureScreen: false });
    expect(s.getSnapshot().invoice).toBe(paidInvoice);
    expect(s.totalDue().toString()).toBe("0");

    // With nothing due this tap goes straight to the close, which stops again because 4 was
    // collected against a donation of 2. That gives the second donation message, while the single
    // charge stays the only request.
    s.continueTapped();
    await vi.advanceTimersByTimeAsync(1000);
    expect(fixture.calls.filter((c) => c.startsWith("openReader"))).toEqual([]);
    expect(sent).toEqual(["savedCardPayment"]);
    const donationMessage =
      "The donation on the invoice has changed. Please check the invoice and try again.";
    expect(messages).toEqual([donationMessage, donationMessage]);
  });

  describe("with tips on", () => {
    afterEach(() => {
      AppSettings.getSharedInstance().centerInvoiceSettings = null;
      AppSettings.getSharedInstance().orgSettings = null;
    });

    // The first tap charges 50 plus the 5 tip, 55 in all, and the close then stops on the donation
    // mismatch. By the second tap 2 is collected against 2 due, so the invoice can close. Asking
    // for the tip again there would take another 5 from a guest who has already paid it.
    test.each([
      ["on the reader", null],
      ["with a saved card", card],
    ])(
      "paid %s: Continue neither asks for a tip again nor charges one, and only closes",
      async (_name, chosen) => {
        const settings = AppSettings.getSharedInstance();
        settings.centerInvoiceSettings = CenterInvoiceSettings.fromMap({
          Settings: { TipSettings: { EnableTips: true } },
        });
        if (chosen)
          settings.orgSettings = OrganizationSettingsViewModel.fromMap({
            Mobile: { show_card_in_guest_mode: true },
          });
        // 50 due and a 5 tip; once charged the invoice reads paid, its donations off until staff fix them.
        const fixed = Invoice.fromMap({ ...paidInvoice.toMap(), donation_collected: 2 });
        // Only the original object has 50 due. Whatever is read later, `paidInvoice` or `fixed`,
        // is another object and has nothing due.
        fixture = installSale(
          { invoice, due: money(50) },
          { totalDue: (shown) => (shown === invoice ? money(50) : BraeDecimal.zero) },
        );
        // The reader stub and the card endpoint below both write the amount here, so one expected
        // list serves both rows. That endpoint does not add to `sent`, which is why `sent` is
        // still empty after the first tap.
        const charges: string[] = [];
        fixture.sale.openReader = (_screen, payment, onEnd) => {
          charges.push(payment.amount.toString());
          onEnd(true);
        };
        server.use(
          onEndpoint("savedCardPayment", async ({ request }) => {
            const { paymentDetails } = (await request.json()) as { paymentDetails: Record<string, number> };
            charges.push(String(paymentDetails.TransactionAmount));
            return charged();
          }),
        );
        fixture.readInvoice = () => (fixture.invoice = paidInvoice);
        answer("closeInvoice", () => HttpResponse.json({ IsInvoiceClosed: true, Error: null }));
        // The tip step answers with 5 as soon as it opens. The spy's count of one shows that the
        // second Continue did not open it again.
        const tipSteps = vi.spyOn(ScreenRegistry, "open").mockImplementation((_name, args) => {
          (args as { onTipsCollected: (tip: BraeDecimal) => void }).onTipsCollected(money(5));
          return Promise.resolve(undefined);
        });
        const s = store({ Mode: 2 }, () => Promise.resolve({ card: chosen }));
        s.continueTapped();
        await vi.advanceTimersByTimeAsync(2000);
        expect([charges, sent, outcome(s).isFailureScreen]).toEqual([["55"], [], false]);

        // The staff's correction reaches the store through its next read: the invoice given now
        // has 2 collected for the donation of 2.
        fixture.readInvoice = () => (fixture.invoice = fixed);
        s.continueTapped();
        await vi.advanceTimersByTimeAsync(2000);
        expect(charges).toEqual(["55"]);
        expect(tipSteps).toHaveBeenCalledTimes(1);
        expect(sent).toEqual(["closeInvoice"]);
        expect(outcome(s)).toMatchObject({ isRecieptScreen: true, isFailureScreen: false });
      },
    );
  });
});

describe("a refused charge", () => {
  // The server's text is used when there is one, else a fixed text; the toast is the same for
  // both. A refusal also ends the payment-in-progress mark, and no close follows it.
  test.each([
    [
      "with the server's message",
      () => HttpResponse.json({ success: false, Error: { StatusCode: 400, Message: "Card expired." } }),
      "Card expired.",
    ],
    [
      "without success",
      () => HttpResponse.json({ success: false, Error: null }),
      "Unable to take the payment.",
    ],
  ])("%s: the message, a toast, and the guest stays on the summary", async (_name, reply, message) => {
    answer("savedCardPayment", reply);
    const s = store();
    await s.addCCPayment(card, money(5), BraeDecimal.zero);
    await vi.advanceTimersByTimeAsync(1000);
    expect(messages).toEqual([message]);
    expect(ToastQueue.getSnapshot().current?.content).toMatchObject({ message: "The payment failed." });
    expect(outcome(s)).toMatchObject({ isRecieptScreen: false, isFailureScreen: false });
    expect(fixture.calls).toContain("paymentCompleted");
    expect(sent).toEqual(["savedCardPayment"]);
  });
});

describe("a saved-card charge left unanswered", () => {
  /** The reads after the unanswered charge, in turn: the card booked (nothing due), not booked, or no read. */
  const reads = (...turns: ("booked" | "notBooked" | "fails")[]) => {
    // Each read uses up one turn, and reads beyond the list count as booked. A booked turn lowers
    // the sale's due to 0 but returns the same invoice, so the store can only notice it through
    // the amounts.
    fixture.readInvoice = () => {
      const turn = turns.shift() ?? "booked";
      if (turn === "fails") throw new Error("The invoice could not be read.");
      if (turn === "booked") fixture.due = BraeDecimal.zero;
      return invoice;
    };
  };

  // The numbers are the taps made and the charges expected. In the second row the failed read
  // leaves it unknown whether the card was charged, so the next tap has to read before charging:
  // two taps, one charge. In the third the read still shows 50 due, which proves the first charge
  // did not land, and a second one is right.
  test.each([
    ["a time-out the platform booked: the invoice closes on the first tap", ["booked"], 1, 1],
    [
      "a read that fails too: the next tap reads first, finds it booked and closes",
      ["fails", "booked"],
      2,
      1,
    ],
    ["a charge that did not land: the next tap charges the card once more", ["notBooked"], 2, 2],
  ] as const)("%s", async (_name, turns, taps, charges) => {
    reads(...turns);
    let charge = 0;
    // Only the first charge times out. A repeated charge succeeds, so the third row can go on to
    // its close.
    answer("savedCardPayment", () =>
      charge++ === 0 ? HttpResponse.json({ Message: "Gateway Timeout" }, { status: 504 }) : charged(),
    );
    answer("closeInvoice", () => HttpResponse.json({ IsInvoiceClosed: true, Error: null }));
    const s = store();
    for (let tap = 0; tap < taps; tap++) {
      expect(outcome(s)).toMatchObject({ isRecieptScreen: false, isFailureScreen: false });
      await s.addCCPayment(card, money(5), BraeDecimal.zero);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(sent.filter((name) => name === "savedCardPayment")).toHaveLength(charges);
    expect(sent.filter((name) => name === "closeInvoice")).toHaveLength(1);
    expect(outcome(s)).toMatchObject({ isRecieptScreen: true, isFailureScreen: false });
  });

  test("a tip alone, charged with nothing due and booked by the platform: the next tap charges no tip again", async () => {
    fixture.due = BraeDecimal.zero;
    // The read after the unanswered charge fails; the next one finds the tip booked (the due stays 0).
    let read = 0;
    fixture.readInvoice = () => {
      if (read++ === 0) throw new Error("The invoice could not be read.");
      // The due is 0 both before and after the tip is booked, so it cannot tell the two apart. The
      // paid figure can: it becomes 5.
      fixture.paid = money(5);
      return invoice;
    };
    answer("savedCardPayment", () => HttpResponse.json({ Message: "Gateway Timeout" }, { status: 504 }));
    answer("closeInvoice", () => HttpResponse.json({ IsInvoiceClosed: true, Error: null }));
    const s = store();
    for (let tap = 0; tap < 2; tap++) {
      await s.addCCPayment(card, money(5), BraeDecimal.zero);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(sent.filter((name) => name === "savedCardPayment")).toHaveLength(1);
    expect(outcome(s)).toMatchObject({ isRecieptScreen: true, isFailureScreen: false });
  });

  // A 402 with an error block is a definite no, unlike a 504. Nothing is left in doubt, so the
  // second tap may charge at once without reading the invoice.
  test("a refusal the platform did answer is not read again", async () => {
    answer("savedCardPayment", () =>
      HttpResponse.json({ Error: { StatusCode: 402, Message: "Declined." } }, { status: 402 }),
    );
    const s = store();
    await s.addCCPayment(card, money(5), BraeDecimal.zero);
    await s.addCCPayment(card, money(5), BraeDecimal.zero);
    expect(fixture.calls).not.toContain("readInvoice");
    expect(sent).toEqual(["savedCardPayment", "savedCardPayment"]);
  });
});

// The checkout belongs to the sign-in it runs under: a charge answered once that ended tells the
// next employee's screen, the guest display and the platform nothing.
describe.each<[string, () => void]>([
  ["the cashier signs out", () => LoginDataManager.endSignIn()],
  ["the session leaves its center", () => LoginDataManager.leaveCenter()],
])("a saved-card charge answered after %s", (_, leave) => {
  // The last column is whether the invoice is noted as having a charge in doubt. A taken charge
  // and a dropped connection may both have cost the guest money, so they are noted for whoever
  // handles the invoice next; a refusal took nothing and is not.
  test.each([
    ["taken", charged, true],
    [
      "refused",
      () => HttpResponse.json({ success: false, Error: { StatusCode: 400, Message: "No." } }),
      false,
    ],
    ["with the connection dropped", () => HttpResponse.error(), true],
  ] as const)(
    "%s: nothing is read, closed or shown; a charge that may stand is noted",
    async (_n, reply, noted) => {
      // The promise's executor runs at once, so `release` is set before it is used. The gate holds
      // the charge's answer back until the sign-in or the center has ended.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      answer("savedCardPayment", () => gate.then(reply) as never);
      answer("closeInvoice", () => HttpResponse.json({ IsInvoiceClosed: true, Error: null }));
      const s = store();
      const paying = s.addCCPayment(card, money(5), BraeDecimal.zero);
      // The charge must have reached the endpoint before the session ends; otherwise the test
      // could pass on a charge that was never made.
      await vi.waitFor(() => expect(sent).toEqual(["savedCardPayment"]));
      leave();
      release();
      await paying;
      await vi.advanceTimersByTimeAsync(1000);
      expect(sent).toEqual(["savedCardPayment"]);
      expect(fixture.calls.filter((call) => call === "readInvoice" || call === "tellDisplay")).toEqual([]);
      expect({ messages, toast: ToastQueue.getSnapshot().current ?? null }).toEqual({
        messages: [],
        toast: null,
      });
      expect(outcome(s)).toMatchObject({ isRecieptScreen: false, isFailureScreen: false });
      expect(UnansweredCharges.shared.has("inv-1")).toBe(noted);
    },
  );
});

describe("a saved card while a reader charge of the invoice waits for review", () => {
  afterEach(() => void (AppSettings.getSharedInstance().orgSettings = null));

  // There is no reader here, so Continue leads to the card chooser. The review flag belongs to the
  // sale, and the store has to ask for it after a card has been chosen and before that card is
  // charged.
  test.each([
    ["in review: nothing is charged, the guest is told, and Continue answers again", true, 0],
    ["none in review: the card is charged", false, 1],
  ])("%s", async (_name, inReview, charges) => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      Mobile: { show_card_in_guest_mode: true },
    });
    fixture.inReview = inReview;
    answer("savedCardPayment", charged);
    answer("closeInvoice", () => HttpResponse.json({ IsInvoiceClosed: true, Error: null }));
    const chooseCard = vi.fn(() => Promise.resolve({ card }));
    const s = store(null, chooseCard);
    s.continueTapped();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.filter((name) => name === "savedCardPayment")).toHaveLength(charges);
    expect(messages).toEqual(
      inReview ? ["We couldn't confirm this card payment. Check again before charging."] : [],
    );
    expect(outcome(s)).toMatchObject({ isRecieptScreen: !inReview, isFailureScreen: false });
    if (!inReview) return;
    // The chooser opening a second time shows that the blocked charge released the guard against
    // double taps. If it did not, Continue would be dead for this guest.
    s.continueTapped();
    await vi.advanceTimersByTimeAsync(0);
    expect(chooseCard).toHaveBeenCalledTimes(2);
  });
});

describe("the reader after a charge of the invoice left unanswered on another road", () => {
  // A later read is compared with the figures noted before the lost charge, 50 due and 0 paid. A
  // due of 0 means that charge landed, so only the close is left; an unchanged 50 means it did
  // not, so the reader may charge. When the read fails neither is known, and charging could take
  // the money twice.
  test.each([
    ["the platform booked it: the invoice closes, the reader never opens", "booked", [], 1, true],
    ["the invoice cannot be read: nothing is charged", "fails", [], 0, false],
    ["it did not land: the reader charges", "notBooked", ["openReader cloud"], 0, false],
  ] as const)("%s", async (_name, read, opened, closes, receipt) => {
    // A saved card charged at the kiosk, its answer lost, with 50 due before it.
    UnansweredCharges.shared.note("inv-1", { due: money(50), paid: BraeDecimal.zero });
    fixture.readInvoice = () => {
      if (read === "fails") throw new Error("The invoice could not be read.");
      if (read === "booked") fixture.due = BraeDecimal.zero;
      return invoice;
    };
    answer("closeInvoice", () => HttpResponse.json({ IsInvoiceClosed: true, Error: null }));
    const s = store({ Mode: 2 });
    s.continueTapped();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fixture.calls).toContain("readInvoice");
    expect(fixture.calls.filter((c) => c.startsWith("openReader"))).toEqual(opened);
    expect(sent.filter((name) => name === "closeInvoice")).toHaveLength(closes);
    expect(outcome(s)).toMatchObject({ isRecieptScreen: receipt, isFailureScreen: false });
  });
});

describe("the reader closed while the platform charged, its charge landing afterwards", () => {
  // Whichever way the guest pays next, the store must look at the invoice before charging. The
  // first attempt ended without a confirmed payment, yet its 50 did land, so a card or reader
  // charge now would be a second payment. The only request expected is the close, and the reader's
  // single opening is the first one.
  test.each([
    ["a saved card next", (s: GuestModeSummaryStore) => s.addCCPayment(card, money(0), BraeDecimal.zero)],
    ["the reader again", (s: GuestModeSummaryStore) => s.continueTapped()],
  ])("%s charges nothing: the payment found is closed", async (_name, next) => {
    // The cloud terminal's screen closes unconfirmed while its charge of the 50 due is on its way.
    fixture.sale.openReader = (screen, _payment, onEnd) => {
      // The review flag is set before `onEnd(false)`, so the attempt is already in review when the
      // store hears that the reader closed.
      fixture.calls.push(`openReader ${screen}`);
      fixture.inReview = true;
      onEnd(false);
    };
    answer("savedCardPayment", charged);
    answer("closeInvoice", () => HttpResponse.json({ IsInvoiceClosed: true, Error: null }));
    const s = store({ Mode: 2 });
    s.continueTapped();
    await vi.advanceTimersByTimeAsync(1000);
    // The charge lands: the attempt is settled, and the invoice reads nothing due.
    fixture.inReview = false;
    fixture.readInvoice = () => ((fixture.due = BraeDecimal.zero), invoice);
    void next(s);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual(["closeInvoice"]);
    expect(fixture.calls.filter((c) => c.startsWith("openReader"))).toEqual(["openReader cloud"]);
    expect(outcome(s)).toMatchObject({ isRecieptScreen: true, isFailureScreen: false });
  });
});

describe("the Stripe reader waits for the Bluetooth report", () => {
  // The columns are the message, whether Bluetooth is on, the openings expected and the texts
  // shown. A message stops the payment even when the report says on; an empty one with Bluetooth
  // off brings the store's own request to turn it on.
  test.each([
    ["on", "", true, ["openReader stripe"], []],
    ["on with a message", "Radio busy", true, [], ["Radio busy"]],
    ["off", "", false, [], ["Turn on Bluetooth to continue."]],
  ])("a report %s", async (_name, message, on, opened, shown) => {
    const s = store({ ProcessorId: "StripeConnect" });
    s.continueTapped();
    await vi.waitFor(() => expect(fixture.calls).toContain("listenBluetooth"));
    s.getBluetoothStatus(message, on);
    // A later report acts on nothing: the pending action went with the first.
    s.getBluetoothStatus("", true);
    expect(fixture.calls.filter((c) => c.startsWith("openReader"))).toEqual(opened);
    expect(messages.map((m) => (m.startsWith("Turn on") || m === "Radio busy" ? m : "?"))).toEqual(shown);
  });

  // The first tap is still waiting for the Bluetooth report when the second comes. Without a guard
  // the second would add its own listener, and one report could then open the reader twice.
  test("a second Continue while the first runs acts once", async () => {
    const s = store({ ProcessorId: "StripeConnect" });
    s.continueTapped();
    s.continueTapped();
    await vi.waitFor(() => expect(fixture.calls).toContain("listenBluetooth"));
    expect(fixture.calls.filter((c) => c === "listenBluetooth" || c === "askBluetooth")).toEqual([
      "listenBluetooth",
    ]);
  });
});

test("fifty summaries opened and left hold no timer and no Bluetooth listener", async () => {
  answer("savedCardPayment", () => HttpResponse.json({ success: false, Error: null }));
  for (let i = 0; i < 50; i++) {
    const s = store({ ProcessorId: "StripeConnect" });
    s.continueTapped();
    await s.addCCPayment(card, money(1), BraeDecimal.zero);
    s.stop();
    // Checked right after `stop()`, without moving the clock: timers have to be cleared by the
    // stop, not merely run out. The refused charge before it gives the store more to clean up than
    // the listener alone.
    expect(s.held).toEqual({ timers: 0, bluetooth: false });
  }
  const calls = fixture.calls;
  // Every listener that was started was also stopped, counted over all fifty summaries, so none is
  // left for a summary that has gone.
  expect(calls.filter((c) => c === "listenBluetooth").length).toBe(
    calls.filter((c) => c === "stopBluetooth").length,
  );
});

test("a summary shown again after a trial unmount (StrictMode) still shows its outcome", async () => {
  answer("savedCardPayment", charged);
  answer("closeInvoice", () => HttpResponse.json({ IsInvoiceClosed: true, Error: null }));
  const s = store();
  // React's StrictMode mounts, unmounts and mounts again in development, which calls these two in
  // turn. A stop must therefore not be final: `start()` has to make the store live again, or the
  // outcome would be dropped as if the summary had gone.
  s.stop();
  s.start();
  await s.addCCPayment(card, money(5), BraeDecimal.zero);
  await vi.advanceTimersByTimeAsync(1000);
  expect(outcome(s)).toMatchObject({ isRecieptScreen: true });
});

describe("the donation a guest's charge carries: what is still to collect", () => {
  /** Donations on (a processor that takes them), an invoice of 40 and the center's donation. */
  const donationsOn = () => {
    // The donation step needs all of this together: a processor that takes donations, the
    // organization's switch and a donation to offer. The due becomes 40, so a donation is easy to
    // read off the charged total.
    const settings = AppSettings.getSharedInstance();
    settings.centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      PaymentGateway: { ProcessorId: "ADYEN" },
    });
    settings.orgSettings = OrganizationSettingsViewModel.fromMap({ general: { enable_donations: true } });
    fixture.due = money(40);
    fixture.sale.defaultDonation = () => Promise.resolve({ id: "d-1", name: "Trees", record: {} });
  };
  /** The donation step, once opened, answers with the guest's amount. */
  const guestGives = (amount: number) =>
    vi.spyOn(ScreenRegistry, "openOn").mockImplementation((_navigator, _name, args) => {
      // The amount is handed over while the step is still opening, before `openOn` has returned
      // its promise.
      (args as { onDonationSelected: (amount: BraeDecimal) => void }).onDonationSelected(money(amount));
      return Promise.resolve(undefined);
    });
  const single = (donation: number, collected: number) =>
    Invoice.fromMap({
      Id: "inv-1",
      GuestId: "g-1",
      donation_amount: donation,
      donation_collected: collected,
    });
  // A group whose first guest gave a donation; the tablet was handed over on the second's invoice.
  const giver = Invoice.fromMap({ Id: "inv-a", donation_amount: 5, donation_collected: 0 });
  // This member holds a service but no donation, while `giver` has a donation of 5 and no service.
  // A store that looked only at the invoice it was opened on would miss the 5.
  const other = Invoice.fromMap({ Id: "inv-b", InvoiceServices: [{ Id: "s-1" }] });
  const group = GroupInvoice.fromMap({ Id: "grp-1", Invoices: [giver.toMap(), other.toMap()] });
  let charges: { amount: string; donation: string }[];

  /** The summary of `shown`, paid on the cloud terminal or, where the chooser shows, with `chosen`. */
  const summary = (shown: Invoice, groupInvoice: GroupInvoice | null = null, chosen: unknown = null) =>
    new GuestModeSummaryStore({
      invoice: shown,
      groupInvoice,
      paymentInvoice: shown,
      cardReader: CardReader.fromMap({ Mode: 2 }),
      onFinished: () => undefined,
      chooseCard: () => Promise.resolve({ card: chosen as never }),
    });

  beforeEach(() => {
    // The reader stub below notes the charge and never reports an end, so each checkout stops
    // there, and the list holds just what was asked of the reader.
    charges = [];
    fixture.sale.openReader = (_screen, payment) =>
      void charges.push({ amount: payment.amount.toString(), donation: payment.donationAmount.toString() });
  });
  afterEach(() => {
    AppSettings.getSharedInstance().orgSettings = null;
    AppSettings.getSharedInstance().centerInvoiceSettings = null;
  });

  // The donation charged is the amount given less the amount collected, added to the 40 due: 10
  // less 4 leaves 6 and makes 46, and 10 less 10 leaves 40. In the group the 5 comes from the
  // other member.
  test.each([
    ["none collected yet: all of it", single(10, 0), null, { amount: "50", donation: "10" }],
    ["collected with an earlier payment: none again", single(10, 10), null, { amount: "40", donation: "0" }],
    ["part collected: the rest", single(10, 4), null, { amount: "46", donation: "6" }],
    ["a group member's, handed over on another's invoice", other, group, { amount: "45", donation: "5" }],
  ])("%s", async (_name, shown, groupInvoice, charged) => {
    fixture.due = money(40);
    summary(shown, groupInvoice).continueTapped();
    await vi.advanceTimersByTimeAsync(0);
    expect(charges).toEqual([charged]);
  });

  // The guest gives 5 each time, but the invoice read after the recording decides. If it shows 0
  // the platform did not record the donation, and charging it would collect money that no invoice
  // accounts for. If it cannot be read, the amount the guest chose is used.
  test.each([
    ["recorded: the donation read on the invoice", () => single(5, 0), "5"],
    ["not recorded by the platform: nothing for it", () => single(0, 0), "0"],
    [
      "recorded, the invoice not read again: the guest's amount",
      () => {
        throw new Error("The invoice could not be read.");
      },
      "5",
    ],
  ])("a donation given on the donation step, %s", async (_name, read, donation) => {
    donationsOn();
    fixture.readInvoice = () => (fixture.invoice = read());
    guestGives(5);
    summary(single(0, 0)).continueTapped();
    await vi.advanceTimersByTimeAsync(0);
    expect(charges.map((charge) => charge.donation)).toEqual([donation]);
  });

  // When a member already gave 5, asking again could overwrite it, so the step stays closed and
  // the 5 is charged. When nobody gave, there is no open invoice and no donation to go by, so the
  // guest's donation is recorded on the group's first member, inv-a.
  test.each([
    [
      "a member already gave one: it is charged, not replaced",
      5,
      { asked: 0, recordedOn: [], donation: "5" },
    ],
    ["no member gave one: the guest is asked", 0, { asked: 1, recordedOn: ["inv-a"], donation: null }],
  ])("a group paid as a whole, %s", async (_name, given, expected) => {
    donationsOn();
    const recordedOn: (string | null)[] = [];
    fixture.sale.recordDonation = (_donation, _amount, target) => {
      recordedOn.push(target?.id ?? null);
      return Promise.resolve(true);
    };
    const asked = guestGives(3);
    const members = GroupInvoice.fromMap({
      Id: "grp-2",
      Invoices: [
        { Id: "inv-a", donation_amount: given, InvoiceServices: [{ Id: "s-a" }] },
        { Id: "inv-b", InvoiceServices: [{ Id: "s-b" }] },
      ],
    });
    new GuestModeSummaryStore({
      invoice: null,
      groupInvoice: members,
      paymentInvoice: null,
      cardReader: CardReader.fromMap({ Mode: 2 }),
      onFinished: () => undefined,
      chooseCard: () => Promise.resolve(null),
    }).continueTapped();
    await vi.advanceTimersByTimeAsync(0);
    expect(asked).toHaveBeenCalledTimes(expected.asked);
    expect(recordedOn).toEqual(expected.recordedOn);
    // A null here means the row does not check the charge, only the question and the invoice
    // recorded on.
    if (expected.donation !== null)
      expect(charges.map((charge) => charge.donation)).toEqual([expected.donation]);
  });

  // A due of 0 without a tip usually means there is nothing to charge. The 5 still owed as a
  // donation changes that, and the charge is 0 plus 0 plus 5. Closing without it would leave 5 due
  // and 0 collected, which the donation check refuses.
  test.each([
    ["the reader", null],
    ["a saved card", card],
  ])("nothing due and no tip, a donation still owed: %s charges it", async (_name, chosen) => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      Mobile: { show_card_in_guest_mode: true },
    });
    fixture.due = BraeDecimal.zero;
    server.use(
      onEndpoint("savedCardPayment", async ({ request }) => {
        const { paymentDetails } = (await request.json()) as { paymentDetails: Record<string, number> };
        const { TransactionAmount: amount, DonationAmount: donation } = paymentDetails;
        charges.push({ amount: String(amount), donation: String(donation) });
        return charged();
      }),
    );
    answer("closeInvoice", () => HttpResponse.json({ IsInvoiceClosed: true, Error: null }));
    summary(single(5, 0), null, chosen).continueTapped();
    await vi.advanceTimersByTimeAsync(0);
    expect(charges).toEqual([{ amount: "5", donation: "5" }]);
  });
});

describe("a step that answers after the summary has gone (staff took the tablet back meanwhile)", () => {
  // A promise the test settles from outside. The empty function only gives `settle` a first value;
  // the executor replaces it at once.
  const later = <T>() => {
    let settle: (value: T) => void = () => undefined;
    const promise = new Promise<T>((resolve) => (settle = resolve));
    return { promise, settle };
  };
  const trees = { id: "d-1", name: "Trees", record: {} };
  let recorded: string[];
  let handOn: ((amount: BraeDecimal) => void) | null;

  beforeEach(() => {
    recorded = [];
    handOn = null;
    const settings = AppSettings.getSharedInstance();
    settings.centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      PaymentGateway: { ProcessorId: "ADYEN" },
    });
    vi.spyOn(ScreenRegistry, "openOn").mockImplementation((_navigator, _name, args) => {
      // The donation step's callback is kept and not called, so a test can hand the amount over
      // before or after the summary is stopped.
      handOn = (args as { onDonationSelected: (amount: BraeDecimal) => void }).onDonationSelected;
      return Promise.resolve(undefined);
    });
  });
  afterEach(() => {
    AppSettings.getSharedInstance().orgSettings = null;
    AppSettings.getSharedInstance().centerInvoiceSettings = null;
  });

  // Each row leaves one step unanswered when the summary stops, then lets it answer. The donation
  // rows need donations on, the last needs the chooser on, and turning the other off keeps each
  // path to one pending step.
  test.each([
    ["the donation offered was being read", "read"],
    ["the donation chosen was being handed on", "handOn"],
    ["the donation was being recorded", "record"],
    ["the saved-card chooser was open", "chooser"],
  ] as const)("%s: nothing more opens, records or charges", async (_name, step) => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      general: { enable_donations: step !== "chooser" },
      Mobile: { show_card_in_guest_mode: step === "chooser" },
    });
    const offered = later<typeof trees | null>();
    fixture.sale.defaultDonation = () => (step === "read" ? offered.promise : Promise.resolve(trees));
    const recording = later<boolean>();
    fixture.sale.recordDonation = (_donation, amount) => {
      recorded.push(amount.toString());
      return recording.promise;
    };
    const chosen = later<{ card: never } | null>();
    answer("savedCardPayment", charged);
    // Paid on the cloud terminal, or with the card the chooser gives.
    const s = store({ Mode: 2 }, () => chosen.promise);
    s.continueTapped();
    await vi.advanceTimersByTimeAsync(0);
    // Only this row hands the amount on while the summary is live, so the recording is already
    // under way when the summary stops.
    if (step === "record") handOn?.(money(5));
    await vi.advanceTimersByTimeAsync(0);
    s.stop();
    // Everything is settled after the stop, whichever row runs; a promise the row never waited on
    // has no effect. The `handOn` row calls its callback only now, and nothing may be recorded for
    // it.
    offered.settle(trees);
    if (step === "handOn") handOn?.(money(5));
    recording.settle(true);
    chosen.settle({ card });
    await vi.advanceTimersByTimeAsync(1000);
    // The step never opens while the offered donation is still being read, nor when donations are
    // off; in the other two rows it had opened before the stop.
    expect(vi.mocked(ScreenRegistry.openOn)).toHaveBeenCalledTimes(
      step === "read" || step === "chooser" ? 0 : 1,
    );
    // The 5 was sent for recording before the summary stopped and stays recorded. The stop
    // prevents what would follow it: opening the reader, charging and closing.
    expect(recorded).toEqual(step === "record" ? ["5"] : []);
    expect(fixture.calls.filter((c) => c.startsWith("openReader"))).toEqual([]);
    expect(sent).toEqual([]);
  });
});
