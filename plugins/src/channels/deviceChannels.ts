import { defineHostChannel } from "./HostChannel";
import { bool, fields, none, nothing, nullable, num, oneOf, optional, text } from "./shapes";

/** A location permission as the host reports it; "limited" counts as refused where a Part says so. */
export const locationStatus = oneOf("granted", "denied", "limited");

/** The host's location permission, its guest screens, and its keyboard and geofence notices. */
export const deviceChannel = defineHostChannel("com.halvex.zova/device", {
  checkLocationPermission: { args: none, result: locationStatus, answeredBy: "host" },
  requestLocationPermission: { args: none, result: locationStatus, answeredBy: "host" },
  launchGuestScreen: {
    args: fields({ guestId: text, isVirtualUser: bool, launchType: text, initialTab: optional(text) }),
    result: nothing,
    answeredBy: "host",
  },
  keyboardChanged: { args: fields({ visible: bool }), result: nothing, answeredBy: "module" },
  geofenceChanged: { args: fields({ inside: bool }), result: nothing, answeredBy: "module" },
});

/** A text of a Bluetooth report that the host may send as null or leave out. */
const maybeText = optional(nullable(text));

/**
 * The host's Bluetooth plug-in: the status is asked, and arrives later as "BluetoothStatusChange"
 * ("bluetoothOn" true, false or null; "error" left out, null, or a map with a title and a message).
 */
export const bluetoothChannel = defineHostChannel("wispbluetoothplugin", {
  GetBluetoothStatus: { args: none, result: nothing, answeredBy: "host" },
  BluetoothStatusChange: {
    args: fields({
      bluetoothOn: optional(nullable(bool)),
      error: optional(nullable(fields({ title: maybeText, message: maybeText }))),
    }),
    result: nothing,
    answeredBy: "module",
  },
});

/** A yes-or-no answer that the host may also give as null (or leave out, in a map). */
const maybeBool = optional(nullable(bool));

/**
 * The host's receipt printer and the cash drawer on its port: the text receipt under the
 * organization's logo, a PNG (base64 text), whether a printer or drawer is connected, which printer
 * families are connected, and opening the drawer with the reason the front desk gave. The host's
 * own calls on the channel are answered null by `Halvexprinter.shared`.
 */
export const printerChannel = defineHostChannel("Halvex_Printer_Plugin", {
  print: { args: fields({ organizationUrl: text, printStr: text }), result: maybeBool, answeredBy: "host" },
  print_image: { args: fields({ image_source: text }), result: maybeBool, answeredBy: "host" },
  get_connection_status: { args: none, result: maybeBool, answeredBy: "host" },
  get_drawer_status: { args: none, result: maybeBool, answeredBy: "host" },
  getConnectedPrinterDetails: {
    args: none,
    result: fields({
      isStarConnected: maybeBool,
      isMiuraConnected: maybeBool,
      isEpsonConnected: maybeBool,
      isSerialEpsonConnected: maybeBool,
    }),
    answeredBy: "host",
  },
  open_cash_drawer: { args: fields({ reason: text }), result: maybeBool, answeredBy: "host" },
});

/**
 * The host's barcode scanner. The permission answer is true, false or nothing (no answer); "scan"
 * opens the camera screen and answers the code read, or nothing when the person closed it; with
 * `autoClose` off the screen stays open and "scanAgain" reads the next code on it. A scan refuses
 * with the code "PERMISSION_NOT_GRANTED" when the permission was lost, another code for a fault.
 */
export const scannerChannel = defineHostChannel("com.halvex.zova/scanner", {
  // The permission prompt and the camera screen wait on the person, for as long as they take: a
  // deadline would fail a read still under way and drop the code that comes after it.
  requestCameraPermission: { args: none, result: nullable(bool), answeredBy: "host", timeoutMs: null },
  scan: {
    args: fields({ cameraId: num, autoFlash: bool, autoClose: bool }),
    result: nullable(text),
    answeredBy: "host",
    timeoutMs: null,
  },
  scanAgain: { args: none, result: nullable(text), answeredBy: "host", timeoutMs: null },
  showMessage: { args: fields({ message: text, isSuccess: bool }), result: nothing, answeredBy: "host" },
  showLoading: { args: none, result: nothing, answeredBy: "host" },
  hideLoading: { args: none, result: nothing, answeredBy: "host" },
  closeScreen: { args: none, result: nothing, answeredBy: "host" },
});
