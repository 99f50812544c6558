import {
  bluetoothChannel,
  deviceChannel,
  PlatformException,
  printerChannel,
  scannerChannel,
} from "@halvex/plugins";
import { answering } from "./answering";
import { closeCameraPanel, readCode, setCameraLoading, showCameraMessage } from "./cameraPanel";
import { hostChannel, type HostChannelContext, type HostChannelModule } from "./HostChannelModule";

/** The permission the host reports; "askThenGrant" is denied until asked for, then granted. */
type Location = "granted" | "denied" | "limited" | "askThenGrant";

/** The printer models the simulator offers, each with the families the plug-in reports. */
export const PRINTER_MODELS = {
  none: [],
  Miura: ["isMiuraConnected"],
  Star: ["isStarConnected"],
  Epson: ["isEpsonConnected"],
  "Epson USB": ["isSerialEpsonConnected"],
  "Star+Epson": ["isStarConnected", "isEpsonConnected"],
  "Miura+Star": ["isMiuraConnected", "isStarConnected"],
} as const satisfies Record<string, readonly PrinterFlag[]>;
export type PrinterModel = keyof typeof PRINTER_MODELS;
type PrinterFlag = "isStarConnected" | "isMiuraConnected" | "isEpsonConnected" | "isSerialEpsonConnected";
const PRINTER_FLAGS: readonly PrinterFlag[] = [
  "isStarConnected",
  "isMiuraConnected",
  "isEpsonConnected",
  "isSerialEpsonConnected",
];

/** The characters per line the module lays a receipt out at for the model; 0 for none. */
export function paperWidth(model: PrinterModel): number {
  const flags: readonly PrinterFlag[] = PRINTER_MODELS[model];
  if (flags.includes("isMiuraConnected")) return 41;
  if (flags.includes("isStarConnected")) return 48;
  return flags.length > 0 ? 44 : 0;
}

export interface PrintJob {
  at: string;
  organizationUrl: string;
  printStr: string;
  model: PrinterModel;
}

let lastModel: PrinterModel = "Star";

/** Who listens for the paper and the drawer (the "Receipt" pane). */
const printerListeners = new Set<(event: { job?: PrintJob; drawer?: string }) => void>();
export function onPrinterEvent(listener: (event: { job?: PrintJob; drawer?: string }) => void): () => void {
  printerListeners.add(listener);
  return () => printerListeners.delete(listener);
}
const tell = (event: { job?: PrintJob; drawer?: string }) => {
  for (const listener of [...printerListeners]) listener(event);
};

/** A failure the plug-in answers with. */
const fails = (what: string) => {
  throw new PlatformException("printerFailure", `The printer plug-in failed ${what} (simulated).`);
};
const maybe = (answer: "true" | "false" | "null" | "error", what: string): boolean | null =>
  answer === "error" ? fails(what) : answer === "null" ? null : answer === "true";

/** The simulated devices: their state, set by the simulator's controls and the e2e tests. */
export const devices = {
  location: "granted" as Location,
  bluetoothOn: true,
  /** The error message the Bluetooth plug-in reports with its status (its title null), or none. */
  bluetoothError: null as string | null,
  /**
   * What the plug-in's report says: the status and message as set, off with the message "Bluetooth
   * is off", on with an error title, or a null status.
   */
  bluetoothReport: "asSet" as BluetoothReportKind,
  /** How the plug-in reports the status it was asked for: at once, 1.5 s later, or never. */
  bluetoothAnswer: "atOnce" as "atOnce" | "late" | "never",
  /** The camera permission's answer: granted, refused, or no answer at all. */
  camera: "granted" as "granted" | "denied" | "unanswered",
  /** The connected printer model, or none; "Printer connected" switches between none and the last. */
  printerModel: "Star" as PrinterModel,
  get printerConnected(): boolean {
    return devices.printerModel !== "none";
  },
  set printerConnected(on: boolean) {
    if (on === devices.printerConnected) return;
    if (!on) lastModel = devices.printerModel;
    devices.printerModel = on ? lastModel : "none";
  },
  /** The printer answers its connection question this much later (a slow Bluetooth printer). */
  printerAnswerDelayMs: 0,
  /** The printer details leave out the flags that are false, as some plug-in builds do. */
  printerDetailsOmitFalse: false,
  /** How the printer plug-in answers each question; "error" fails the call. */
  printerAnswers: {
    details: "answer" as "answer" | "error",
    connection: "answer" as "answer" | "null" | "error",
    print: "true" as "true" | "false" | "null" | "error" | "late",
    drawerStatus: "true" as "true" | "false" | "null" | "error",
    openDrawer: "answer" as "answer" | "error",
  },
  /** The PNGs printed, as base64 text. */
  printed: [] as string[],
  /** The text receipts printed, with the logo address and the model that printed them. */
  printJobs: [] as PrintJob[],
  /** The reasons the cash drawer was opened with, in order. */
  drawerOpenings: [] as string[],
  context: null as HostChannelContext | null,
  /** Tells the module the keyboard showed or hid. */
  keyboard(visible: boolean): Promise<unknown> | undefined {
    return devices.context?.invoke(deviceChannel.name, "keyboardChanged", { visible });
  },
  /** Sends the module another Bluetooth status report, as the plug-in does when the status changes. */
  bluetoothStatusChange(): Promise<unknown> | undefined {
    return devices.context ? reportBluetooth(devices.context) : undefined;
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

/** The reports the Bluetooth plug-in can make, as the simulator offers them. */
export const BLUETOOTH_REPORTS = [
  ["asSet", "As set"],
  ["offWithMessage", "Off, message only"],
  ["onWithTitle", "On, with a title"],
  ["nullStatus", "Status null"],
] as const;
export type BluetoothReportKind = (typeof BLUETOOTH_REPORTS)[number][0];

/**
 * The plug-in's status report to the module. A page that is not listening by then refuses it, and
 * the plug-in lets it go, as a native one does.
 */
function reportBluetooth(context: HostChannelContext): Promise<unknown> {
  return context
    .invoke(bluetoothChannel.name, "BluetoothStatusChange", bluetoothReport())
    .catch(() => undefined);
}

/** The plug-in's "BluetoothStatusChange" map; keys left out, never null, except where the kind says. */
export function bluetoothReport(): Record<string, unknown> {
  switch (devices.bluetoothReport) {
    case "offWithMessage":
      return { bluetoothOn: false, error: { title: null, message: "Bluetooth is off" } };
    case "onWithTitle":
      return { bluetoothOn: true, error: { title: "Bluetooth is shared with another app", message: null } };
    case "nullStatus":
      return { bluetoothOn: null };
    case "asSet":
      return {
        bluetoothOn: devices.bluetoothOn,
        ...(devices.bluetoothError === null
          ? {}
          : { error: { title: null, message: devices.bluetoothError } }),
      };
  }
}

/** Shows a printed PNG on the simulator page, as the receipt printer's output. */
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The width and height of a base64 PNG (its header chunk), or null when the bytes are no PNG. */
export function pngSize(base64: string): { width: number; height: number } | null {
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(base64.slice(0, 44)), (char) => char.charCodeAt(0));
  } catch {
    return null;
  }
  if (bytes.length < 24 || PNG_SIGNATURE.some((byte, at) => bytes[at] !== byte)) return null;
  const view = new DataView(bytes.buffer);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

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
  const size = pngSize(base64);
  const caption = document.createElement("figcaption");
  caption.textContent = size ? `${size.width} × ${size.height} px` : "";
  tray.replaceChildren(image, caption);
}

const deviceModule = hostChannel(deviceChannel, (context) => {
  devices.context = context;
  const name = deviceChannel.name;
  return {
    checkLocationPermission: answering(context, name, "checkLocationPermission", () =>
      devices.location === "askThenGrant" ? "denied" : devices.location,
    ),
    requestLocationPermission: answering(context, name, "requestLocationPermission", () =>
      devices.location === "askThenGrant" ? "granted" : devices.location,
    ),
    // The native app opens its own guest screen here, which the simulator does not draw.
    launchGuestScreen: answering(context, name, "launchGuestScreen", () =>
      context.note(
        "launchGuestScreen: the native app's own guest screen would open here; the simulator has none " +
          "(turn on “Guest profile v2” in the session panel to open the module's guest profile)",
      ),
    ),
  };
});

const bluetoothModule = hostChannel(bluetoothChannel, (context) => ({
  GetBluetoothStatus: answering(context, bluetoothChannel.name, "GetBluetoothStatus", () => {
    // The plug-in answers at once and reports the status by its own call a moment later (or,
    // as set, much later or never).
    if (devices.bluetoothAnswer === "never") return;
    setTimeout(
      () => void reportBluetooth(context),
      devices.bluetoothAnswer === "late" ? BLUETOOTH_LATE_MS : 0,
    );
  }),
}));

const printerModule = hostChannel(printerChannel, (context) => {
  const name = printerChannel.name;
  const later = <T>(value: () => T, ms: number): T | Promise<T> =>
    ms > 0
      ? new Promise<T>((resolve, reject) =>
          setTimeout(() => {
            try {
              resolve(value());
            } catch (error) {
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          }, ms),
        )
      : value();
  return {
    getConnectedPrinterDetails: answering(context, name, "getConnectedPrinterDetails", () => {
      if (devices.printerAnswers.details === "error") fails("getConnectedPrinterDetails");
      const on: readonly PrinterFlag[] = PRINTER_MODELS[devices.printerModel];
      const flags = PRINTER_FLAGS.map((flag) => [flag, on.includes(flag)] as const);
      return Object.fromEntries(devices.printerDetailsOmitFalse ? flags.filter(([, value]) => value) : flags);
    }),
    get_connection_status: answering(context, name, "get_connection_status", () =>
      later(() => {
        const answer = devices.printerAnswers.connection;
        if (answer === "error") fails("get_connection_status");
        return answer === "null" ? null : devices.printerConnected;
      }, devices.printerAnswerDelayMs),
    ),
    print: answering(context, name, "print", ({ organizationUrl, printStr }) => {
      const answer = devices.printerAnswers.print;
      return later(
        () => {
          if (answer === "error") fails("print");
          if (answer === "true" || answer === "late") {
            const job = {
              at: new Date().toISOString(),
              organizationUrl,
              printStr,
              model: devices.printerModel,
            };
            devices.printJobs.push(job);
            tell({ job });
            return true;
          }
          return answer === "null" ? null : false;
        },
        answer === "late" ? PRINT_LATE_MS : 0,
      );
    }),
    print_image: answering(context, name, "print_image", ({ image_source }) => {
      // The printer decodes PNG alone: other bytes (raw pixels carry no size) are refused.
      if (pngSize(image_source) === null)
        throw new PlatformException("printerFailure", "The picture to print is not a PNG (simulated).");
      showPrinted(image_source);
      context.note(`printed a PNG of ${Math.round((image_source.length * 3) / 4)} bytes`);
      return true;
    }),
    get_drawer_status: answering(context, name, "get_drawer_status", () =>
      maybe(devices.printerAnswers.drawerStatus, "get_drawer_status"),
    ),
    open_cash_drawer: answering(context, name, "open_cash_drawer", ({ reason }) => {
      if (devices.printerAnswers.openDrawer === "error") fails("open_cash_drawer");
      devices.drawerOpenings.push(reason);
      context.note(`cash drawer opened: ${reason}`);
      tell({ drawer: reason });
      return true;
    }),
  };
});

/** Sends the module a call on the printer channel, as the plug-in may; the module answers null. */
export function printerHostCall(): Promise<unknown> | undefined {
  return devices.context?.invoke(printerChannel.name, "printer_event", { source: "simulator" });
}

/** How much later a late "print" is answered. */
const PRINT_LATE_MS = 1000;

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
