// The group receipt mail: the guests of a group invoice with the address each one's receipt goes to.
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

/** One guest of the group and the address the receipt goes to; both are required. */
export class GuestMailDetails extends defineRecord("GuestMailDetails", {
  guestId: f.text("guest_id").required(),
  email: f.text("email").required(),
}) {}

/** The body of POST "v1/group_invoices/{id}/email"; the guests go in the order given. */
export class SendGroupEmail extends defineRecord("SendGroupEmail", {
  guestDetails: f.list("guest_details", GuestMailDetails),
  emailType: f.int("email_type"),
}) {}

/** Its answer: whether the receipts went out, or the refusal. */
export class GroupInvoiceMailREsponse extends defineRecord("GroupInvoiceMailREsponse", {
  isInvoiceSent: f.bool("is_invoice_sent"),
  error: apiErrorField("error"),
}) {}
