// The dialogs, readers and plug-ins of the card-on-file check.
import { AlertBox, CustomToast } from "@halvex/models_repository_component";
import { PaymentDataManager } from "../../../sale";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { Wispbluetoothplugin } from "../../../sale";
import type { CardCheckDevices } from "./cardOnFileCheck";
import { readerSaveCard } from "./readerSaveCard";
import { AppSettings } from "../../../../platform/AppSettings";
import { trackSaveCardEvent } from "../../../sale";
import { translate } from "../../../../platform/localization/AppLocalizations";

/** The center's readers, then the save-card readers it does not list itself (by "CardReaderPK"). */
export function centerReaders(): CardReader[] {
  // Either list may be null and then counts as empty. The center's own entry wins over a save-card
  // entry with the same key: own readers 11 and 12 with save-card readers 12 and 13 give 11, 12,
  // 13.
  const settings = AppSettings.getSharedInstance();
  const own = settings.cardReaders?.cardReaders ?? [];
  const saving = settings.saveCardReaders?.cardReaders ?? [];
  return [...own, ...saving.filter((r) => !own.some((o) => o.cardReaderPK === r.cardReaderPK))];
}

/** The listener of the Bluetooth status now in place; a new flow removes it first. */
let stopBluetooth: (() => void) | null = null;

export const cardCheckDevices: CardCheckDevices = {
  alert: (message, withSkip) =>
    new Promise((resolve) => {
      // A promise keeps its first answer, so the "cancel" after the alert ends counts just when no
      // button has answered. Without it, an alert closed some other way would leave the caller
      // waiting.
      void AlertBox.showAlert(message, () => resolve("ok"), null, {
        okTitle: translate("addCreditCardTitle"),
        cancelTitle: translate("cancelTitle"),
        cancelAction: () => resolve("cancel"),
        ...(withSkip
          ? { customAction1: () => resolve("skip"), customAction1Title: translate("skipTitle") }
          : {}),
      }).then(() => resolve("cancel"));
    }),
  // The pop-up and the address panel load on first use, not with the book.
  chooseReader: async () => {
    const { TerminalSelectionPopup } =
      await import("../../../sale/TerminalSelectionPopup/TerminalSelectionPopup");
    // Stays null when the pop-up ends without a choice; the callback fills it before the pop-up's
    // promise is read as finished.
    let chosen: CardReader | null = null;
    await TerminalSelectionPopup.showPopUp({
      readers: centerReaders,
      onClose: () => undefined,
      onReaderSelected: (reader) => void (chosen = reader),
    });
    return chosen;
  },
  canSaveCard: (reader) => PaymentDataManager.shared.isCanSaveCard(reader),
  addressFor: async (reader) => (await import("./AVSScreen")).AVSScreen.show({ cardReader: reader }),
  save: (route, reader, guest, address) => readerSaveCard(route, reader, guest, address),
  bluetooth: () =>
    new Promise((resolve) => {
      // Removing the earlier listener keeps one status from answering two flows. The earlier
      // flow's promise is then left unsettled.
      stopBluetooth?.();
      stopBluetooth = Wispbluetoothplugin.listen((message, on) => {
        // Listens for one status only: the listener is removed and forgotten before the promise
        // resolves, so later changes do not reach this flow. A null message becomes an empty text.
        stopBluetooth?.();
        stopBluetooth = null;
        resolve({ message: message ?? "", on });
      });
    }),
  showAlert: (message) => void AlertBox.showAlert(message, () => undefined),
  showSuccess: (message) => CustomToast.showMessage(message, "toastSuccess"),
  trackSaveCard: (reader) => trackSaveCardEvent(reader),
};
