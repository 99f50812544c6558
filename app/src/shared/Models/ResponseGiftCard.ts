// One gift card or prepaid card with its details (GET "v1/giftcards/{code}?expand=additional_details").
// Plain fields are always written, null when unset; nested records and lists only when set.
import { defineRecord, f, ObjectInfo } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** A service to book for a benefit: the quantity is always 1. */
export interface BenefitService {
  Id: string | null;
  Quantity: 1;
}

/** The remaining balance (PascalCase keys in the snake_case record). */
export class Balance extends defineRecord("Balance", {
  currencyId: f.int("CurrencyId"),
  final: f.money("Final"),
}) {}

/** A center of the card page. */
export class GiftCardCenter extends defineRecord("Center", {
  id: f.text("id"),
  name: f.text("name"),
  displayName: f.text("display_name"),
}) {}

/** Where the card was sold. */
export class Sale extends defineRecord("Sale", {
  center: f.record("center", GiftCardCenter).omitWhenNull(),
}) {}

export class RedeemedBy extends defineRecord("RedeemedBy", {
  id: f.text("id"),
  name: f.text("name"),
}) {}

/** The invoice a redemption was made on. */
export class RedemptionInvoice extends defineRecord("RedemptionInvoice", {
  id: f.text("id"),
  no: f.text("no"),
}) {}

export class RedemptionDetails extends defineRecord("RedemptionDetails", {
  id: f.text("id"),
  /** The server's text. */
  date: f.text("date"),
  amount: f.money("amount"),
  redeemedBy: f.record("redeemed_by", RedeemedBy).omitWhenNull(),
  invoice: f.record("invoice", RedemptionInvoice).omitWhenNull(),
  center: f.record("center", GiftCardCenter).omitWhenNull(),
}) {}

/** A service the card entitles to. */
export class ServiceBenefits extends defineRecord("ServiceBenefits", {
  id: f.text("id"),
  name: f.text("name"),
  quantity: f.real("quantity"),
}) {
  toServiceJson(): BenefitService[] {
    return [{ Id: this.id, Quantity: 1 }];
  }
}

/** One service of a package benefit. */
export class Services extends defineRecord("Services", {
  id: f.text("id"),
  name: f.text("name"),
  price: f.money("price"),
}) {
  toServiceJson(): BenefitService {
    return { Id: this.id, Quantity: 1 };
  }
}

/** A package the card entitles to. */
export class PackageBenefits extends defineRecord("PackageBenefits", {
  id: f.text("id"),
  name: f.text("name"),
  quantity: f.real("quantity"),
  services: f.list("services", Services).omitWhenNull(),
}) {
  /** One service map per service of the package, in order. */
  getServiceIds(): BenefitService[] {
    return (this.services ?? []).map((service) => service.toServiceJson());
  }
}

export class AdditionalDetails extends defineRecord("AdditionalDetails", {
  userGiftCardId: f.text("user_gift_card_id"),
  status: f.int("status"),
  occasion: f.text("occasion"),
  allowRedemptionInOtherCenter: f.bool("allow_redemption_in_other_center"),
  purchasedBy: f.record("purchased_by", ObjectInfo).omitWhenNull(),
  recipient: f.record("recipient", ObjectInfo).omitWhenNull(),
  sale: f.record("sale", Sale).omitWhenNull(),
  redemptionDetails: f.list("redemption_details", RedemptionDetails).omitWhenNull(),
  serviceBenefits: f.list("service_benefits", ServiceBenefits).omitWhenNull(),
  packageBenefits: f.list("package_benefits", PackageBenefits).omitWhenNull(),
}) {}

export class Giftcard extends defineRecord("Giftcard", {
  code: f.text("code"),
  isOnetimeuse: f.bool("is_onetimeuse"),
  /** The server's text. */
  expiryDate: f.text("expiry_date"),
  notes: f.text("notes"),
  /** False for a prepaid card. */
  isGiftCard: f.bool("is_gift_card"),
  balance: f.record("balance", Balance).omitWhenNull(),
  additionalDetails: f.record("additional_details", AdditionalDetails).omitWhenNull(),
}) {}

export class ResponseGiftCard extends defineRecord("ResponseGiftCard", {
  giftcard: f.record("giftcard", Giftcard).omitWhenNull(),
  error: f.record("error", ApiResponseError).omitWhenNull(),
}) {}
