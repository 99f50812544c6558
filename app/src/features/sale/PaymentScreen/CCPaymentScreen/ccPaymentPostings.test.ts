/*
 * Checks the two request bodies for card payments, the flow that charges a saved card, and the
 * text shown for a refused charge. Body tests call the builders directly and compare plain maps.
 * Charge tests run addCCPayment against scripted endpoint answers and count how many posts and
 * reads went out. What an earlier charge left open lives in shared singletons, so that state is
 * cleared before each charge test. The recurring rule is that a charge with no clear answer is
 * settled by reading the invoice before the card is charged again.
 */
import {
  BraeDecimal,
  CardsOnFile,
  ErrorMessageBox,
  GroupInvoice,
  Invoice,
} from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform } from "../../../../../test/support/platform";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { UnansweredCharges } from "../../../../platform/Utilities/UnansweredCharges";
import { addCCPayment, cardFailureText, offlineCardRequest, savedCardRequest } from "./ccPaymentPostings";
import type { CardAmounts } from "./ccCardRules";
import { SaleStore } from "../../state/SaleStore";
import { chargeHeldForReview, chargeOnItsWay } from "../../../../../test/support/invoicePayments";

const server = usePlatform();
const d = (text: string) => BraeDecimal.parse(text);

/**
 * The price is 95 throughout, so paid = 95 yields an invoice covered by one payment and paid = 0
 * yields an empty payment list, which is how a read reports that nothing was booked.
 */
const invoiceMap = (paid: number, tip: number | null = null) => ({
  Id: "inv-9",
  InvoiceNumber: "302",
  GuestId: "7001",
  Guest: { Id: "7001", FirstName: "Olivia", LastName: "Chen" },
  Price: { Final: 95, Tip: tip },
  Payments: paid ? [{ AmountPaid: paid, TotalAmountPaid: paid, TransactionId: "t-1" }] : [],
});
const card = CardsOnFile.fromMap({ Id: "pa-7", CardType: 1, LastFour: "4242" });
/**
 * Argument order matters at the call sites: payable, tip, cash back, donation. payable is the part
 * before the other three, so amounts("95", "5") stands for a charge of 100.
 */
const amounts = (payable: string, tip = "0", cashBack = "0", donation = "0"): CardAmounts => ({
  payable: d(payable),
  tip: d(tip),
  cashBack: d(cashBack),
  donation: d(donation),
});
/**
 * Builds a new Invoice at each call, so two taps in one test do not share an instance. With
 * groupInvoice null the request targets the invoice itself.
 */
const single = (map = invoiceMap(0)) => ({ invoice: Invoice.fromMap(map), groupInvoice: null });

describe("the saved-card charge's body", () => {
  test("a single invoice: the whole body as sent", () => {
    // The round trip through JSON compares what goes over the wire. toEqual treats undefined as
    // absent but not null, so each null listed here must really be in the body.
    expect(
      JSON.parse(JSON.stringify(savedCardRequest(single(), card, amounts("95", "5"), null).toMap())),
    ).toEqual({
      transactionDetails: {
        PaymentaccountID: "pa-7",
        cardreaderId: null,
        readersource: 1,
        ProcessorId: null,
        EmployeeId: "",
        InvoiceId: "inv-9",
        CenterId: "",
        GroupBilling: false,
        UserId: "7001",
        GuestName: "Olivia",
        Source: 0,
        Recurring: false,
        transactionType: 1,
        SaveCard: false,
        Protocol: "https",
        InitURl: null,
        ReDirectURL: null,
        CashRegisterId: null,
        InvoiceNo: "302",
        ApplicationSource: "POS_V2_Web",
        FirstRecurringCharge: null,
        isSurprisePayment: null,
        NoTip: null,
        SignatureRequired: null,
        ShareCardsToWeb: null,
        DestinationIdentifier: null,
        host: null,
        DonationInvoiceId: "inv-9",
      },
      billingInfo: null,
      shippingInfo: null,
      paymentDetails: {
        TransactionAmount: 100,
        AuthorizedAmount: null,
        TipAmount: 5,
        CashBackAmount: 0,
        SSGAmount: null,
        SSGBalance: null,
        SSGAuthorizedBy: null,
        EnvironmentFee: null,
        UseInvoiceValues: true,
        DonationAmount: 0,
      },
    });
  });

  // The tip of 5 is already saved on the invoice, so it stays out of the sum: 95 + 0 + 0 donation
  // + 20 cash back = 115. TipAmount goes as null rather than 0.
  test("a tip already on the invoice is neither sent nor charged again", () => {
    const body = savedCardRequest(single(invoiceMap(0, 5)), card, amounts("95", "5", "20"), null).toMap() as {
      paymentDetails: Record<string, unknown>;
    };
    expect(body.paymentDetails).toMatchObject({
      TransactionAmount: 115,
      TipAmount: null,
      CashBackAmount: 20,
    });
  });

  // The member holds 4 of the group's 10. Comparing the entered tip of 10 with the member's 4
  // would make it look new and charge 200; the group's figure has to decide, which keeps the
  // charge at 190.
  test("a member invoice holding its own share of the group's saved tips: the group's whole tip is not charged again", () => {
    const group = GroupInvoice.fromMap({
      Id: "grp-1",
      Price: { Final: 190, Tip: 10 },
      Invoices: [{ Id: "inv-9", InvoiceNumber: "302", Price: { Final: 95, Tip: 4 } }],
    });
    const open = { invoice: Invoice.fromMap(invoiceMap(0, 4)), groupInvoice: group };
    const body = savedCardRequest(open, card, amounts("190", "10"), null).toMap() as {
      paymentDetails: Record<string, unknown>;
    };
    expect(body.paymentDetails).toMatchObject({ TransactionAmount: 190, TipAmount: null });
  });

  test("a group: the group's id, group billing and the combined number, joined by a comma alone", () => {
    // Only the second member carries a donation, so DonationInvoiceId must pick inv-b and not
    // simply the first member or the group. With no single invoice open, UserId falls back to null
    // and GuestName to an empty string.
    const group = GroupInvoice.fromMap({
      Id: "grp-1",
      Invoices: [
        { Id: "inv-a", InvoiceNumber: "401", donation_amount: 0 },
        { Id: "inv-b", InvoiceNumber: "402", donation_amount: 5 },
      ],
    });
    const body = savedCardRequest(
      { invoice: null, groupInvoice: group },
      card,
      amounts("50"),
      null,
    ).toMap() as {
      transactionDetails: Record<string, unknown>;
    };
    expect(body.transactionDetails).toMatchObject({
      InvoiceId: "grp-1",
      GroupBilling: true,
      InvoiceNo: "401,402",
      UserId: null,
      GuestName: "",
      DonationInvoiceId: "inv-b",
    });
  });

  test("the offline record: empty fields go as null, the terminal never", () => {
    const body = offlineCardRequest(
      single(),
      { cardNumber: "", expiry: "12/30", receiptNumber: "", cardTypeId: "visa", bankName: null },
      amounts("95", "5", "10"),
    ).toMap();
    // amount is the full sum, 95 + 5 tip + 10 cash back = 110, while the tip and the cash back are
    // also sent in their own fields.
    expect(JSON.parse(JSON.stringify(body))).toEqual({
      amount: 110,
      tip_amount: 5,
      cash_register_id: null,
      card_number: null,
      card_expiration: "12/30",
      card_type: "visa",
      bank_name: null,
      receipt_no: null,
      terminal_id: null,
      cashback: 10,
      donation_amount: 0,
      donation_invoice_id: "inv-9",
    });
  });
});

describe("a saved-card charge", () => {
  // Takes the paid amount and returns a handler, so a response is built afresh for each request.
  const read = (paid: number) => () =>
    HttpResponse.json({ IsGroupInvoice: false, Invoice: invoiceMap(paid), Error: null });
  const charged = () => HttpResponse.json({ success: true, InvoiceTransactionId: "it-1", Error: null });
  // Scripts the endpoints with one list of answers for posts and one for reads, and returns live
  // counters. The last entry of a list repeats: with two answers, calls one, two and three get
  // entries 0, 1 and 1. Both lists need at least one entry.
  function platform(answers: (() => Response)[], reads: (() => Response)[]) {
    const sent = { posts: 0, reads: 0 };
    server.use(
      onEndpoint("savedCardPayment", () => answers[Math.min(sent.posts++, answers.length - 1)]!()),
      onEndpoint("fetchInvoice", () => reads[Math.min(sent.reads++, reads.length - 1)]!()),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    return sent;
  }

  // Both objects are shared between tests. A charge left unanswered by one test would make the
  // next one read first or refuse to post, and the held sale must start out unpaid.
  beforeEach(() => {
    UnansweredCharges.shared.forgetAll();
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceMap(0)), groupInvoice: null });
  });

  test("a 500 leaves the outcome unknown: the invoice is read before any retry, never charged twice", async () => {
    // The second scripted answer would succeed, so a silent retry would show up as posts: 2
    // instead of passing unnoticed.
    const sent = platform([() => new HttpResponse("down", { status: 500 }), charged], [read(95)]);
    expect(await addCCPayment(single(), card, amounts("95"), null)).toBe("unknown");
    expect(sent).toEqual({ posts: 1, reads: 1 });
    // The in-progress mark must be released on an unknown outcome too, not just after a paid or
    // refused charge.
    expect(PaymentDataManager.shared.isPaymentInProgress).toBe(false);
  });

  test("a lost connection, then the read shows it unpaid: the next tap charges once", async () => {
    const sent = platform([() => HttpResponse.error(), charged], [read(0)]);
    expect(await addCCPayment(single(), card, amounts("95"), null)).toBe("unknown");
    expect(await addCCPayment(single(), card, amounts("95"), null)).toBe("paid");
    // Two posts in all: the one whose connection was lost and the one that paid. The read between
    // them showed nothing booked, which is what permits the second.
    expect(sent.posts).toBe(2);
  });

  // A charge whose answer was lost and that a read shows booked is the payment: its cash back and
  // chosen guest go with it, as after a charge answered.
  const tap = (ended: () => void) =>
    addCCPayment(single(), card, amounts("75", "0", "20"), null, null, ended);

  // The columns are the test name, the amount the read shows as paid, and how often the onPaid
  // callback must run. The tap's result is "unknown" in both rows, so the callback alone tells the
  // caller that the payment was found.
  test.each([
    ["the read right after shows it booked: the charge ends", 95, 1],
    ["the read right after shows it unbooked: the charge is kept for another try", 0, 0],
  ])("%s", async (_, paidOnRead, endedTimes) => {
    platform([() => HttpResponse.error()], [read(paidOnRead)]);
    const ended = vi.fn();
    expect(await tap(ended)).toBe("unknown");
    expect(ended).toHaveBeenCalledTimes(endedTimes);
  });

  // The read right after fails too; the next tap reads first.
  test.each([
    ["the next tap's read shows it booked: nothing is charged again, the charge ends", 95, null, 1],
    ["the next tap's read shows it unbooked: the card is charged once", 0, "paid", 2],
  ])("%s", async (_, paidOnRead, second, posts) => {
    // The first read fails along with the first post, which leaves the charge open for the second
    // tap. That tap uses the second read: 95 paid ends it with null and no new post, 0 paid lets
    // the scripted success through.
    const sent = platform(
      [() => HttpResponse.error(), charged],
      [() => HttpResponse.error(), read(paidOnRead)],
    );
    const ended = vi.fn();
    expect(await tap(ended)).toBe("unknown");
    expect(await tap(ended)).toBe(second);
    expect(sent.posts).toBe(posts);
    // Once in both rows, though by different ways: either the settling read finds the old charge
    // booked, or the new charge is answered as paid. A second call would repeat the caller's
    // follow-up work for one payment.
    expect(ended).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      "an Error block is a refusal",
      () => HttpResponse.json({ success: false, Error: { Message: "Card declined" } }),
    ],
    ["success false is a refusal", () => HttpResponse.json({ success: false, Error: null })],
  ])("%s: nothing is read again", async (_, answer) => {
    const sent = platform([answer], [read(0)]);
    expect(await addCCPayment(single(), card, amounts("95"), null)).toBe("refused");
    // A refusal is a definite answer, so there is no doubt for a read to settle.
    expect(sent.reads).toBe(0);
  });

  // The blank row guards the trim: a message of one space is neither null nor empty, yet it would
  // put up an empty box.
  test.each([
    ["its message", { Message: "Card declined" }, "Card declined"],
    ["no message: the refusal's own text", { Message: null }, translate("unablePaymentTitle")],
    ["a blank message: the refusal's own text", { Message: " " }, translate("unablePaymentTitle")],
  ])("an Error block shows %s", async (_, error, shown) => {
    platform([() => HttpResponse.json({ success: false, Error: error })], [read(0)]);
    const box = vi.spyOn(ErrorMessageBox, "showMessage");
    expect(await addCCPayment(single(), card, amounts("95"), null)).toBe("refused");
    expect(box.mock.calls).toEqual([[shown]]);
  });

  // Held for review: no read could settle it. On its way: its screen was closed while the platform
  // charged, and it may still land.
  describe.each([
    ["waits for review", chargeHeldForReview],
    ["is still on its way", chargeOnItsWay],
  ] as const)("while a reader charge %s", (_hold, hold) => {
    // Opens a group while one of its members, inv-9, is on show, so both fields are set. A hold
    // recorded under the group's id alone must still stop the charge.
    const group = () => ({
      invoice: Invoice.fromMap(invoiceMap(0)),
      groupInvoice: GroupInvoice.fromMap({
        Id: "grp-4",
        Price: { Final: 95 },
        Invoices: [invoiceMap(0), { ...invoiceMap(0), Id: "inv-10" }],
      }),
    });

    test.each([
      ["the invoice's own: nothing is charged", single, ["inv-9", null], null],
      ["the group's, a member on show: nothing is charged", group, [null, "grp-4"], null],
      ["another invoice's: the card is charged", single, ["inv-1", null], "paid"],
    ] as const)("%s", async (_name, open, [invoiceId, groupInvoiceId], result) => {
      await hold(invoiceId, groupInvoiceId);
      // The reads would report the invoice as paid, and a charge would succeed if sent. A held
      // reader charge must stop the tap regardless of either.
      const sent = platform([charged], [read(95)]);
      const box = vi.spyOn(ErrorMessageBox, "showMessage");
      expect(await addCCPayment(open(), card, amounts("95"), null)).toBe(result);
      expect(sent.posts).toBe(result ? 1 : 0);
      // A blocked tap has to say why, once; a charge that goes through shows no box.
      expect(box.mock.calls).toEqual(result ? [] : [[translate("cardPaymentUnconfirmedText")]]);
    });
  });

  // With no tip, cash back or donation the ceiling is just the 95 due, so 200 is over it. The
  // result is null, not "refused", because no request was made.
  test("a total above what is due with the extras is refused before anything is sent", async () => {
    const sent = platform([charged], [read(0)]);
    expect(await addCCPayment(single(), card, amounts("200"), null)).toBeNull();
    expect(sent.posts).toBe(0);
  });
});

describe("the text of a refused charge", () => {
  // Only a failure of kind "status" has its body parsed for a message; the variable part here is
  // that body.
  const status = (body: string) => ({
    kind: "status" as const,
    status: 400,
    body,
    message: "",
    readable: true,
  });
  test.each([
    [
      "the error JSON's message",
      status(JSON.stringify({ Error: { Message: "Card expired" } })),
      "Card expired",
    ],
    [
      "markup in the message is dropped",
      status(JSON.stringify({ Message: "<b>Declined</b> by bank" })),
      "Declined by bank",
    ],
    [
      "a page that is not the error JSON",
      status("<html><body>Bad gateway</body></html>"),
      "Something went wrong",
    ],
    ["an empty body", status(""), "Something went wrong"],
  ])("%s", (_, failure, text) => {
    // Anchored at the start only, so the translated generic text may continue after these words.
    // The expected text goes into the pattern unescaped, so new rows should avoid regular
    // expression characters.
    expect(cardFailureText(failure)).toMatch(new RegExp(`^${text}`));
  });

  test("a long message is capped at 200 characters", () => {
    // The cut keeps 199 characters and adds an ellipsis, which counts towards the 200.
    const text = cardFailureText(status(JSON.stringify({ Message: "x".repeat(500) })));
    expect(text).toHaveLength(200);
  });
});
