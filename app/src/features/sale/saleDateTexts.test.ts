/*
 * Checks that three date texts of the sale, from the receipt, the invoice log and the cards
 * dialog, read the same under three cultures. Each case sets the culture, then asks for the text,
 * so formatting happens under the culture being tested.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { DateTime, Invoice, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { installCurrencyConstants } from "../../shell/DependencyConstants";
import { CurrencyManager } from "../../platform/Utilities/CurrencyManager";
import { stubTexts } from "../../../test/textStub";
import { InvoiceLog } from "../../shared/Models/GetInvoiceLogResponse";
import { InvoiceReceiptMethods } from "./model/invoice_receipt_items";
import { ReceiptLineBuilders } from "./PrintSupport/ReceiptLineBuilders";
import { logRowCells } from "./InvoiceSummaryScreen/invoiceLogRows";
import { expiryText } from "./PaymentScreen/AvailableCardsDialog/cardTexts";

beforeEach(() => {
  stubTexts((key) => key);
  CurrencyManager.getSharedInstance().sources = { currencyId: () => 148 };
  installCurrencyConstants();
});
// The culture is set by plain assignment on a shared object, so without this reset it would carry
// over into later tests.
afterEach(() => {
  CurrencyManager.resetForTests();
  ModelRepositoryConstants.resetForTests();
});

const receiptDate = () =>
  InvoiceReceiptMethods.getInvoiceReceiptItems(
    Invoice.fromMap({
      InvoiceServices: [{ AppointmentService: { StartTimeInCenter: "2024-05-01T10:00:00" } }],
    }),
    ReceiptLineBuilders,
    [],
  )[5]?.text;

/**
 * Each text is a function because the culture is set inside the test; a value computed in this
 * table would be formatted before that.
 */
const texts: readonly [string, () => string | undefined, string][] = [
  ["the receipt's date line", receiptDate, "Wed, May 1, 2024"],
  [
    "a row of the invoice's log",
    () => logRowCells(InvoiceLog.fromMap({ applied_date: "2024-05-01T10:00:00", applied_by: "Ann" }))[4],
    "May 1, 2024 - Ann",
  ],
  ["a card's expiry in the cards dialog", () => expiryText(DateTime.parse("2027-12-31")), "Dec 31, 2027"],
];

// A culture of the platform's list that the device has no date data for writes the sale's dates
// as en-US does, instead of failing the receipt or the screen that shows them.
test.each(["en-US", "co-FR", "sma-NO"].flatMap((culture) => texts.map((row) => [culture, ...row] as const)))(
  "in %s, %s reads its date",
  (culture, _name, text, expected) => {
    // Must come before the text is asked for, since the text is built on that call.
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    expect(text()).toBe(expected);
  },
);
