// What the saved-card drop-down lists and chooses, from the guest's cards as the platform sends
// them: one entry per card, then the new-card entry where the center's processor can take one;
// the default choice; the card's brand, expiry and zip-code badge.
import {
  APICardBrandExtension,
  type CardsOnFile,
  type GetUserPaymentAccountsResponse,
} from "@halvex/models_repository_component";
import { apiCardBrandCodes } from "../../../../shared/ModelEnums/payment_mode";
import type { TextKey } from "../../../../platform/localization/AppLocalizations";
import { newCard } from "../CCPaymentScreen/ccCardRules";

/** The center's gateway can take a new card: it is set and is not "PaymentExpress". */
export const hasPaymentProcessor = (processorId: string | null | undefined): boolean =>
  processorId != null && processorId !== "" && processorId !== "PaymentExpress";

/** The entries in order: the cards as sent, then the new card where a processor takes one. */
export function cardEntries(
  answer: GetUserPaymentAccountsResponse,
  processorId: string | null | undefined,
): CardsOnFile[] {
  const cards = answer.paymentAccounts ?? [];
  return hasPaymentProcessor(processorId) ? [...cards, newCard] : [...cards];
}

/**
 * The card chosen once the list is there: the card of `selectedCardId` when it is listed, the one
 * chosen before, else the only card when there are exactly two entries, else the new card.
 */
export function defaultCard(
  entries: readonly CardsOnFile[],
  selected: CardsOnFile | null,
  selectedCardId: string | null,
): CardsOnFile {
  const byId = selectedCardId ? entries.find((card) => card.id === selectedCardId) : undefined;
  if (byId) return byId;
  if (selected) return selected;
  return entries.length === 2 ? entries[0]! : newCard;
}

/** The brand's shown name; an unknown or missing code is "other". */
export const brandName = (card: CardsOnFile): string =>
  APICardBrandExtension.getName(apiCardBrandCodes.of(card.cardBrand));

/** A card as the list shows it: the brand, a full mask of four groups, then the last four. */
export const entryCardText = (card: CardsOnFile): string =>
  `${brandName(card)} **** **** **** **** ${card.lastFour ?? ""}`;

/** The chosen card on the closed drop-down: the brand, three masked groups and the last four. */
export const faceCardText = (card: CardsOnFile): string =>
  `${brandName(card)} **** **** **** ${card.lastFour ?? ""}`;

/** "3/2027" when both month and year are there. */
export const expiryOf = (card: CardsOnFile): string | null =>
  card.expirationMonth != null && card.expirationYear != null
    ? `${card.expirationMonth}/${card.expirationYear}`
    : null;

/** The zip-code badge under the Adyen-US workflow: only for statuses 0, 1 and 2. */
export function zipBadge(card: CardsOnFile): { key: TextKey; good: boolean } | null {
  switch (card.avsStatus?.zipCodeStatus) {
    case 0:
      return { key: "zipCodeIncorrect", good: false };
    case 1:
      return { key: "zipCodeAdded", good: true };
    case 2:
      return { key: "zipCodeNotAdded", good: false };
    default:
      return null;
  }
}
