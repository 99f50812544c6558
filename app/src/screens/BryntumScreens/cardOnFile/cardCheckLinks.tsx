// The dialogs, readers and plug-ins of the card-on-file check. The reader flows of the payment
// screens are built elsewhere; until then a reader saves through the hosted card-entry page
// (manual entry) or not at all.
import { AlertBox, CustomToast, PopupPresentation, useModalLayer } from "@halvex/models_repository_component";
import type { ReactElement } from "react";
import { AppSettings } from "../../../AppSettings";
import type { CardReader } from "../../../Models/CardReader";
import { bookLinks } from "../BryntumManager/bookLinks";
import { Wispbluetoothplugin } from "../devicePlugins";
import { rowsText } from "../serviceRows/rowsText";
import type { CardCheckLinks } from "./cardOnFileCheck";
import { CreditCardView } from "./CreditCardView";
import styles from "./CardOnFile.module.css";

const settings = (): AppSettings => AppSettings.getSharedInstance();

function ReaderList({ readers }: { readers: readonly CardReader[] }): ReactElement {
  const { close } = useModalLayer();
  return (
    <div className={styles.dialog} role="group" aria-label={rowsText("chooseReaderTitle")}>
      <h2 className={styles.title}>{rowsText("chooseReaderTitle")}</h2>
      <ul className={styles.readers}>
        {readers.map((reader) => (
          <li key={String(reader.cardReaderPK)}>
            <button type="button" className={styles.reader} onClick={() => close(reader)}>
              {reader.cardReaderName ?? ""}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className={styles.cancel} onClick={() => close(null)}>
        {rowsText("cancelTitle")}
      </button>
    </div>
  );
}

/** The listener of the Bluetooth status now in place; a new flow removes it first. */
let stopBluetooth: (() => void) | null = null;

export const cardCheckLinks: CardCheckLinks = {
  alert: (message, withSkip) =>
    new Promise((resolve) => {
      void AlertBox.showAlert(message, () => resolve("ok"), null, {
        okTitle: rowsText("addCreditCardTitle"),
        cancelTitle: rowsText("cancelTitle"),
        cancelAction: () => resolve("cancel"),
        ...(withSkip
          ? { customAction1: () => resolve("skip"), customAction1Title: rowsText("skipTitle") }
          : {}),
      }).then(() => resolve("cancel"));
    }),
  chooseReader: async () => {
    const readers = settings().saveCardReaders?.cardReaders ?? settings().cardReaders?.cardReaders ?? [];
    const chosen = await PopupPresentation.showPopupWithFuture<CardReader | null>(
      400,
      300,
      <ReaderList readers={readers} />,
      {
        settings: { name: rowsText("chooseReaderTitle") },
      },
    );
    return chosen ?? null;
  },
  canSaveCard: (reader) => {
    const saving = settings().saveCardReaders?.cardReaders;
    return saving ? saving.some((r) => r.cardReaderPK === reader.cardReaderPK) : true;
  },
  // The address form of the payment screens is not built yet: the card is saved without one.
  addressFor: () => Promise.resolve({}),
  save: (route, reader, guest) =>
    route === "manual" ? CreditCardView.show(reader, guest.id) : Promise.resolve(false),
  bluetooth: () =>
    new Promise((resolve) => {
      stopBluetooth?.();
      stopBluetooth = Wispbluetoothplugin.listen((message, on) => {
        stopBluetooth?.();
        stopBluetooth = null;
        resolve({ message: message ?? "", on });
      });
    }),
  showAlert: (message) => void AlertBox.showAlert(message, () => undefined),
  showSuccess: (message) => CustomToast.showMessage(message, "toastSuccess"),
  trackSaveCard: (reader) => {
    void reader;
    bookLinks.trackEvent("save_card");
  },
};
