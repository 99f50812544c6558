/*
 * Checks how much each refund row may take and what it then sends, on rows built in memory with no
 * screen drawn. A row holds each amount twice, as typed and as sent in refundInfo, and the cases
 * follow both through storing, ticking and unticking. The rules change rows in place, so the order
 * of steps within a case matters: what one row has been given lowers what the next may take.
 */
import { BraeDecimal, Payment } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { PaymentsRefundInfo, RefundMode } from "../../../../shared/Models/invoice_refund_response";
import {
  AmountToRefund,
  InvRefundPaymentMethodsItemModel,
} from "../../../../shared/Models/RefundPaymentsMainModel";
import "../../../../shell/resetForTests";
import { checkAmount, parseTyped, prefillRow, storeAmount, tickRow } from "./paymentMethodRules";
import { rowFacts } from "../../../../../test/support/refundRows";

/**
 * Amounts are written as text, so 60.01 is not first rounded to a floating-point number.
 */
const d = (text: string) => BraeDecimal.parse(text);

/** A row of the mode over a payment that took `paid` (and 5 in tips). */
function rowOf(mode: number, paid: string | null, { zipPay = false, selected = true } = {}) {
  // With no payment, what was paid counts as zero for every part.
  const payment =
    paid === null
      ? null
      : Payment.fromMap({
          AmountPaid: Number(paid),
          TipAmount: 5,
          PaymentOption: { PaymentMode: 5, CardNumber: "4242" },
        });
  const row = new InvRefundPaymentMethodsItemModel(payment, new PaymentsRefundInfo({ mode }), false);
  row.isZipPay = zipPay;
  // Ticked by default, so that storeAmount also fills refundInfo; on an unticked row it would send
  // zero.
  row.isSelected = selected;
  return row;
}

describe("the checks of a typed amount", () => {
  const toRefund = new AmountToRefund(d("100"), d("4"));
  // A capped row's payment (60) is below the amount to refund (100), so that only its own cap
  // refuses 60.01; a row capped by the refund alone takes up to 100 whatever its payment.
  test.each([
    [
      "a card row is capped by its payment",
      RefundMode.creditCard,
      false,
      "60",
      "60.01",
      "Credit card Amount is more than was paid.",
    ],
    ["a card row takes all of its payment", RefundMode.creditCard, false, "60", "60", null],
    [
      "and passes within it, to the second check",
      RefundMode.creditCard,
      false,
      "150",
      "120",
      "Amount (100) must not be less than the refunds (120)",
    ],
    ["a card row within both", RefundMode.creditCard, false, "150", "90", null],
    [
      "a gift card is capped by its payment",
      RefundMode.giftCard,
      false,
      "60",
      "61",
      "Gift cards Amount is more than was paid.",
    ],
    ["a gift card takes all of its payment", RefundMode.giftCard, false, "60", "60", null],
    [
      "a ZIPPAY row is capped by its payment",
      RefundMode.custom,
      true,
      "60",
      "60.01",
      "ZIPPAY Amount is more than was paid.",
    ],
    [
      "a cash row by the amount to refund",
      RefundMode.cash,
      false,
      "150",
      "120",
      "Amount (100) must not be less than the refunds (120)",
    ],
    ["a cash row is not capped by its payment", RefundMode.cash, false, "60", "100", null],
    ["a cheque row by the amount to refund", RefundMode.check, false, "60", "100", null],
    [
      "a custom row that is not ZIPPAY is not capped by its payment",
      RefundMode.custom,
      false,
      "60",
      "100",
      null,
    ],
    [
      "a card row never below zero",
      RefundMode.creditCard,
      false,
      "150",
      "-56.67",
      "A refund amount cannot be below zero.",
    ],
    [
      "a cash row never below zero",
      RefundMode.cash,
      false,
      "150",
      "-0.01",
      "A refund amount cannot be below zero.",
    ],
  ])("%s", (_case, mode, zipPay, paid, typed, message) => {
    // The row is alone in its list, so the second check compares just the typed amount with 100.
    const row = rowOf(mode, paid, { zipPay });
    // The amount skips parseTyped, which refuses a minus sign, so the negative cases reach
    // checkAmount's own test.
    const check = checkAmount(row, [row], toRefund, "AMOUNT_PAID", d(typed), rowFacts);
    expect(check).toEqual(message === null ? { ok: true } : { ok: false, message });
  });

  // The cap is the 4 in tips to refund, not the missing payment's zero. An amount equal to the cap
  // passes; 4.01 is refused.
  test("a cash row stands without a cash payment; its tips are capped by the tips to refund", () => {
    const cash = rowOf(RefundMode.cash, null);
    expect(checkAmount(cash, [cash], toRefund, "TIPS", d("4"), rowFacts)).toEqual({ ok: true });
    expect(checkAmount(cash, [cash], toRefund, "TIPS", d("4.01"), rowFacts)).toEqual({
      ok: false,
      message: "Tips (4) must not be less than the refunds (4.01)",
    });
  });

  test("the second check counts what the other rows refund of the part, never this row's own earlier value", () => {
    const card = rowOf(RefundMode.creditCard, "150");
    const cash = rowOf(RefundMode.cash, null);
    // Both rows are ticked, so these amounts land in refundInfo, which is where the sum over the
    // other rows is read.
    storeAmount(card, "AMOUNT_PAID", d("70"));
    storeAmount(cash, "AMOUNT_PAID", d("20"));
    const rows = [card, cash];
    // 70 from the card plus 30 makes exactly 100. Were the cash row's stored 20 counted too, the
    // sum would be 120 and be refused.
    expect(checkAmount(cash, rows, toRefund, "AMOUNT_PAID", d("30"), rowFacts)).toEqual({ ok: true });
    // 30.01 is within the cash row's own cap of 100, so the second check refuses it, and the
    // message carries the sum and not the typed amount.
    expect(checkAmount(cash, rows, toRefund, "AMOUNT_PAID", d("30.01"), rowFacts)).toEqual({
      ok: false,
      message: "Amount (100) must not be less than the refunds (100.01)",
    });
    // An unticked row sends nothing, so it does not count.
    tickRow(card, false);
    // Unticking set the card's sent amount to zero, though its typed 70 remains, so cash may take
    // the whole 100.
    expect(checkAmount(cash, rows, toRefund, "AMOUNT_PAID", d("100"), rowFacts)).toEqual({ ok: true });
  });
});

test("unticking sends zeros but keeps the typed amounts; ticking again sends them", () => {
  const row = rowOf(RefundMode.cash, null);
  storeAmount(row, "AMOUNT_PAID", d("12.5"));
  storeAmount(row, "TIPS", d("2"));
  tickRow(row, false);
  // SSG was never typed, and its null is sent as zero here and after ticking again.
  expect([row.refundInfo.amount, row.refundInfo.tipAmount, row.refundInfo.ssgAmount].map(String)).toEqual([
    "0",
    "0",
    "0",
  ]);
  expect(String(row.amount)).toBe("12.5");
  tickRow(row, true);
  expect([row.refundInfo.amount, row.refundInfo.tipAmount, row.refundInfo.ssgAmount].map(String)).toEqual([
    "12.5",
    "2",
    "0",
  ]);
});

// Empty text is a zero, while null means the text was refused. 40.005 is refused rather than
// rounded.
test.each([
  ["", "0"],
  [" 12.50 ", "12.5"],
  ["1.2.3", null],
  ["abc", null],
  ["-56.67", null],
  ["+5", null],
  ["1e3", null],
  ["40.005", null],
])("the typed text %j reads as %s", (text, value) => {
  // The optional chain turns a null result into undefined; the fallback makes it null again for
  // toBe.
  expect(parseTyped(text, rowFacts)?.toString() ?? null).toBe(value);
});

describe("a row ticked takes what is left to refund", () => {
  const toRefund = new AmountToRefund(d("56.67"), d("4"));
  const tick = (
    row: InvRefundPaymentMethodsItemModel,
    rows: InvRefundPaymentMethodsItemModel[],
    facts = rowFacts,
  ) => {
    // Ticking comes first: storeAmount sends an amount only for a ticked row, so filling before it
    // would leave zeros in the request.
    tickRow(row, true);
    prefillRow(row, rows, toRefund, facts);
  };
  const sent = (row: InvRefundPaymentMethodsItemModel) => [
    String(row.refundInfo.amount),
    String(row.refundInfo.tipAmount),
  ];

  // The card takes the lesser of 56.67 and its 40, and of 4 and its payment's 5 in tips. Cash then
  // gets 56.67 - 40 = 16.67, and 4 - 4 = 0 in tips.
  test.each([
    [
      "the card first: its payment's 40 and 4 tips, then the cash the rest",
      ["card", "cash"],
      [
        ["40", "4"],
        ["16.67", "0"],
      ],
    ],
    [
      "the cash first: all of it, then nothing is left for the card",
      ["cash", "card"],
      [
        ["0", "0"],
        ["56.67", "4"],
      ],
    ],
  ])("%s", (_case, order, [card, cash]) => {
    const rows = {
      card: rowOf(RefundMode.creditCard, "40", { selected: false }),
      cash: rowOf(RefundMode.cash, null, { selected: false }),
    };
    // The list order stays the same in both cases; only the order of ticking differs.
    const all = [rows.card, rows.cash];
    for (const name of order) tick(rows[name as keyof typeof rows], all);
    expect([sent(rows.card), sent(rows.cash)]).toEqual([card, cash]);
  });

  test("an amount typed before stays", () => {
    const card = rowOf(RefundMode.creditCard, "40", { selected: false });
    // Stored while unticked, the 10 is only remembered; the tick sends it, and prefillRow skips a
    // part already above zero. The untouched tips are still filled with 4.
    storeAmount(card, "AMOUNT_PAID", d("10"));
    tick(card, [card]);
    expect(sent(card)).toEqual(["10", "4"]);
  });

  test("a cash row whose tips the center blocks takes none", () => {
    const cash = rowOf(RefundMode.cash, null, { selected: false });
    tick(cash, [cash], { ...rowFacts, blockCashTips: true });
    // The tips are skipped before anything is stored, so the typed value stays null, not zero; the
    // "0" sent comes from the tick.
    expect([sent(cash), cash.tipAmount]).toEqual([["56.67", "0"], null]);
  });
});
