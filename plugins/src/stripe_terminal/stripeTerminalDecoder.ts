// Reads the Stripe Terminal host's calls into typed values for the one delegate. The declaration
// checks each call's keys and kinds first: a call that fails the check is refused (the host gets an
// error reply) and reaches no callback; a method the declaration does not list is answered with
// nothing and changes nothing.
import { answerChannel, type ChannelAnswers } from "../channels/HostChannel";
import { stripeTerminalChannel } from "../channels/stripeTerminalChannel";
import { answeringOthersWithNothing } from "../signalr/HubLink";
import type { MethodCallHandler } from "../transport/BridgePort";
import { PlatformException } from "../transport/PlatformException";
import {
  StripeConnectionStatus,
  StripePaymentStatus,
  StripeReaderDisplayMessage,
  type DeviceConnectionFailureType,
  type StripeCardReader,
  type StripePaymentScreenStatus,
  type StripeTerminalDelegate,
} from "./StripeTerminalTypes";

type Methods = (typeof stripeTerminalChannel)["methods"];

/** The member named by `wire`, or `fallback` for any other text. */
function member<T extends string>(members: readonly T[], wire: string, fallback: T): T {
  return (members as readonly string[]).includes(wire) ? (wire as T) : fallback;
}

/** The host's screen statuses; two save-card texts name a member other than their own. */
const screenStatusOfWire: Readonly<Record<string, StripePaymentScreenStatus>> = {
  connectingToDevice: "connectingToDevice",
  disconnected: "disconnected",
  multipleReaders: "multipleReaders",
  configFailure: "configFailure",
  initializingPayment: "initializingPayment",
  initializePaymentFailed: "initializePaymentFailed",
  presentCard: "presentCard",
  processingPayment: "processingPayment",
  processPaymentFailed: "processPaymentFailed",
  paymentSucces: "paymentSucces",
  paymentFailed: "paymentFailed",
  initializingSaveCard: "initializingSaveCard",
  initializeSaveCardFailure: "initializingSaveCard",
  processSaveCard: "processSaveCard",
  saveCardSuccess: "processSaveCard",
  saveCardFailure: "saveCardFailure",
};

const failureOfWire: Readonly<Record<string, DeviceConnectionFailureType>> = {
  timeOut: "timeOut",
  multipleReaders: "multipleReader",
  other: "otherMessage",
};

interface ReaderKeys {
  batteryLevel?: number | null | undefined;
  simulated?: boolean | null | undefined;
  serialNumber?: string | undefined;
  deviceSoftwareVersion?: string | null | undefined;
}

/** A reader from its keys (the serial may come from elsewhere); absent and null keys are left out. */
export function readStripeReader(
  keys: ReaderKeys,
  serialNumber: unknown = keys.serialNumber,
): StripeCardReader {
  if (typeof serialNumber !== "string") {
    throw new PlatformException("invalidArguments", "The reader has no serialNumber text.");
  }
  return {
    ...(typeof keys.batteryLevel === "number" ? { batteryLevel: keys.batteryLevel } : {}),
    simulated: keys.simulated ?? false,
    serialNumber,
    ...(typeof keys.deviceSoftwareVersion === "string"
      ? { deviceSoftwareVersion: keys.deviceSoftwareVersion }
      : {}),
  };
}

/** A reader map of another shape than the declared one is refused as an argument of the call. */
function readerMap(value: unknown): ReaderKeys {
  const map = value as Record<string, unknown>;
  const ok =
    (map.batteryLevel == null ||
      (typeof map.batteryLevel === "number" && Number.isFinite(map.batteryLevel))) &&
    (map.simulated == null || typeof map.simulated === "boolean") &&
    (map.deviceSoftwareVersion == null || typeof map.deviceSoftwareVersion === "string");
  if (!ok) throw new PlatformException("invalidArguments", "The reader map has keys of another kind.");
  return map as ReaderKeys;
}

/**
 * The connected reader of a "getConnectedReader" answer or a "currentReader" call, or none. The
 * serial is the nested reader's, or, for "currentReader", the outer map's (`serialFromOuter`).
 */
export function connectedReaderOf(
  answer: { status?: unknown; reader?: unknown; serialNumber?: unknown },
  serialFromOuter = false,
): StripeCardReader | undefined {
  if (answer.status !== "readerConnected" || typeof answer.reader !== "object" || answer.reader === null) {
    return undefined;
  }
  const keys = readerMap(answer.reader);
  const serial = serialFromOuter ? answer.serialNumber : keys.serialNumber;
  return readStripeReader(keys, serial ?? null);
}

/**
 * The handler of the host's calls on the Stripe Terminal channel, handing each one to `delegate`;
 * each call is answered with null once its callback has run.
 */
export function stripeTerminalDecoder(delegate: StripeTerminalDelegate): MethodCallHandler {
  const answers: ChannelAnswers<Methods, "module"> = {
    onDeviceConnect: (args) => {
      const reader = args.status ? readStripeReader(readerMap(args)) : undefined;
      delegate.onCardReaderConnect(args.error, reader, args.status);
    },
    onTerminalBatteryLow: () => delegate.onTerminalBatteryLow(),
    onTerminalPaymentStatusChange: ({ status, statusString }) =>
      delegate.onTerminalPaymentStatusChange(member(StripePaymentStatus, status, "notReady"), statusString),
    onTerminalConnectionStatusChange: ({ status, statusString }) =>
      delegate.onTerminalConnectionStatusChange(
        member(StripeConnectionStatus, status, "notConnected"),
        statusString,
      ),
    cardPresentationType: ({ message }) => delegate.onCardPresentationTypeChanged(message),
    cardReaderPromtStatus: ({ type }) =>
      delegate.cardReaderPromtStatus(member(StripeReaderDisplayMessage, type, "insertOrSwipeCard")),
    onPaymentViewStatus: ({ paymentStatus }) =>
      delegate.onStripePaymentViewStatus(
        Object.hasOwn(screenStatusOfWire, paymentStatus) ? screenStatusOfWire[paymentStatus] : undefined,
      ),
    onDeviceDiscovered: ({ readers }) => delegate.onDeviceDiscovered(readers.map((r) => readStripeReader(r))),
    lowBattery: () => delegate.onLowBattery(),
    showResultAndClose: ({ success, error }) =>
      delegate.result(error ? { message: error.localizedDescription } : undefined, success),
    processPayment: ({ metaDeta }) => delegate.processPayment(metaDeta),
    failureReasonUpdated: ({ errorStatusCode, errorMessage }) =>
      delegate.failureReasonUpdated(
        errorStatusCode != null && errorMessage != null ? { message: errorMessage } : undefined,
      ),
    connectFailure: ({ failure, oldReader, newReader, message }) => {
      const type = Object.hasOwn(failureOfWire, failure) ? failureOfWire[failure]! : "otherMessage";
      if (type === "multipleReader" && oldReader !== undefined && newReader !== undefined) {
        delegate.multipleDevicesDetected(newReader, oldReader);
      } else {
        delegate.deviceConnectFailed(type, message);
      }
    },
    currentReader: (args) => delegate.connectedReaderDetails(connectedReaderOf(args, true)),
    discoveryFailure: ({ message }) => delegate.discoverFailed(message),
    readCardSourceFailed: () => delegate.onReadSourceFail(),
    cardSourceData: ({ data }) => delegate.onReadSource(data),
    terminalDidStartInstallingUpdate: () => delegate.didStartUpdatingSoftware(),
    terminalReportReaderUpdateProgress: ({ progress }) => delegate.didUpdateSoftwareProgress(progress),
    terminalFinishInstallingUpdate: () => delegate.didFinishUpdatingSoftware(),
  };
  // What a callback gives back is not the host's business: the call is answered with null.
  const quiet = Object.fromEntries(
    Object.entries(answers).map(([method, answer]) => [
      method,
      (args: never) => void (answer as (args: never) => unknown)(args),
    ]),
  ) as typeof answers;
  const handler = answerChannel(stripeTerminalChannel, "module", quiet);
  return answeringOthersWithNothing(Object.keys(answers), async (method, args) => {
    await handler(method, args);
    return null;
  });
}
