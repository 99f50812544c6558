// The donation operations of an invoice: its donations, the search query and the answer of
// changing them.
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";
import { InvoiceDonation } from "./EmployeeTip";
import { decodeBody } from "./recordKinds";

/** The answer of GET "v1/invoices/{invoiceId}/donations". */
export class InvoiceDonationsResponse extends defineRecord("InvoiceDonationsResponse", {
  invoiceDonations: f.list("invoice_donations", InvoiceDonation),
  error: apiErrorField("error"),
}) {}

export const invoiceDonationsResponseFromMap = (text: string): InvoiceDonationsResponse =>
  InvoiceDonationsResponse.fromMap(decodeBody(text, "InvoiceDonationsResponse"));

/** The query of GET "v1/donations"; it carries no search text. */
export class DonationsSearchRequestModel extends defineRecord("DonationsSearchRequestModel", {
  viewId: f.text("view_id"),
  invoiceId: f.text("invoice_id"),
  searchString: f.constant("search_string", null),
  page: f.int("page"),
  size: f.int("size"),
}) {}

/** Body of PUT "v1/invoices/{invoiceId}/donations": every donation the invoice is to have. */
export class UpdateInvoiceDonationsRequest extends defineRecord("UpdateInvoiceDonationsRequest", {
  invoiceDonations: f.list("invoice_donations", InvoiceDonation).withDefault([]),
}) {}

/** The answer of the donation update and delete. */
export class SuccessModel extends defineRecord("SuccessModel", {
  error: apiErrorField("error"),
}) {}

export const successModelFromMap = (text: string): SuccessModel =>
  SuccessModel.fromMap(decodeBody(text, "SuccessModel"));
