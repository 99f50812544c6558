import { NotificationCenter, NotificationChannels, useManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../secondScreen";
import { UpsellManager } from "../state/UpsellManager";
import styles from "./UpsellAppBar.module.css";
import { useEffect, useSyncExternalStore } from "react";
import { MirrorSignalRHub } from "../../../platform/signalR/MirrorSignalRHub";
import { StorageManager } from "../../../platform/Utilities/StorageManager";

/** How long after switching on the display is asked to turn on. */
export const MIRROR_TURN_ON_DELAY_MS = 2000;

const isEmptyInvoice = () => {
  const invoice = UpsellManager.getSharedInstance().invoice;
  return !invoice?.id;
};

/**
 * The switch flips the mirror mode. Switching on asks the display to turn on 2 s later and sends
 * it the invoice; switching off turns it off at once and drops a turn-on still pending, so the
 * display never turns on behind a switch that shows off.
 */
export function toggleMirror(): void {
  NotificationCenter.instance.post(NotificationChannels.UPDATE_INVOICE_ITEM_DETAILS);
  const mirror = MirrorBroadcastManager.shared;
  const wasOn = mirror.getSnapshot().isMirrorMode;
  mirror.resetData();
  mirror.setMirrorMode(!wasOn);
  if (wasOn) {
    void mirror.turnOffMirrorMode();
    return;
  }
  mirror.scheduleTurnOn(MIRROR_TURN_ON_DELAY_MS, () => {
    const upsell = UpsellManager.getSharedInstance();
    const id = upsell.invoice?.id || upsell.groupInvoice?.id || "";
    void mirror
      .turnOnMirrorMode()
      .then(() =>
        isEmptyInvoice()
          ? mirror.notifyMirrorGrpInvoice(id, upsell.groupInvoice)
          : mirror.notifyMirrorInvoice(id, upsell.invoice),
      );
  });
}

/** Calls `onChange` whenever the settings select a register anew (the host's update answered late, say). */
function subscribeToRegister(onChange: () => void): () => void {
  const observer = {};
  NotificationCenter.instance.subscribe(NotificationChannels.CASH_REGISTER_UPDATED, observer, onChange);
  return () => NotificationCenter.instance.unsubscribe(observer);
}

const selectedRegister = () => AppSettings.getSharedInstance().selectedCashRegister;

/**
 * The second-screen switch with its connection status; empty offline, without the broadcast (a
 * mobile host, several registers, one selected) or without a display terminal. It is drawn again
 * when a register is selected, so a switch whose register came after the invoice bar still shows.
 */
export function MirroringView({ isOffline }: { isOffline: boolean }) {
  const { isMirrorMode, connectedDisplay, isTimedOut } = useManager(MirrorBroadcastManager.shared);
  const register = useSyncExternalStore(subscribeToRegister, selectedRegister);
  const shown =
    !isOffline &&
    AppSettings.getSharedInstance().isMirroringBroadcastEnabled() &&
    register?.isDisplayTerminalEnabled === true &&
    StorageManager.shared.getMirrorBroadcastValue();
  // The display's hub connects when the switch first shows (the hub ignores a second start), and
  // again for another register: its selection dropped the connection joined to the old one.
  const registerId = register?.id ?? "";
  useEffect(() => {
    if (shown) void MirrorSignalRHub.shared.initialize();
  }, [shown, registerId]);
  if (!shown) return null;
  const connected = Boolean(connectedDisplay?.invoiceId);
  const on = isMirrorMode && !isTimedOut;
  const status = connected
    ? {
        text: translate("mirrorConnectedToTitle", [connectedDisplay?.deviceName ?? ""]),
        tone: styles.connected,
      }
    : isTimedOut
      ? { text: translate("mirrorNotConnectedText"), tone: styles.notConnected }
      : { text: translate("mirrorWaitingToConnectTitle"), tone: styles.waiting };
  return (
    <div className={styles.mirror} role="group" aria-label={translate("mirrorModetitle")}>
      <div className={styles.mirrorTexts}>
        <span className={styles.mirrorTitle}>{translate("mirrorModetitle")}</span>
        {(on || connected || isTimedOut) && (
          <span className={status.tone} role="status">
            {status.text}
          </span>
        )}
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={translate("mirrorSwitchTitle")}
        className={styles.mirrorSwitch}
        onClick={toggleMirror}
      >
        <span className={styles.knob} />
      </button>
    </div>
  );
}
