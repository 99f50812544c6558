// Gift cards and prepaid cards as an invoice sells them, and the gift-card lines of an invoice
// with the services and packages that a card covers.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import { GcPackage } from "./GcPackage";
import { GstIndiaProperties } from "./GSTIndiaProperties";
import { Guest } from "./guest";
import { appliedBenefitFields, saleLineFields } from "./invoiceLineFields";
import { Price } from "./Price";
import { Services } from "./Service";

/** A gift card or prepaid card. Its expiry and schedule dates are texts, kept as sent. */
export class CardObject extends defineRecord("CardObject", {
  id: f.text("Id"),
  code: f.text("Code").secret(),
  value: f.money("Value"),
  purchasePrice: f.money("PurchasePrice"),
  validityDays: f.int("ValidityDays"),
  isOneTimeUse: f.bool("IsOneTimeUse"),
  expiryDate: f.text("ExpiryDate"),
  notes: f.text("Notes"),
  giftTypeId: f.text("GiftTypeId"),
  sendEmailToRecipient: f.bool("SendEmailToRecipient"),
  price: f.record("Price", Price),
  recipient: f.record("Recipient", Guest),
  services: f.record("Services", Services),
  restrictRedemptionToSaleCenter: f.bool("RestrictRedemptionToSaleCenter"),
  confirmationMessage: f.text("ConfirmationMessage"),
  giftCardTemplateId: f.text("GiftCardTemplateId"),
  selectedTemplateId: f.text("SelectedTemplateId"),
  gcPackage: f.list("gcPackage", GcPackage),
  giftCardMessage: f.text("GiftCardMessage"),
  scheduleDate: f.text("ScheduleDate"),
  messageFromRecipient: f.text("MessageFromRecipient"),
  gcName: f.text("GcName"),
  sendGcEmailToBuyer: f.bool("send_gc_email_to_buyer"),
}) {}

/** One part of a covered item. */
export class SubItem extends defineRecord("SubItem", {
  subItemId: f.text("SubItemId"),
  subItemName: f.text("SubItemName"),
}) {}

/**
 * One service or package that a gift card covers. `benefitType` (1 picked from the packages, 0
 * from the services) travels only inside the app, as the benefit type of the card's benefits.
 */
export class Item extends defineRecord("Item", {
  itemId: f.text("ItemId"),
  itemName: f.text("ItemName"),
  type: f.int("Type"),
  subItems: f.list("SubItems", SubItem),
  price: f.money("price"),
  quantity: f.int("Quantity"),
  benefitType: f.none(k.int),
}) {}

/** The body of a gift-card line. */
export class AppointmentGiftCard extends defineRecord("AppointmentGiftCard", {
  giftCard: f.record("GiftCard", CardObject),
  invoiceItemId: f.text("InvoiceItemId"),
  ...saleLineFields(),
  isBonusGiftCard: f.bool("IsBonusGiftCard"),
  items: f.list("Items", Item),
  gstIndiaProperties: f.record("gst_india_properties", GstIndiaProperties),
  customPaymentAdded: f.bool("custom_payment_added"),
  showPackageRefundedText: f.bool("show_package_refunded_text"),
}) {}

/** One gift-card entry of an invoice; the line comes before the applied benefits. */
export class InvoiceGiftCards extends defineRecord("InvoiceGiftCards", {
  appointmentGiftCard: f.record("AppointmentGiftCard", AppointmentGiftCard),
  ...appliedBenefitFields(),
}) {}
