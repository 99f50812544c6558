// Printing a part of a screen on the receipt printer: allowed once Bluetooth is on (at once on
// platforms without the check) and a printer is connected; the part is rendered whole to a PNG.
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { useEffect, useState } from "react";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import { LocationPermission, Wispbluetoothplugin } from "../../sale";
import { PrintManager } from "../../sale";
import { capturePng } from "../../sale";

const isMobileHost = (): boolean => PlatformInfo.name === "android" || PlatformInfo.name === "ios";

/**
 * Bluetooth as the host reports it after the location permission: true at once on other platforms
 * than Android and iOS; null until the first report, and for good when the permission is refused
 * (which shows `refusedText`).
 */
export function useBluetoothOn(refusedText: string): boolean | null {
  const [on, setOn] = useState<boolean | null>(() => (isMobileHost() ? null : true));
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
      stop = Wispbluetoothplugin.listen((_error, bluetoothOn) => live && setOn(bluetoothOn === true));
    })();
    return () => {
      live = false;
      stop?.();
    };
  }, [refusedText]);
  return on;
}

/**
 * Bluetooth (as `useBluetoothOn` reports it) and whether a printer is connected, asked whenever
 * Bluetooth comes on, never while it is off.
 */
export function usePrinterState(refusedText: string): { bluetoothOn: boolean | null; connected: boolean } {
  const bluetoothOn = useBluetoothOn(refusedText);
  const [connected, setConnected] = useState(false);
  useEffect(() => {
    if (bluetoothOn !== true) return;
    let live = true;
    void PrintManager.getSharedInstance()
      .getConnectionStatus()
      .then((status) => live && setConnected(status));
    return () => {
      live = false;
    };
  }, [bluetoothOn]);
  return { bluetoothOn, connected: bluetoothOn === true && connected };
}

/** Printing allowed and a printer connected (asked again whenever printing becomes allowed). */
export function useCanPrint(refusedText: string): boolean {
  return usePrinterState(refusedText).connected;
}

/**
 * Prints the part as a picture; without a connected printer `PrintManager` says so. No image:
 * nothing happens. True once the picture went to the printer.
 */
export async function printPart(part: HTMLElement | null): Promise<boolean> {
  if (!part) return false;
  const png = await capturePng(part);
  if (!png) return false;
  return PrintManager.getSharedInstance().printImage(png);
}
