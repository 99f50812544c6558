// The gift cards the gift-card tab lists for its category and search text: with no text the
// category's custom card comes first, then the category's cards.
import { BraeDecimal } from "@halvex/models_repository_component";
import type { GiftCardSelector } from "../../../shared/ModelEnums/CommonEnums";
import {
  CUSTOM_GIFT_CARD_IDS,
  GcDetail,
  type GcBenefit,
  type GetPredefinedGiftCardsResponseModel,
} from "../../../shared/Models/GetPredefinedGiftCardsResponseModel";
import { translate } from "../../../platform/localization/AppLocalizations";

/** The card a guest may buy for any amount, or with any services and packages. */
function customCard(selector: GiftCardSelector): GcDetail {
  const amount = selector === "AMOUNT";
  return new GcDetail({
    templateId: amount ? CUSTOM_GIFT_CARD_IDS[0] : CUSTOM_GIFT_CARD_IDS[1],
    templateName: translate(amount ? "customAmountTitle" : "customServicesAndPackagesTitle"),
    price: BraeDecimal.zero,
    value: BraeDecimal.zero,
    canBeSold: true,
  });
}

/** The cards of `selector` for `text` (blank counts as none), in the answer's order. */
export function getGCFilteredData(
  response: GetPredefinedGiftCardsResponseModel | null | undefined,
  selector: GiftCardSelector,
  text: string,
): GcDetail[] {
  const cards = response?.gcDetails ?? [];
  const ofCategory = cards.filter((card) => (selector === "AMOUNT") === (card.isAmount === true));
  if (text.trim() === "") {
    const listed =
      selector === "AMOUNT"
        ? ofCategory.filter((card) => card.canBeSold === true)
        : [
            ...ofCategory.filter((card) => card.canBeSold === true),
            ...ofCategory.filter((card) => card.canBeSold !== true),
          ];
    return [customCard(selector), ...listed];
  }
  const wanted = text.toLowerCase();
  return ofCategory.filter((card) => (card.templateName ?? "").toLowerCase().includes(wanted));
}

/** The benefits of one card. */
export const benefitsOf = (
  response: GetPredefinedGiftCardsResponseModel | null | undefined,
  card: GcDetail,
): GcBenefit[] => (response?.gcBenefits ?? []).filter((benefit) => benefit.templateId === card.templateId);

/** The benefits' names with their quantities, "Facial(1),Massage(2)"; unnamed ones left out. */
export const benefitsText = (benefits: readonly GcBenefit[]): string =>
  benefits
    .filter((benefit) => (benefit.benefitName ?? "") !== "")
    .map((benefit) => benefit.benefitInformation)
    .join(",");
