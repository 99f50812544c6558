// A gift card's balance and state, as the membership's payment-option block reads it.
import { defineRecord, f } from "@halvex/models_repository_component/records";
import { amountFromNumber } from "./Memberships/membershipKinds";

export class GiftCardBalanceAndStatus extends defineRecord("GiftCardBalanceAndStatus", {
  balance: f.of("balance", amountFromNumber),
  userId: f.text("user_id"),
  userGiftCardId: f.text("user_gift_card_id"),
  expiry: f.text("expiry"),
  type: f.text("type"),
  status: f.text("status"),
  isOnetimeUse: f.bool("is_onetime_use"),
}) {}
