import { bluetoothChannel, deviceChannel, printerChannel, scannerChannel } from "@halvex/plugins";
import { answering } from "./answering";
import { closeCameraPanel, readCode, setCameraLoading, showCameraMessage } from "./cameraPanel";
import { hostChannel, type HostChannelContext, type HostChannelModule } from "./HostChannelModule";

type Location = "granted" | "denied" | "limited";

/** The simulated devices: their state, set by the simulator's controls and the e2e tests. */
export const devices = {
  location: "granted" as Location,
  bluetoothOn: true,
  /** The error the Bluetooth plug-in reports with its status, or none. */
  bluetoothError: null as string | null,
  /** How the plug-in reports the status it was asked for: at once, 1.5 s later, or never. */
  bluetoothAnswer: "atOnce" as "atOnce" | "late" | "never",
  /** The camera permission's answer: granted, refused, or no answer at all. */
  camera: "granted" as "granted" | "denied" | "unanswered",
  printerConnected: true,
  /** The printer answers its connection question this much later (a slow Bluetooth printer). */
  printerAnswerDelayMs: 0,
  printed: [] as string[],
  /** The reasons the cash drawer was opened with, in order. */
  drawerOpenings: [] as string[],
  context: null as HostChannelContext | null,
  /** Tells the module the keyboard showed or hid. */
  keyboard(visible: boolean): Promise<unknown> | undefined {
    return devices.context?.invoke(deviceChannel.name, "keyboardChanged", { visible });
  },
  /** Sends the module another Bluetooth status report, as the plug-in does when the status changes. */
  bluetoothStatusChange(): Promise<unknown> | undefined {
    return devices.context?.invoke(bluetoothChannel.name, "BluetoothStatusChange", bluetoothReport());
  },
  /** Turns Bluetooth on or off and reports it at once, as the plug-in does (also mid-payment). */
  setBluetooth(on: boolean): Promise<unknown> | undefined {
    devices.bluetoothOn = on;
    return devices.bluetoothStatusChange();
  },
  /** Tells the module the device entered or left the center's geofence. */
  geofence(inside: boolean): Promise<unknown> | undefined {
    return devices.context?.invoke(deviceChannel.name, "geofenceChanged", { inside });
  },
};

/** How much later a late Bluetooth report comes. */
const BLUETOOTH_LATE_MS = 1500;

const bluetoothReport = () => ({
  bluetoothOn: devices.bluetoothOn,
  ...(devices.bluetoothError === null ? {} : { error: devices.bluetoothError }),
});

/** Shows a printed PNG on the simulator page, as the receipt printer's output. */
function showPrinted(base64: string): void {
  devices.printed.push(base64);
  if (typeof document === "undefined") return;
  let tray = document.getElementById("printer-output");
  if (!tray) {
    tray = document.createElement("figure");
    tray.id = "printer-output";
    tray.setAttribute("aria-label", "Printer output");
    document.body.append(tray);
  }
  const image = document.createElement("img");
  image.alt = "Printed image";
  image.src = `data:image/png;base64,${base64}`;
  image.style.maxWidth = "320px";
  tray.replaceChildren(image);
}

const deviceModule = hostChannel(deviceChannel, (context) => {
  devices.context = context;
  const name = deviceChannel.name;
  return {
    checkLocationPermission: answering(context, name, "checkLocationPermission", () => devices.location),
    requestLocationPermission: answering(context, name, "requestLocationPermission", () => devices.location),
    launchGuestScreen: answering(context, name, "launchGuestScreen", () => undefined),
  };
});

const bluetoothModule = hostChannel(bluetoothChannel, (context) => ({
  GetBluetoothStatus: answering(context, bluetoothChannel.name, "GetBluetoothStatus", () => {
    // The plug-in answers at once and reports the status by its own call a moment later (or,
    // as set, much later or never).
    if (devices.bluetoothAnswer === "never") return;
    setTimeout(
      () => void context.invoke(bluetoothChannel.name, "BluetoothStatusChange", bluetoothReport()),
      devices.bluetoothAnswer === "late" ? BLUETOOTH_LATE_MS : 0,
    );
  }),
}));

const printerModule = hostChannel(printerChannel, (context) => ({
  getConnectionStatus: answering(context, printerChannel.name, "getConnectionStatus", () =>
    devices.printerAnswerDelayMs > 0
      ? new Promise<boolean>((resolve) =>
          setTimeout(() => resolve(devices.printerConnected), devices.printerAnswerDelayMs),
        )
      : devices.printerConnected,
  ),
  print_image: answering(
    context,
    printerChannel.name,
    "print_image",
    ({ image_source }: { image_source: string }) => {
      showPrinted(image_source);
      context.note(`printed a PNG of ${Math.round((image_source.length * 3) / 4)} bytes`);
      return true;
    },
  ),
  open_cash_drawer: answering(
    context,
    printerChannel.name,
    "open_cash_drawer",
    ({ reason }: { reason: string }) => {
      devices.drawerOpenings.push(reason);
      context.note(`cash drawer opened: ${reason}`);
    },
  ),
}));

const cameraPermission = { granted: true, denied: false, unanswered: null } as const;

const scannerModule = hostChannel(scannerChannel, (context) => {
  const name = scannerChannel.name;
  return {
    requestCameraPermission: answering(
      context,
      name,
      "requestCameraPermission",
      () => cameraPermission[devices.camera],
    ),
    scan: answering(context, name, "scan", ({ autoClose }: { autoClose: boolean }) =>
      readCode({ autoClose }),
    ),
    // The open camera screen reads on; without one it opens again, as the plug-in does.
    scanAgain: answering(context, name, "scanAgain", () => readCode({ autoClose: false })),
    showMessage: answering(
      context,
      name,
      "showMessage",
      ({ message, isSuccess }: { message: string; isSuccess: boolean }) =>
        showCameraMessage(message, isSuccess),
    ),
    showLoading: answering(context, name, "showLoading", () => setCameraLoading(true)),
    hideLoading: answering(context, name, "hideLoading", () => setCameraLoading(false)),
    closeScreen: answering(context, name, "closeScreen", () => closeCameraPanel()),
  };
});

export const deviceChannels: HostChannelModule[] = [
  deviceModule,
  bluetoothModule,
  printerModule,
  scannerModule,
];
