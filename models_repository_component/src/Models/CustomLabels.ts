import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/**
 * The organization's own words for terms the module shows. A null label means "use the module's
 * own text"; an empty one is shown empty.
 */
export class CustomLabels extends defineRecord("CustomLabels", {
  ssgLabel: f.text("SSGLabel"),
  tipsLabel: f.text("TipsLabel"),
  therapistLabel: f.text("TherapistLabel"),
  relationshipManagerLabel: f.text("RelationshipManagerLabel"),
  postalCodeLabel: f.text("PostalCodeLabel"),
  physicalBillLabel: f.text("PhysicalBillLabel"),
  guestLabel: f.text("GuestLabel"),
  instructorLabel: f.text("InstructorLabel"),
  receiptNumLabel: f.text("ReceiptNumLabel"),
  paymentNumLabel: f.text("PaymentNumLabel"),
  invoiceNumLabel: f.text("InvoiceNumLabel"),
  serviceCustomDataLabel: f.text("ServiceCustomDataLabel"),
  customFormMacro: f.text("CustomFormMacro"),
  checkPaymentLabel: f.text("CheckPaymentLabel"),
  otherGenderLabel: f.text("OtherGenderLabel"),
  taxReceiptLabel: f.text("TaxReceiptLabel"),
  entityLabel: f.text("EntityLabel"),
  appointmentLabel: f.text("AppointmentLabel"),
  cardSurchargeLabel: f.text("CardSurchargeLabel"),
}) {}
