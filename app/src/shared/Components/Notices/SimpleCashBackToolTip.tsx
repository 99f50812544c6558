/*
 * Shows an info icon whose balloon explains cash back in the business's own wording. The text is
 * put together on each render from the settings' labels and handed to the kit's icon, which
 * handles opening and placing the balloon.
 */
import { colorVar, InfoIcon, palette, TooltipDirection } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import styles from "./Notices.module.css";

/** The filled "i" beside a payment's cash-back amount; its balloon says what cash back is. */
export function SimpleCashBackToolTip() {
  const settings = AppSettings.getSharedInstance();
  // The order of the list matters: the guest label fills the first placeholder and the cash-back
  // label the second. Swapping them would still render, but with the wrong sentence.
  const text = translate("cashBackHintMessage", [settings.getGuestLabel(), settings.getCashBackLabel()]);
  return (
    <span className={styles.cashBack}>
      <InfoIcon
        icon={
          <svg width={18} height={18} viewBox="0 0 20 20" aria-hidden="true">
            <circle cx="10" cy="10" r="9" fill={colorVar("darkSlate")} />
            <path d="M10 9v5.5" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
            <circle cx="10" cy="6" r="1.1" fill="#fff" />
          </svg>
        }
        contentWidget={<span className={styles.cashBackText}>{text}</span>}
        tooltipColor={palette.darkSlate}
        direction={TooltipDirection.right}
        canShowCloseBtn={false}
        width={500}
        height={60}
        arrowDistance={14}
        label={translate("cashBackTitle")}
      />
    </span>
  );
}
