// The organization's tenders and the card types offered for a card payment taken offline.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/** One card type of the organization. */
export class OrgPaymentCardTypes extends defineRecord("OrgPaymentCardTypes", {
  paymentOptionId1: f.text("PaymentOptionId1"),
  paymentType: f.text("PaymentType"),
  paymentOptionId: f.text("PaymentOptionId"),
  /** The card type's display name. */
  paymentOptionType: f.text("PaymentOptionType"),
}) {}

/** One payment option (tender) of the organization. */
export class OrgPaymentOption extends defineRecord("OrgPaymentOption", {
  paymentOptionId: f.text("PaymentOptionId"),
  paymentOptionType: f.text("PaymentOptionType"),
  /** The tender word: "CASH", "CC", "CHECK", "custom", "GIFTCARD", "LP" or "MMBRSHP". */
  paymentType: f.text("PaymentType"),
  /** 1 where the option is assigned. */
  paymentOptionAssigned: f.int("PaymentOptionAssigned"),
  typeOfPayment: f.int("TypeOfPayment"),
  orgPaymentOptionId: f.text("OrgPaymentOptionId"),
  paymentOptionType2: f.text("PaymentOptionType2"),
  customPaymentName: f.text("CustomPaymentName"),
}) {}
