// Printing a part of a screen on the receipt printer: allowed once Bluetooth is on (at once on
// platforms without the check) and a printer is connected; the part is rendered whole to a PNG.
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { PlatformInfo } from "../../Utilities/PlatformInfo";
import { LocationPermission, PrintManager, Wispbluetoothplugin } from "../../Managers/devicePlugins";
import { capturePng } from "../../PrintSupport/receiptImage";

const isMobileHost = (): boolean => PlatformInfo.name === "android" || PlatformInfo.name === "ios";

/**
 * Bluetooth on, as the host reports it after the location permission; true at once on other
 * platforms than Android and iOS. A refused permission shows `refusedText` and leaves it off.
 */
export function usePrintEnabled(refusedText: string): boolean {
  const [on, setOn] = useState(() => !isMobileHost());
  useEffect(() => {
    if (!isMobileHost()) return;
    let live = true;
    let stop: (() => void) | null = null;
    void (async () => {
      let status = await LocationPermission.check();
      if (status !== "granted") status = await LocationPermission.request();
      if (!live) return;
      if (status !== "granted") {
        ErrorMessageBox.showMessage(refusedText);
        return;
      }
      stop = Wispbluetoothplugin.listen((_error, bluetoothOn) => live && setOn(bluetoothOn));
    })();
    return () => {
      live = false;
      stop?.();
    };
  }, [refusedText]);
  return on;
}

/** Printing allowed and a printer connected (asked again whenever printing becomes allowed). */
export function useCanPrint(refusedText: string): boolean {
  const enabled = usePrintEnabled(refusedText);
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    void PrintManager.getConnectionStatus().then((status) => live && setConnected(status));
    return () => {
      live = false;
    };
  }, [enabled]);
  return enabled && connected;
}

/**
 * Prints the part; a printer that cannot print it shows `failedText`. No image: nothing happens.
 * True once the printer took the job.
 */
export async function printPart(part: HTMLElement | null, failedText: string): Promise<boolean> {
  if (!part) return false;
  const png = await capturePng(part);
  if (!png) return false;
  if (await PrintManager.printImage(png)) return true;
  ErrorMessageBox.showMessage(failedText);
  return false;
}
