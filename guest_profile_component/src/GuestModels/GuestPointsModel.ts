// A guest's loyalty points as the profile reads them (GET "v1/guests/{guestId}/points" with the
// history expanded): the balance with the current tier and the points lines, the details of one
// line, and adding or removing points by hand. The payment screen reads its own family of the
// same reply (`GetGuestPointsResponseModel.ts`), whose dates are date-times.
import {
  ApiErrorsViewModel,
  ApiResponseError,
  BraeDecimal,
  apiErrorField,
  defineEnum,
  defineRecord,
  f,
  k,
  type MemberOf,
} from "@halvex/models_repository_component/records";

/** Whether the add/remove points screen adds (its first choice) or removes points. */
export const AddLoyaltyPointsEnum = defineEnum("AddLoyaltyPointsEnum", [
  "addLoyaltyPoints",
  "removeLoyaltyPoints",
]);
export type AddLoyaltyPointsEnum = MemberOf<typeof AddLoyaltyPointsEnum>;

/** The body of POST "v1/guests/{guestId}/loyalty_points"; removed points are negative. */
export class AddLoyaltyPointsRequestModel extends defineRecord("AddLoyaltyPointsRequestModel", {
  guestId: f.text("GuestId"),
  pointsToAdd: f.real("PointsToAdd").withDefault(0),
  /** As the screen shows it (the locale's "yMMMd" form). */
  expiryDate: f.text("ExpiryDate"),
  reasonFK: f.text("ReasonFK"),
  comments: f.text("Comments"),
  centerId: f.text("CenterId"),
}) {
  /** The typed points as sent: negative when the screen removes them. */
  static pointsOf(choice: AddLoyaltyPointsEnum, typed: number): number {
    return choice === "removeLoyaltyPoints" ? -Math.abs(typed) : typed;
  }
}

export class PointsInfo extends defineRecord("PointsInfo", {
  guestPointsId: f.text("guest_points_id"),
  points: f.real("points"),
}) {}

export class AddLoyaltyPointsResponseModel extends defineRecord("AddLoyaltyPointsResponseModel", {
  pointsInfo: f.record("points_info", PointsInfo),
  error: apiErrorField("error"),
}) {}
export const addLoyaltyPointsResponseModelFromMap = (text: string): AddLoyaltyPointsResponseModel =>
  AddLoyaltyPointsResponseModel.fromJson(text);

/** The query of the points history: the first page of 30 lines with the history and the step value. */
export class GuestPointsRequestModel extends defineRecord("GuestPointsRequestModel", {
  guestId: f.text("guestId"),
  viewGroomingPoints: f.int("view_grooming_points").withDefault(1),
  pageNum: f.int("page_num").withDefault(1),
  numRecords: f.int("num_records").withDefault(30),
  sortAscending: f.constant("sort_ascending", null),
  expand: f.list("expand", k.text).withDefault(["get_points_history", "increment_value"]),
}) {}

/** The guest's current tier; a null tier or an empty name is not enrolled. */
export class TierDetails extends defineRecord("TierDetails", {
  name: f.text("name"),
  enrollmentDate: f.text("enrollment_date"),
  amountToBeSpentToStopDowngrade: f.money("amount_to_be_spent_to_stop_downgrade"),
  nextDowngradeCheckDate: f.text("next_downgrade_check_date"),
}) {}

/** One points line, earned or redeemed. */
export class GuestPointsDetail extends defineRecord("GuestPointsDetail", {
  invoiceNo: f.text("invoice_no"),
  receiptNo: f.text("receipt_no"),
  earnedOn: f.text("earned_on"),
  program: f.text("program"),
  programId: f.text("program_id"),
  pointsEarned: f.money("points_earned"),
  pointsRedeemed: f.money("points_redeemed"),
  balance: f.money("balance"),
  redemptionStart: f.text("redemption_start"),
  redemptionEnd: f.text("redemption_end"),
  center: f.text("center"),
  invoiceId: f.text("invoice_id"),
  manualGuestPointsId: f.text("manual_guest_points_id"),
  associatedGuestPointsIds: f.list("associated_guest_points_ids", k.text),
}) {
  /** The kind of the details request: 0 for a line that earned points, 1 otherwise. */
  get detailsKind(): 0 | 1 {
    return this.pointsEarned !== null && this.pointsEarned.gt(BraeDecimal.zero) ? 0 : 1;
  }
}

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
  startDate: f.text("start_date"),
  incrementValue: f.money("increment_value"),
  displayBalancePoints: f.text("display_balance_points"),
}) {}

export class GuestPointsResponseModel extends defineRecord("GuestPointsResponseModel", {
  guestPoints: f.record("guest_points", GuestPoints),
  error: f.record("error", ApiResponseError),
}) {}
export const guestPointsResponseModelFromMap = (text: string): GuestPointsResponseModel =>
  GuestPointsResponseModel.fromJson(text);

/** The query of one line's details: the line's ids, "" for the ones it lacks, and only its first linked id. */
export class GuestPointsDetailsRequestModel extends defineRecord("GuestPointsDetailsRequestModel", {
  guestId: f.constant("guestId", null),
  type: f.constant("type", null),
  invoiceId: f.text("invoice_id").withDefault(""),
  programId: f.text("program_id").withDefault(""),
  manualGuestPointsId: f.text("manual_guest_points_id").withDefault(""),
  associatedGuestPointsIds: f.text("associated_guest_points_ids").withDefault(""),
}) {
  static ofLine(line: GuestPointsDetail): GuestPointsDetailsRequestModel {
    return new GuestPointsDetailsRequestModel({
      invoiceId: line.invoiceId ?? "",
      programId: line.programId ?? "",
      manualGuestPointsId: line.manualGuestPointsId ?? "",
      associatedGuestPointsIds: line.associatedGuestPointsIds?.[0] ?? "",
    });
  }
}

export class Earned extends defineRecord("Earned", {
  action: f.text("action"),
  points: f.money("points"),
  tier: f.text("tier"),
}) {}

export class Redeemed extends defineRecord("Redeemed", {
  invoiceNo: f.text("invoice_no"),
  receiptNo: f.text("receipt_no"),
  points: f.money("points"),
}) {}

export class PointsDetails extends defineRecord("PointsDetails", {
  earned: f.list("earned", Earned),
  redeemed: f.list("redeemed", Redeemed),
}) {}

export class GuestPointsDetailsModel extends defineRecord("GuestPointsDetailsModel", {
  points: f.record("points", PointsDetails),
  error: f.record("error", ApiErrorsViewModel),
}) {}
export const guestPointsDetailsModelFromMap = (text: string): GuestPointsDetailsModel =>
  GuestPointsDetailsModel.fromJson(text);
