// The body of the get-invoice call: a single invoice or a group invoice, with the call's error.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { ApiResponseError } from "../SecurityRoles/ApiResponseError";
import { GroupInvoice } from "./GroupInvoice";
import { Invoice } from "./Invoice";
import { reportingErrors } from "./ErrorReporting";

/** `hasError`: the server answered with an error, and the body holds no invoice to use. */
export class GetInvoiceResponse extends reportingErrors(
  defineRecord("GetInvoiceResponse", {
    isGroupInvoice: f.bool("IsGroupInvoice"),
    invoice: f.record("Invoice", Invoice),
    groupType: f.int("GroupType"),
    groupInvoice: f.record("GroupInvoice", GroupInvoice),
    error: f.record("Error", ApiResponseError),
  }),
) {}
