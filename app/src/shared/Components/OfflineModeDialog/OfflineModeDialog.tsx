// The mode dialog of the offline switch: the lost connection (work offline or try again), or the
// connection found again (switch to online mode). A tap outside does not close it.
import { colorVar, ModalStack, useModalLayer } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import internetFound from "../../../platform/assets/images/internetFound.svg";
import noInternet from "../../../platform/assets/images/noInternet.svg";
import styles from "./OfflineModeDialog.module.css";

export type OfflineDialogChoice = "first" | "second";

/** Shows the dialog; resolves with the button pressed (the dialog has closed by then). */
export function showOfflineModeDialog(offline: boolean): Promise<OfflineDialogChoice | undefined> {
  const label = translate(offline ? "noInternetConnection" : "internetConnectionFound");
  return ModalStack.push<OfflineDialogChoice>({
    kind: "alertdialog",
    label,
    content: <OfflineModeDialogView offline={offline} />,
    transition: "fadeScale",
    transitionMs: 150,
    barrier: `color-mix(in srgb, ${colorVar("blackColor")} 54%, transparent)`,
  }).result;
}

function OfflineModeDialogView({ offline }: { offline: boolean }) {
  const { close, motionClass } = useModalLayer();
  return (
    <div className={styles.outside}>
      <div className={[styles.panel, motionClass].join(" ")}>
        <img className={styles.picture} src={offline ? noInternet : internetFound} alt="" />
        {!offline && <h2 className={styles.title}>{translate("internetConnectionFound")}</h2>}
        <p className={styles.text}>{translate(offline ? "slowInternetConnection" : "onlineModeSubtext")}</p>
        <button type="button" className={styles.filled} onClick={() => close("first")}>
          {translate(offline ? "workOffline" : "switchOnlineMode")}
        </button>
        {offline && (
          <button type="button" className={styles.plain} onClick={() => close("second")}>
            {translate("tryConnectingAgain")}
          </button>
        )}
      </div>
    </div>
  );
}
