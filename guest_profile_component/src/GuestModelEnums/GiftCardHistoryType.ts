// Which of a guest's gift cards a list holds, and the delivery status of a card's e-mail.
import { cardText } from "../GuestDetails/cards/cardTexts";

/** All cards of the guest, the cards the guest bought, the cards the guest received; sent by position. */
export const GIFT_CARD_HISTORY_TYPES = ["all", "purchased", "received"] as const;
export type GiftCardHistoryType = (typeof GIFT_CARD_HISTORY_TYPES)[number];

export const GiftCardHistoryTypeExtension = {
  /** The "filter_by" number of the lists' request. */
  position: (type: GiftCardHistoryType): number => GIFT_CARD_HISTORY_TYPES.indexOf(type),
  getHeaderName(type: GiftCardHistoryType): string {
    if (type === "received") return cardText("receivedHistoryText");
    return cardText(type === "purchased" ? "purchasedHistoryText" : "allTitle");
  },
};

/** A card e-mail's delivery, by the "status" number 0, 1 or 2. */
export const GUEST_GIFT_CARD_EMAIL_SEND_STATUSES = ["Success", "Queued", "Failed"] as const;
export type GuestGiftCardEmailSendStatus = (typeof GUEST_GIFT_CARD_EMAIL_SEND_STATUSES)[number];

const STATUS_TEXTS = { Success: "success", Queued: "queuedText", Failed: "failed" } as const;

export const GuestGiftCardEmailSendStatusExtension = {
  /** The status of a "status" number; none for any other number or none. */
  fromCode(code: number | null | undefined): GuestGiftCardEmailSendStatus | null {
    return code != null && Number.isInteger(code)
      ? (GUEST_GIFT_CARD_EMAIL_SEND_STATUSES[code] ?? null)
      : null;
  },
  getName: (status: GuestGiftCardEmailSendStatus): string => cardText(STATUS_TEXTS[status]),
};
