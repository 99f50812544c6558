// The barcode scanner as the tenders use it: one scan that answers its code, and the closing of
// the camera screen. The host's scanner stands behind it, through `ScannerHandler`.
import { BarcodeScanner, ScannerHandler } from "./ScannerHandler";

export interface Scanner {
  /**
   * Opens the camera screen, which closes itself after one code. The code read ("" or null when
   * the person closed the camera, null too when the camera failed, which it has shown); undefined
   * when the camera never opened (the permission refused or not answered).
   */
  scan(): Promise<string | null | undefined>;
  /** Closes the camera screen, if one is open. */
  close(): void;
}

/** The host's scanner, closing after each code. */
export function hostScanner(): Scanner {
  return {
    scan() {
      return new Promise((resolve, reject) => {
        const handler = new ScannerHandler(false, { scanResult: (code) => resolve(code) });
        handler.scan().then(() => resolve(undefined), reject);
      });
    },
    close: () => BarcodeScanner.closeScreen(),
  };
}
