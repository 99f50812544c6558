// The body of one upload of the offline synchronization (POST "v1/offline_sync") and the items of
// its invoice actions. The body names its action and carries that action's items under one key;
// every other key is still present, as an empty list or as null. These records are only written.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import type { Kind, RecordCtor } from "../codec/kinds";
import { CashPaymentsAdd } from "./CashPaymentsAdd";
import { Invoice } from "./Invoice";
import { OfflineGuest } from "./OfflineGuest";

/** A list written as an empty list while the field `name` is null. */
function listOrEmpty<T>(key: string, of: RecordCtor<T> | Kind<T>, name: string) {
  return f.list(key, of).writeWith((record: Record<string, unknown>) => (record[name] as T[] | null) ?? []);
}

/** A list the body always carries empty. */
const alwaysEmpty = (key: string) => f.constant(key, Object.freeze([]));

/** The employee who receives a tip. */
export class EmployeeTips extends defineRecord("EmployeeTips", {
  id: f.text("id"),
}) {}

/** One employee's tip on an invoice. */
export class TipTip extends defineRecord("TipTip", {
  employee: f.record("employee", EmployeeTips),
  tipAmount: f.money("tip_amount"),
}) {}

/** The cash tips given to employees on one invoice. */
export class SyncInvoiceTipsRequestTip extends defineRecord("SyncInvoiceTipsRequestTip", {
  invoiceId: f.text("invoice_id"),
  /** The center's date and time of the tips, "yyyy-MM-dd'T'HH:mm:ss". */
  centerDate: f.text("center_date"),
  centerId: f.text("center_id"),
  tips: listOrEmpty("tips", TipTip, "tips"),
}) {}

/** One invoice closed offline. */
export class InvoicesClose extends defineRecord("InvoicesClose", {
  invoiceId: f.text("InvoiceId"),
  canStartMembership: f.bool("CanStartMembership"),
}) {}

/** The no-show of one appointment group marked offline. */
export class syncInvoiceNoShowRequest extends defineRecord("syncInvoiceNoShowRequest", {
  appointmentGroupId: f.text("appointment_group_id"),
  comments: f.text("comments"),
  /** The no-show reason's code. */
  reasonFk: f.int("reason_fk"),
}) {}

/** The cancellation of one appointment group's invoice made offline. */
export class syncInvoiceCancelInvoiceRequest extends defineRecord("syncInvoiceCancelInvoiceRequest", {
  appointmentGroupId: f.text("appointment_group_id"),
  comments: f.text("comments"),
  /** The cancellation reason's code. */
  reasonId: f.int("reason_id"),
  validationRule: f.bool("validation_rule"),
  reasonFk: f.int("reason_fk"),
}) {}

/** One invoice created offline. */
export class syncInvoiceRequest extends defineRecord("syncInvoiceRequest", {
  isForced: f.bool("IsForced"),
  invoice: f.record("Invoice", Invoice),
  guestId: f.text("GuestId"),
  centerId: f.text("CenterId"),
  notes: f.text("Notes"),
}) {}

/** Where the synchronization gathers the invoices to add before it sends them a batch at a time. */
export class SyncInvoiceOnlineRequest extends defineRecord("SyncInvoiceOnlineRequest", {
  invoicesAdd: f.list("invoices_add", syncInvoiceRequest),
}) {}

/** The invoices edited offline that already exist on the server. */
export class InvoicesUpdate extends defineRecord("InvoicesUpdate", {
  invoices: listOrEmpty("Invoices", Invoice, "invoices"),
  authorization: f.constant("Authorization", null),
  logedInUserId: f.json("LogedInUserId"),
}) {}

/** The body of one upload. */
export class SyncOfflineToOnlineRequest extends defineRecord("SyncOfflineToOnlineRequest", {
  /** "GuestsCreate", "GuestsRetrieve", "InvoicesAdd", "InvoicesUpdate", "InvoicesCancel", ... */
  action: f.text("action"),
  /** The center whose guests are downloaded ("GuestsRetrieve"), with the date, page and size. */
  centerId: f.text("center_id"),
  startDate: f.dateTime("start_date"),
  page: f.int("page"),
  size: f.int("size"),
  guests: listOrEmpty("guests", OfflineGuest, "guests"),
  invoicesAdd: f.list("invoices_add", syncInvoiceRequest),
  invoicesDiscount: alwaysEmpty("invoices_discount"),
  invoiceItemsEdit: alwaysEmpty("invoice_items_edit"),
  cashPaymentsAdd: listOrEmpty("cash_payments_add", CashPaymentsAdd, "cashPaymentsAdd"),
  invoicesClose: listOrEmpty("invoices_close", InvoicesClose, "invoicesClose"),
  ssgsUpdate: alwaysEmpty("ssgs_update"),
  /** Ids of invoices whose environmental fee was waived offline. */
  waiveEnvironmentalFee: listOrEmpty("waive_environmental_fee", k.text, "waiveEnvironmentalFee"),
  tips: listOrEmpty("tips", SyncInvoiceTipsRequestTip, "tips"),
  invoicesNoShow: listOrEmpty("invoices_no_show", syncInvoiceNoShowRequest, "invoicesNoShow"),
  invoicesCancel: listOrEmpty("invoices_cancel", syncInvoiceCancelInvoiceRequest, "invoicesCancel"),
  invoicesUpdate: f.record("invoices_update", InvoicesUpdate),
}) {}
