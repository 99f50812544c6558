// A guest card's logged changes as the card page's log lists them.
import { apiErrorField, defineRecord, f } from "@halvex/models_repository_component/records";

/** One change of a guest's card, as its log lists it. */
export class GiftCardLog extends defineRecord("GiftCardLog", {
  date: f.text("date"),
  description: f.text("description"),
  updatedBy: f.text("updated_by"),
}) {}

/** The answer of GET "v1/guests/{guestId}/gift_cards/{giftCardId}/logs". */
export class GiftCardLogsResponse extends defineRecord("GiftCardLogsResponse", {
  logs: f.list("logs", GiftCardLog),
  error: apiErrorField("error"),
}) {}
