import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";

/** The query of a membership-forms read (GET "api/Memberships/GetMembershipForms"). */
export class GetMembershipFormsRequest extends defineRecord("GetMembershipFormsRequest", {
  organizationId: f.text("OrganizationId"),
  invoiceItemId: f.text("InvoiceItemId"),
  userMembershipId: f.constant("UserMembershipId", null),
}) {}

/**
 * One form of a membership: a tab of the forms list. `toMap()` writes "FilledStatus" as its decimal
 * text, which this reader refuses; copy a form with `clone()`.
 */
export class MembershipFormModel extends defineRecord("MembershipFormModel", {
  formId: f.text("FormId"),
  formName: f.text("FormName"),
  formType: f.int("FormType"),
  /** 1 means filled. */
  filledStatus: f.int("FilledStatus").writtenAsText(),
  filledBy: f.text("FilledBy"),
  filledById: f.text("FilledById"),
  filledDate: f.text("FilledDate"),
  invoiceItemId: f.text("InvoiceItemId"),
  formAction: f.int("FormAction"),
  isRequired: f.bool("IsRequired"),
  /** When not empty the form is a web page, otherwise an HTML form. */
  formUrl: f.text("form_url"),
}) {}

/** The answer of a membership-forms read. */
export class GetMembershipFormsResponse extends defineRecord("GetMembershipFormsResponse", {
  error: f.record("error", ApiResponseError),
  formsList: f.list("formsList", MembershipFormModel),
}) {}
