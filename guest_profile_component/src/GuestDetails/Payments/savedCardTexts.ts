// What a saved-card tile shows of a card: its brand's logo, its masked number and its expiry.
import { APICardBrand, type CardsOnFile } from "@halvex/models_repository_component";
import { cardBrandLogos } from "../historyAssets";

/** The brand of a "CardBrand" number: -1 to 9 in the platform's order, anything else "other". */
export function cardBrandOf(code: number | null | undefined): APICardBrand {
  if (code === null || code === undefined || !Number.isInteger(code) || code < -1 || code > 9) return "other";
  return APICardBrand.values[code + 1]!;
}

/** The brand's logo picture; none for a brand without one. */
export const cardLogoOf = (code: number | null | undefined): string | null =>
  (cardBrandLogos as Partial<Record<APICardBrand, string>>)[cardBrandOf(code)] ?? null;

/** Three groups of four stars, then the last four digits ("****" when unknown). */
export const maskedCardNumber = (card: Pick<CardsOnFile, "lastFour">): string =>
  `${"****  ".repeat(3)}${card.lastFour ?? "****"}`;

/** Month and year as plain numbers around "/"; an absent part is empty. */
export const cardExpiryText = (card: Pick<CardsOnFile, "expirationMonth" | "expirationYear">): string =>
  `${card.expirationMonth ?? ""}/${card.expirationYear ?? ""}`;
