// The organization's custom labels as the details screens use them.
import { translate } from "../../../../platform/localization/AppLocalizations";

/** The organization's custom labels, the English words when it has none. */
export const customLabels = (
  label: (name: string) => string,
): { guest: string; appointment: string; therapist: string } => ({
  guest: label("GuestLabel") || translate("GuestTitle"),
  appointment: label("AppointmentLabel") || translate("AppointmentBookTitle"),
  therapist: label("TherapistLabel") || translate("therapistTitle"),
});
