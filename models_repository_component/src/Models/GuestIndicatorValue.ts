import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import type { JsonObject } from "../codec/kinds";

/** The snake_case keys of the indicators response of the book, in write order, by field. */
const NEW_OBJECT_KEYS = [
  ["highSpender", "is_high_spender"],
  ["member", "member_status"],
  ["lowFeedback", "is_low_feedback"],
  ["regularGuest", "is_regular_guest"],
  ["firstTimer", "is_first_timer"],
  ["returningCustomer", "is_returning_guest"],
  ["noShow", "has_no_shows"],
  ["hasActivePackages", "has_active_packages"],
  ["hasProfileAlerts", "has_profile_alerts"],
  ["otherCenterGuest", "is_other_center_guest"],
  ["hasCTA", "has_cta"],
  ["dues", "has_dues"],
  ["cardOnFile", "has_card_on_file"],
  ["autoPayEnabled", "is_auto_pay_enabled"],
] as const;

/** A guest's indicator flags (PascalCase, one camelCase key), as the guest records nest them. */
export class GuestIndicatorValue extends defineRecord("GuestIndicatorValue", {
  highSpender: f.bool("HighSpender"),
  /** 1 active, 2 expired, 3 suspended; anything else: not a member */
  member: f.int("Member"),
  lowFeedback: f.bool("LowFeedback"),
  regularGuest: f.bool("RegularGuest"),
  firstTimer: f.bool("FirstTimer"),
  returningCustomer: f.bool("ReturningCustomer"),
  noShow: f.bool("NoShow"),
  hasActivePackages: f.bool("HasActivePackages"),
  hasProfileAlerts: f.bool("HasProfileAlerts"),
  otherCenterGuest: f.bool("OtherCenterGuest"),
  hasCTA: f.bool("HasCTA"),
  dues: f.bool("Dues"),
  cardOnFile: f.bool("CardOnFile"),
  autoPayEnabled: f.bool("AutoPayEnabled"),
  lpTier: f.int("LpTier"),
  hasAddOns: f.bool("hasAddOns"),
}) {
  /** The same flags in the book's snake_case indicator form; the tier and the add-ons have no key there. */
  toNewObjectMap(): JsonObject {
    const map: JsonObject = {};
    for (const [field, key] of NEW_OBJECT_KEYS) map[key] = this[field];
    return map;
  }
}
