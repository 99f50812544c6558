// The devices panel: location, Bluetooth, the camera and the printer, and the plug-ins' calls.
import { BLUETOOTH_REPORTS, devices, type BluetoothReportKind } from "../channels/devices";
import {
  HOST_CALL_CHANNELS,
  HOST_CALL_FORMS,
  sendHostCall as sendPluginCall,
  type HostCallChannel,
  type HostCallForm,
} from "../channels/hostCallSamples";
import { button, check, choice, el, labelled, select } from "./dom";

/**
 * Sends any plug-in's call to the module: well-formed, with a required key left out, with a key of
 * the wrong kind, or under a name the module does not list; the module's answer is shown.
 */
function hostCallsRow(): HTMLElement {
  const names = Object.keys(HOST_CALL_CHANNELS) as HostCallChannel[];
  const plugin = select(
    "Plug-in",
    names.map((name) => [name, name]),
  );
  // Starts without options; offer fills it from the chosen plug-in's calls.
  const method = select("Plug-in call", []);
  const form = select(
    "Call form",
    HOST_CALL_FORMS.map(([value, text]) => [value, text]),
  );
  const answer = el("output", { ariaLabel: "Plug-in call answer" });
  // Replaces the options rather than adding to them, so the call list holds only names that the
  // chosen plug-in has. Since the old options go, the selection falls back to the first call of
  // the new plug-in.
  const offer = () =>
    method.replaceChildren(
      ...Object.keys(HOST_CALL_CHANNELS[plugin.value as HostCallChannel].calls).map((name) =>
        el("option", { value: name, textContent: name }),
      ),
    );
  plugin.onchange = offer;
  // Filling the list from code is needed once, as no change event fires for the plug-in selected
  // at the start; without it the call select would stay empty until another plug-in was picked.
  offer();
  const send = async () => {
    // Replaces the previous answer while the call is pending, so an old result can't be taken for
    // the new one. The three selects are read right after this, before the await, so changing them
    // later doesn't affect the call under way.
    answer.textContent = "…";
    answer.textContent = await sendPluginCall(
      plugin.value as HostCallChannel,
      method.value,
      form.value as HostCallForm,
    );
  };
  return el(
    "div",
    { className: "row" },
    labelled("Plug-in", plugin),
    labelled("Call", method),
    labelled("Form", form),
    button("Send plug-in call", send),
    labelled("answer", answer),
  );
}

/** The simulated devices: location permission, Bluetooth and the receipt printer. */
export function devicesPanel(): HTMLElement {
  const location = choice(
    "Location permission",
    [
      ["granted", "Granted"],
      ["denied", "Denied"],
      ["limited", "Limited"],
      ["askThenGrant", "Asked, then granted"],
    ],
    devices.location,
    (value) => (devices.location = value),
  );
  const bluetooth = check("Bluetooth on", devices.bluetoothOn);
  // The new state is stored before the status change is announced, so code that reads
  // devices.bluetoothOn during the announcement finds the new value. The call's result isn't
  // awaited.
  bluetooth.onchange = () => {
    devices.bluetoothOn = bluetooth.checked;
    void devices.bluetoothStatusChange();
  };
  const answer = choice(
    "Bluetooth answers",
    [
      ["atOnce", "At once"],
      ["late", "1.5 s late"],
      ["never", "Never"],
    ],
    devices.bluetoothAnswer,
    (value) => (devices.bluetoothAnswer = value),
  );
  const message = el("input", {
    type: "text",
    value: devices.bluetoothError ?? "",
    ariaLabel: "Bluetooth message",
  });
  // An empty field is stored as null, the counterpart of the ?? "" that shows null as an empty
  // field, so no message and an empty one are the same here.
  message.onchange = () => (devices.bluetoothError = message.value === "" ? null : message.value);
  const reportKind = choice(
    "Bluetooth report",
    BLUETOOTH_REPORTS,
    devices.bluetoothReport,
    (value: BluetoothReportKind) => (devices.bluetoothReport = value),
  );
  const camera = choice(
    "Camera permission",
    [
      ["granted", "Granted"],
      ["denied", "Refused"],
      ["unanswered", "No answer"],
    ],
    devices.camera,
    (value) => (devices.camera = value),
  );
  const printer = check("Printer connected", devices.printerConnected);
  printer.onchange = () => (devices.printerConnected = printer.checked);
  // The delay is a number of milliseconds but the box knows only on and off: any delay above 0
  // shows as ticked, and ticking writes 1000 while clearing writes 0.
  const late = check("Printer answers 1 s late", devices.printerAnswerDelayMs > 0);
  late.onchange = () => (devices.printerAnswerDelayMs = late.checked ? 1000 : 0);
  return el(
    "section",
    { ariaLabel: "Devices" },
    el("h2", { textContent: "Devices" }),
    el(
      "div",
      { className: "grid" },
      labelled("Location permission", location),
      labelled("Bluetooth on", bluetooth),
      labelled("Bluetooth answers", answer),
      labelled("Bluetooth message", message),
      labelled("Bluetooth report", reportKind),
      labelled("Camera permission", camera),
      labelled("Printer connected", printer),
      labelled("Printer answers 1 s late", late),
    ),
    el("h3", { textContent: "Plug-in calls to the module" }),
    hostCallsRow(),
  );
}
