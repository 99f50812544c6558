// The invoices changed on the server since the offline store's last download.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { reportingErrors } from "./ErrorReporting";
import { PageInfo } from "./PageInfo";

/** One changed invoice (the key names are the server's spelling). */
export class InoviceIds extends defineRecord("InoviceIds", {
  id: f.text("id"),
}) {}

export class GetInvoiceIdsDeltaResponse extends reportingErrors(
  defineRecord("GetInvoiceIdsDeltaResponse", {
    inovices: f.list("inovices", InoviceIds).withDefault([]),
    pageInfo: f.record("page_info", PageInfo),
    /** Held as decoded, whatever its type. */
    error: f.json("error"),
  }),
) {}
