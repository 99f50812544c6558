// The class lines of an invoice ("invoice_classes"). Unlike the other lines these use snake_case
// keys; the applied benefits, the price and the employee inside them keep their own keys.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { Employee } from "./employee";
import { GstIndiaProperties } from "./GSTIndiaProperties";
import { AppliedDiscount, AppliedMembership, AppliedPackage } from "./Payment";
import { Price } from "./Price";

/**
 * A class. The server sends "name" and "price", the writer sends "Name" and "Price"; both
 * spellings are read so that a written class reads back.
 */
export class Class extends defineRecord("Class", {
  id: f.text("id"),
  name: f.text("Name").orRead("name"),
  price: f.record("Price", Price).orRead("price"),
  description: f.text("description"),
}) {}

/** The booked class of a class line. Its added time is a text, kept as sent. */
export class AppointmentClass extends defineRecord("AppointmentClass", {
  invoiceItemId: f.text("invoice_item_id"),
  invoiceItemAddedTime: f.text("invoice_item_added_time"),
  employee: f.record("employee", Employee),
  price: f.record("price", Price),
  isMembershipApplied: f.bool("is_membership_applied"),
  isPackageApplied: f.bool("is_package_applied"),
  isDiscountApplied: f.bool("is_discount_applied"),
  classInfo: f.record("class", Class),
  gstIndiaProperties: f.record("gst_india_properties", GstIndiaProperties),
  customPaymentAdded: f.bool("custom_payment_added"),
  showPackageRefundedText: f.bool("show_package_refunded_text"),
}) {}

/** One class entry of an invoice. */
export class InvoiceClasses extends defineRecord("InvoiceClasses", {
  appliedMembership: f.record("applied_membership", AppliedMembership),
  appliedPackage: f.record("applied_package", AppliedPackage),
  appliedDiscount: f.record("applied_discount", AppliedDiscount),
  appointmentClass: f.record("appointment_class", AppointmentClass),
}) {}
