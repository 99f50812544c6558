// How a saved card reads in the chooser: its brand's name and its masked number.
import { APICardBrandExtension } from "@halvex/models_repository_component";
import type { CardsOnFile } from "@halvex/models_repository_component/records";
import { apiCardBrandCodes } from "../../../shared/ModelEnums/payment_mode";

export const cardBrandName = (card: CardsOnFile): string =>
  APICardBrandExtension.getName(apiCardBrandCodes.of(card.cardBrand));

/** The last four digits after three masked groups; a masked group when the card has none. */
export const maskedCardNumber = (card: CardsOnFile): string => `XXXX XXXX XXXX ${card.lastFour || "XXXX"}`;
