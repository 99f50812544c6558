// An appointment row's more-options control. It opens no menu yet: the appointment actions are
// not part of the profile panel.
import { AppTranslations } from "../../../../localization/AppTranslations";
import type { AppointmentServiceModel } from "./AppointmentServiceModel";
import styles from "../UserProfile.module.css";

const t = AppTranslations.text;

function MoreIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={5} cy={12} r={2} fill="currentColor" />
      <circle cx={12} cy={12} r={2} fill="currentColor" />
      <circle cx={19} cy={12} r={2} fill="currentColor" />
    </svg>
  );
}

export function QuickActionsWidget({ row }: { row: AppointmentServiceModel; onRefresh: () => void }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={t("more_options")}
      data-row={row.key}
      disabled
    >
      <MoreIcon />
    </button>
  );
}
