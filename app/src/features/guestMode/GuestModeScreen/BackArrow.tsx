// The back arrow of guest mode's screens: it leads to the employee's confirmation, never straight back.
import { translate } from "../../../platform/localization/AppLocalizations";
import backArrow from "../assets/back_arrow.svg";
import styles from "./GuestModeScreen.module.css";

export function BackArrow({ onBack }: { onBack: () => void }) {
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={translate("guestModeBackTitle")}
      onClick={onBack}
    >
      <img src={backArrow} alt="" width={24} height={24} />
    </button>
  );
}
