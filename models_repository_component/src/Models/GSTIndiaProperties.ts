// The GST India tax properties that every invoice item carries under "gst_india_properties".
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

export class GstIndiaProperties extends defineRecord("GstIndiaProperties", {
  groupId: f.text("group_id"),
  taxName: f.text("tax_name"),
  taxValue: f.money("tax_value"),
  invoiceItemId: f.text("invoice_item_id"),
  sequence: f.text("sequence"),
  type: f.int("type"),
}) {}
