// A package sold on an invoice: the request (the guest, the center and the one package with its
// chosen services) and the answer, which names the invoice that holds it.
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";
import { PackageDetail } from "./PackageDetail";

export class PackageInvoiceCreateRequest extends defineRecord("PackageInvoiceCreateRequest", {
  guestId: f.text("guest_id"),
  centerId: f.text("center_id"),
  notes: f.constant("notes", null),
  packageDetails: f.list("package_details", PackageDetail),
}) {}

/** The answer of POST "v1/invoices/packages" and PUT "v1/invoices/{id}/packages". */
export class PackageInvoiceCreateResponse extends defineRecord("PackageInvoiceCreateResponse", {
  invoiceId: f.text("invoice_id"),
  invoiceNumber: f.text("invoice_number"),
  error: apiErrorField("error"),
}) {}
