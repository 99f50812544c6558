// The card-reader connecting screen's state: the location permission, then the Bluetooth report;
// the readers a search finds, matched to the center's configured readers by serial number without
// case; connecting, disconnecting and a software update of the connected reader.
import { ErrorMessageBox, Store } from "@halvex/models_repository_component";
import type { DeviceConnectionFailureType, StripeCardReader } from "@halvex/plugins";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CardReaderExtension, type CardReader } from "../../../../shared/Models/CardReader";
import type { StripeManager } from "../StripeManager";
import type { StripePOSManagerDelegate } from "../StripePOSManagerDelegate";
import { stripeScreenPorts, type StripeScreenPorts } from "../stripeTerminalScreen/StripeTerminalScreenState";

export interface BluetoothConnectingView {
  readonly locationPermissionDenied: boolean;
  readonly isBluetoothOn: boolean;
  readonly statusMessage: string | null;
  readonly readers: readonly StripeCardReader[];
  readonly connectedReader: CardReader | null;
  readonly connectingReader: CardReader | null;
  readonly isLoading: boolean;
  readonly isDiscovered: boolean;
  readonly isUpdatingSoftware: boolean;
  readonly updateProgress: string | null;
}

const sameSerial = (a: string | null | undefined, b: string | null | undefined) =>
  a != null && b != null && a.toLowerCase() === b.toLowerCase();

/** The center's configured record of a reader the plug-in reports, if any. */
export function configuredRecord(reader: StripeCardReader): CardReader | null {
  // The payment readers first, then those the center keeps for saving cards.
  const settings = AppSettings.getSharedInstance();
  const readers = [
    ...(settings.cardReaders?.cardReaders ?? []),
    ...(settings.saveCardReaders?.cardReaders ?? []),
  ];
  return (
    readers.find((record) => sameSerial(CardReaderExtension.getSerialNo(record), reader.serialNumber)) ?? null
  );
}

export class BluetoothConnectingState
  extends Store<BluetoothConnectingView>
  implements StripePOSManagerDelegate
{
  private open = true;
  private stopBluetooth: (() => void) | null = null;
  private started = false;
  private locationGranted = false;

  constructor(private readonly ports: StripeScreenPorts = stripeScreenPorts) {
    super({
      locationPermissionDenied: false,
      isBluetoothOn: false,
      statusMessage: null,
      readers: [],
      connectedReader: null,
      connectingReader: null,
      isLoading: false,
      isDiscovered: false,
      isUpdatingSoftware: false,
      updateProgress: null,
    });
  }

  private get manager(): StripeManager {
    return this.ports.manager();
  }

  /** The view is up; shown again (a remount), it listens again without asking twice. */
  start(): void {
    this.open = true;
    if (this.started) {
      if (this.locationGranted) this.checkBluetooth();
      return;
    }
    this.started = true;
    void this.ports.locationGranted().then(
      (granted) => {
        this.locationGranted = granted;
        if (granted) this.checkBluetooth();
        else this.update({ locationPermissionDenied: true });
      },
      () => this.update({ locationPermissionDenied: true }),
    );
  }

  private checkBluetooth(): void {
    if (!this.open || this.stopBluetooth) return;
    this.stopBluetooth = this.ports.listenBluetooth((error, on) => this.getBluetoothStatus(error, on));
  }

  getBluetoothStatus(error: string | null, bluetoothOn: boolean | null): void {
    if (!this.open) return;
    let message: string | null = error ? error : translate("enableBluetoothToContinue");
    if (bluetoothOn === true) {
      message = null;
      void this.manager.getCunnectedReader().then(
        (reader) => {
          if (reader && this.open)
            this.update({ readers: [reader], connectedReader: configuredRecord(reader) });
        },
        () => undefined,
      );
    }
    this.update({ isBluetoothOn: bluetoothOn === true, statusMessage: message });
  }

  search(): void {
    this.update({ isLoading: true, isDiscovered: false });
    this.manager.setDelegate(this);
    // A search the plug-in turned down finds nothing and sends no report: it ends as a failed one.
    this.manager.discoverReaders(() => this.discoverFailed(""));
  }

  connect(reader: StripeCardReader, record: CardReader): void {
    this.update({ connectingReader: record });
    // A connection the plug-in turned down sends no report: it fails as a failed connection does.
    this.manager.connect(CardReaderExtension.getLocationId(record) ?? "", reader, () =>
      this.deviceConnectFailed("otherMessage", undefined),
    );
  }

  async disconnect(): Promise<void> {
    this.update({ isLoading: true });
    if (await this.manager.disconnectReader()) this.update({ connectedReader: null, readers: [] });
    this.update({ isLoading: false });
  }

  /** The close button: not while the reader updates its software. */
  close(closeScreen: () => void): void {
    if (this.getSnapshot().isUpdatingSoftware) return;
    this.manager.cancelDiscoverReaders();
    closeScreen();
  }

  /** The screen went away, however it closed; it stays the manager's listener until another takes it. */
  end(): void {
    this.open = false;
    this.stopBluetooth?.();
    this.stopBluetooth = null;
  }

  // --- the manager's callbacks ---

  onDeviceDiscovered(readers: StripeCardReader[]): void {
    this.update({ isLoading: false, isDiscovered: true, ...(this.open ? { readers } : {}) });
  }

  discoverFailed(message: string): void {
    if (this.getSnapshot().isDiscovered || !this.open) return;
    this.update({ isLoading: false, readers: [], connectingReader: null });
    if (message) ErrorMessageBox.showMessage(message);
  }

  onCardReaderConnect(
    error: string | undefined,
    reader: StripeCardReader | undefined,
    connected: boolean,
  ): void {
    if (!this.open) return;
    this.update({ connectingReader: null });
    if (connected && reader) this.update({ readers: [reader], connectedReader: configuredRecord(reader) });
    if (!connected) ErrorMessageBox.showMessage(error || translate("cardReaderConnectionFailure"));
  }

  deviceConnectFailed(_failure: DeviceConnectionFailureType, message: string | undefined): void {
    if (!this.open) return;
    this.update({ connectingReader: null });
    ErrorMessageBox.showMessage(message || translate("cardReaderConnectionFailure"));
  }

  didStartUpdatingSoftware(): void {
    if (this.open) this.update({ isUpdatingSoftware: true });
  }

  didUpdateSoftwareProgress(progress: string): void {
    if (this.open) this.update({ updateProgress: `${progress}%` });
  }

  didFinishUpdatingSoftware(): void {
    if (this.open) this.update({ isUpdatingSoftware: false, updateProgress: null });
  }
}
