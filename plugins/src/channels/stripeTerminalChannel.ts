import { defineHostChannel } from "./HostChannel";
import {
  anything,
  bool,
  fields,
  int,
  jsonMap,
  listOf,
  none,
  nothing,
  nullable,
  num,
  optional,
  secret,
  text,
} from "./shapes";

/** How long the module waits for the answer to a question (a version, the connected reader). */
export const STRIPE_QUERY_TIMEOUT_MS = 30_000;
const query = { answeredBy: "host", timeoutMs: STRIPE_QUERY_TIMEOUT_MS } as const;
/** A start: the host answers at once and the outcome arrives later as its own calls. */
const start = { answeredBy: "host", timeoutMs: null } as const;
const report = { result: nothing, answeredBy: "module" } as const;

/** A card reader as the host reports it; the optional keys may also be null. */
export const stripeReaderMap = fields({
  batteryLevel: optional(nullable(num)),
  simulated: optional(nullable(bool)),
  serialNumber: text,
  deviceSoftwareVersion: optional(nullable(text)),
});

const statusChange = fields({ status: text, statusString: text });

/**
 * The host's Stripe Terminal plug-in, the same methods on either channel name. The session's
 * authorization and the processor's token details and metadata are marked secret: the wire carries
 * them as they are, every log masks them.
 */
const stripeTerminalMethods = {
  // The module's requests.
  setInitialValues: {
    args: fields({ authorization: secret(text), baseUrl: text, centerId: text, processorId: text }),
    result: bool,
    ...start,
  },
  getVersion: { args: none, result: text, ...query },
  resetStripeSDK: { args: none, result: anything, ...start },
  discoverAvaliableReaders: { args: none, result: anything, ...start },
  cancelDiscoverReaders: { args: none, result: anything, ...start },
  connectToReader: {
    args: fields({ processorId: text, cardReaderPk: text, serialNumber: text, locationId: nullable(text) }),
    result: anything,
    ...start,
  },
  connectToReaderWithoutDiscovery: {
    args: fields({
      batteryLevel: nullable(num),
      simulated: bool,
      serialNumber: text,
      deviceSoftwareVersion: nullable(text),
      locationId: nullable(text),
    }),
    result: anything,
    ...start,
  },
  getConnectedReader: { args: none, result: jsonMap, ...query },
  disconnectReader: { args: none, result: bool, ...query },
  readCardSource: { args: none, result: anything, ...start },
  takePaymentFromReader: {
    args: fields({
      paymentResponse: fields({ TokenDetails: secret(anything), MetaData: secret(anything) }),
      amount: text,
      tip: text,
    }),
    result: anything,
    ...start,
  },
  abortTransactionAndClose: { args: none, result: anything, ...start },

  // The host's reports. "onDeviceConnect" carries the reader's keys (`stripeReaderMap`) beside
  // its own when "status" is true; the decoder reads them only then.
  onDeviceConnect: { args: fields({ status: bool, error: optional(text) }), ...report },
  onTerminalBatteryLow: { args: anything, ...report },
  onTerminalPaymentStatusChange: { args: statusChange, ...report },
  onTerminalConnectionStatusChange: { args: statusChange, ...report },
  cardPresentationType: { args: fields({ type: text, message: text }), ...report },
  cardReaderPromtStatus: { args: fields({ type: text, message: text }), ...report },
  onPaymentViewStatus: { args: fields({ paymentStatus: text }), ...report },
  onDeviceDiscovered: { args: fields({ readers: listOf(stripeReaderMap) }), ...report },
  lowBattery: { args: fields({ lowBattery: bool }), ...report },
  showResultAndClose: {
    args: fields({ success: bool, error: optional(fields({ code: int, localizedDescription: text })) }),
    ...report,
  },
  processPayment: { args: fields({ metaDeta: text }), ...report },
  failureReasonUpdated: {
    args: fields({
      reason: text,
      errorStatusCode: optional(nullable(int)),
      errorMessage: optional(nullable(text)),
    }),
    ...report,
  },
  connectFailure: {
    args: fields({
      failure: text,
      oldReader: optional(text),
      newReader: optional(text),
      message: optional(text),
    }),
    ...report,
  },
  currentReader: {
    args: fields({ status: text, reader: optional(jsonMap), serialNumber: optional(text) }),
    ...report,
  },
  discoveryFailure: { args: fields({ message: text }), ...report },
  readCardSourceFailed: { args: fields({ error: text }), ...report },
  cardSourceData: { args: fields({ data: text }), ...report },
  terminalDidStartInstallingUpdate: { args: fields({ newVersion: text, estimatedTime: text }), ...report },
  terminalReportReaderUpdateProgress: { args: fields({ progress: text }), ...report },
  terminalFinishInstallingUpdate: { args: fields({ success: bool, error: text }), ...report },
} as const;

/** The channel on Android (and wherever the host is not iOS). */
export const stripeTerminalChannel = defineHostChannel("halvexstripeterminal", stripeTerminalMethods);
/** The same plug-in on an iOS host. */
export const stripeTerminalNativeChannel = defineHostChannel(
  "halvexstripeterminal_native",
  stripeTerminalMethods,
);
export type StripeTerminalChannel = typeof stripeTerminalChannel;

/** The channel the host's platform speaks on ("ios" from the host's own answer). */
export function stripeTerminalChannelFor(platform: string | null | undefined): StripeTerminalChannel {
  return platform === "ios" ? stripeTerminalNativeChannel : stripeTerminalChannel;
}
