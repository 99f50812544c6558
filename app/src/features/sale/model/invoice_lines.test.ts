/*
 * Pins the billing lines shown for an invoice or a group and the lines printed on their receipts,
 * with their order, titles and amounts. Parsed maps or loaded fixtures go through the billing or
 * receipt methods together with the settings, and the resulting list is compared with literal
 * lines. Both kinds of output start from the same data but total it differently, notably for the
 * card surcharge. Currency, culture, labels and settings are shared state, prepared before each
 * test and reset after it.
 */
import { installCurrencyConstants } from "../../../shell/DependencyConstants";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import {
  GroupInvoice,
  Invoice,
  ModelRepositoryConstants,
  TimeManager,
} from "@halvex/models_repository_component";
import { loadGroup, loadInvoice } from "../../../../test/fixtures/invoices";
import { ReceiptLineBuilders } from "../PrintSupport/ReceiptLineBuilders";
import { type ReceiptEntry, ReceiptLines } from "../../../shared/Models/ReceiptEntry";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { InvoiceSettings, type InvoiceSettingsFacts } from "../../../platform/Utilities/InvoiceSettings";
import { InvoiceBillingMethods } from "./invoice_billing_items";
import { InvoiceReceiptMethods } from "./invoice_receipt_items";
import { stubTexts } from "../../../../test/textStub";
import { invoiceOf } from "../../../platform/repository/OfflineDBTransactionInvoice";
import { OfflineInvoiceListModel } from "../../../shared/Models/OfflineInvoiceListModel";
import { printStoredReceipt } from "../UpsellScreens/upsellAfterClose";

const labels = {
  tips: "Tips",
  ssg: "SSG",
  surchargeFee: "Card fee",
  environmentalFee: "Eco fee",
  invoiceNumber: "Invoice #",
  receiptNumber: "Receipt #",
  cashBack: "Cash back",
};
/**
 * Switches on every optional line and returns the resulting settings, so the argument handed to a
 * method agrees with the shared state.
 */
const allOn = (): InvoiceSettingsFacts => {
  InvoiceSettings.set({
    tipsEnabled: true,
    ssgEnabled: true,
    donationsEnabled: true,
    environmentalFeeEnabled: true,
    cashBackEnabled: true,
    labels,
  });
  return InvoiceSettings.current();
};
/**
 * Amounts become strings so that decimals compare by their digits, while a line without an amount
 * stays `undefined` and is not mistaken for "0".
 */
const rows = (lines: { title: string; amount: { toString(): string } | undefined; type: string }[]) =>
  lines.map((l) => [l.type, l.title, l.amount?.toString()]);
const amount = (label: string, price: string): ReceiptEntry => ReceiptLines.amount(label, price);
const { emptyLine, separator, text } = ReceiptLines;

beforeEach(() => {
  // The lines are read with each text as its key.
  stubTexts((key) => key);
  // Receipt amounts are compared as formatted text such as "$100.00", so currency and culture have
  // to be the same for every test.
  CurrencyManager.getSharedInstance().sources = { currencyId: () => 148 };
  ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
  installCurrencyConstants();
});
afterEach(() => {
  InvoiceSettings.resetForTests();
  CurrencyManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
});

describe("billing lines", () => {
  test("every line of the full invoice, in order", () => {
    // Comparing whole arrays pins the order as well: a line added, dropped or moved fails here.
    expect(rows(InvoiceBillingMethods.getInvoiceBillingItems(loadInvoice("full_invoice"), allOn()))).toEqual([
      ["discount", "discountsTitle", "12.5"],
      ["subTotal", "subTotalTitle", "542"],
      ["tax", "taxTitle", "41"],
      ["tip", "Tips", "18"],
      ["ssg", "SSG", "4.25"],
      ["surchargeFee", "Card fee", "6.15"],
      ["otherFee", "Eco fee", "2.5"],
      ["rounding", "roundingTitle", "0.02"],
      ["donation", "donationTitle", "5"],
      ["total", "totalTitle", "589.4"],
    ]);
  });

  test("settings off: the four lines, the total still adds tips, donation and surcharge", () => {
    // The total is 10 + 1 + 5 + 1.5 = 17.5. The tip and donation count although their lines are
    // switched off, while the SSG of 1 and the rounding of -0.02 do not change it. The surcharge
    // line appears without a setting, with an empty title because no label is set.
    const invoice = Invoice.fromMap({
      Price: { Final: 10, Tip: 1, RoundingCorrection: -0.02, SSG: 1 },
      donation_amount: 5,
      Payments: [{ surcharge_fee: 1.5 }],
    });
    expect(rows(InvoiceBillingMethods.getInvoiceBillingItems(invoice))).toEqual([
      ["discount", "discountsTitle", "0"],
      ["subTotal", "subTotalTitle", "0"],
      ["tax", "taxTitle", "0"],
      ["surchargeFee", "", "1.5"],
      ["total", "totalTitle", "17.5"],
    ]);
  });

  // The tax label is used only inside the tax-inclusive title, and an empty label falls back to
  // `taxTitle`. When tax is not included, the label "VAT" is ignored.
  test.each([
    [true, "", "(IncludesTitle taxTitle)"],
    [true, "VAT", "(IncludesTitle VAT)"],
    [false, "VAT", "taxTitle"],
  ])("tax-inclusive %s with tax label %j reads %s", (taxInclusive, tax, title) => {
    InvoiceSettings.set({ taxInclusive, labels: { tax } });
    // Index 2 is the tax line, after discount and subtotal, which come first even for an empty
    // invoice.
    expect(InvoiceBillingMethods.getInvoiceBillingItems(new Invoice({}))[2]!.title).toBe(title);
  });

  test("an SSG line without an SSG amount has an empty amount", () => {
    InvoiceSettings.set({ ssgEnabled: true });
    const ssg = InvoiceBillingMethods.getInvoiceBillingItems(new Invoice({})).find((l) => l.type === "ssg");
    // `toEqual` treats an undefined property like an absent one, so this separates "no amount"
    // from zero but not from a line lacking the property.
    expect(ssg).toEqual({ type: "ssg", title: "", amount: undefined });
  });

  test("every line of the group, surcharges summed over its members", () => {
    // The total is 100.008 + 2 tips + 1.5 surcharge = 103.508; the donation of 4 and the fee of 1
    // have lines but are not added on top. Amounts stay unrounded here, whereas the receipt of the
    // same group prints 100.008 as $100.01.
    expect(rows(InvoiceBillingMethods.getGrpInvoiceBillingItems(loadGroup(), allOn()))).toEqual([
      ["discount", "discountsTitle", "3"],
      ["subTotal", "subTotalTitle", "100.008"],
      ["tax", "taxTitle", "0"],
      ["tip", "Tips", "2"],
      ["ssg", "SSG", undefined],
      ["surchargeFee", "Card fee", "1.5"],
      ["otherFee", "Eco fee", "1"],
      ["donation", "donationTitle", "4"],
      ["total", "totalTitle", "103.508"],
    ]);
  });

  test("a group without members shows zero fee and donation lines and no surcharge", () => {
    // With no members the subtotal and SSG have no amount at all, unlike the other lines, which
    // read 0.
    expect(rows(InvoiceBillingMethods.getGrpInvoiceBillingItems(new GroupInvoice({}), allOn()))).toEqual([
      ["discount", "discountsTitle", "0"],
      ["subTotal", "subTotalTitle", undefined],
      ["tax", "taxTitle", "0"],
      ["tip", "Tips", "0"],
      ["ssg", "SSG", undefined],
      ["otherFee", "Eco fee", "0"],
      ["donation", "donationTitle", "0"],
      ["total", "totalTitle", "0"],
    ]);
  });
});

describe("receipt lines", () => {
  // The three payments cover different tender cases. The first has a total of 0, so its line
  // prints the paid 50. The second prints its total of 70 rather than 60. The third, mode 12,
  // counts towards the paid sum but gets no tender line.
  const invoice = Invoice.fromMap({
    InvoiceNumber: "I-1",
    ReceiptNumber: "R-1",
    SaleDate: "2024-04-30T10:00:00Z",
    Guest: { FirstName: "Ann", LastName: "Lee" },
    Price: { Final: 100, Final1: 95, Discount: 5, Tax: 5, Tip: 10, SSG: 1 },
    donation_amount: 2,
    InvoiceServices: [
      {
        AppointmentService: {
          StartTimeInCenter: "2024-05-01T10:00:00",
          Service: { Name: "Cut" },
          Quantity: 1,
          Price: { Final: 100, Sales: 100 },
        },
      },
    ],
    Payments: [
      { PaymentOption: { PaymentMode: 5 }, TotalAmountPaid: 0, AmountPaid: 50, surcharge_fee: 1.5 },
      { PaymentOption: { PaymentMode: 0 }, TotalAmountPaid: 70, AmountPaid: 60, CashBackAmount: 10 },
      { PaymentOption: { PaymentMode: 12 }, AmountPaid: 5 },
    ],
    Redemptions: [{ Option: { Mode: 0 }, Amount: 3 }],
  });

  test("the whole receipt of one invoice; the surcharge it prints stays out of its total", () => {
    // The subtotal is 100 - 5 discount - 3 redemption = 92, and the total is 100 + 10 tips + 2
    // donation = 112. The paid sum is 50 + 70 + 5 = 125. The date printed is the service's May 1,
    // not the sale's April 30.
    expect(InvoiceReceiptMethods.getInvoiceReceiptItems(invoice, ReceiptLineBuilders, [], allOn())).toEqual([
      emptyLine(),
      emptyLine(),
      text("Invoice #: I-1"),
      text("Receipt #: R-1"),
      emptyLine(),
      text("Wed, May 1, 2024"),
      separator(),
      ReceiptLines.leading("Ann Lee"),
      separator(),
      emptyLine(),
      ReceiptLines.main("CUT", 1, "$100.00"),
      separator(),
      emptyLine(),
      amount("Discount", "-$5.00"),
      amount("Redemption", "-$3.00"),
      amount("Sub Total", "$92.00"),
      amount("taxTitle", "$5.00"),
      amount("Tips", "$10.00"),
      amount("Donations", "$2.00"),
      amount("SSG", "$1.00"),
      amount("Card surcharge", "$1.50"),
      amount("Eco fee", "$0.00"),
      amount("Cash back", "$10.00"),
      amount("Total", "$112.00"),
      emptyLine(),
      separator(),
      amount("Paid", "$125.00"),
      emptyLine(),
      separator(),
      amount("Credit Card", "$50.00"),
      amount("Cash", "$70.00"),
      emptyLine(),
      separator(),
    ]);
  });

  test("with GST receipts the totals block is left to the item block", () => {
    InvoiceSettings.set({
      gstEnabled: true,
      gstin: "27AAA",
      pan: "AAAP",
      labels,
      receiptCenter: {
        name: "Lumen",
        address: "1 Main St",
        address2: null,
        city: "Pune",
        state: "MH",
        zipCode: "411001",
        phone: "555",
        organizationLogoUrl: null,
      },
    });
    // No settings are passed, so the method reads the shared ones set just above. The invoice has
    // neither a sale date nor services, which is why no date line is expected.
    const lines = InvoiceReceiptMethods.getInvoiceReceiptItems(
      new Invoice({ invoiceNumber: "I-2" }),
      ReceiptLineBuilders,
      [],
    );
    // The null second address line leaves no gap, but a missing receipt number still prints its
    // label with nothing after it.
    expect(lines).toEqual([
      emptyLine(),
      text("Lumen"),
      text("1 Main St"),
      text("Pune, MH, 411001"),
      text("Phone Number: 555"),
      emptyLine(),
      text("GSTIN: 27AAA"),
      text("CenterPAN: AAAP"),
      text("Invoice #: I-2"),
      text("Receipt #: "),
      emptyLine(),
      separator(),
      emptyLine(),
      separator(),
    ]);
  });

  // The center runs four hours behind UTC, and its today is weeks after the sale.
  test.each<[string, object, string[]]>([
    ["no services: the sale date in center time", { SaleDate: "2024-04-30T10:00:00" }, ["Tue, Apr 30, 2024"]],
    ["a sale date in UTC", { SaleDate: "2024-05-01T02:00:00Z" }, ["Tue, Apr 30, 2024"]],
    ["a sale date in UTC with milliseconds", { SaleDate: "2024-05-01T02:00:00.123Z" }, ["Tue, Apr 30, 2024"]],
    ["a sale date with an offset", { SaleDate: "2024-05-01T05:00:00+03:00" }, ["Tue, Apr 30, 2024"]],
    ["a sale date as the local rows write it", { SaleDate: "2024-05-01 02:00:009" }, ["Tue, Apr 30, 2024"]],
    [
      "a first service without a start prints no date",
      { SaleDate: "2024-04-30T10:00:00Z", InvoiceServices: [{}] },
      [],
    ],
    ["neither", {}, []],
  ])("date line: %s", (_name, map, dates) => {
    // Both clocks are set because their difference gives the center's offset, here -4 hours. 02:00
    // UTC on May 1 becomes 22:00 on April 30, and 05:00+03:00 is that same instant. A sale date
    // without a zone is read as UTC too. Today is June 10, so falling back to the current day
    // would show up.
    TimeManager.shared.setCurrentCenterTime("2024-06-10T09:00:00");
    TimeManager.shared.setCurrentUTCtime("2024-06-10T13:00:00");
    const lines = InvoiceReceiptMethods.getInvoiceReceiptItems(Invoice.fromMap(map), ReceiptLineBuilders, []);
    // Five header lines come first (two empty, invoice number, receipt number, empty), so the date
    // sits at index 5. Where no date is expected, the separator must take that place.
    expect(lines.slice(5, 5 + dates.length).map((l) => l.text)).toEqual(dates);
    expect(lines[5 + dates.length]).toEqual(separator());
  });

  // A product sold offline: the local rows keep its time as the center's (and the device's) wall
  // clock. UTC reads 13:00 while the center reads its own time.
  test.each([
    ["an evening sale, the center ahead of UTC", "2024-06-10T18:30:00", "2024-04-30 20:00:000"],
    ["a sale after midnight, the center behind UTC", "2024-06-10T09:00:00", "2024-04-30 01:00:000"],
    ["a sale at noon", "2024-06-10T09:00:00", "2024-04-30 12:00:000"],
  ])("an invoice read from the local database prints its own day: %s", async (_name, center, sold) => {
    // Read as UTC, the sold time would move to another day. With the center 5:30 ahead, 20:00
    // would become 01:30 on May 1; with it four hours behind, 01:00 would become 21:00 on April
    // 29. Noon stays on April 30 either way.
    TimeManager.shared.setCurrentCenterTime(center);
    TimeManager.shared.setCurrentUTCtime("2024-06-10T13:00:00");
    const stored = invoiceOf(
      OfflineInvoiceListModel.fromJson({ Id: "off-1", IsOfflineRecord: 1, StartTimeInCenter: sold }),
      [],
    );
    const printed: Invoice[] = [];
    // The stored invoice passes through the print step first, and the lines are built from the
    // invoice handed to `printInvoice`, since that one carries the time the receipt can read
    // correctly.
    await printStoredReceipt(stored, {
      printInvoice: (invoice) => void printed.push(invoice),
      printgrpInvoice: () => undefined,
    });
    const lines = InvoiceReceiptMethods.getInvoiceReceiptItems(printed[0]!, ReceiptLineBuilders, []);
    expect(lines[5]).toEqual(text("Tue, Apr 30, 2024"));
    // Printing must leave the stored invoice alone: its sale date keeps the text of the local row.
    expect(stored.saleDate).toBe(sold);
  });

  test("the whole receipt of a group invoice, one tender line per group transaction", () => {
    const group = loadGroup();
    // The item block is built by the same builder and spliced into the expectation, so this test
    // pins where the block stands, not what it contains.
    const items = ReceiptLineBuilders.getInvoiceReceiptItems(group.invoices!);
    // The total is 100.008 + 2 tips = 102.008, printed as $102.01. The surcharge of 1.5 that the
    // billing lines show for this group has no line here and is not in the total.
    expect(
      InvoiceReceiptMethods.getGroupInvoiceReceiptItems(group, ReceiptLineBuilders, [], allOn()),
    ).toEqual([
      emptyLine(),
      emptyLine(),
      emptyLine(),
      text("Invoice #:  A,B"),
      text("Receipt #:  RA,RB"),
      text("Thu, May 2, 2024"),
      emptyLine(),
      emptyLine(),
      ...items,
      separator(),
      emptyLine(),
      amount("Discount", "-$3.00"),
      amount("Sub Total", "$100.01"),
      amount("taxTitle", "$0.00"),
      amount("Tips", "$2.00"),
      amount("Donations", "$4.00"),
      amount("SSG", "$0.00"),
      amount("Eco fee", "$1.00"),
      amount("Total", "$102.01"),
      emptyLine(),
      separator(),
      emptyLine(),
      amount("Paid", "$62.00"),
      emptyLine(),
      separator(),
      amount("Credit Card", "$52.00"),
      emptyLine(),
      separator(),
    ]);
  });

  test("group tenders follow the order of the group transactions; tips come from the group's payments", () => {
    // The price's tip of 9 differs on purpose from the 3 on the payments, so the expected lines
    // show which one is used. `GroupPayments` names t2 before t1 and t3, the reverse of the
    // payment list, so the order of the tenders shows which list leads.
    const group = GroupInvoice.fromMap({
      Price: { Final: 80, Tip: 9 },
      Invoices: [
        {
          InvoiceNumber: "A",
          // A member payment that no group transaction names: paid, but no tender line.
          Payments: [{ PaymentOption: { PaymentMode: 0 }, AmountPaid: 7, TransactionId: "t-lone" }],
        },
      ],
      Payments: [
        {
          PaymentOption: { PaymentMode: 5 },
          AmountPaid: 30,
          TotalAmountPaid: 30,
          TipAmount: 3,
          TransactionId: "t1",
        },
        { PaymentOption: { PaymentMode: 0 }, AmountPaid: 20, TotalAmountPaid: 20, TransactionId: "t2" },
        { PaymentOption: { PaymentMode: 5 }, AmountPaid: 10, TotalAmountPaid: 10, TransactionId: "t3" },
        { PaymentOption: { PaymentMode: 0 }, AmountPaid: 7, TransactionId: "t-lone" },
      ],
      GroupPayments: [
        { GroupTransactionId: "G-cash", TransactionId: "t2" },
        { GroupTransactionId: "G-card", TransactionId: "t1" },
        { GroupTransactionId: "G-card", TransactionId: "t3" },
      ],
    });
    const merged = InvoiceReceiptMethods.getGroupPayments(group);
    // Payments sharing a group transaction become one: t1 and t3 give 30 + 10 = 40 under G-card.
    // The merged payment takes the group transaction's id, and t-lone disappears because no group
    // transaction names it.
    expect(merged.map((p) => [p.transactionId, p.totalAmountPaid?.toString()])).toEqual([
      ["G-cash", "20"],
      ["G-card", "40"],
    ]);
    const lines = InvoiceReceiptMethods.getGroupInvoiceReceiptItems(group, ReceiptLineBuilders, [], allOn());
    const amounts = lines.filter((l) => l.price != null).map((l) => [l.text, l.price]);
    // Tips are the 3 from the payments and the total is 80 + 3 = 83. Paid is the member's own 7,
    // not the sum of the group's payments. `arrayContaining` ignores order and further lines, so
    // the order of the tenders is checked separately below.
    expect(amounts).toEqual(
      expect.arrayContaining([
        ["Tips", "$3.00"],
        ["Total", "$83.00"],
        ["Paid", "$7.00"],
      ]),
    );
    expect(amounts.slice(-2)).toEqual([
      ["Cash", "$20.00"],
      ["Credit Card", "$40.00"],
    ]);
  });

  test("merged group payments: sums of the matched payments; absent ids never match", () => {
    // Taking the rest of the list as well proves that the group yields exactly one merged payment.
    const [merged, ...rest] = InvoiceReceiptMethods.getGroupPayments(loadGroup());
    expect(rest).toEqual([]);
    // The total of 52 is the amount printed as "Credit Card" on this group's receipt.
    // `toMatchObject` checks the listed keys only, so any other field of the merged payment may
    // change unnoticed.
    expect(merged!.toMap()).toMatchObject({
      PaymentOption: { PaymentMode: 5 },
      TotalAmountPaid: 52,
      AmountPaid: 50,
      TipAmount: 2,
      SSGAmount: 0,
      FeeAmount: 0,
      CashBackAmount: 0,
      TransactionId: "G1",
      PaymentDate: "2024-05-02T12:00:00",
      CashRegisterId: "cr-t-b1",
      donation_amount: 0,
      surcharge_fee: 1.5,
    });
    // A group without payments gives an empty list, so callers can loop over it without a null
    // check.
    expect(InvoiceReceiptMethods.getGroupPayments(new GroupInvoice({}))).toEqual([]);
  });
});
