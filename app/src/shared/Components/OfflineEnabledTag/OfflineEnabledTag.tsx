import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./OfflineEnabledTag.module.css";

/** The yellow banner under the invoice bar while the module works offline. */
export function OfflineEnabledTag() {
  return (
    <p className={styles.tag} role="status">
      {translate("offlineEnabledTag")}
    </p>
  );
}
