// The barcode scanner as the screens use it: one scan that answers its code, and the closing of
// the camera screen. The host's scanner channel stands behind it (`ScannerHandler`).
import { BarcodeScanner, ScannerHandler } from "./ScannerHandler";

export interface Scanner {
  /**
   * Opens the camera screen, which closes itself after one code. The code read; null when the
   * camera failed (it has shown why); undefined when no code came (permission refused, closed).
   */
  scan(): Promise<string | null | undefined>;
  /** Closes the camera screen, if one is open. */
  close(): void;
}

/** The host's scanner. */
export function hostScanner(): Scanner {
  return {
    scan() {
      return new Promise((resolve) => {
        const handler = new ScannerHandler(false, { scanResult: (code) => resolve(code) });
        void handler.scan().then(() => resolve(undefined));
      });
    },
    close: () => BarcodeScanner.closeScreen(),
  };
}
