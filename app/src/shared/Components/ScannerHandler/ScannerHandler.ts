// The host's barcode scanner for a screen: the camera permission, the camera screen that reads
// codes (kept open between codes in continuous mode), and the messages and loading indicator shown
// on it. Each code read goes to the screen's delegate as it came; the screen decides what an empty
// or absent code means.
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { callHost, PlatformException, scannerChannel } from "@halvex/plugins";
import { translate } from "../../../platform/localization/AppLocalizations";

/** Receives each code read: the text as the scanner gave it, or null after a refusal or fault. */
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

/** The camera permission: true, false, or null when the host gives no answer (or has no scanner). */
async function cameraPermission(): Promise<boolean | null> {
  try {
    return await callHost(scannerChannel, "requestCameraPermission", undefined);
  } catch {
    return null;
  }
}

export class ScannerHandler {
  #delegate: ScannerDelegate | null;

  /** `continuousScan`: the camera screen stays open after a code (the product search). */
  constructor(
    readonly continuousScan: boolean,
    delegate: ScannerDelegate,
  ) {
    this.#delegate = delegate;
  }

  /** Stops handing codes on; a read still under way ends unheard. */
  detach(): void {
    this.#delegate = null;
  }

  /**
   * Asks for the camera, then opens the camera screen and hands on the code. A refused permission
   * says so and opens nothing; no answer opens nothing and says nothing. A handler detached while
   * the person answered (its screen gone, its camera screen closed) opens nothing either: no one
   * would hear the codes.
   */
  async scan(): Promise<void> {
    const granted = await cameraPermission();
    if (granted === false) ErrorMessageBox.showMessage(translate("cameraPermissionText"));
    if (granted !== true || this.#delegate === null) return;
    await this.read(
      () =>
        callHost(scannerChannel, "scan", { cameraId: -1, autoFlash: true, autoClose: !this.continuousScan }),
      translate("userDidNotGrantTheCameraPermissionTitle"),
    );
  }

  /** Reads the next code on the open camera screen; the permission is not asked again. */
  scanAgain(): Promise<void> {
    return this.read(
      () => callHost(scannerChannel, "scanAgain", undefined),
      "The user did not grant the camera permission!",
    );
  }

  /**
   * Hands the code read to the delegate. A fault of the scanner is shown, then the delegate hears
   * no code; any other failure is the caller's.
   */
  private async read(call: () => Promise<string | null>, refusal: string): Promise<void> {
    let code: string | null;
    try {
      code = await call();
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      ErrorMessageBox.showMessage(
        error.code === PERMISSION_NOT_GRANTED ? refusal : `Unknown error: ${error.message}'`,
      );
      this.#delegate?.scanResult(null);
      return;
    }
    this.#delegate?.scanResult(code);
  }
}
