// The terminal choice: a pop-up 500 by 320 in the middle of the screen with the supported readers
// in a drop-down and OK, which hands the chosen one back. For a Stripe Bluetooth reader it shows
// whether the reader is connected and offers to search for it: in the kiosk form through the
// Bluetooth status and the connecting screen, elsewhere (on a device, without the guest display)
// with the Search and Disconnect buttons of the caller's reader. Disconnect drops the connected
// Stripe reader; once it has gone, Search takes its place and the caller is told.
import {
  AlertBox,
  Clock,
  DialogButton,
  DialogFrame,
  ErrorMessageBox,
  FilterDropDown,
  PopupPresentation,
  useModalLayer,
} from "@halvex/models_repository_component";
import { useEffect, useRef, useState } from "react";
import { AppSettings } from "../../../platform/AppSettings";
import { translate } from "../../../platform/localization/AppLocalizations";
import { MirrorBroadcastManager } from "../../secondScreen";
import { PaymentDataManager } from "../state/PaymentDataManager";
import { LocationPermission, Wispbluetoothplugin } from "../PrintSupport/devicePlugins";
import { type CardReader, CardReaderExtension } from "../../../shared/Models/CardReader";
import { PaymentProcessor } from "../../../shared/Models/PaymentProcessor";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { showConnectingScreen } from "../payments/BluetoothConnectingScreen/showConnectingScreen";
import { StripeManager } from "../payments/StripeManager";
import styles from "./TerminalSelectionPopup.module.css";

/** How long after the kiosk form closes its close callback runs. */
export const KIOSK_CLOSE_DELAY_MS = 400;
/** How long after the kiosk's connecting screen goes the connection is tested again. */
export const KIOSK_RECHECK_MS = 1000;

export interface TerminalSelectionOptions {
  /** The kiosk form's close button, or the connecting screen opened by Search going away. */
  onClose: () => void;
  onReaderSelected: (reader: CardReader) => void;
  canShowConnectButton?: boolean;
  isSelectedReaderConnected?: boolean;
  selectedReader?: CardReader | null;
  isFromKiosk?: boolean;
  /** The caller's reader was disconnected from the pop-up. */
  onReaderDisconnected?: () => void;
  /** The readers offered, where a caller lists its own; otherwise as the form says. */
  readers?: () => readonly CardReader[];
}

/** A Stripe reader other than manual entry: its connection goes over Bluetooth. */
export function needsBluetooth(reader: CardReader | null): boolean {
  return (
    reader != null &&
    CardReaderExtension.getPaymentProcessor(reader) === PaymentProcessor.stripe &&
    reader.readerSource !== 1
  );
}

/**
 * The readers of the pop-up: the payment readers in the kiosk form, the save-card readers
 * elsewhere, each that the tender can work with, in list order.
 */
export function terminalChoices(isFromKiosk: boolean): CardReader[] {
  const settings = AppSettings.getSharedInstance();
  const list = (isFromKiosk ? settings.cardReaders : settings.saveCardReaders)?.cardReaders ?? [];
  return list.filter((reader) => PaymentDataManager.shared.isSupportedReader(reader));
}

const onDevice = (): boolean => PlatformInfo.isAndroid || PlatformInfo.isiOS;
const mirrorOn = (): boolean => MirrorBroadcastManager.shared.getSnapshot().isMirrorMode;

/** Whether the connected Stripe reader is `reader`; null when it cannot be told (none connected, refused). */
async function connectionOf(reader: CardReader): Promise<boolean | null> {
  if (onDevice()) {
    const granted =
      (await LocationPermission.check()) === "granted" || (await LocationPermission.request()) === "granted";
    if (!granted) {
      ErrorMessageBox.showMessage(translate("locationServicestext"));
      return null;
    }
  }
  if (!onDevice() || mirrorOn()) return null;
  const connected = await StripeManager.sharedInstance.getCunnectedReader();
  if (!connected) return null;
  const own = CardReaderExtension.getSerialNo(reader) ?? "";
  return (connected.serialNumber ?? "").toLowerCase() === own.toLowerCase();
}

type Closing = { kind: "chosen"; reader: CardReader } | { kind: "closed" };

function TerminalChoice({ options, readers }: { options: TerminalSelectionOptions; readers: CardReader[] }) {
  const { close } = useModalLayer();
  const kiosk = options.isFromKiosk === true;
  const [selected, setSelected] = useState<CardReader | null>(options.selectedReader ?? null);
  const [connected, setConnected] = useState(false);
  /** The caller's reader is the connected one, until Disconnect succeeds. */
  const [callerConnected, setCallerConnected] = useState(options.isSelectedReaderConnected === true);
  /** Raised at each connection test: only the latest one's answer counts. */
  const asks = useRef(0);
  /** The kiosk search waiting for the Bluetooth report; it stays while Bluetooth reports on. */
  const pendingSearch = useRef<(() => void) | null>(null);
  const stopListening = useRef<(() => void) | null>(null);

  // Later reports of the plug-in reach nobody once the pop-up has gone.
  useEffect(
    () => () => {
      stopListening.current?.();
      stopListening.current = null;
      pendingSearch.current = null;
    },
    [],
  );

  const test = (reader: CardReader | null): void => {
    const ask = ++asks.current;
    if (reader === null) return setConnected(false);
    void connectionOf(reader).then((answer) => {
      if (ask === asks.current && answer !== null) setConnected(answer);
    });
  };

  const bluetoothReport = (error: string | null, bluetoothOn: boolean): void => {
    if (error && pendingSearch.current) {
      pendingSearch.current = null;
      void AlertBox.showAlert(error, () => undefined, null, { okTitle: translate("okTitle") });
    }
    if (bluetoothOn) pendingSearch.current?.();
    else if (pendingSearch.current) {
      pendingSearch.current = null;
      void AlertBox.showAlert(translate("enableBluetoothToContinue"), () => undefined, null, {
        okTitle: translate("okTitle"),
      });
    }
  };

  const kioskSearch = (): void => {
    const reader = selected;
    pendingSearch.current = () => {
      // The connecting screen asks the Bluetooth status for itself: this search hears no more
      // reports, each of which would open one more connecting screen.
      stopListening.current?.();
      stopListening.current = null;
      void showConnectingScreen()
        .then(() => Clock.delay(KIOSK_RECHECK_MS))
        .then(() => test(reader));
    };
    stopListening.current?.();
    stopListening.current = Wispbluetoothplugin.listen(bluetoothReport);
  };

  // A refused disconnect changes nothing and says nothing: the button stays.
  const disconnect = (): void =>
    void StripeManager.sharedInstance
      .disconnectReader()
      .catch(() => false)
      .then((done) => {
        if (done !== true) return;
        setCallerConnected(false);
        options.onReaderDisconnected?.();
      });

  const bluetooth = needsBluetooth(selected);
  const showsButtons = !kiosk && onDevice() && !mirrorOn() && options.canShowConnectButton === true;
  return (
    <div className={styles.frame}>
      <DialogFrame
        title={translate(kiosk ? "pickTerminalTitle" : "terminalTitle")}
        actions={
          <DialogButton
            kind="primary"
            disabled={selected === null}
            onClick={() => selected && close({ kind: "chosen", reader: selected })}
          >
            {translate("okTitle")}
          </DialogButton>
        }
      >
        <div className={styles.body}>
          <FilterDropDown<CardReader | null>
            borderColor="borderColor"
            width={300}
            labelText={translate("terminalTitle")}
            hint={translate("selectText")}
            items={readers.map((reader) => ({
              value: reader,
              child: <span className={styles.readerName}>{reader.cardReaderName ?? ""}</span>,
            }))}
            value={selected}
            onChanged={(reader) => {
              setSelected(reader);
              test(reader);
            }}
          />
          {kiosk && bluetooth ? (
            connected ? (
              <span className={styles.connected}>{translate("ConnectedTitle")}</span>
            ) : (
              <button type="button" className={styles.search} onClick={kioskSearch}>
                {translate("searchTitle")}
              </button>
            )
          ) : null}
          {showsButtons ? (
            callerConnected ? (
              <button type="button" className={styles.disconnect} onClick={disconnect}>
                {translate("disconnect")}
              </button>
            ) : (
              <button
                type="button"
                className={styles.search}
                onClick={() => void showConnectingScreen().then(() => options.onClose())}
              >
                {translate("searchTitle")}
              </button>
            )
          ) : null}
        </div>
      </DialogFrame>
      <button
        type="button"
        className={styles.close}
        aria-label={translate("closeTitle")}
        onClick={() => close({ kind: "closed" })}
      >
        <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden="true">
          <path d="M2 2l10 10M12 2L2 12" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

export const TerminalSelectionPopup = {
  /**
   * Shows the choice. OK closes it and hands the reader to `onReaderSelected`; the close button
   * closes it, and in the kiosk form runs `onClose` 400 ms later. Resolves once the pop-up is done
   * with, so a caller can tell a closing without a choice.
   */
  async showPopUp(options: TerminalSelectionOptions): Promise<void> {
    const kiosk = options.isFromKiosk === true;
    // The session reads its reader lists after the sign-in: a pop-up opened before they have
    // come lists them once they have.
    await AppSettings.getSharedInstance().cardReadersRead();
    const readers = [...(options.readers?.() ?? terminalChoices(kiosk))];
    const closing = await PopupPresentation.showPopupOfSize<Closing>(
      500,
      320,
      <TerminalChoice options={options} readers={readers} />,
    );
    if (closing?.kind === "chosen") return options.onReaderSelected(closing.reader);
    if (kiosk) await Clock.delay(KIOSK_CLOSE_DELAY_MS).then(options.onClose);
  },
};
