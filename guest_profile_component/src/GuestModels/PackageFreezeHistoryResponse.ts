// A package's freeze periods (GET "v1/guests/{g}/packages/{up}/frozen_history") and the
// redemptions of a gift card or prepaid card, as the log-history panel reads them.
import { ApiErrorsViewModel, defineRecord, f, ObjectInfo } from "@halvex/models_repository_component/records";
import { GuestCenter } from "./GuestPayments";

/** One freeze period: when and by whom it was frozen and unfrozen, with both comments. */
export class FrozenHistory extends defineRecord("FrozenHistory", {
  frozenOn: f.text("frozen_on"),
  unfrozenOn: f.text("unfrozen_on"),
  frozenBy: f.record("frozen_by", ObjectInfo),
  unfrozenBy: f.record("unfrozen_by", ObjectInfo),
  frozenComments: f.text("frozen_comments"),
  unfrozenComments: f.text("unfrozen_comments"),
}) {}

export class PackageFreezeHistoryResponse extends defineRecord("PackageFreezeHistoryResponse", {
  frozenHistory: f.list("frozen_history", FrozenHistory),
  error: f.record("error", ApiErrorsViewModel),
}) {}

/** Reads a freeze history from the answer's text. */
export function packageFreezeHistoryResponseFromJson(text: string): PackageFreezeHistoryResponse {
  return PackageFreezeHistoryResponse.fromJson(text);
}

/** The invoice a redemption was made on. */
export class RedemptionInvoice extends defineRecord("RedemptionInvoice", {
  id: f.text("id"),
  no: f.text("no"),
}) {}

/** One redemption of a gift card or prepaid card. */
export class RedemptionHistoryModel extends defineRecord("RedemptionHistoryModel", {
  /** ISO 8601. */
  date: f.text("date"),
  redeemedBy: f.record("redeemed_by", ObjectInfo),
  amount: f.money("amount"),
  guest: f.record("guest", ObjectInfo),
  invoice: f.record("invoice", RedemptionInvoice),
  center: f.record("center", GuestCenter),
}) {}
