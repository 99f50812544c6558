// The plug-ins' calls to the module, one well-formed map for each, as the native plug-ins send
// them (keys left out, never null), and the ways the simulator spoils one: a required key left out,
// a key of the wrong kind, or a method name the module does not list.
import { hostState } from "../session/currentHost";
import { devices } from "./devices";
import { stripeTerminal } from "./stripeTerminal";

type Sample = Record<string, unknown> | null;

const reader = { serialNumber: "WPE-SIM-0001", batteryLevel: 0.72, deviceSoftwareVersion: "2.23.1" };

/** The Stripe Terminal plug-in's calls. */
const STRIPE: Record<string, Sample> = {
  onDeviceConnect: { status: true, ...reader },
  onTerminalBatteryLow: null,
  onTerminalPaymentStatusChange: { status: "waitingForInput", statusString: "Waiting for input" },
  onTerminalConnectionStatusChange: { status: "connected", statusString: "Connected" },
  cardPresentationType: { type: "tapCard", message: "Tap the card" },
  cardReaderPromtStatus: { type: "removeCard", message: "Remove the card" },
  onPaymentViewStatus: { paymentStatus: "presentCard" },
  onDeviceDiscovered: { readers: [reader, { serialNumber: "STRM2-0002" }] },
  lowBattery: { lowBattery: true },
  showResultAndClose: {
    success: false,
    error: { code: 1, localizedDescription: "The payment was cancelled." },
  },
  processPayment: { metaDeta: '{"outcome":"approved"}' },
  failureReasonUpdated: { reason: "Declined", errorStatusCode: 402, errorMessage: "Your card was declined." },
  connectFailure: {
    failure: "multipleReaders",
    oldReader: "WPE-SIM-0001",
    newReader: "STRM2-0002",
    message: "m",
  },
  currentReader: { status: "readerConnected", serialNumber: "WPE-SIM-0001", reader: { batteryLevel: 0.5 } },
  discoveryFailure: { message: "Bluetooth scan failed." },
  readCardSourceFailed: { error: "Card read timed out." },
  cardSourceData: { data: "pm_sim_1" },
  terminalDidStartInstallingUpdate: { newVersion: "2.24.0", estimatedTime: "1 min" },
  terminalReportReaderUpdateProgress: { progress: "50" },
  terminalFinishInstallingUpdate: { success: true, error: "" },
};

/** The triPOS plug-in's calls. */
const TRIPOS: Record<string, Sample> = {
  initializeSuccess: null,
  initializeFail: { error: "No gateway settings." },
  deinitializeSuccess: null,
  deinitializeFail: { error: "Busy." },
  processPayment: { response: '{"outcome":"approved"}' },
  paymentFailed: { error: "DECLINED" },
  deviceDidConnect: null,
  initializationInProgress: { percent: "40" },
  deviceDidDisconnect: null,
  deviceDidError: { error: "Reader fault." },
  statusDidChange: { description: "Card read" },
  onBatteryLow: null,
  prereadTimedOut: null,
  processAuth: { tranId: "t-1001" },
  processAuthFailed: { reason: "Card removed." },
};

/** The channels whose calls the panel sends, by the name it shows. */
export const HOST_CALL_CHANNELS = {
  "Stripe Terminal": { channel: () => stripeChannelName(), calls: STRIPE },
  triPOS: { channel: () => "triposmobile_plugin", calls: TRIPOS },
  Bluetooth: {
    channel: () => "wispbluetoothplugin",
    calls: {
      BluetoothStatusChange: { bluetoothOn: false, error: { message: "Bluetooth is off" } },
    } as Record<string, Sample>,
  },
  Keyboard: {
    channel: () => (hostState.identity.os === "ios" ? "keyboardplugin" : "com.halvex.zova/bridge_keyboard"),
    calls: { keyboardStatus: { visible: true, height: 291.0 } } as Record<string, Sample>,
  },
} as const;
export type HostCallChannel = keyof typeof HOST_CALL_CHANNELS;

function stripeChannelName(): string {
  return hostState.identity.os === "ios" ? "halvexstripeterminal_native" : "halvexstripeterminal";
}

export const HOST_CALL_FORMS = [
  ["wellFormed", "Well-formed"],
  ["keyLeftOut", "A required key left out"],
  ["wrongKind", "A key of the wrong kind"],
  ["unlisted", "An unlisted method"],
] as const;
export type HostCallForm = (typeof HOST_CALL_FORMS)[number][0];

/** A value of another kind than `value`'s. */
const otherKind = (value: unknown): unknown =>
  typeof value === "string"
    ? 42
    : typeof value === "number" || typeof value === "boolean"
      ? "yes"
      : "plain text";

/** The method and arguments of one call in the chosen form. */
export function spoiled(
  method: string,
  sample: Sample,
  form: HostCallForm,
): { method: string; args: unknown } {
  const [first] = Object.keys(sample ?? {});
  switch (form) {
    case "wellFormed":
      return { method, args: sample };
    case "unlisted":
      return { method: `${method}Unlisted`, args: sample };
    case "keyLeftOut": {
      if (!sample || first === undefined) return { method, args: "plain text" };
      const { [first]: _left, ...rest } = sample;
      return { method, args: rest };
    }
    case "wrongKind":
      if (!sample || first === undefined) return { method, args: "plain text" };
      return { method, args: { ...sample, [first]: otherKind(sample[first]) } };
  }
}

/** Sends one plug-in call to the module; the answer or the module's refusal, as text. */
export async function sendHostCall(
  name: HostCallChannel,
  method: string,
  form: HostCallForm,
): Promise<string> {
  const entry = HOST_CALL_CHANNELS[name];
  const context = devices.context ?? stripeTerminal.context;
  if (!context) return "The module is not connected.";
  const call = spoiled(method, entry.calls[method] ?? null, form);
  try {
    return `answered ${JSON.stringify((await context.invoke(entry.channel(), call.method, call.args)) ?? null)}`;
  } catch (error) {
    const failure = error as { code?: string; message?: string };
    return `refused: ${failure.code ?? "error"} ${failure.message ?? String(error)}`;
  }
}
