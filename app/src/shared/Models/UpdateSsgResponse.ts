// The authorized change of an invoice's SSG amount: POST "api/Invoices/{invoiceId}/SSG".
import { defineRecord, f, Invoice } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** The credentials of the user who authorizes the change; the password is masked in logs. */
export class CredentialType extends defineRecord("CredentialType", {
  userName: f.text("UserName"),
  grantType: f.int("GrantType").withDefault(0),
  password: f.text("Password").secret(),
}) {}

/** Under single sign-on `authorization` stays null and the sign-on's authorization goes in the header. */
export class UpdateSsgRequest extends defineRecord("UpdateSsgRequest", {
  authorization: f.record("Authorization", CredentialType),
  ssg: f.money("SSG"),
}) {}

export class UpdateSsgResponse extends defineRecord("UpdateSsgResponse", {
  error: f.record("Error", ApiResponseError),
  /** The re-priced invoice. */
  invoice: f.record("Invoice", Invoice),
  isSSGChanged: f.bool("IsSSGChanged"),
}) {}
