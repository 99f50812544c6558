// The product and prepaid-card lines of an invoice. Both bodies are one record, `AppointmentPr`:
// a product line fills its product, a prepaid-card line its card.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { CardObject } from "./CardObject";
import { GstIndiaProperties } from "./GSTIndiaProperties";
import { appliedBenefitFields, saleLineFields } from "./invoiceLineFields";
import { Product } from "./Product";

/** A product line or a prepaid-card line. The added time is written "2024-05-01 08:30:00.000". */
export class AppointmentPr extends defineRecord("AppointmentPr", {
  prepaidCard: f.record("PrepaidCard", CardObject),
  invoiceItemId: f.text("InvoiceItemId"),
  ...saleLineFields(),
  product: f.record("Product", Product),
  gstIndiaProperties: f.record("gst_india_properties", GstIndiaProperties),
  customPaymentAdded: f.bool("custom_payment_added"),
  showPackageRefundedText: f.bool("show_package_refunded_text"),
  invoiceItemAddedTime: f.dateTime("InvoiceItemAddedTime"),
}) {}

/** One product entry of an invoice. */
export class InvoiceProducts extends defineRecord("InvoiceProducts", {
  ...appliedBenefitFields(),
  appointmentProduct: f.record("AppointmentProduct", AppointmentPr),
}) {}

/** One prepaid-card entry of an invoice. */
export class InvoicePrepaidCards extends defineRecord("InvoicePrepaidCards", {
  ...appliedBenefitFields(),
  appointmentPrepaidCard: f.record("AppointmentPrepaidCard", AppointmentPr),
}) {}
