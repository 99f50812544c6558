// The guest's saved cards and an invoice's scheduled collections, as the schedule-payments check
// reads them.
import { defineRecord, f, k } from "@halvex/models_repository_component/records";

/** One saved card of the guest. */
export class CardsOnFile extends defineRecord("CardsOnFile", {
  paymentAccountId: f.anyText("PaymentAccountId"),
  cardType: f.text("CardType"),
  lastFour: f.anyText("LastFour"),
}) {}

export class GetUserPaymentAccountsResponse extends defineRecord("GetUserPaymentAccountsResponse", {
  paymentAccounts: f.list("PaymentAccounts", CardsOnFile),
}) {}

class ScheduleCollections extends defineRecord("ScheduleCollections", {
  collections: f.list("collections", k.json),
}) {}

export class ScheduledCollectionsResponse extends defineRecord("ScheduledCollectionsResponse", {
  scheduleCollections: f.record("schedule_collections", ScheduleCollections),
}) {}
