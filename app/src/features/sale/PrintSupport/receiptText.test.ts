/*
 * Prints four whole receipts to text and compares each with a literal copy, so a change in
 * wording, order, indent or amount anywhere between the invoice map and the paper shows up as a
 * differing string. A row's settings are put in place first, then its invoice is parsed from a
 * server-shaped map, turned into receipt entries and laid out by one shared 48-character
 * formatter. The settings are global and are read while the entries are built, so they must be set
 * before the receipt is made. The amounts in the fixtures are chosen so that a wrongly counted
 * payment or group changes a printed total.
 */
import { GroupInvoice, Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test } from "vitest";
import "../../../shell/resetForTests";
import { GSTPaymentDetail } from "../../../shared/Models/GstInvoiceTaxDetailsResponse";
import { InvoiceReceiptMethods } from "../model/invoice_receipt_items";
import { CurrencyManager } from "../../../platform/Utilities/CurrencyManager";
import { installCurrencyConstants } from "../../../shell/DependencyConstants";
import { InvoiceSettings, type ReceiptCenter } from "../../../platform/Utilities/InvoiceSettings";
import { ReceiptFormatter, ReceiptFormatterConfiguration } from "./ReceiptFormatter";
import { ReceiptLineBuilders } from "./ReceiptLineBuilders";

// Whole receipts at 48 characters, from invoices shaped as the server sends them; every line of
// the text is compared, its blanks included.
const at48 = new ReceiptFormatter(new ReceiptFormatterConfiguration(48));
const text = (lines: Parameters<ReceiptFormatter["getFormattedString"]>[0]) => at48.getFormattedString(lines);
/**
 * Ends every line with a newline, the last one included, so the formatter's text must also close
 * with one.
 */
const paper = (...lines: string[]) => lines.map((line) => `${line}\n`).join("");

/**
 * Has every optional line filled in, so the header prints its second address line and its phone.
 */
const downtown: ReceiptCenter = {
  name: "Lumen Downtown",
  address: "12 Lantern Street",
  address2: "Suite 4",
  city: "New York",
  state: "NY",
  zipCode: "10013",
  phone: "+1 212 555 0101",
  organizationLogoUrl: null,
};
/**
 * With address2 and phone null the header must drop both lines rather than print blanks: the city
 * line follows the street directly.
 */
const riverside: ReceiptCenter = { ...downtown, name: "Lumen Riverside", address2: null, phone: null };
/**
 * Some of these words appear on paper only through this object, such as "Eco fee" and "Invoice
 * no.", so renaming one here means changing the expected receipts too.
 */
const labels = {
  tax: "Tax",
  tips: "Tips",
  ssg: "SSG",
  environmentalFee: "Eco fee",
  invoiceNumber: "Invoice no.",
  receiptNumber: "Receipt no.",
  cashBack: "Cash back",
};

/**
 * `more` is spread last and inside the item record: a Price given there replaces the default Price
 * whole, and GST properties land where the builders read them. An applied discount belongs beside
 * AppointmentService instead, as in `single`. The start time is the only date in these invoices,
 * so "Sun, Dec 27, 2026" comes from it.
 */
const service = (name: string, sales: number, more: Record<string, unknown> = {}) => ({
  AppointmentService: {
    StartTimeInCenter: "2026-12-27T10:00:00",
    Service: { Name: name },
    Quantity: 1,
    Price: { Sales: sales },
    ...more,
  },
});

// The expected amounts are dollar strings with two decimals, so the currency and the culture are
// fixed before each test and not left to the machine's locale.
beforeEach(() => {
  CurrencyManager.getSharedInstance().sources = { currencyId: () => 148 };
  ModelRepositoryConstants.getEmployeeCulture = () => "en-US";
  installCurrencyConstants();
});

/**
 * The last payment is a refund: it lowers Paid, 50 + 42.40 + 20 - 20 = 92.40, but gets no tender
 * line because only positive amounts are listed. With tips on, Total is 86.40 + 8 = 94.40; the
 * cash back of 10 has its own line and is not added. The shampoo's discount of 0 still prints,
 * without a minus sign, and having no action it is named "Discount". Its price of 19 is printed as
 * it stands, not multiplied by the quantity of 3.
 */
const single = {
  InvoiceNumber: "1660",
  ReceiptNumber: "R-1660",
  Guest: { FirstName: "Maya", LastName: "Patel" },
  Price: { Final: 86.4, Final1: 80, Discount: 4, Tax: 6.4, Tip: 8, Sales: 84 },
  InvoiceServices: [
    { ...service("Women's haircut", 65), AppliedDiscount: { Action: "Winter campaign", DiscountAmount: 4 } },
  ],
  InvoiceProducts: [
    {
      AppointmentProduct: {
        Product: { Name: "Argan shampoo" },
        Quantity: 3,
        Price: { Sales: 19, Tax: 1.52 },
      },
      AppliedDiscount: { DiscountAmount: 0 },
    },
  ],
  Payments: [
    { PaymentOption: { PaymentMode: 0 }, AmountPaid: 40, TotalAmountPaid: 50, CashBackAmount: 10 },
    { PaymentOption: { PaymentMode: 5 }, AmountPaid: 34.4, TipAmount: 8, TotalAmountPaid: 42.4 },
    { PaymentOption: { PaymentMode: 1 }, AmountPaid: 20, TotalAmountPaid: 20 },
    { PaymentOption: { PaymentMode: 5 }, AmountPaid: -20, TotalAmountPaid: -20 },
  ],
};

/**
 * One guest's invoice with a single service paid in full by a single payment. The id also makes
 * the receipt number and the transaction id, which is what the group's payments refer to.
 */
const member = (id: string, first: string, name: string, sales: number, mode: number) => ({
  Id: id,
  InvoiceNumber: id,
  ReceiptNumber: `R-${id}`,
  Guest: { FirstName: first, LastName: "Haddad" },
  Price: { Final: sales, Final1: sales, Sales: sales },
  InvoiceServices: [service(name, sales)],
  Payments: [
    {
      TransactionId: `t-${id}`,
      PaymentOption: { PaymentMode: mode },
      AmountPaid: sales,
      TotalAmountPaid: sales,
    },
  ],
});
/**
 * The group repeats its members' payments under the same transaction ids, so each must count once:
 * Paid is 95 + 45 = 140, not 280. The expected receipt has one block of items per guest, then one
 * set of totals for both.
 */
const group = {
  Invoices: [
    member("1661", "Ruth", "Deep tissue massage", 95, 5),
    member("1662", "Omar", "Men's haircut", 45, 0),
  ],
  Price: { Final: 140, Final1: 140, Sales: 140 },
  Payments: [
    { TransactionId: "t-1661", PaymentOption: { PaymentMode: 5 }, AmountPaid: 95, TotalAmountPaid: 95 },
    { TransactionId: "t-1662", PaymentOption: { PaymentMode: 0 }, AmountPaid: 45, TotalAmountPaid: 45 },
  ],
  GroupPayments: [
    { GroupTransactionId: "g-1", TransactionId: "t-1661" },
    { GroupTransactionId: "g-2", TransactionId: "t-1662" },
  ],
};

/**
 * The group id decides which section of the receipt the item prints in, and the sequence is
 * printed under the guest's name there. The name and value form the item's tax line: 18% of 65 is
 * 11.70, printed as "GST 18% $11.70".
 */
const gstItem = (group: string, sequence: string, value: number) => ({
  gst_india_properties: { group_id: group, tax_name: "GST 18%", tax_value: value, sequence },
});
/**
 * Two items in two GST groups make two sections, each with its own guest line, item and payment.
 * The tax breakdown is the invoice's and is repeated in both: 5.85 + 5.85 + 3.24 = 14.94, and the
 * Cess of 0 gets no line. The first section's Total is the item's 76.70 plus tip 5, SSG 1 and fee
 * 0.50, which is 83.20. There are no Payments here; what was paid comes from the allocations.
 */
const gst = {
  Id: "inv-1663",
  InvoiceNumber: "1663",
  ReceiptNumber: "R-1663",
  Guest: { FirstName: "Sofia", LastName: "Lindqvist" },
  Price: { Tax: 14.94, Tip: 5 },
  gst_invoice_group_model: [
    { gst_invoice_group_id: "gst-a", tax_type_name: "CGST 9%", tax_amount: 5.85 },
    { gst_invoice_group_id: "gst-a", tax_type_name: "SGST 9%", tax_amount: 5.85 },
    { gst_invoice_group_id: "gst-b", tax_type_name: "IGST 18%", tax_amount: 3.24 },
    { gst_invoice_group_id: "gst-b", tax_type_name: "Cess", tax_amount: 0 },
  ],
  InvoiceServices: [
    service("Women's haircut", 65, {
      Price: { Sales: 65, Final1: 65, Discount: 5, Final: 76.7 },
      ...gstItem("gst-a", "GST/26/0042", 11.7),
    }),
  ],
  InvoiceProducts: [
    {
      AppointmentProduct: {
        Product: { Name: "Argan shampoo" },
        Quantity: 1,
        Price: { Sales: 18, Final1: 18, Final: 21.24 },
        ...gstItem("gst-b", "GST/26/0043", 3.24),
      },
    },
  ],
};
/**
 * One payment share of a GST group, in cash unless `more` gives another type. Tip, SSG and fee may
 * be left out and then count as zero. `more` comes last so that it can also override the invoice
 * id.
 */
const allocation = (group: string, amount: number, more: Record<string, unknown> = {}) =>
  GSTPaymentDetail.fromMap({
    invoice_id: "inv-1663",
    type: 0,
    amount,
    gst_receipt_properities: { india: { group_id: group } },
    ...more,
  });
/**
 * The first group pays 76.70 + 5 + 1 + 0.50 = 83.20 in cash, the second 21.24 by card. Were the
 * foreign allocation counted, the first section's Paid would read 182.20.
 */
const allocations = [
  allocation("gst-a", 76.7, { tip: 5, ssg: 1, fee: 0.5 }),
  allocation("gst-b", 21.24, { type: 5 }),
  // Another invoice's allocation of the same group counts nowhere.
  allocation("gst-a", 99, { invoice_id: "inv-other" }),
];

/**
 * The test's name, its settings, a function that makes the text, and a key of EXPECTED. The
 * receipt is a function because building it here would read the settings before the test has set
 * them. The last column is a key because EXPECTED is declared further down and cannot be read yet
 * while ROWS is built.
 */
type Row = [string, Parameters<typeof InvoiceSettings.set>[0], () => string, string];
/**
 * The first two rows print the same invoice, so SINGLE and INCLUSIVE differ by settings alone.
 * Without tips the Total falls from 94.40 to 86.40; tax inclusive adds an "(Includes Tax)" line
 * under each item, $0.00 where the item has no tax; printed quantities give "x 3" but nothing for
 * a quantity of one. Only the GST row passes allocations, the others an empty list.
 */
const ROWS: Row[] = [
  [
    "tips on, a campaign and an item discount, tax exclusive; cash with cash back, card, gift card and a refund",
    { tipsEnabled: true, cashBackEnabled: true },
    () =>
      text(InvoiceReceiptMethods.getInvoiceReceiptItems(Invoice.fromMap(single), ReceiptLineBuilders, [])),
    "SINGLE",
  ],
  [
    "tips off, tax inclusive, quantities printed, a center without a second line and a phone",
    { taxInclusive: true, printItemQuantities: true, receiptCenter: riverside },
    () =>
      text(InvoiceReceiptMethods.getInvoiceReceiptItems(Invoice.fromMap(single), ReceiptLineBuilders, [])),
    "INCLUSIVE",
  ],
  [
    "a group of two guests",
    {},
    () =>
      text(
        InvoiceReceiptMethods.getGroupInvoiceReceiptItems(
          GroupInvoice.fromMap(group),
          ReceiptLineBuilders,
          [],
        ),
      ),
    "GROUP",
  ],
  [
    "GST with two groups: the breakdown of every group, Total with tip, SSG and fee, the amount in words",
    {
      gstEnabled: true,
      gstin: "27AAAPL1234C1Z5",
      pan: "AAAPL1234C",
      showTaxInTheBill: true,
      amountInWords: true,
      tipsEnabled: true,
      ssgEnabled: true,
      environmentalFeeEnabled: true,
    },
    () =>
      text(
        InvoiceReceiptMethods.getInvoiceReceiptItems(Invoice.fromMap(gst), ReceiptLineBuilders, allocations),
      ),
    "GST",
  ],
];

describe("whole receipts at 48 characters", () => {
  test.each(ROWS)("%s", (_name, settings, receipt, expected) => {
    // The row's settings are spread last, so a row can replace the default center, as the
    // INCLUSIVE one does with the riverside center.
    InvoiceSettings.set({ labels, receiptCenter: downtown, ...settings });
    const printed = receipt();
    // An exact string comparison: blanks count, and a key missing from EXPECTED yields undefined
    // and fails the row.
    expect(printed).toBe(EXPECTED[expected]);
  });
});

/**
 * Each rule is 44 dashes between margins of two blanks, 48 in all, and amounts end at the right
 * margin. A centered line is padded on the left only, by half the free width rounded down: "Lumen
 * Downtown" has 14 characters and gets 17 blanks, "Lumen Riverside" has 15 and gets 16. An item's
 * tax line in the GST receipt has no amount column, yet is filled with blanks up to the margin, so
 * its trailing blanks matter.
 */
const EXPECTED: Record<string, string> = {
  SINGLE: paper(
    "",
    "                 Lumen Downtown",
    "               12 Lantern Street",
    "                    Suite 4",
    "              New York, NY, 10013",
    "         Phone Number: +1 212 555 0101",
    "",
    "               Invoice no.: 1660",
    "              Receipt no.: R-1660",
    "",
    "               Sun, Dec 27, 2026",
    "  --------------------------------------------  ",
    "  Maya Patel",
    "  --------------------------------------------  ",
    "",
    "  WOMEN'S HAIRCUT                       $65.00",
    "     Winter campaign                    -$4.00",
    "  ARGAN SHAMPOO                         $19.00",
    "     Discount                            $0.00",
    "  --------------------------------------------  ",
    "",
    "          Discount                      -$4.00",
    "          Sub Total                     $80.00",
    "          Tax                            $6.40",
    "          Tips                           $8.00",
    "          Cash back                     $10.00",
    "          Total                         $94.40",
    "",
    "  --------------------------------------------  ",
    "          Paid                          $92.40",
    "",
    "  --------------------------------------------  ",
    "          Cash                          $50.00",
    "          Credit Card                   $42.40",
    "          Gift Card                     $20.00",
    "",
    "  --------------------------------------------  ",
  ),
  INCLUSIVE: paper(
    "",
    "                Lumen Riverside",
    "               12 Lantern Street",
    "              New York, NY, 10013",
    "",
    "               Invoice no.: 1660",
    "              Receipt no.: R-1660",
    "",
    "               Sun, Dec 27, 2026",
    "  --------------------------------------------  ",
    "  Maya Patel",
    "  --------------------------------------------  ",
    "",
    "  WOMEN'S HAIRCUT                       $65.00",
    "     Winter campaign                    -$4.00",
    "     (Includes Tax)                      $0.00",
    "  ARGAN SHAMPOO x 3                     $19.00",
    "     Discount                            $0.00",
    "     (Includes Tax)                      $1.52",
    "  --------------------------------------------  ",
    "",
    "          Discount                      -$4.00",
    "          Sub Total                     $80.00",
    "          (Includes Tax)                 $6.40",
    "          Total                         $86.40",
    "",
    "  --------------------------------------------  ",
    "          Paid                          $92.40",
    "",
    "  --------------------------------------------  ",
    "          Cash                          $50.00",
    "          Credit Card                   $42.40",
    "          Gift Card                     $20.00",
    "",
    "  --------------------------------------------  ",
  ),
  GROUP: paper(
    "",
    "                 Lumen Downtown",
    "               12 Lantern Street",
    "                    Suite 4",
    "              New York, NY, 10013",
    "         Phone Number: +1 212 555 0101",
    "",
    "",
    "            Invoice no.:  1661,1662",
    "          Receipt no.:  R-1661,R-1662",
    "               Sun, Dec 27, 2026",
    "",
    "",
    "  --------------------------------------------  ",
    "  Ruth Haddad",
    "  --------------------------------------------  ",
    "",
    "  DEEP TISSUE MASSAGE                   $95.00",
    "  --------------------------------------------  ",
    "  Omar Haddad",
    "  --------------------------------------------  ",
    "",
    "  MEN'S HAIRCUT                         $45.00",
    "  --------------------------------------------  ",
    "",
    "          Sub Total                    $140.00",
    "          Tax                            $0.00",
    "          Total                        $140.00",
    "",
    "  --------------------------------------------  ",
    "",
    "          Paid                         $140.00",
    "",
    "  --------------------------------------------  ",
    "          Credit Card                   $95.00",
    "          Cash                          $45.00",
    "",
    "  --------------------------------------------  ",
  ),
  GST: paper(
    "",
    "                 Lumen Downtown",
    "               12 Lantern Street",
    "                    Suite 4",
    "              New York, NY, 10013",
    "         Phone Number: +1 212 555 0101",
    "",
    "             GSTIN: 27AAAPL1234C1Z5",
    "             CenterPAN: AAAPL1234C",
    "               Invoice no.: 1663",
    "              Receipt no.: R-1663",
    "",
    "               Sun, Dec 27, 2026",
    "  --------------------------------------------  ",
    "  Sofia Lindqvist",
    "  Invoice Sequence: GST/26/0042",
    "  --------------------------------------------  ",
    "",
    "  WOMEN'S HAIRCUT                       $65.00",
    "     GST 18% $11.70                           ",
    "  --------------------------------------------  ",
    "          Discount                      -$5.00",
    "          Sub Total                     $65.00",
    "          CGST 9%                        $5.85",
    "          SGST 9%                        $5.85",
    "          IGST 18%                       $3.24",
    "          Total Tax                     $14.94",
    "          Tips                           $5.00",
    "          SSG                            $1.00",
    "          Eco fee                        $0.50",
    "          Total                         $83.20",
    "  --------------------------------------------  ",
    "          Paid                          $83.20",
    "   EIGHTY THREE RUPEES AND TWENTY PAISE ONLY",
    "  --------------------------------------------  ",
    "          Cash                          $83.20",
    "",
    "  --------------------------------------------  ",
    "  Sofia Lindqvist",
    "  Invoice Sequence: GST/26/0043",
    "  --------------------------------------------  ",
    "",
    "  ARGAN SHAMPOO                         $18.00",
    "     GST 18% $3.24                            ",
    "  --------------------------------------------  ",
    "          Sub Total                     $18.00",
    "          CGST 9%                        $5.85",
    "          SGST 9%                        $5.85",
    "          IGST 18%                       $3.24",
    "          Total Tax                     $14.94",
    "          Tips                           $5.00",
    "          SSG                            $0.00",
    "          Eco fee                        $0.00",
    "          Total                         $26.24",
    "  --------------------------------------------  ",
    "          Paid                          $21.24",
    "  TWENTY ONE RUPEES AND TWENTY FOUR PAISE ONLY",
    "  --------------------------------------------  ",
    "          Credit Card                   $21.24",
    "",
    "  --------------------------------------------  ",
    "",
    "  --------------------------------------------  ",
  ),
};
