// The gift-card and prepaid-card sale's records: gift types, a typed number's check, generated
// numbers, and the center's predefined gift cards with their benefits.
import { apiErrorField, BraeDecimal, defineRecord, f } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";

/** A gift type (occasion): what a sale sends as the card's gift type. */
export class GiftCardOccasionType extends defineRecord("GiftCardOccasionType", {
  id: f.text("Id"),
  name: f.text("Name"),
}) {}

/** The answer of GET "api/Organizations/GiftTypes". */
export class GiftTypesResponseModel extends defineRecord("GiftTypesResponseModel", {
  error: f.record("Error", ApiResponseError),
  giftCardTypes: f.list("GiftCardTypes", GiftCardOccasionType),
}) {}

/** The answer of GET "api/Organizations/IsGiftCardAvailable": whether a typed code is free. */
export class GiftCardAvailableResponseModel extends defineRecord("GiftCardAvailableResponseModel", {
  error: f.record("Error", ApiResponseError),
  giftCardAvailable: f.bool("GiftCardAvailable"),
}) {}

/** The answer of GET "api/Organizations/GenerateGiftCardNumber". */
export class GenerateGiftCardNumberModel extends defineRecord("GenerateGiftCardNumberModel", {
  generatedGiftCardNumber: f.text("GeneratedGiftCardNumber"),
  error: f.record("Error", ApiResponseError),
}) {}

/** The answer of GET "api/Organizations/GeneratePrepaidCardNumber". */
export class GeneratePrepaidCardNumberModel extends defineRecord("GeneratePrepaidCardNumberModel", {
  generatedPrepaidCardNumber: f.text("GeneratedPrepaidCardNumber"),
  error: f.record("Error", ApiResponseError),
}) {}

/** The template ids of the two custom cards the catalogue puts before the predefined ones. */
export const CUSTOM_GIFT_CARD_IDS = ["CustomAmountGiftCard", "CustomServicePackageGiftCard"] as const;

/** A predefined gift card (template) of the center. */
export class GcDetail extends defineRecord("GcDetail", {
  templateId: f.text("template_id"),
  templateName: f.text("template_name"),
  templateDescription: f.text("template_description"),
  price: f.money("price"),
  value: f.money("value"),
  discountType: f.int("discount_type"),
  discountValue: f.money("discount_value"),
  discountedPrice: f.money("discounted_price"),
  expiryDays: f.int("expiry_days"),
  expiryDate: f.text("expiry_date"),
  locallyRedeemable: f.bool("locally_redeemable"),
  canBeSold: f.bool("can_be_sold"),
  oneTimeUse: f.bool("one_time_use"),
  giftTypeId: f.text("gift_type_id"),
  /** True: an amount card; otherwise a service-and-package card. */
  isAmount: f.bool("is_amount"),
}) {
  /** The discounted price when above 0, else the price (none when neither is given). */
  get displayPrice() {
    const discounted = this.discountedPrice;
    return discounted !== null && discounted.gt(BraeDecimal.zero) ? discounted : this.price;
  }

  /** One of the two custom cards; the id is compared exactly. */
  get isCustomGiftcard(): boolean {
    return (CUSTOM_GIFT_CARD_IDS as readonly (string | null)[]).includes(this.templateId);
  }
}

/** A service or package that a service-and-package template gives. */
export class GcBenefit extends defineRecord("GcBenefit", {
  templateId: f.text("template_id"),
  benefitId: f.text("benefit_id"),
  benefitName: f.text("benefit_name"),
  quantity: f.int("quantity"),
  benefitType: f.int("benefit_type"),
  itemPrice: f.money("item_price"),
  itemTax: f.money("item_tax"),
}) {
  /** "Blow-dry(2)": the name, then the quantity in brackets; a benefit without a quantity gives its name alone. */
  get benefitInformation(): string {
    if (this.benefitName === null) throw new Error("A gift-card benefit without a name has no information.");
    return this.quantity === null ? this.benefitName : `${this.benefitName}(${String(this.quantity)})`;
  }
}

/** The answer of GET "v1/PredefinedGiftCards/{center id}". */
export class GetPredefinedGiftCardsResponseModel extends defineRecord("GetPredefinedGiftCardsResponseModel", {
  gcDetails: f.list("GCDetails", GcDetail),
  gcBenefits: f.list("GCBenefits", GcBenefit),
  error: apiErrorField("Error"),
}) {}
