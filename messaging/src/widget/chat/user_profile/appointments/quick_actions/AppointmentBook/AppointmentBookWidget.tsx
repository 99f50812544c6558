// The booking panel of an appointment row: rescheduling an upcoming appointment or booking a past
// one again.
import type { AppointmentServiceModel } from "../../../appointments_widget/AppointmentServiceModel";
import type { CenterTherapist } from "../../../../../../model/center_therapists";
import { AppTranslations } from "../../../../../../localization/AppTranslations";

const t = AppTranslations.textOf;

export interface AppointmentBookWidgetProps {
  entry: AppointmentServiceModel;
  isPast: boolean;
  guestId: string;
  centerProviders: readonly CenterTherapist[];
  refresh: () => void;
  onClose: () => void;
}

export function AppointmentBookWidget(props: AppointmentBookWidgetProps) {
  const title = props.isPast
    ? t("appointment_re_book", "Appointment Re-Book")
    : t("reschedule_appointment", "Reschedule Appointment");
  return (
    <section aria-label={title}>
      <h2>{title}</h2>
      <button type="button" onClick={props.onClose}>
        {t("close_button_text", "Close")}
      </button>
    </section>
  );
}
