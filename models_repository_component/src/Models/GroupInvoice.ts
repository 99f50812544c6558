// The invoice of a group of guests: the member invoices with the group's payments, redemptions
// and price, and the links between the group's payments and redemptions and the member invoices.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { Invoice } from "./Invoice";
import { Payment, Redemption } from "./Payment";
import { Price } from "./Price";

/** One payment of the group, tied to a member invoice's transaction. */
export class GroupPayment extends defineRecord("GroupPayment", {
  groupTransactionId: f.text("GroupTransactionId"),
  transactionId: f.text("TransactionId"),
}) {}

/** One redemption of the group and the member invoice it belongs to. */
export class GroupRedemption extends defineRecord("GroupRedemption", {
  groupRedemptionId: f.text("GroupRedemptionId"),
  invoiceId: f.text("InvoiceId"),
}) {}

/** The group invoice; where no group is open the point of sale holds an empty one. */
export class GroupInvoice extends defineRecord("GroupInvoice", {
  id: f.text("Id"),
  name: f.text("name"),
  hostId: f.text("host_id"),
  paymentMadeBy: f.text("payment_made_by"),
  invoices: f.list("Invoices", Invoice),
  redemptions: f.list("Redemptions", Redemption),
  payments: f.list("Payments", Payment),
  price: f.record("Price", Price),
  groupRedemptions: f.list("GroupRedemptions", GroupRedemption),
  groupPayments: f.list("GroupPayments", GroupPayment),
}) {}
