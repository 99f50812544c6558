// The money records of an invoice besides its prices: payments with their tender, redemptions,
// refunded items, and the discount, package and membership applied to an item.
import { typeError } from "../codec/DecodingError";
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import type { RecordValues } from "../codec/fields";
import { k } from "../codec/kinds";
import type { JsonObject } from "../codec/kinds";
import { BraeDecimal } from "../OverRides/BraeDecimal";
import { decimalInMap } from "./Price";

/** The tender of a payment. The offline row holds "PaymentMode" as text. */
export class PaymentOption extends defineRecord("PaymentOption", {
  id: f.text("Id"),
  paymentMode: f.intFromText("PaymentMode", { strict: true }),
  paymentName: f.text("PaymentName"),
  cardNumber: f.text("CardNumber"),
}) {}

/** An amount that reads as zero when the key is missing or null. */
export const zeroWhenAbsent = (key: string) => f.money(key).withDefault(BraeDecimal.zero);

/**
 * "IsOfflineRecord" decides when set (only the number 1 is true); otherwise "can_change", which
 * the offline row may hold as the text "1" or "0".
 */
function offlineCanChange(row: JsonObject): boolean | null {
  const offline = row["IsOfflineRecord"];
  if (offline !== undefined && offline !== null) return offline === 1;
  const value = row["can_change"];
  if (value === undefined || value === null) return null;
  if (value === "1") return true;
  if (value === "0") return false;
  if (typeof value === "boolean") return value;
  throw typeError("a flag", value);
}

const paymentFields = {
  /** Not in the server form: set by the offline reader, written by the offline sync form. */
  invoiceId: f.none(k.text),
  paymentOption: f.record("PaymentOption", PaymentOption),
  /** The amount paid including the tip. */
  totalAmountPaid: f.money("TotalAmountPaid"),
  amountPaid: f.money("AmountPaid"),
  tipAmount: f.money("TipAmount"),
  ssgAmount: f.money("SSGAmount"),
  feeAmount: f.money("FeeAmount"),
  cashBackAmount: f.money("CashBackAmount"),
  transactionId: f.text("TransactionId"),
  paymentDate: f.text("PaymentDate"),
  cashRegisterId: f.text("CashRegisterId"),
  canChange: f.bool("can_change"),
  donationAmount: f.money("donation_amount"),
  surchargeFee: f.money("surcharge_fee"),
  donationCurrencyAmount: f.money("donation_currency_amount"),
};
type PaymentValues = RecordValues<typeof paymentFields>;

/** The amount paid without the tip, for the offline upload. */
function amountWithoutTip(payment: PaymentValues): BraeDecimal | null {
  const total = payment.totalAmountPaid;
  if (total === null) return null;
  return payment.tipAmount === null ? total : total.subtract(payment.tipAmount);
}

/**
 * One payment on an invoice. Besides the server form it is read from a row of the offline
 * transactions table (`fromOfflineMap`) and written in the offline sync form (`toMapForOffline`),
 * which the cash-payment upload reads.
 */
export class Payment extends defineRecord("Payment", paymentFields, {
  readers: {
    fromOfflineMap: {
      invoiceId: f.text("InvoiceId"),
      paymentOption: f.record("Id", PaymentOption).readWith((row) => PaymentOption.fromMap(row)),
      totalAmountPaid: zeroWhenAbsent("TotalAmountPaid"),
      amountPaid: zeroWhenAbsent("AmountPaid"),
      tipAmount: zeroWhenAbsent("TipAmount"),
      ssgAmount: zeroWhenAbsent("SSGAmount"),
      feeAmount: zeroWhenAbsent("FeeAmount"),
      cashBackAmount: zeroWhenAbsent("CashBackAmount"),
      transactionId: f.text("TransactionId"),
      paymentDate: f.text("PaymentDate"),
      cashRegisterId: f.text("CashRegisterId"),
      canChange: f.bool("can_change").readWith(offlineCanChange),
      donationAmount: f.money("donation_amount"),
      surchargeFee: f.money("surcharge_fee"),
      donationCurrencyAmount: f.money("donation_currency_amount"),
    },
  },
  writers: {
    toMapForOffline: {
      paymentOption: f.record("PaymentOption", PaymentOption),
      totalAmountPaid: f.money("TotalAmountPaid"),
      amount: f.money("amount").writeWith(amountWithoutTip),
      invoiceId: f.text("invoice_id"),
      tipAmount: f.money("tip_amount"),
      ssgAmount: f.money("ssg_balance"),
      feeAmount: f.money("other_fee"),
      cashBackAmount: f.money("CashBackAmount"),
      transactionId: f.text("TransactionId"),
      /** The payment's own key on the upload, so a payment sent twice is taken once. */
      transactionKey: f.text("transaction_id").writeWith((payment: PaymentValues) => payment.transactionId),
      paymentDate: f.text("PaymentDate"),
      cashRegisterId: f.text("cash_register_id"),
      canChange: f.bool("can_change"),
      donationAmount: f.money("donation_amount"),
      surchargeFee: f.money("surcharge_fee"),
      donationCurrencyAmount: f.money("donation_currency_amount"),
    },
  },
}) {}

/** The option a redemption used. */
export class Option extends defineRecord("Option", {
  id: f.text("Id"),
  mode: f.int("Mode"),
  name: f.text("Name"),
}) {}

/** One redemption on an invoice: an amount or points paid through a redemption option. */
export class Redemption extends defineRecord("Redemption", {
  option: f.record("Option", Option),
  amount: f.money("Amount"),
  transactionId: f.text("TransactionId"),
  paymentDate: f.text("PaymentDate"),
  points: f.money("Points"),
}) {}

/** One refunded item line of an invoice. */
export class RefundItem extends defineRecord("RefundItem", {
  invoiceItemId: f.text("InvoiceItemId"),
  itemId: f.text("ItemId"),
  quantity: f.int("Quantity"),
  refundAmount: f.of("RefundAmount", decimalInMap),
  refundDate: f.text("RefundDate"),
}) {}

/** An installment count: an integer or the text of one; written as its text. */
const installments = (key: string) => f.intFromText(key, { strict: true }).writtenAsText();

/** The discount applied to one invoice item. */
export class AppliedDiscount extends defineRecord("AppliedDiscount", {
  discountId: f.text("DiscountId"),
  campaignId: f.text("CampaignId"),
  couponId: f.int("CouponId"),
  /** The discount's action name, printed on receipts. */
  action: f.text("Action"),
  type: f.int("Type"),
  discountAmount: f.money("DiscountAmount"),
  invoiceItemId: f.text("InvoiceItemId"),
  discountedMembershipPaymentInstallments: installments("DiscountedMembershipPaymentInstallments"),
  redeemedDiscountedMembershipPaymentInstallments: installments(
    "RedeemedDiscountedMembershipPaymentInstallments",
  ),
}) {
  /** The label of the discount row on a receipt. */
  getPrintableActionName(): string {
    return this.action === null || this.action === "" ? "Discount" : this.action;
  }
}

/** The package applied to one invoice item. */
export class AppliedPackage extends defineRecord("AppliedPackage", {
  packageId: f.text("PackageId"),
  discountAmount: f.money("DiscountAmount"),
  action: f.text("Action"),
  invoiceItemId: f.text("InvoiceItemId"),
}) {}

/** The membership applied to one invoice item. */
export class AppliedMembership extends defineRecord("AppliedMembership", {
  membershipId: f.text("MembershipId"),
  discountAmount: f.money("DiscountAmount"),
  action: f.text("Action"),
  invoiceItemId: f.text("InvoiceItemId"),
  showChangeMembership: f.bool("ShowChangeMembership"),
  equivalenceOptions: f.list("EquivalenceOptions", k.money()),
}) {}
