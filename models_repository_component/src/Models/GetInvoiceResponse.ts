// The body of the get-invoice call: a single invoice or a group invoice, with the call's error.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import { GroupInvoice } from "./GroupInvoice";
import { Invoice } from "./Invoice";

export class GetInvoiceResponse extends defineRecord("GetInvoiceResponse", {
  isGroupInvoice: f.bool("IsGroupInvoice"),
  invoice: f.record("Invoice", Invoice),
  groupType: f.int("GroupType"),
  groupInvoice: f.record("GroupInvoice", GroupInvoice),
  error: f.record("Error", ApiResponseError),
}) {
  /** The server answered with an error: the body holds no invoice to use. */
  get hasError(): boolean {
    return this.error !== null;
  }
}
