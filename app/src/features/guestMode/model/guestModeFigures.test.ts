/*
 * Checks the pure checkout figures against small invoices built from server-shaped maps: the
 * amounts a reader screen and a saved-card charge carry, the invoice a donation is named on, the
 * screen a reader opens and whether a close is refused. The constants at the top feed the tests
 * below: `single` is a checkout of one invoice, `group` builds one from a list of donations, and
 * `amounts` is 50 due, a 5 tip and a 2 donation. Nothing is sent, and no test changes the
 * constants.
 */
import { BraeDecimal, GroupInvoice, Invoice } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { CardReader } from "../../../shared/Models/CardReader";
import {
  donationInvoice,
  donationsDiffer,
  groupInvoiceNumbers,
  readerPayment,
  readerScreenFor,
  savedCardCharge,
  type CheckoutInvoices,
} from "./guestModeFigures";

const money = (n: number) => BraeDecimal.fromInt(n);
const invoice = Invoice.fromMap({
  Id: "inv-1",
  InvoiceNumber: "101",
  GuestId: "g-1",
  Guest: { FirstName: "Ana" },
});
const single: CheckoutInvoices = { invoice, groupInvoice: null, paymentInvoice: invoice };
/**
 * The index gives each member its id, number and guest: `group([0, 3, 4])` yields inv-1 to inv-3,
 * numbered 101 to 103. The first member is also the paying guest's invoice. An empty list gives a
 * group without members, which the figures treat as no group at all.
 */
const group = (donations: number[]): CheckoutInvoices => {
  const members = donations.map((d, i) =>
    Invoice.fromMap({
      Id: `inv-${i + 1}`,
      InvoiceNumber: `10${i + 1}`,
      donation_amount: d,
      GuestId: `g-${i + 1}`,
    }),
  );
  return {
    invoice: null,
    groupInvoice: GroupInvoice.fromMap({ Id: "grp-1", Invoices: members.map((m) => m.toMap()) }),
    paymentInvoice: members[0] ?? null,
  };
};
const reader = (map: Record<string, unknown>) => CardReader.fromMap(map);
const amounts = { due: money(50), tip: money(5), donation: money(2) };

describe("what a checkout charges", () => {
  // 50 due and 5 tip make 55; the stripe and cloud screens add the donation of 2 and get 57, while
  // triPOS keeps 55. The tip and the donation also come back on their own for all three.
  test.each([
    ["stripe", 57],
    ["cloud", 57],
    ["triPOS", 55],
  ] as const)("the %s screen is given %d, the donation named apart", (screen, amount) => {
    const payment = readerPayment(screen, single, { ...amounts, reader: reader({ ProcessorId: "x" }) });
    expect([
      payment.amount.toString(),
      payment.tipAmount.toString(),
      payment.donationAmount.toString(),
    ]).toEqual([String(amount), "5", "2"]);
    expect([payment.invoiceId, payment.invoiceNo, payment.guestName]).toEqual(["inv-1", "101", "Ana"]);
  });

  test("a saved card is charged the due, the tip and the donation, and no cash back", () => {
    const body = savedCardCharge(single, {
      cardId: "pa-1",
      employeeId: "3001",
      centerId: "2001",
      cashRegisterId: "cr-1",
      source: 0,
      applicationSource: "POS_V2_Web",
      combinedInvoiceNumber: "",
      ...amounts,
    }).toMap();
    expect(body.paymentDetails).toMatchObject({
      TransactionAmount: 57,
      TipAmount: 5,
      DonationAmount: 2,
      CashBackAmount: 0,
      UseInvoiceValues: true,
    });
    // The guest's name here is the first name alone, unlike the full name a reader screen is
    // given. Without a group the donation invoice is the open invoice, even though this one
    // carries no donation.
    expect(body.transactionDetails).toMatchObject({
      PaymentaccountID: "pa-1",
      readersource: 1,
      transactionType: 1,
      InvoiceId: "inv-1",
      GroupBilling: false,
      UserId: "g-1",
      GuestName: "Ana",
      InvoiceNo: "101",
      SaveCard: false,
      DonationInvoiceId: "inv-1",
    });
  });

  // A donation of 0 does not count, so [0, 3, 4] skips inv-1 and stops at inv-2. With [0, 0] the
  // saved-card body names no invoice, whereas a reader payment falls back to one.
  test.each([
    ["the first invoice with a donation", [0, 3, 4], "inv-2"],
    ["none when no invoice carries one", [0, 0], null],
  ])("a group's donation invoice is %s", (_name, donations, expected) => {
    const open = group(donations);
    const body = savedCardCharge(open, {
      cardId: "pa-1",
      employeeId: null,
      centerId: null,
      cashRegisterId: null,
      source: 0,
      applicationSource: "POS_V2_Web",
      combinedInvoiceNumber: "101,102",
      ...amounts,
    }).toMap();
    expect(body.transactionDetails).toMatchObject({
      DonationInvoiceId: expected,
      InvoiceId: "grp-1",
      GroupBilling: true,
      InvoiceNo: "101,102",
    });
    // The body's `InvoiceNo` above is the caller's text passed through; this helper is what
    // derives it, giving "101,102,103" for three members.
    expect(groupInvoiceNumbers(open.groupInvoice)).toBe(donations.map((_d, i) => `10${i + 1}`).join(","));
  });
});

describe("the invoice a group's reader charge collects the donation on", () => {
  // Ann and Ben's group; the member that carries the donation is the one the close checks.
  const member = (id: string, donation: number, items = false) =>
    Invoice.fromMap({
      Id: id,
      donation_amount: donation,
      GuestId: `g-${id}`,
      ...(items ? { InvoiceServices: [{}] } : {}),
    });
  // Both members hold a service, so an open invoice is not an emptied one. The member with the
  // donation still wins over it, and only when neither has a donation does the open invoice count,
  // ahead of the paying guest's.
  test.each([
    ["no open invoice, Ann's donation, Ben paying", null, [2, 0], "ben", "ann"],
    ["Ann's invoice open, Ben's donation from the desk", "ann", [0, 3], "ann", "ben"],
    ["Ben's invoice open with his donation, Ann paying", "ben", [0, 3], "ann", "ben"],
    ["no donation anywhere: the open invoice", "ann", [0, 0], "ben", "ann"],
  ] as const)("%s", (_name, openId, [ann, ben], payingId, expected) => {
    const members = { ann: member("ann", ann, true), ben: member("ben", ben, true) };
    const open: CheckoutInvoices = {
      invoice: openId ? members[openId] : null,
      groupInvoice: GroupInvoice.fromMap({
        Id: "grp-1",
        Invoices: [members.ann.toMap(), members.ben.toMap()],
      }),
      paymentInvoice: members[payingId],
    };
    for (const screen of ["stripe", "cloud", "triPOS"] as const)
      expect(
        readerPayment(screen, open, { ...amounts, reader: reader({ ProcessorId: "x" }) }).donationInvoiceId,
      ).toBe(expected);
  });
});

test.each([
  ["Mode 2 first, whatever the processor", { Mode: 2, ProcessorId: "StripeConnect" }, "cloud"],
  ["Stripe", { ProcessorId: "StripeConnect" }, "stripe"],
  ["Element Express", { ProcessorId: "ELEMENTEXPRESS" }, "triPOS"],
  ["any other reader: nothing", { ProcessorId: "Adyen" }, null],
])("the reader rule: %s", (_name, map, expected) => {
  expect(readerScreenFor(reader(map))).toBe(expected);
  expect(readerScreenFor(null)).toBeNull();
});

// The sums are compared, with an absent figure counted as zero: 2 against 2 lets the close go on,
// 0 against 2 refuses it.
test.each([
  ["collected as due", { donation_amount: 2, donation_collected: 2 }, false],
  ["collected short of due", { donation_amount: 2, donation_collected: 0 }, true],
  ["neither", {}, false],
])("donations %s: the close is refused %s", (_name, map, differ) => {
  expect(donationsDiffer(Invoice.fromMap({ Id: "i", ...map }), null)).toBe(differ);
});

describe("the invoice a donation is offered for and recorded on", () => {
  const withService = Invoice.fromMap({ Id: "pos-1", InvoiceServices: [{}] });
  const emptied = Invoice.fromMap({ Id: "pos-1" });
  test.each([
    ["the open invoice when it holds items", withService, [0, 3], "pos-1"],
    ["an emptied open invoice: the group's first with a donation", emptied, [0, 3], "inv-2"],
    ["an emptied open invoice: else the group's first", emptied, [0, 0], "inv-1"],
    ["no open invoice and no group: none", null, [], null],
  ])("%s", (_name, open, donations, expected) => {
    const checkout = { ...group(donations), invoice: open };
    expect(donationInvoice(checkout)?.id ?? null).toBe(expected);
  });
});
