// One GST tax group of an invoice (the invoice's "gst_invoice_group_model" list).
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

export class GstInvoiceGroupModel extends defineRecord("GstInvoiceGroupModel", {
  gstInvoiceGroupId: f.text("gst_invoice_group_id"),
  taxTypeName: f.text("tax_type_name"),
  taxAmount: f.money("tax_amount"),
  orderOfApplication: f.int("order_of_application"),
  price: f.money("price"),
  isGstReceiptGenerated: f.bool("is_gst_receipt_generated"),
}) {}
