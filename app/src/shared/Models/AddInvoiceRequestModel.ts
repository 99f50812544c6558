// The records of the operations that change an open invoice as a whole: the create, the update of
// one or more invoices, the answer to an item edit and taking an invoice out of its group.
import {
  defineRecord,
  f,
  Invoice,
  InvoiceClasses,
  k,
  PaymentOption,
} from "@halvex/models_repository_component/records";
import type { Kind } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/**
 * A manager's approval as typed into the authorization dialog. It rides only inside the request
 * that needs it: the password is masked by `redact`, and the record is never held.
 */
export class Authorization extends defineRecord("Authorization", {
  grantType: f.constant("GrantType", null),
  userName: f.text("UserName"),
  password: f.text("Password").secret(),
}) {}

/** Body of POST "api/Invoices/Add". */
export class AddInvoiceRequestModel extends defineRecord("AddInvoiceRequestModel", {
  isForced: f.bool("IsForced"),
  invoice: f.record("Invoice", Invoice),
  guestId: f.text("GuestId"),
  centerId: f.text("CenterId"),
  notes: f.text("Notes"),
  authorization: f.record("Authorization", Authorization),
}) {}

/** One invoice as the server returns it after a create or an update. */
export class Checkout extends defineRecord("Checkout", {
  error: f.record("Error", ApiResponseError),
  invoice: f.record("Invoice", Invoice),
  paymentOptions: f.list("PaymentOptions", PaymentOption),
}) {}

export class AddInvoiceResponseModel extends defineRecord("AddInvoiceResponseModel", {
  isInvoiceAdded: f.bool("IsInvoiceAdded"),
  error: f.record("Error", ApiResponseError),
  checkout: f.record("Checkout", Checkout),
}) {
  /** The created invoice, when the server says it created one. */
  get addedInvoice(): Invoice | null {
    return this.isInvoiceAdded === true ? (this.checkout?.invoice ?? null) : null;
  }
}

const invoiceKind = k.record(Invoice);
const classLines = k.list(k.record(InvoiceClasses));

/**
 * An invoice as the update stores it: its server form plus its class lines, which the invoice's
 * own writer leaves out. The update replaces the whole line set, so a class sent without them
 * would be dropped.
 */
const invoiceWithClasses: Kind<Invoice> = {
  ...invoiceKind,
  write: (invoice, redacting) => ({
    ...(invoiceKind.write(invoice, redacting) as object),
    invoice_classes:
      invoice.invoiceClasses === null ? null : classLines.write(invoice.invoiceClasses, redacting),
  }),
};

/** Body of POST "api/v2.0/Invoices/Update". */
export class UpdateInvoiceV2Request extends defineRecord("UpdateInvoiceV2Request", {
  authorization: f.record("Authorization", Authorization),
  invoices: f.list("Invoices", invoiceWithClasses),
}) {}

export class UpdateInvoiceV2Response extends defineRecord("UpdateInvoiceV2Response", {
  checkoutList: f.list("CheckoutList", Checkout),
  isUpdated: f.bool("IsUpdated"),
  error: f.record("Error", ApiResponseError),
}) {
  /** The first stored invoice, when the server stored the change and returned it. */
  get updatedInvoice(): Invoice | null {
    if (this.isUpdated !== true) return null;
    return this.checkoutList?.[0]?.invoice ?? null;
  }
}

/** The answer to PUT "v1/invoices/{invoiceId}/invoice_items/{invoiceItemId}" (lower-case keys). */
export class InvoiceDetailsResponseModel extends defineRecord("InvoiceDetailsResponseModel", {
  error: f.record("error", ApiResponseError),
  invoice: f.record("invoice", Invoice),
}) {}

/**
 * An invoice detached from its group while offline; its two ids become the path of the detach
 * operation (its map form is not sent).
 */
export class RemoveInvoiceFromGroupRequest extends defineRecord("RemoveInvoiceFromGroupRequest", {
  invoiceId: f.text("InvoiceId"),
  groupInvoiceId: f.text("GroupInvoiceId"),
}) {
  /** The request for a locally stored invoice that left its group. */
  static ofStored(invoice: Invoice): RemoveInvoiceFromGroupRequest {
    return new RemoveInvoiceFromGroupRequest({
      invoiceId: invoice.id,
      groupInvoiceId: invoice.groupInvoiceId,
    });
  }
}
