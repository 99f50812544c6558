// A guest's loyalty points as the payment screen reads them (GET "v1/guests/{guestId}/points",
// 100 lines ascending, no expansion). The same shape as the profile's family, without the step
// value and the display balance, and with its dates read as date-times.
import { ApiResponseError, defineRecord, f, k } from "@halvex/models_repository_component/records";

const isoTime = (key: string) => f.dateTime(key, "iso");

export class TierDetails extends defineRecord("TierDetails", {
  name: f.text("name"),
  enrollmentDate: isoTime("enrollment_date"),
  amountToBeSpentToStopDowngrade: f.money("amount_to_be_spent_to_stop_downgrade"),
  nextDowngradeCheckDate: isoTime("next_downgrade_check_date"),
}) {}

export class GuestPointsDetail extends defineRecord("GuestPointsDetail", {
  invoiceNo: f.text("invoice_no"),
  receiptNo: f.text("receipt_no"),
  earnedOn: isoTime("earned_on"),
  program: f.text("program"),
  programId: f.text("program_id"),
  pointsEarned: f.money("points_earned"),
  pointsRedeemed: f.money("points_redeemed"),
  balance: f.money("balance"),
  redemptionStart: isoTime("redemption_start"),
  redemptionEnd: isoTime("redemption_end"),
  center: f.text("center"),
  invoiceId: f.text("invoice_id"),
  manualGuestPointsId: f.text("manual_guest_points_id"),
  associatedGuestPointsIds: f.list("associated_guest_points_ids", k.text),
}) {}

/** The balance; "exchange_rate" is the money value of one point. */
export class GuestPoints extends defineRecord("GuestPoints", {
  balancePoints: f.money("balance_points"),
  balanceAmount: f.money("balance_amount"),
  exchangeRate: f.money("exchange_rate"),
  tierDetails: f.record("tier_details", TierDetails),
  expiryDaysForManualPoints: f.int("expiry_days_for_manual_points"),
  guestPointsDetails: f.list("guest_points_details", GuestPointsDetail),
  nextTierMinSpent: f.money("next_tier_min_spent"),
  spentTillNow: f.money("spent_till_now"),
  nextTierName: f.text("next_tier_name"),
  startDate: isoTime("start_date"),
}) {}

/** The reply; its error block is kept and never looked at. */
export class GetGuestPointsResponseModel extends defineRecord("GetGuestPointsResponseModel", {
  guestPoints: f.record("guest_points", GuestPoints),
  apiResponseError: f.record("error", ApiResponseError),
}) {}
