// The host's device plug-ins the book and its details screens use: location permission and
// Bluetooth status (the printer and the cash drawer are the `PrintManager` and `DrawerManager` of
// PrintSupport).
import {
  bluetoothChannel,
  bluetoothStatusDecoder,
  callHost,
  deviceChannel,
  MethodChannel,
  type BluetoothDelegate,
} from "@halvex/plugins";
import { DrawerManager as Drawer } from "./DrawerManager";

/** Answers a module-side channel; nothing where no host is connected (unit tests). */
export function answerModuleChannel(
  name: string,
  handler: Parameters<MethodChannel["setMethodCallHandler"]>[0],
): void {
  try {
    new MethodChannel(name).setMethodCallHandler(handler);
  } catch {
    // No host transport: there is nobody to hear.
  }
}

/** Asks the host, with the given answer when it cannot answer. */
async function ask<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}

export type LocationStatus = "granted" | "denied" | "limited";

export const LocationPermission = {
  check: (): Promise<LocationStatus> =>
    ask(() => callHost(deviceChannel, "checkLocationPermission", undefined), "denied"),
  request: (): Promise<LocationStatus> =>
    ask(() => callHost(deviceChannel, "requestLocationPermission", undefined), "denied"),
};

/** The delegate of the Bluetooth status: the host's error text ("" for none) and whether it is on. */
export type { BluetoothDelegate };

/** Everyone listening now: the host's channel has one handler, which tells each of them. */
const bluetoothDelegates = new Set<BluetoothDelegate>();

export const Wispbluetoothplugin = {
  /**
   * Receives the host's reports with `delegate`, and asks for the status. Listeners don't replace
   * one another: the returned stop removes only this one, and the channel's handler goes with the last.
   */
  listen(delegate: BluetoothDelegate): () => void {
    const own: BluetoothDelegate = (error, bluetoothOn) => delegate(error, bluetoothOn);
    if (bluetoothDelegates.size === 0)
      answerModuleChannel(
        bluetoothChannel.name,
        bluetoothStatusDecoder((error, bluetoothOn) => {
          for (const each of [...bluetoothDelegates]) each(error, bluetoothOn);
        }),
      );
    bluetoothDelegates.add(own);
    Wispbluetoothplugin.askStatus();
    return () => {
      if (!bluetoothDelegates.delete(own) || bluetoothDelegates.size > 0) return;
      answerModuleChannel(bluetoothChannel.name, null);
    };
  },
  /**
   * Asks the host for the status; the answer arrives through the listening delegates. A host
   * without the plug-in fails the question: the listeners hear Bluetooth off, with no error text.
   */
  askStatus(): void {
    callHost(bluetoothChannel, "GetBluetoothStatus", undefined).catch(() => {
      for (const each of [...bluetoothDelegates]) each("", false);
    });
  },
};

/** The cash drawer for the callers that open it directly; it is the one drawer façade. */
export const DrawerManager = {
  openDrawer: (reason: string): Promise<void> => Drawer.getSharedInstance().openDrawer(reason),
};
