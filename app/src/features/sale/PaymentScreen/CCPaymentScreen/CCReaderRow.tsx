// The reader row of the card tender: the center's supported readers, the chosen one marked, and
// for a Stripe reader on a device without the guest display the Search (connect) or Disconnect
// button. Choosing a reader makes it the employee's preferred reader. The list opens by itself when
// the tender asks for a terminal.
import { FilterDropDown, NotificationCenter } from "@halvex/models_repository_component";
import { showConnectingScreen } from "../../payments/BluetoothConnectingScreen/showConnectingScreen";
import { PaymentDataManager } from "../../state/PaymentDataManager";
import type { CardReader } from "../../../../shared/Models/CardReader";
import { translate } from "../../../../platform/localization/AppLocalizations";
import type { BoundTimers } from "../../../../platform/Utilities/BoundTimers";
import { PlatformInfo } from "../../../../platform/Utilities/PlatformInfo";
import type { CCPaymentSnapshot, CCPaymentState } from "./CCPaymentState";
import { isNewCard } from "./ccCardRules";
import styles from "./CCPaymentScreen.module.css";

/** How long after the connecting screen closes the connection is asked again. */
export const RECONNECT_CHECK_MS = 1000;

const itemTapped = () => NotificationCenter.instance.post("UPDATE_INVOICE_ITEM_DETAILS");

/** The connecting screen has closed: a second later, the reader chosen by then is asked about again. */
export function recheckReader(state: CCPaymentState, timers: BoundTimers): void {
  timers.later(RECONNECT_CHECK_MS, () => void state.checkConnectedReader(state.getSnapshot().selectedReader));
}

/** Opens the card-reader connecting screen, then asks the reader's connection again once it closes. */
export async function connectReader(state: CCPaymentState, timers: BoundTimers): Promise<void> {
  await showConnectingScreen();
  recheckReader(state, timers);
}

export function CCReaderRow({
  state,
  view,
  timers,
  guestChosen,
  mirrorOn,
}: {
  state: CCPaymentState;
  view: CCPaymentSnapshot;
  timers: BoundTimers;
  guestChosen: boolean;
  mirrorOn: boolean;
}) {
  const readers = PaymentDataManager.shared.getCardReadersDropDown();
  const showsConnect =
    (PlatformInfo.isAndroid || PlatformInfo.isiOS) &&
    !mirrorOn &&
    view.isStripeReaderSelected &&
    isNewCard(view.selectedCard);
  return (
    <div className={styles.readerRow}>
      <FilterDropDown<CardReader | null>
        borderColor="borderColor"
        width={340}
        labelText={translate("terminalTitle")}
        isMandatory
        hint={translate("selectText")}
        isEnabled={guestChosen}
        items={readers.map((item) => ({
          value: item.value,
          child: <span className={styles.readerName}>{item.label}</span>,
        }))}
        value={view.selectedReader}
        openAsked={view.terminalAsked}
        onTap={() => {
          itemTapped();
          state.terminalListOpened();
        }}
        onChanged={(reader) => state.chooseReader(reader)}
      />
      {showsConnect ? (
        view.isSelectedReaderConnected === true ? (
          <button
            type="button"
            className={styles.disconnect}
            onClick={() => {
              itemTapped();
              void state.disconnectReader();
            }}
          >
            {translate("disconnect")}
          </button>
        ) : (
          <button
            type="button"
            className={styles.search}
            onClick={() => {
              itemTapped();
              void connectReader(state, timers);
            }}
          >
            {translate("searchTitle")}
          </button>
        )
      ) : null}
    </div>
  );
}
