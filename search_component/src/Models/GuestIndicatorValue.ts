// The guest's indicator flags as the guest search's appointment record carries them.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/**
 * The member indicator is an integer among booleans, so 1 is valid for "Member" but fails for
 * "NoShow". A missing key gives null, not false, and one wrong type fails the whole record,
 * including the appointment around it.
 */
export class GuestIndicatorValue extends defineRecord("GuestIndicatorValue", {
  highSpender: f.bool("HighSpender"),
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
}) {}
