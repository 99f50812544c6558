// One cash payment taken offline, as the upload carries it; read from a payment's offline sync
// form (`Payment.toMapForOffline`), keyed by its transaction id.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { zeroWhenAbsent } from "./Payment";

export class CashPaymentsAdd extends defineRecord("CashPaymentsAdd", {
  /** The amount paid without the tip. */
  amount: zeroWhenAbsent("amount"),
  invoiceId: f.text("invoice_id"),
  tipAmount: zeroWhenAbsent("tip_amount"),
  cashRegisterId: f.text("cash_register_id"),
  /** The synchronization sets the final price of the payment's invoice. */
  balance: f.money("balance"),
  ssgBalance: zeroWhenAbsent("ssg_balance"),
  guestId: f.text("guest_id"),
  centerId: f.text("center_id"),
  /** The employee who made the sale. */
  userId: f.text("user_id"),
  donationAmount: f.money("donation_amount"),
  donationInvoiceId: f.text("donation_invoice_id"),
  otherFee: zeroWhenAbsent("other_fee"),
  /** The payment's transaction id: the key that lets the server take a payment sent twice once. */
  transactionId: f.text("transaction_id"),
}) {}
