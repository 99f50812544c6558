// A guest's indicators: the answer of the guest-indicator request, the indicator set itself, and
// the reading of the two indicator texts that a hub appointment carries.
import {
  apiErrorField,
  defineRecord,
  f,
  GuestIndicatorValue,
} from "@halvex/models_repository_component/records";
import { NO_VALUES } from "./recordKinds";

/** The indicator set: fourteen snake_case keys, then six PascalCase or camelCase ones. */
export class Indicators extends defineRecord("Indicators", {
  isHighSpender: f.bool("is_high_spender"),
  memberStatus: f.int("member_status"),
  isLowFeedback: f.bool("is_low_feedback"),
  isRegularGuest: f.bool("is_regular_guest"),
  isFirstTimer: f.bool("is_first_timer"),
  isReturningGuest: f.bool("is_returning_guest"),
  hasNoShows: f.bool("has_no_shows"),
  hasActivePackages: f.bool("has_active_packages"),
  hasProfileAlerts: f.bool("has_profile_alerts"),
  isOtherCenterGuest: f.bool("is_other_center_guest"),
  hasCta: f.bool("has_cta"),
  hasDues: f.bool("has_dues"),
  hasCardOnFile: f.bool("has_card_on_file"),
  isAutoPayEnabled: f.bool("is_auto_pay_enabled"),
  recurrenceAppointment: f.bool("RecurrenceAppointment"),
  rebookedAppointment: f.bool("RebookedAppointment"),
  hasAddOns: f.bool("hasAddOns"),
  lpTier: f.int("LpTier"),
  isSurpriseVisit: f.bool("IsSurpriseVisit"),
  customDataIndicator: f.bool("CustomDataIndicator"),
}) {}

/** The answer of GET "v1/guests/{guest id}/indicators". */
export class GuestIndicatorResponse extends defineRecord("GuestIndicatorResponse", {
  indicators: f.record("indicators", Indicators),
  error: apiErrorField("error"),
}) {
  /** The fourteen indicator flags as the guest panels hold them; all unset without indicators. */
  toGuestIndicatorValue(): GuestIndicatorValue {
    const value = GuestIndicatorValue.fromMap(NO_VALUES);
    const i = this.indicators;
    if (i === null) return value;
    value.highSpender = i.isHighSpender;
    value.member = i.memberStatus;
    value.lowFeedback = i.isLowFeedback;
    value.regularGuest = i.isRegularGuest;
    value.firstTimer = i.isFirstTimer;
    value.returningCustomer = i.isReturningGuest;
    value.noShow = i.hasNoShows;
    value.hasActivePackages = i.hasActivePackages;
    value.hasProfileAlerts = i.hasProfileAlerts;
    value.otherCenterGuest = i.isOtherCenterGuest;
    value.hasCTA = i.hasCta;
    value.dues = i.hasDues;
    value.cardOnFile = i.hasCardOnFile;
    value.autoPayEnabled = i.isAutoPayEnabled;
    return value;
  }
}

/** The flags of the "@"-separated indicator text, by position; position 1 is the member status. */
const FLAG_POSITIONS = [
  [0, "isHighSpender"],
  [2, "isLowFeedback"],
  [3, "isRegularGuest"],
  [4, "isFirstTimer"],
  [5, "isReturningGuest"],
  [6, "hasNoShows"],
  [7, "hasActivePackages"],
  [8, "recurrenceAppointment"],
  [9, "rebookedAppointment"],
  [10, "isOtherCenterGuest"],
  [11, "isSurpriseVisit"],
  [13, "isAutoPayEnabled"],
] as const;

const wholeNumber = (text: string | undefined): number | null =>
  text !== undefined && /^[+-]?\d+$/.test(text) ? Number(text) : null;

/**
 * Reads a hub appointment's "guestindicators" text (split at "@", "1" marks a flag) and its
 * "guestIconInformation" text ("#$#" or "," between items: profile alerts, dues, add-ons and the
 * loyalty tier in positions 4 to 7). Absent texts count as empty; a position that is absent
 * leaves its field unset, and a number that is no whole number leaves it unset too.
 */
export function getGuestIndicatorValue(
  indicators: string | null | undefined,
  iconInformation: string | null | undefined,
): GuestIndicatorResponse {
  const set = Indicators.fromMap(NO_VALUES);
  const positions = (indicators ?? "").split("@");
  for (const [position, field] of FLAG_POSITIONS) {
    const value = positions[position];
    if (value !== undefined) set[field] = value === "1";
  }
  if (positions[1] !== undefined) set.memberStatus = wholeNumber(positions[1]);
  const custom = positions[12];
  if (custom !== undefined) {
    const [first, second] = custom.split("#");
    set.customDataIndicator = custom.length > 2 && first === "0" && second === "1";
  }
  const icons = (iconInformation ?? "").replaceAll("#$#", ",").split(",");
  if (icons[4] !== undefined) set.hasProfileAlerts = icons[4] === "1";
  if (icons[5] !== undefined) set.hasDues = (wholeNumber(icons[5]) ?? 0) > 0;
  if (icons[6] !== undefined) set.hasAddOns = icons[6] !== "";
  const tier = icons[7];
  if (tier !== undefined && tier !== "" && tier !== "0") set.lpTier = wholeNumber(tier);
  const response = GuestIndicatorResponse.fromMap(NO_VALUES);
  response.indicators = set;
  return response;
}
