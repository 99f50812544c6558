// The card-reader connecting screen: find the Stripe readers nearby over Bluetooth, connect the
// center's configured one, disconnect it; locked while the reader updates its software.
import { BraeRaisedButton, ComponentLoadingWidget, useManager } from "@halvex/models_repository_component";
import type { StripeCardReader } from "@halvex/plugins";
import { useEffect, useState, type ReactElement } from "react";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { BluetoothConnectingState, configuredRecord } from "./BluetoothConnectingState";
import styles from "./BluetoothConnectingScreen.module.css";
import { CardReaderExtension } from "../../../../shared/Models/CardReader";
import type { StripeScreenPorts } from "../stripeTerminalScreen/StripeTerminalScreenState";

/**
 * Two missing serials do not match. Otherwise a record without a serial could pass for the
 * connecting or connected reader.
 */
const same = (a: string | null | undefined, b: string | null | undefined) =>
  a != null && b != null && a.toLowerCase() === b.toLowerCase();

/**
 * One reader's row with at most one action: a loader while it connects, a note when it is not
 * configured, else disconnect or connect. During a software update, or while some other reader is
 * connecting, a configured reader has no button, so a second connection cannot be started.
 */
function ReaderEntry({
  state,
  reader,
}: {
  state: BluetoothConnectingState;
  reader: StripeCardReader;
}): ReactElement {
  const view = useManager(state);
  const record = configuredRecord(reader);
  const serialOf = (r: typeof record) => (r ? CardReaderExtension.getSerialNo(r) : null);
  // The state holds configured records while the row has the plug-in's reader, so the two are
  // compared by serial number, not by identity.
  const connecting = same(serialOf(view.connectingReader), reader.serialNumber);
  const connected = same(serialOf(view.connectedReader), reader.serialNumber);
  let action: ReactElement | null = null;
  // The order matters: connecting comes before the other cases, and the check for a record comes
  // before the connect branch, which passes `record` on as non-null.
  if (connecting) action = <ComponentLoadingWidget />;
  else if (!record) action = <span className={styles.grey}>{translate("notonfiguredTitle")}</span>;
  else if (connected && !view.isUpdatingSoftware)
    action = (
      <BraeRaisedButton onPressed={() => void state.disconnect()}>{translate("disconnect")}</BraeRaisedButton>
    );
  else if (!connected && !view.isUpdatingSoftware && !view.connectingReader)
    action = (
      <BraeRaisedButton onPressed={() => state.connect(reader, record)}>
        {translate("connectTitle")}
      </BraeRaisedButton>
    );
  return (
    <li aria-label={reader.serialNumber.toUpperCase()}>
      <div className={styles.entry}>
        <div>
          <div>{record?.cardReaderName ?? ""}</div>
          <div className={styles.serial}>{reader.serialNumber.toUpperCase()}</div>
        </div>
        {action}
      </div>
      {view.isUpdatingSoftware ? (
        <div className={styles.entry} role="status">
          <span>{translate("cardReaderFirmwareUpdateMessage")}</span>
          <span>{view.updateProgress ?? ""}</span>
        </div>
      ) : null}
    </li>
  );
}

export function BluetoothConnectingScreen({
  onClose,
  ports,
}: {
  onClose: () => void;
  /** The manager and the platform's permissions; tests give their own. */
  ports?: StripeScreenPorts;
}): ReactElement {
  // The initializer runs once per mount, so the state survives renders and a later change of
  // `ports` has no effect.
  const [state] = useState(() => new BluetoothConnectingState(ports));
  const view = useManager(state);
  // The cleanup stops the Bluetooth listener. If React runs the effect again on the same state,
  // `start` subscribes anew without repeating the location request.
  useEffect(() => {
    state.start();
    return () => state.end();
  }, [state]);
  let body: ReactElement;
  // A denied location is named before Bluetooth, because Bluetooth is not listened to without it
  // and would appear to be off as well.
  if (view.locationPermissionDenied || !view.isBluetoothOn) {
    const fallback = view.locationPermissionDenied ? "locationServicestext" : "turnOnBluetoothText";
    body = (
      <div className={styles.box} role="alert">
        {view.statusMessage ?? translate(fallback)}
      </div>
    );
  } else {
    // Search is offered only while no reader is listed; disconnecting empties the list and brings
    // it back. The loader sits below either view, so it also covers a disconnect in progress.
    body = (
      <>
        {view.readers.length === 0 ? (
          <div className={styles.box}>
            <p>{view.statusMessage ?? translate("discoverReadersTitle")}</p>
            <BraeRaisedButton onPressed={() => state.search()}>{translate("searchTitle")}</BraeRaisedButton>
          </div>
        ) : (
          <ul className={styles.list} aria-label={translate("connectedCardReader")}>
            {view.readers.map((reader) => (
              <ReaderEntry key={reader.serialNumber} state={state} reader={reader} />
            ))}
          </ul>
        )}
        {view.isLoading ? <ComponentLoadingWidget /> : null}
      </>
    );
  }
  // The close button goes away during a software update, and `state.close` refuses then too, so
  // the screen's own controls cannot interrupt it.
  return (
    <section className={styles.screen} aria-label={translate("connectedCardReader")}>
      <div className={styles.header}>
        <h2 className={styles.title}>{translate("connectedCardReader")}</h2>
        {view.isUpdatingSoftware ? null : (
          <BraeRaisedButton onPressed={() => state.close(onClose)}>
            {translate("closeTitle")}
          </BraeRaisedButton>
        )}
      </div>
      {body}
    </section>
  );
}
