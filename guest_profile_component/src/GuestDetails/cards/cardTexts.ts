// The text keys of the gift-card and prepaid-card screens, asked through the host's translate
// callback. The application's English resource holds each of them (its tests check).
import { GuestProfileComponentConstants } from "../../GuestProfileComponentConstants";

/**
 * Kept as a runtime array, not a bare type, so code can walk the keys. `as const` holds each entry
 * to its literal; without it CardTextKey would widen to string and a misspelt key would compile.
 */
export const CARD_TEXT_KEYS = [
  "allTitle",
  "amountTitle",
  "balanceTitle",
  "cancelTitle",
  "cardValueTitle",
  "closedTitle",
  "codeTitle",
  "commentsText",
  "details",
  "emptyGuestDetailsMessage",
  "employeePermissionErrorTitle",
  "enterHereText",
  "existingBalanceText",
  "expirationTitle",
  "expiryText",
  "failed",
  "fillValuesText",
  "finalAmountTitle",
  "finalPrice",
  "giftCardExpiryBalanceErrorText",
  "itemsInCardText",
  "itemsPartOfGiftCardText",
  "itemTitle",
  "nameTitle",
  "netPriceText",
  "newBalanceText",
  "notesPlaceHolderTitle",
  "notesTitle",
  "nothingToDisplayText",
  "packageTitle",
  "pleaseEnterValidCodeText",
  "prepaidCardsTitle",
  "priceText",
  "purchasedHistoryText",
  "qtyText",
  "queuedText",
  "receivedHistoryText",
  "recipientTitle",
  "redemptionHistoryText",
  "refund",
  "resendGiftCardTitle",
  "saleCenterOnlyMessage",
  "saleCenterTitle",
  "saleInvoiceTitle",
  "saleRefundDateTitle",
  "selectRecEndDate",
  "sendGiftCardTitle",
  "senderTitle",
  "sendTotext",
  "sentMailSuccessText",
  "sentTimetext",
  "service",
  "ssgUpdateSuccessTitle",
  "statusTitle",
  "success",
  "totalGiftCardValueText",
  "totalPrepaidCardValueText",
  "typeTitle",
  "unableToFetchGiftCardsText",
  "unableToFetchPrepaidCardsText",
  "unableToFetchRedemptionHistoryText",
  "unableToSendText",
  "unableToUpdateInfoText",
  "updateGiftCardExpiryText",
  "updateGiftcardBalanceText",
  "updatePrePaidCardExpiryText",
  "updatePrePaidcardBalanceText",
  "updateTitle",
  "viewInvoiceText",
  "viewLogsText",
  "viewTitle",
] as const;

/**
 * The union of the array's entries: "refund" is accepted, "refunds" is a compile error. A key
 * added to the array joins the type with no second edit.
 */
export type CardTextKey = (typeof CARD_TEXT_KEYS)[number];

/**
 * Merges a `cards` member into the interface of that module. The path must lead to the same module
 * as the import above, or the merge misses it.
 */
declare module "../../GuestProfileComponentConstants" {
  interface GuestProfileTextKeys {
    cards: CardTextKey;
  }
}

/** The localized text of a card screen's key. */
export function cardText(key: CardTextKey): string {
  // Asks the callback at each call, so the text follows whichever translate the host has set by
  // then.
  return GuestProfileComponentConstants.translate(key);
}
