/*
 * Runs the money rules of a tender on small invoices built from maps, with amounts written as
 * text. Tables hold the boundary amounts of the cash limit, the two over-tender ceilings and the
 * offline split; single tests cover the payable amount and where a donation goes. Every test
 * builds its own invoices, so the order of the cases doesn't matter.
 */
import { BraeDecimal, GroupInvoice, Invoice } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import {
  amountDueOf,
  cashFigures,
  donationInvoiceId,
  offlineShares,
  overTender,
  payableAmount,
} from "./tenderFigures";

const d = (text: string) => BraeDecimal.parse(text);
/** An invoice of `final` with `paid` already paid and a recorded tip. */
const invoiceOf = (final: number, paid = 0, tip: number | null = null, donation = 0, id = "inv-1") =>
  Invoice.fromMap({
    Id: id,
    Price: { Final: final, Tip: tip },
    Payments: paid ? [{ AmountPaid: paid, TotalAmountPaid: paid }] : [],
    donation_amount: donation,
  });
/**
 * With no group, `paysGroup` is false and the due is read from the invoice.
 */
const single = (invoice: Invoice) => ({ invoice, groupInvoice: null });

describe("the cash limit and its change", () => {
  // The limit is due + tip + donation, so 20 + 5 + 5 takes 30 whole, while 50 against 40 posts 40
  // and gives 10 back.
  test.each([
    ["over-tender is capped, the rest is change", 40, "50", "0", "0", "40", "10"],
    ["exact cash gives no change", 40, "40", "0", "0", "40", "0"],
    ["a tip and a donation raise the limit", 20, "30", "5", "5", "30", "0"],
    ["due 95, 100 handed over", 95, "100", "0", "0", "95", "5"],
  ])("%s", (_, due, total, tip, donation, posted, change) => {
    const figures = cashFigures(single(invoiceOf(due)), d(total), d(tip), d(donation));
    expect([figures.posted.toString(), figures.change.toString()]).toEqual([
      d(posted).toString(),
      d(change).toString(),
    ]);
  });
});

describe("the ceilings of the other tenders", () => {
  // For the 51 row the first ceiling is 50 + 5 = 55, which 51 passes. The recorded tip equals the
  // tip given, so it isn't added again: 51 + 5 = 56 is above 50 + 0 + 5 = 55 and is refused.
  test.each([
    ["a new tip of 5 on 50 due lets 55 through", 50, null, "55", "5", null],
    ["56 is above due plus tip", 50, null, "56", "5", "amountExceeded"],
    ["a tip already on the invoice counts once: 51 is refused", 50, 5, "51", "5", "amountLessThanTitle"],
    ["the due alone passes", 50, 5, "50", "5", null],
    ["a gift card above due plus tip", 35, null, "46", "10", "amountExceeded"],
  ])("%s", (_, due, recorded, amount, tip, refusal) => {
    expect(overTender(single(invoiceOf(due, 0, recorded)), d(amount), d(tip))?.key ?? null).toBe(refusal);
  });

  // A group of 50 due holding 5 of saved tips; the guest on show holds only her share of them.
  test.each([
    ["the tip held by the group counts once: 51 is refused", 2, "51", "5", "amountLessThanTitle"],
    ["the tip held by the guest's invoice counts once", 2, "51", "2", "amountLessThanTitle"],
    ["a guest's invoice without a tip of its own", 0, "51", "5", "amountLessThanTitle"],
    ["a new tip lets due plus tip through", 2, "53", "3", null],
  ])("%s", (_, shareOfTip, amount, tip, refusal) => {
    // Tip 2 matches the member's share, giving 51 + 2 = 53 against 52; tip 3 matches neither
    // holder, so 53 + 3 = 56 meets 50 + 3 + 3 exactly.
    const member = invoiceOf(50, 0, shareOfTip, 0, "inv-ann");
    const groupInvoice = GroupInvoice.fromMap({
      Id: "grp-1",
      Price: { Final: 50, Tip: 5 },
      Invoices: [member.toMap()],
    });
    expect(overTender({ invoice: member, groupInvoice }, d(amount), d(tip))?.key ?? null).toBe(refusal);
  });

  test("the first refusal names the ceiling", () => {
    // 56 would break the second ceiling too (61 against 60), so this pins the order of the two
    // checks.
    expect(overTender(single(invoiceOf(50)), d("56"), d("5"))).toEqual({
      key: "amountExceeded",
      ceiling: d("55"),
    });
  });
});

describe("what a tender starts from and where it pays", () => {
  test("the instalment while one is collected, else the due rounded to the center's digits", () => {
    const open = single(invoiceOf(95, 60));
    expect(payableAmount(open, null).toString()).toBe("35");
    const instalment = {
      isSchedule: true,
      amount: d("20"),
      collectionId: "c",
      invoiceId: "inv-1",
      paymentAccount: null,
    };
    expect(payableAmount(open, instalment).toString()).toBe("20");
    // An instalment without an amount pays 0; it must not fall back to the 35 still due.
    expect(payableAmount(open, { ...instalment, amount: null }).toString()).toBe("0");
    expect(payableAmount(single(invoiceOf(10.005)), null).toString()).toBe("10.01");
  });

  test("a group pays as a whole; its donation goes to the first member that has one", () => {
    // The first member's donation is 0, so the search passes over it to the second.
    const groupInvoice = GroupInvoice.fromMap({
      Id: "ginv-1",
      Price: { Final: 60 },
      Invoices: [invoiceOf(30, 0, null, 0, "inv-a").toMap(), invoiceOf(30, 0, null, 5, "inv-b").toMap()],
    });
    const open = { invoice: null, groupInvoice };
    expect(amountDueOf(open).toString()).toBe("60");
    expect(donationInvoiceId(open)).toBe("inv-b");
    expect(donationInvoiceId(single(invoiceOf(10)))).toBe("inv-1");
  });
});

describe("the shares of an offline cash payment (due 100.00 with SSG 10.00 and fee 5.00)", () => {
  // The services take 100 - 10 - 5 = 85. Paying 97 leaves 12, enough for the SSG of 10 and 2 of
  // the fee; 90 leaves 5, too little for the SSG, so the fee is paid instead.
  test.each([
    ["90 pays the fee first", "90", "0", "5", "85"],
    ["97 pays the SSG whole, the rest of the fee", "97", "10", "2", "85"],
    ["100 pays both whole", "100", "10", "5", "85"],
    ["80 leaves both unpaid", "80", "0", "0", "80"],
    ["86 pays part of the fee", "86", "0", "1", "85"],
  ])("%s", (_, paid, ssg, fee, services) => {
    const shares = offlineShares(d("100"), d("10"), d("5"), d(paid));
    expect([shares.ssg, shares.fee, shares.amountPaid].map(String)).toEqual(
      [ssg, fee, services].map((v) => d(v).toString()),
    );
  });
});
