// The book's top bar: the organization's name, the guest search with the add-guest button, the
// center change and the new-appointment button. Outside the center's geofence the search area
// takes no touch and the button is disabled.
import { TimeManager } from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useReducer } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { openNewGuestProfile } from "../guestDetails";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { openBookingWizard } from "../bookingWizard/openBookingWizard";
import { BryntumCenterChange } from "../centerChange/BryntumCenterChange";
import { BookGuestSearch } from "./BookGuestSearch";
import styles from "./BryntumHeader.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { permission } from "../../../../platform/AppSettings/permissions";
import { observeNotice } from "../BryntumManager/bookNotices";
import { parseHtmlString } from "../../../../platform/Utilities/htmlText";
import { ResetRegistry } from "../../../../platform/Utilities/ResetRegistry";

const settings = (): AppSettings => AppSettings.getSharedInstance();

/** A text that may hold markup, as plain text (never shown as markup); see `parseHtmlString`. */
export { parseHtmlString };

/** The selected day may take a new appointment: not a past day unless the organization allows it. */
export function allowBookingNewAppt(): boolean {
  const today = TimeManager.getStartOfDay(TimeManager.shared.getCurrentTime());
  const selected = TimeManager.getStartOfDay(
    BryntumManager.shared.selectedDate ?? TimeManager.shared.getCurrentTime(),
  );
  const inPast = settings().orgSettings?.appointmentBook?.alowBookingVoidingAppointmentsInPast === true;
  if (!inPast && selected.isBefore(today)) return false;
  return permission("canAddAppointment");
}

/**
 * The new-guest form from an empty form: what the last profile, or a guest picked as referrer on
 * another screen, left in the shared form would otherwise be saved with the new guest.
 */
function showAddGuestScreen(): void {
  if (!settings().enteredGeofenceRegion) return;
  ResetRegistry.runStep("NewGuestManager.resetData");
  void openNewGuestProfile();
}

export function BryntumHeader(): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const stops = [
      observeNotice("DATE_CHANGED", rebuild),
      observeNotice("REMOVE_APPT_HIGHLIGHT", () => callPage("removeAppointmentLocate")),
      observeNotice("GEOFENCE_UPDATED", rebuild),
    ];
    return () => stops.forEach((stop) => stop());
  }, []);
  const outside = !settings().enteredGeofenceRegion;
  const general = settings().orgSettings?.general;
  const title = parseHtmlString(general?.orgName ?? LoginDataManager.shared.accountName ?? "");
  const allowed = allowBookingNewAppt();
  const appointment = settings().getAppointmentLabel();
  return (
    <header className={styles.bar}>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.middle}>
        <div
          className={styles.searchBox}
          style={{ opacity: outside ? 0.4 : 1 }}
          inert={outside}
          onFocusCapture={() => callPage("hideContextMenu", undefined, { removeFocus: false })}
        >
          <BookGuestSearch />
          {permission("canAddGuest") ? (
            <button
              type="button"
              className={styles.addGuest}
              onClick={() => {
                callPage("hideContextMenu");
                showAddGuestScreen();
              }}
            >
              {translate("addGuest", [settings().getGuestLabel()])}
              <span aria-hidden="true">{"+"}</span>
            </button>
          ) : null}
        </div>
      </div>
      <div className={styles.right}>
        <BryntumCenterChange />
        <button
          type="button"
          className={
            allowed && !outside ? styles.newAppointment : `${styles.newAppointment} ${styles.disabledLook}`
          }
          disabled={outside}
          aria-disabled={!allowed}
          onClick={() => {
            callPage("hideContextMenu");
            if (allowBookingNewAppt()) void openBookingWizard();
          }}
        >
          {translate("newAppointment", [appointment])}
        </button>
      </div>
    </header>
  );
}
