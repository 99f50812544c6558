// The server's answers to the uploads of the offline synchronization, one per action: item by
// item, what it did with the items sent. Item lists are never null; an "error" that is set is kept
// on the answer and on the item, and `hasError` says so.
import { typeError } from "../codec/DecodingError";
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { isJsonObject, k } from "../codec/kinds";
import type { Kind, RecordCtor } from "../codec/kinds";
import { Guest } from "./guest";
import { PageInfo } from "./PageInfo";
import { reportingErrors } from "./ErrorReporting";

/** The server's report of one failure. A numeric code is taken as its text. */
export class SyncApiErrorViewModel extends defineRecord(
  "SyncApiErrorViewModel",
  {
    code: f.anyText("code"),
    message: f.text("message"),
  },
  { jsonIsMap: true },
) {}

/** An item list: empty when the key is missing or null. */
const items = <T>(key: string, item: RecordCtor<T>) => f.list(key, item).withDefault([]);
const errorField = (key = "error") => f.record(key, SyncApiErrorViewModel);
const errorList = () => f.list("error", SyncApiErrorViewModel);

/** Guests of a sync answer arrive in the snake_case sync form and are written in the server form. */
const syncGuest: Kind<Guest> = {
  ...k.record(Guest),
  read(value) {
    if (!isJsonObject(value)) throw typeError("an object", value);
    return Guest.fromSyncMap(value);
  },
};

/** The answer to "GuestsCreate": the guests the server created. */
export class SyncGuestsOnlineResponse extends reportingErrors(
  defineRecord("SyncGuestsOnlineResponse", {
    error: errorField(),
    guestsList: f.list("guests_list", syncGuest).withDefault([]),
  }),
) {}

/** The result for one invoice created offline; on failure the first error gives the reason. */
export class InvoicesAdded extends defineRecord("InvoicesAdded", {
  invoiceId: f.text("invoice_id"),
  isInvoiceAdded: f.bool("is_invoice_added"),
  error: errorList(),
}) {}

/** The answer to "InvoicesAdd". */
export class SyncInvoicesOnlineResponse extends reportingErrors(
  defineRecord("SyncInvoicesOnlineResponse", {
    invoicesAdded: items("invoices_added", InvoicesAdded),
    error: errorField(),
  }),
) {}

/** The result for one edited invoice. */
export class InvoicesUpdated extends defineRecord("InvoicesUpdated", {
  invoiceId: f.text("invoice_id"),
  isInvoiceUpdated: f.bool("is_invoice_updated"),
  error: errorList(),
}) {}

/** The answer to "InvoicesUpdate". */
export class SyncInvoicesUpdateResponse extends reportingErrors(
  defineRecord("SyncInvoicesUpdateResponse", {
    invoicesUpdate: items("invoices_update", InvoicesUpdated),
    error: errorField(),
  }),
) {}

/** The result for one cancelled appointment group; `error` is null when it succeeded. */
export class InvoicesCancel extends defineRecord("InvoicesCancel", {
  appointmentGroupId: f.text("appointment_group_id"),
  isAppointmentStatusSet: f.bool("is_appointment_status_set"),
  appointmentStatus: f.int("appointment_status"),
  isCancelChargeApplied: f.bool("is_cancel_charge_applied"),
  isCancellationChargeToBeApplied: f.bool("is_cancellation_charge_to_be_applied"),
  error: errorField(),
}) {}

/** The answer to "InvoicesCancel". */
export class SyncInvoiceCancelInvoiceResponse extends reportingErrors(
  defineRecord("SyncInvoiceCancelInvoiceResponse", {
    invoicesCancel: items("invoices_cancel", InvoicesCancel),
    /** A failure of the whole upload, when the server reports one. */
    error: errorField().omitWhenNull(),
  }),
) {}

/** The result for one appointment group marked no-show; `error` is null when it succeeded. */
export class InvoicesNoShow extends defineRecord("InvoicesNoShow", {
  appointmentGroupId: f.text("appointment_group_id"),
  success: f.bool("success"),
  isChargeApplied: f.bool("is_charge_applied"),
  error: errorField(),
}) {}

/** The answer to "InvoicesNoShow". */
export class SyncInvoiceNoShowResponse extends reportingErrors(
  defineRecord("SyncInvoiceNoShowResponse", {
    invoicesNoShow: items("invoices_no_show", InvoicesNoShow),
    /** A failure of the whole upload, when the server reports one. */
    error: errorField().omitWhenNull(),
  }),
) {}

/** The result for one closed invoice. */
export class InvoicesClosed extends defineRecord("InvoicesClosed", {
  invoiceId: f.text("invoice_id"),
  isInvoiceClosed: f.bool("is_invoice_closed"),
  error: errorField(),
}) {}

/** The answer to "InvoicesClose". */
export class SyncClosedStatusOnlineResponse extends reportingErrors(
  defineRecord("SyncClosedStatusOnlineResponse", {
    invoicesClosed: items("invoices_closed", InvoicesClosed),
    error: errorField(),
  }),
) {}

/** The result for the tips of one invoice. */
export class TipsApplied extends defineRecord("TipsApplied", {
  invoiceId: f.text("invoice_id"),
  error: errorField(),
}) {}

/** The answer to "ProcessEmployeeTips"; its "error" is held as it came (object, text or number). */
export class SyncInvoiceTipsResponse extends reportingErrors(
  defineRecord("SyncInvoiceTipsResponse", {
    tipsApplied: items("tips_applied", TipsApplied),
    error: f.json("error"),
  }),
) {}

/** The result for the cash payments of one invoice. */
export class TransactionsAdded extends defineRecord("TransactionsAdded", {
  invoiceId: f.text("invoice_id"),
  isCashPaymentAdded: f.bool("is_cash_payment_added"),
  error: errorField(),
}) {}

/** The answer to "AddCashPayments". */
export class syncTransactionsOnlineResponse extends reportingErrors(
  defineRecord("syncTransactionsOnlineResponse", {
    cashPaymentsAdded: items("cash_payments_added", TransactionsAdded),
    error: errorField(),
  }),
) {}

/** The result for one invoice whose environmental fee was waived. */
export class OtherFeeWaived extends defineRecord("OtherFeeWaived", {
  invoiceId: f.text("invoice_id"),
  error: errorField(),
}) {}

/** The answer to "WaiveInvoicesEnvironmentalFee". */
export class syncInvoiceOtherFeewaivedResponse extends reportingErrors(
  defineRecord("syncInvoiceOtherFeewaivedResponse", {
    environmentalFeesWaived: items("environmental_fees_waived", OtherFeeWaived),
    error: errorField(),
  }),
) {}

/** The answer to "GuestsRetrieve": one page of guests for the offline store. */
export class SyncGuestResponse extends reportingErrors(
  defineRecord("SyncGuestResponse", {
    pageInfo: f.record("page_info", PageInfo),
    error: errorField(),
    guestsList: f.list("guests_list", syncGuest).withDefault([]),
  }),
) {}
