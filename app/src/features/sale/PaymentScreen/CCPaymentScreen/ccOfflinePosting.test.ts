/*
 * Drives `addOfflineCCPayment` against a mocked server to show what happens when recording an
 * offline card payment is answered, refused or gets no answer. A lost answer leaves the charge
 * noted as unanswered in shared state, so the next tap reads the invoice before it may post again.
 * The tests count posts and form clearings to show that a payment is recorded at most once and
 * that the form empties only when it was booked. That shared state outlives a test, so it is
 * emptied before each one.
 */
import { BraeDecimal, ErrorMessageBox, Invoice } from "@halvex/models_repository_component";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { onEndpoint } from "../../../../../../scripts/msw";
import { usePlatform } from "../../../../../test/support/platform";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import { SaleStore } from "../../state/SaleStore";
import { UnansweredCharges } from "../../../../platform/Utilities/UnansweredCharges";
import { addOfflineCCPayment, type OfflineCardFields } from "./ccPaymentPostings";
import type { CardAmounts } from "./ccCardRules";

const server = usePlatform();
const d = (text: string) => BraeDecimal.parse(text);

/**
 * A `paid` of 0 is falsy and leaves the payment list empty; 95 adds one payment that covers the
 * whole price.
 */
const invoiceMap = (paid: number) => ({
  Id: "inv-9",
  InvoiceNumber: "302",
  GuestId: "7001",
  Price: { Final: 95 },
  Payments: paid ? [{ AmountPaid: paid, TotalAmountPaid: paid, TransactionId: "t-1" }] : [],
});
const single = () => ({ invoice: Invoice.fromMap(invoiceMap(0)), groupInvoice: null });
const fields: OfflineCardFields = {
  cardNumber: "4242",
  expiry: "12/30",
  receiptNumber: "R-88",
  cardTypeId: "visa",
  bankName: null,
};
const amounts: CardAmounts = { payable: d("95"), tip: d("0"), cashBack: d("0"), donation: d("0") };

describe("an offline card record whose answer never came", () => {
  const read = (paid: number) => () =>
    HttpResponse.json({ IsGroupInvoice: false, Invoice: invoiceMap(paid), Error: null });
  const recorded = () => HttpResponse.json({ is_payment_added: true, invoice: invoiceMap(95), error: null });
  // Plays the given answers in order for posts and for invoice reads, each with its own counter,
  // and returns the counters so that a test can tell how often the server was asked.
  function platform(answers: (() => Response)[], reads: (() => Response)[]) {
    const sent = { posts: 0, reads: 0 };
    // The index stops at the last answer, which repeats for later calls while the counter goes on.
    // With two answers the third post gets the second one again and `posts` is 3.
    server.use(
      onEndpoint("addCreditPayment", () => answers[Math.min(sent.posts++, answers.length - 1)]!()),
      onEndpoint("fetchInvoice", () => reads[Math.min(sent.reads++, reads.length - 1)]!()),
      onEndpoint("getEmployeeTips", () => HttpResponse.json({ EmployeeTips: [], Error: null })),
    );
    return sent;
  }

  beforeEach(() => {
    // The tests share the invoice id, so a charge left noted by one would make the first tap of
    // the next read the invoice instead of posting.
    UnansweredCharges.shared.forgetAll();
    SaleStore.shared.saleHeld({ invoice: Invoice.fromMap(invoiceMap(0)), groupInvoice: null });
  });

  // The read right after the lost answer fails too; the next tap reads first. Either way the
  // form empties once: a record booked takes its card's details with it.
  test.each([
    ["the read shows it booked: the next tap records nothing and empties the form", 95, 1, null],
    ["the read shows it unbooked: the next tap records it once", 0, 2, "paid"],
  ])("%s", async (_, paidOnRead, posts, second) => {
    // The first post and the read after it both fail, so the first tap cannot learn the outcome.
    // The second tap's read then decides: 95 paid means it ends with null and one post in total, 0
    // means it posts again and ends "paid" with two.
    const sent = platform(
      [() => HttpResponse.error(), recorded],
      [() => HttpResponse.error(), read(paidOnRead)],
    );
    let cleared = 0;
    expect(await addOfflineCCPayment(single(), fields, amounts, null, () => cleared++)).toBe("unknown");
    // An unknown outcome must still release the payment in progress, or the tenders would stay
    // blocked for the second tap.
    expect(PaymentDataManager.shared.isPaymentInProgress).toBe(false);
    expect(await addOfflineCCPayment(single(), fields, amounts, null, () => cleared++)).toBe(second);
    expect(sent.posts).toBe(posts);
    // One counter serves both taps, so 1 shows that the form was not emptied on the unknown
    // outcome and again afterwards.
    expect(cleared).toBe(1);
  });

  // The read right after the lost answer tells at once.
  test.each([
    ["the read shows it booked: the form empties", 95, 1],
    ["the read shows it unbooked: the form is kept for another try", 0, 0],
  ])("%s", async (_, paidOnRead, emptied) => {
    // The result is "unknown" whichever way the read goes; only the clearing callback tells the
    // form that the record was booked.
    platform([() => HttpResponse.error()], [read(paidOnRead)]);
    let cleared = 0;
    expect(await addOfflineCCPayment(single(), fields, amounts, null, () => cleared++)).toBe("unknown");
    expect(cleared).toBe(emptied);
  });

  test("a read that fails again records nothing: the outcome stays unknown", async () => {
    // The single failing read repeats for each later read. The second post answer would succeed,
    // so `posts` staying at 1 proves that the second tap stopped at the failed read.
    const sent = platform([() => HttpResponse.error(), recorded], [() => HttpResponse.error()]);
    expect(await addOfflineCCPayment(single(), fields, amounts, null, () => undefined)).toBe("unknown");
    expect(await addOfflineCCPayment(single(), fields, amounts, null, () => undefined)).toBeNull();
    expect(sent.posts).toBe(1);
  });
});

describe("a refused offline card record", () => {
  beforeEach(() => UnansweredCharges.shared.forgetAll());

  test.each([
    ["its message", { code: 400, message: "Invoice already paid" }, "Invoice already paid"],
    ["no message: the refusal's own text", { code: 400, message: null }, translate("unablePaymentTitle")],
  ])("an error shows %s; the form is kept", async (_, error, shown) => {
    server.use(onEndpoint("addCreditPayment", () => HttpResponse.json({ is_payment_added: false, error })));
    const box = vi.spyOn(ErrorMessageBox, "showMessage");
    let cleared = 0;
    // A refusal is a definite answer: nothing was booked, so the typed card details stay for
    // another try.
    expect(await addOfflineCCPayment(single(), fields, amounts, null, () => cleared++)).toBe("refused");
    expect(box.mock.calls).toEqual([[shown]]);
    expect(cleared).toBe(0);
  });
});
