// The Bluetooth check before a receipt prints on Android and iOS. Prints wait here by invoice id,
// each with its own print, until the host reports the status: "on" posts "BLUETOOTH_UPDATED" and
// prints each waiting invoice once; "off" drops them with one toast, so a later "on" prints
// nothing stale. A print that waits here does not depend on the row that asked still being shown.
import { ErrorMessageBox, NotificationCenter } from "@halvex/models_repository_component";
import { translate } from "../../../platform/localization/AppLocalizations";
import { Wispbluetoothplugin } from "./devicePlugins";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { registerTestReset } from "../../../platform/Utilities/testResets";

type Print = () => void;

const waiting = new Map<string, Print>();
let stopListening: (() => void) | null = null;

/** Android and iOS ask the host for Bluetooth; other platforms print at once. */
const asksHost = (): boolean => PlatformInfo.name === "android" || PlatformInfo.name === "ios";

function stop(): void {
  stopListening?.();
  stopListening = null;
}

/** The host's report, for every print that waits. */
function onStatus(error: string | null, bluetoothOn: boolean): void {
  if (waiting.size === 0) return;
  const prints = [...waiting.values()];
  waiting.clear();
  stop();
  if (!bluetoothOn) {
    ErrorMessageBox.showMessage(error || translate("enableBluetoothToContinue"));
    return;
  }
  NotificationCenter.instance.post("BLUETOOTH_UPDATED");
  for (const print of prints) print();
}

export const BluetoothCheck = {
  /**
   * Prints the invoice once Bluetooth is on: asks the host (a print of the same invoice asked
   * again replaces the waiting one) and prints when it reports on.
   */
  request(invoiceId: string, print: Print): void {
    if (!asksHost()) {
      print();
      return;
    }
    waiting.set(invoiceId, print);
    if (stopListening) Wispbluetoothplugin.askStatus();
    else stopListening = Wispbluetoothplugin.listen(onStatus);
  },

  /** Whether a print of the invoice waits for the host's report. */
  isWaiting: (invoiceId: string): boolean => waiting.has(invoiceId),

  /** Forgets the waiting prints and stops listening (tests only). */
  resetForTests(): void {
    waiting.clear();
    stop();
  },
};

registerTestReset("BluetoothCheck", () => BluetoothCheck.resetForTests());
