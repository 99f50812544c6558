// The amounts the guest is about to pay, shown for 3 s before the card payment starts.
import { Clock, colorVar, ModalStack, type BraeDecimal } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import styles from "./MirrorModeScreen.module.css";

/** How long the dialog stays. */
export const TIP_DIALOG_SHOWN_MS = 3000;

type Translate = (key: string, args?: readonly (string | number)[]) => string;

/** Shows the dialog; resolves once it has closed itself. */
export function showTipAmountDialog(
  translate: Translate,
  total: BraeDecimal,
  donation: BraeDecimal,
  tip: BraeDecimal,
): Promise<void> {
  const settings = AppSettings.getSharedInstance();
  const lines: [string, BraeDecimal][] = [];
  if (settings.centerInvoiceSettings?.settings?.tipSettings?.enableTips === true)
    lines.push([translate("tipsAmount", [settings.tipsLabel]), tip]);
  if (settings.orgSettings?.general?.enableDonations === true)
    lines.push([translate("totalDonationsTitle"), donation]);
  lines.push([translate("totalAmountTitle"), total]);
  const { id, result } = ModalStack.push({
    kind: "dialog",
    label: translate("totalAmountTitle"),
    content: (
      <div className={styles.tipDialog}>
        {lines.map(([label, amount]) => (
          <p key={label}>{`${label}: ${amount.toCurrencyString()}`}</p>
        ))}
      </div>
    ),
    transition: "fade",
    transitionMs: 150,
    barrier: `color-mix(in srgb, ${colorVar("blackColor")} 54%, transparent)`,
  });
  Clock.current.setTimeout(() => ModalStack.close(id), TIP_DIALOG_SHOWN_MS);
  return result.then(() => undefined);
}
