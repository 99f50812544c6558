// The page action that refreshes the center time, and the holiday alert of the selected day.
import {
  AlertBox,
  DateExtensions,
  DateFormatExtension,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import type { Holiday } from "../../../../shared/Models/CenterHolidayResponse";
import { BryntumManager } from "./BryntumManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { customLabel } from "./bookLabels";

/** Refreshes the center time, then tells the user the book follows the new time. */
export async function updateCenterTime(): Promise<void> {
  void HeadUpLoading.show();
  // After a sign-out the overlay standing is the next session's, and the notice is not for it.
  const signedOut = ModalStack.watchSignOut();
  await AppSettings.getSharedInstance()
    .getUpdatedCenterTime()
    .catch(() => false)
    .finally(signedOut);
  if (signedOut()) return;
  void HeadUpLoading.hide();
  const label = customLabel("AppointmentLabel") || translate("appointmentTitle").toLowerCase();
  ErrorMessageBox.showMessage(translate("centerTimeChangesText", [label]));
}

/**
 * The first center holiday on the selected day (an unset day is no day here). The day counts, not
 * the moment: the book's day set by Today carries the center's time of day.
 */
export function holidayOfSelectedDay(): Holiday | null {
  const day = BryntumManager.shared.selectedDate;
  if (!day) return null;
  const holidays = AppSettings.getSharedInstance().centerHolidays?.holidays ?? [];
  return holidays.find((h) => h.date !== null && DateExtensions.isSameDay(h.date, day)) ?? null;
}

/** Raises the holiday alert when the selected day is a center holiday. */
export function IsHoliday(): void {
  const holiday = holidayOfSelectedDay();
  if (holiday) showCenterHolidayAlert(holiday);
}

/** The holiday alert that stands, until it is closed: both pages ask when they get their context. */
let standing: string | null = null;

/** The holiday alert: the day, written out, and the holiday's name; never twice at once. */
export function showCenterHolidayAlert(holiday: Holiday | null): void {
  if (!holiday?.date) return;
  const day = DateFormatExtension.now("yMMMMEEEEd").format(holiday.date);
  const message = translate("centerHolidayAlert", [day, holiday.name ?? ""]);
  if (standing === message) return;
  standing = message;
  void AlertBox.showAlert(message, () => undefined, "").finally(() => {
    if (standing === message) standing = null;
  });
}
