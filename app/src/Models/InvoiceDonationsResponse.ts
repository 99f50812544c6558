// The donations on an invoice, the search of the causes it may be given to, and the answers of
// changing them.
import {
  apiErrorField,
  defineRecord,
  f,
  isJsonObject,
  PageDetails,
  typeError,
} from "@halvex/models_repository_component/records";

/** The cause or the employee of a donation: an id and a name. */
export class DonationReference extends defineRecord("DonationReference", {
  id: f.anyText("id"),
  name: f.text("name"),
}) {}

/** One donation on an invoice. */
export class InvoiceDonation extends defineRecord("InvoiceDonation", {
  id: f.int("id"),
  donation: f.record("donation", DonationReference),
  employee: f.record("employee", DonationReference),
  amount: f.money("amount"),
}) {}

/** The answer of GET "v1/invoices/{invoiceId}/donations". */
export class InvoiceDonationsResponse extends defineRecord("InvoiceDonationsResponse", {
  invoiceDonations: f.list("invoice_donations", InvoiceDonation),
  error: apiErrorField("error"),
}) {}

/** Reads a JSON text as an object; a text that is no JSON object fails. */
function objectOf(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw typeError("an object", value);
  return value;
}

export const invoiceDonationsResponseFromMap = (text: string): InvoiceDonationsResponse =>
  InvoiceDonationsResponse.fromMap(objectOf(text));

/** The query of GET "v1/donations"; it carries no search text. */
export class DonationsSearchRequestModel extends defineRecord("DonationsSearchRequestModel", {
  viewId: f.text("view_id"),
  invoiceId: f.text("invoice_id"),
  searchString: f.constant("search_string", null),
  page: f.int("page"),
  size: f.int("size"),
}) {}

export class SuggestedDonation extends defineRecord("SuggestedDonation", {
  amount: f.money("amount"),
  order: f.int("order"),
}) {}

/** A cause the organization collects for. */
export class DonationCause extends defineRecord("DonationCause", {
  id: f.anyText("id"),
  name: f.text("name"),
  code: f.text("code"),
  description: f.text("description"),
  isActive: f.bool("is_active"),
  startDate: f.text("start_date"),
  endDate: f.text("end_date"),
  isDefault: f.bool("is_default"),
  suggestedDonations: f.list("suggested_donations", SuggestedDonation),
  subscriberLevel: f.anyText("subscriber_level"),
  subscriberId: f.anyText("subscriber_id"),
}) {}

export class DonationsSearchResponseModel extends defineRecord("DonationsSearchResponseModel", {
  donations: f.list("donations", DonationCause),
  defaultDoantionId: f.anyText("default_doantion_id"),
  pageInfo: f.record("page_info", PageDetails),
  error: apiErrorField("error"),
}) {}

export const donationsSearchResponseModelFromMap = (text: string): DonationsSearchResponseModel =>
  DonationsSearchResponseModel.fromMap(objectOf(text));

/** Body of PUT "v1/invoices/{invoiceId}/donations": every donation the invoice is to have. */
export class UpdateInvoiceDonationsRequest extends defineRecord("UpdateInvoiceDonationsRequest", {
  invoiceDonations: f.list("invoice_donations", InvoiceDonation).withDefault([]),
}) {}

/** The answer of the donation update and delete. */
export class SuccessModel extends defineRecord("SuccessModel", {
  error: apiErrorField("error"),
}) {}

export const successModelFromMap = (text: string): SuccessModel => SuccessModel.fromMap(objectOf(text));
