import type { ReactNode } from "react";
import { translate } from "../../localization/AppLocalizations";
import styles from "./InvoiceTopBars.module.css";

/** The details overlay of the invoice bars: a card over a 30 % scrim that closes it when tapped. */
export function TopBarOverlay({
  label,
  onClose,
  children,
}: {
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.overlay}>
      <button type="button" className={styles.scrim} aria-label={translate("closeTitle")} onClick={onClose} />
      <div className={styles.card} role="dialog" aria-label={label}>
        {children}
      </div>
    </div>
  );
}
