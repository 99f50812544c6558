// The guest's saved cards, as the schedule-payments check reads them.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** One saved card of the guest. */
export class CardsOnFile extends defineRecord("CardsOnFile", {
  paymentAccountId: f.anyText("PaymentAccountId"),
  cardType: f.text("CardType"),
  lastFour: f.anyText("LastFour"),
}) {}

export class GetUserPaymentAccountsResponse extends defineRecord("GetUserPaymentAccountsResponse", {
  paymentAccounts: f.list("PaymentAccounts", CardsOnFile),
}) {}
