// A guest's gift card and prepaid card as the guest profile's card editors take them.
import { defineRecord, f } from "@halvex/models_repository_component/records";

export class GuestDetailsGiftCard extends defineRecord("GuestDetailsGiftCard", {
  giftcardUserId: f.text("giftcard_user_id"),
  /** "yyyy-MM-dd" */
  expiryDate: f.text("expiry_date"),
  value: f.money("value"),
  balance: f.money("balance"),
  /** The card's full number: `redact` masks it. */
  actualCode: f.text("actual_code").secret(),
}) {}

export class GuestPrepaidCard extends defineRecord("GuestPrepaidCard", {
  prepaidCardUserId: f.text("prepaid_card_user_id"),
  prepaidCardNumber: f.text("prepaid_card_number"),
  expirationDate: f.dateTime("expiration_date"),
  value: f.money("value"),
  balance: f.money("balance"),
}) {}
