// Loyalty tiers: enrolling a guest (ordinary, or directly into the highest tier) and the tier
// reached, cancelling the enrollment, the organization's tiers and the amount the guest spent.
import {
  ApiErrorsViewModel,
  BraeDecimal,
  apiErrorField,
  defineRecord,
  f,
  k,
  typeError,
  type Kind,
} from "@halvex/models_repository_component/records";
import { TierDetails } from "./GuestPointsModel";

/**
 * The body of POST "v1/guests/{guestId}/tier". A direct enrollment without single sign-on carries
 * the authorizer's user name and password: they are secret (`redact` masks them), and the body is
 * built for the one request and kept nowhere.
 */
export class EnrollGuestRequestModel extends defineRecord("EnrollGuestRequestModel", {
  directEnroll: f.bool("direct_enroll").withDefault(false),
  directEnrollBy: f.text("direct_enroll_by"),
  comments: f.text("comments"),
  userName: f.text("user_name").secret(),
  password: f.text("password").secret(),
  guestId: f.text("guestId"),
}) {}

/** An amount the server sends as a JSON number only; a text fails. */
const amountFromNumber: Kind<BraeDecimal> = {
  ...k.money(),
  read(value) {
    if (typeof value !== "number" && !(value instanceof BraeDecimal)) throw typeError("a number", value);
    return k.money().read(value);
  },
};

/** The tier a guest is in; the same four keys as `TierDetails`, which it becomes after an enrollment. */
export class GuestTier extends defineRecord("GuestTier", {
  name: f.text("name"),
  enrollmentDate: f.text("enrollment_date"),
  amountToBeSpentToStopDowngrade: f.of("amount_to_be_spent_to_stop_downgrade", amountFromNumber),
  nextDowngradeCheckDate: f.text("next_downgrade_check_date"),
}) {
  /** The profile's current tier after an enrollment: this tier read through its map. */
  toTierDetails(): TierDetails {
    return TierDetails.fromMap(this.toMap());
  }
}

export class EnrollGuestResponseModel extends defineRecord("EnrollGuestResponseModel", {
  guestTier: f.record("guest_tier", GuestTier),
  error: apiErrorField("error"),
}) {}
export const enrollGuestResponseModelFromMap = (text: string): EnrollGuestResponseModel =>
  EnrollGuestResponseModel.fromJson(text);

export class CancelGuestEnrollmentModel extends defineRecord("CancelGuestEnrollmentModel", {
  status: f.bool("status"),
  error: f.record("error", ApiErrorsViewModel),
}) {
  /** Cancelled only with no error and "status" true. */
  get isCancelled(): boolean {
    return this.error === null && this.status === true;
  }
}
export const cancelGuestEnrollmentModelFromMap = (text: string): CancelGuestEnrollmentModel =>
  CancelGuestEnrollmentModel.fromJson(text);

export class GuestAmtSpentModel extends defineRecord("GuestAmtSpentModel", {
  spent: f.money("spent"),
  spentSince: f.text("spent_since"),
  error: apiErrorField("error"),
}) {}
export const guestAmtSpentModelFromMap = (text: string): GuestAmtSpentModel =>
  GuestAmtSpentModel.fromJson(text);

/** The query of the organization's tiers: the first 100, ascending. */
export class GuestTiersRequestModel extends defineRecord("GuestTiersRequestModel", {
  searchString: f.constant("searchString", null),
  page: f.int("page").withDefault(1),
  size: f.int("size").withDefault(100),
  sortAscending: f.bool("sortAscending").withDefault(true),
}) {}

/** A number sent as a JSON number or as numeric text; other text fails. */
const numberFromText: Kind<number> = {
  label: "a number",
  read(value) {
    if (typeof value === "number" && Number.isFinite(value)) return value;
    if (typeof value === "string" && value.trim() !== "") {
      const number = Number(value);
      if (Number.isFinite(number)) return number;
    }
    throw typeError("a number", value);
  },
  write: (value) => value,
  clone: (value) => value,
};

export class Tier extends defineRecord("Tier", {
  id: f.text("id"),
  name: f.text("name"),
  description: f.text("description"),
  /** Spending, so an amount: a number or numeric text. */
  minimumSpent: f.money("minimum_spent"),
  daysBeforeDowngrade: f.of("days_before_downgrade", numberFromText),
  expiryDaysForPoints: f.of("expiry_days_for_points", numberFromText),
  icon: f.int("icon"),
}) {}

/** The tier list's paging, with "page_size". */
export class TierPageInfo extends defineRecord("PageInfo", {
  total: f.int("total"),
  page: f.int("page"),
  pageSize: f.int("page_size"),
}) {}

export class GuestTiersResponseModel extends defineRecord("GuestTiersResponseModel", {
  tiers: f.list("tiers", Tier),
  pageInfo: f.record("page_info", TierPageInfo),
  error: apiErrorField("error"),
}) {}
export const guestTiersResponseModelFromMap = (text: string): GuestTiersResponseModel =>
  GuestTiersResponseModel.fromJson(text);
