import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { Geofence } from "./Geofence";
import { CustomLabels } from "./CustomLabels";

/** The message the fitness kiosk shows at check-in; `fromJson`/`toJson` take and give the map. */
export class CenterCheckinMessageSettings extends defineRecord(
  "CenterCheckinMessageSettings",
  {
    bodyText: f.text("BodyText"),
    header: f.text("Header"),
    topLine: f.text("TopLine"),
    enableWorkoutCount: f.bool("EnableWorkoutCount"),
  },
  { jsonIsMap: true },
) {}

/** The self check-in kiosk of a fitness center; `fromJson`/`toJson` take and give the map. */
export class FitnessKioskSettings extends defineRecord(
  "FitnessKioskSettings",
  {
    checkinBeforeMins: f.int("CheckinBeforeMins"),
    checkinAfterMins: f.int("CheckinAfterMins"),
    classesBeforeMins: f.int("ClassesBeforeMins"),
    classesAfterMins: f.int("ClassesAfterMins"),
    brandImage: f.text("BrandImage"),
    brandMessage: f.text("BrandMessage"),
    redirectMessage: f.text("RedirectMessage"),
    autoTimeOut: f.int("AutoTimeOut"),
    enableQRCodeScanner: f.bool("EnableQRCodeScanner"),
    centerCheckinMessageSettings: f.record("CenterCheckinMessageSettings", CenterCheckinMessageSettings),
  },
  { jsonIsMap: true },
) {}

/** The center's general settings ("Settings" of GET "api/Centers/{id}/GeneralSettings"). */
export class CenterGeneralSettings extends defineRecord("CenterGeneralSettings", {
  centerEmail: f.text("CenterEmail"),
  financialDataLockDate: f.text("FinancialDataLockDate"),
  financialDataLockDays: f.int("FinancialDataLockDays"),
  enforceInactivityLogin: f.bool("EnforceInactivityLogin"),
  trackEmployeeForPayments: f.bool("TrackEmployeeForPayments"),
  employeeCodeMd5Hash: f.text("EmployeeCodeMd5Hash"),
  centerCodeMd5Hash: f.text("CenterCodeMd5Hash"),
  geofence: f.record("Geofence", Geofence),
  creditCardEntryForAppointment: f.int("CreditCardEntryForAppointment"),
  labels: f.record("Labels", CustomLabels),
  centerCountryId: f.int("CenterCountryId"),
  enableConnect: f.bool("EnableConnect"),
  guestKioskEnabled: f.bool("GuestKioskEnabled"),
  therapistSortOrder: f.int("therapist_sort_order"),
  fitnessKioskEnabled: f.bool("FitnessKioskEnabled"),
  enableGuestVisitTracking: f.bool("EnableGuestVisitTracking"),
  fitnessKioskSettings: f.record("FitnessKioskSettings", FitnessKioskSettings),
}) {}
