// The day-package lines of an invoice: a package booked as a group of appointment services.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { AppointmentService } from "./AppointmentService";
import { GstIndiaProperties } from "./GSTIndiaProperties";
import { Package } from "./Package";
import { AppliedDiscount } from "./Payment";
import { Price } from "./Price";

/** The day package booked on a line, with the services that make it up ("AppointmentService" is a list). */
export class AppointmentDayPackage extends defineRecord("AppointmentDayPackage", {
  package: f.record("Package", Package),
  invoiceItemId: f.text("InvoiceItemId"),
  appointmentService: f.list("AppointmentService", AppointmentService),
  quantity: f.int("Quantity"),
  price: f.record("Price", Price),
  isDiscountApplied: f.bool("IsDiscountApplied"),
  appointmentStatus: f.int("AppointmentStatus"),
  gstIndiaProperties: f.record("gst_india_properties", GstIndiaProperties),
  customPaymentAdded: f.bool("custom_payment_added"),
  showPackageRefundedText: f.bool("show_package_refunded_text"),
}) {}

/** One day-package entry of an invoice; only a discount applies to it. */
export class InvoiceDayPackage extends defineRecord("InvoiceDayPackage", {
  appointmentDayPackage: f.record("AppointmentDayPackage", AppointmentDayPackage),
  appliedDiscount: f.record("AppliedDiscount", AppliedDiscount),
}) {}
