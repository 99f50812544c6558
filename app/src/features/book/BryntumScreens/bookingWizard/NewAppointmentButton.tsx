// The book's new-appointment button: the booking wizard with nothing chosen.
import { KitIcon } from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { openBookingWizard } from "./openBookingWizard";
import styles from "./BookingWizard.module.css";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { permission } from "../../../../platform/AppSettings/permissions";

/**
 * The click passes no arguments, so the wizard starts with nothing chosen, and nothing here waits
 * for its outcome.
 */
export function NewAppointmentButton(): ReactElement | null {
  // Without the permission the button is left out altogether, not shown disabled.
  if (!permission("canAddAppointment")) return null;
  return (
    <button
      type="button"
      className={styles.newAppointment}
      aria-label={translate("newAppointmentTitle")}
      onClick={() => void openBookingWizard()}
    >
      <KitIcon name="plus" size={20} />
    </button>
  );
}
