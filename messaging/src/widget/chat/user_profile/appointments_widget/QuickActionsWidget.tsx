// An appointment row's more-options control. It opens no menu yet: the appointment actions are
// not part of the profile panel.
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { AppointmentServiceModel } from "./AppointmentServiceModel";
import styles from "../UserProfile.module.css";

const t = AppTranslations.text;

export function QuickActionsWidget({ row }: { row: AppointmentServiceModel; onRefresh: () => void }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={t("more_options")}
      data-row={row.key}
      disabled
    >
      ⋯
    </button>
  );
}
