/*
 * Renders the surcharge notice for a given fee. The sentence comes from a localized template
 * filled with the center's label, and the rates go into the tooltip of an InfoIcon that shows the
 * "more" text.
 */
import { InfoIcon, TooltipDirection } from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import type { CCFee } from "../../shared/Models/SurchargeFee/CCFee";
import { InvoiceSettings } from "./InvoiceSettings";
import { SurchargeFeeCheck } from "./surcharge_fee_check";
import styles from "./SurchargeFeeDisclaimer.module.css";
import { translate, type TextKey } from "../localization/AppLocalizations";

/** The surcharge notice of card payment screens: one warning line and the rates behind "more"; nothing while no surcharge applies. */
export function SurchargeFeeDisclaimer({ fee }: { readonly fee: CCFee | null | undefined }) {
  // A missing fee, a fee without surcharge settings and a disabled surcharge all end here. The
  // empty div carries no status role, so nothing is announced.
  if (fee?.surchargeFee?.isEnabled !== true) return <div className={styles.empty} />;
  const t = (key: TextKey): string => translate(key);
  const notice = sprintf(t("surchargeFeeDescriptionLabel"), InvoiceSettings.current().labels.surchargeFee);
  return (
    <div className={styles.row} role="status">
      <span className={styles.notice}>{notice}</span>
      <InfoIcon
        icon={<strong>{t("moreText")}</strong>}
        label={t("moreText")}
        tooltipText={SurchargeFeeCheck.getSurChargeFeeRates(fee)}
        tooltipColor="whiteColor"
        direction={TooltipDirection.down}
      />
    </div>
  );
}
