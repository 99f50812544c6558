// The host's barcode scanner: the camera permission, the camera screen that reads codes (kept open
// between codes in continuous mode), and the messages and loading indicator shown on it.
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { callHost, PlatformException, scannerChannel } from "@halvex/plugins";
import { translate } from "../localization/AppLocalizations";

/** Receives each code read; null after a refusal or fault of the camera. */
export interface ScannerDelegate {
  scanResult(code: string | null): void;
}

/** The code the scanner refuses with when the camera permission was taken back. */
const PERMISSION_NOT_GRANTED = "PERMISSION_NOT_GRANTED";

/** Tells the host's camera screen something; a host without a scanner hears nothing. */
function tell(call: () => Promise<unknown>): void {
  call().catch(() => undefined);
}

export const BarcodeScanner = {
  showLoading: () => tell(() => callHost(scannerChannel, "showLoading", undefined)),
  hideLoading: () => tell(() => callHost(scannerChannel, "hideLoading", undefined)),
  showMessage: (message: string, isSuccess: boolean) =>
    tell(() => callHost(scannerChannel, "showMessage", { message, isSuccess })),
  closeScreen: () => tell(() => callHost(scannerChannel, "closeScreen", undefined)),
};

export class ScannerHandler {
  #delegate: ScannerDelegate | null;

  constructor(
    private readonly continuous: boolean,
    delegate: ScannerDelegate,
  ) {
    this.#delegate = delegate;
  }

  /** Stops handing codes on; a read still under way ends unheard. */
  detach(): void {
    this.#delegate = null;
  }

  /** Asks for the camera, then opens the camera screen and hands on the first code. */
  async scan(): Promise<void> {
    let granted: boolean | null = null;
    try {
      granted = await callHost(scannerChannel, "requestCameraPermission", undefined);
    } catch {
      granted = null;
    }
    if (granted !== true) {
      ErrorMessageBox.showMessage(translate("cameraPermissionText"));
      return;
    }
    await this.read(
      () => callHost(scannerChannel, "scan", { cameraId: -1, autoFlash: true, autoClose: !this.continuous }),
      translate("userDidNotGrantTheCameraPermissionTitle"),
    );
  }

  /** Reads the next code on the open camera screen. */
  scanAgain(): Promise<void> {
    return this.read(
      () => callHost(scannerChannel, "scanAgain", undefined),
      "The user did not grant the camera permission!",
    );
  }

  /**
   * Hands the code read to the delegate. A closed camera screen (no code, no fault) ends the
   * scanning: nothing is looked up and the camera is not opened again.
   */
  private async read(call: () => Promise<string | null>, refusal: string): Promise<void> {
    let code: string | null;
    try {
      code = await call();
    } catch (error) {
      const permissionLost = error instanceof PlatformException && error.code === PERMISSION_NOT_GRANTED;
      const fault = error instanceof Error ? error.message : String(error);
      ErrorMessageBox.showMessage(permissionLost ? refusal : `Unknown error: ${fault}`);
      this.#delegate?.scanResult(null);
      return;
    }
    if (code !== null) this.#delegate?.scanResult(code);
  }
}
