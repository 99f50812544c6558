// The values the Stripe Terminal plug-in reports, as the module reads them, and the callbacks
// through which its decoder hands them on.

/** A card reader as the host reports it; absent keys stay absent (never null). */
export interface StripeCardReader {
  /**
   * Left out when the host sends null or nothing, so test for undefined.
   */
  readonly batteryLevel?: number;
  /**
   * False when the host does not say.
   */
  readonly simulated: boolean;
  /**
   * Required: the decoder refuses a reader whose serial is not text.
   */
  readonly serialNumber: string;
  readonly deviceSoftwareVersion?: string;
}

/** An error the host reports. */
export interface NativeError {
  /**
   * Taken from the host's localized description or error message; the numeric code that comes with
   * it is not kept.
   */
  readonly message: string;
}

/**
 * The list and the type below share one name: the list exists at run time for looking up the
 * host's text, and the type is the union of its entries. Text outside the list is read as
 * "notReady".
 */
export const StripePaymentStatus = ["notReady", "ready", "waitingForInput", "processing"] as const;
export type StripePaymentStatus = (typeof StripePaymentStatus)[number];

/**
 * Text outside the list is read as "notConnected", so "lost" arrives as a reader that is not
 * connected.
 */
export const StripeConnectionStatus = ["notConnected", "connected", "connecting"] as const;
export type StripeConnectionStatus = (typeof StripeConnectionStatus)[number];

/**
 * Unlisted text is read as "insertOrSwipeCard".
 */
export const StripeReaderDisplayMessage = [
  "retryCard",
  "insertCard",
  "insertOrSwipeCard",
  "swipeCard",
  "removeCard",
  "multipleContactlessCardsDetected",
  "tryAnotherReadMethod",
  "tryAnotherCard",
] as const;
export type StripeReaderDisplayMessage = (typeof StripeReaderDisplayMessage)[number];

/**
 * Unlike the lists above, this one has no fallback member. The decoder goes through its own table
 * of host texts, and one missing there reaches the delegate as undefined, as "softwareUpdate" does
 * although it is a member here.
 */
export const StripePaymentScreenStatus = [
  "connectingToDevice",
  "softwareUpdate",
  "disconnected",
  "multipleReaders",
  "configFailure",
  "initializingPayment",
  "initializePaymentFailed",
  "presentCard",
  "processingPayment",
  "processPaymentFailed",
  "paymentSucces",
  "paymentFailed",
  "paymentAborted",
  "initializingSaveCard",
  "initializeSaveCardFailure",
  "processSaveCard",
  "saveCardSuccess",
  "saveCardFailure",
] as const;
export type StripePaymentScreenStatus = (typeof StripePaymentScreenStatus)[number];

/**
 * These are not the host's own words: its "multipleReaders" becomes "multipleReader", and "other"
 * or an unknown text becomes "otherMessage".
 */
export const DeviceConnectionFailureType = ["timeOut", "multipleReader", "otherMessage"] as const;
export type DeviceConnectionFailureType = (typeof DeviceConnectionFailureType)[number];

/** What the plug-in's decoder hands on; the Stripe manager is the one receiver. */
export interface StripeTerminalDelegate {
  /**
   * `reader` is undefined whenever `status` is false; `error` is passed on as the host sent it,
   * whatever the status.
   */
  onCardReaderConnect(error: string | undefined, reader: StripeCardReader | undefined, status: boolean): void;
  onTerminalBatteryLow(): void;
  onTerminalPaymentStatusChange(status: StripePaymentStatus, statusString: string): void;
  onTerminalConnectionStatusChange(status: StripeConnectionStatus, statusString: string): void;
  onCardPresentationTypeChanged(message: string): void;
  cardReaderPromtStatus(message: StripeReaderDisplayMessage): void;
  /**
   * Undefined stands for a host text without a mapped screen, so a receiver must handle it.
   */
  onStripePaymentViewStatus(status: StripePaymentScreenStatus | undefined): void;
  onDeviceDiscovered(readers: StripeCardReader[]): void;
  onLowBattery(): void;
  result(error: NativeError | undefined, success: boolean): void;
  processPayment(metaData: string): void;
  /**
   * The error is present only when the host sent both a status code and a message; with either one
   * null it is undefined.
   */
  failureReasonUpdated(error: NativeError | undefined): void;
  /**
   * Also receives "multipleReader" when the host named fewer than two readers; with both named,
   * `multipleDevicesDetected` is called instead.
   */
  deviceConnectFailed(failure: DeviceConnectionFailureType, message: string | undefined): void;
  /**
   * Both are serial texts with the new reader first, and being of one type they can be swapped
   * without a compile error.
   */
  multipleDevicesDetected(newReader: string, oldReader: string): void;
  /**
   * Undefined when the host reports no connected reader.
   */
  connectedReaderDetails(reader: StripeCardReader | undefined): void;
  discoverFailed(message: string): void;
  onReadSourceFail(): void;
  onReadSource(data: string): void;
  didStartUpdatingSoftware(): void;
  didUpdateSoftwareProgress(progress: string): void;
  didFinishUpdatingSoftware(): void;
}

/** The callbacks' names, in the order the decoder tests the host's methods. */
export const STRIPE_TERMINAL_CALLBACKS = [
  "onCardReaderConnect",
  "onTerminalBatteryLow",
  "onTerminalPaymentStatusChange",
  "onTerminalConnectionStatusChange",
  "onCardPresentationTypeChanged",
  "cardReaderPromtStatus",
  "onStripePaymentViewStatus",
  "onDeviceDiscovered",
  "onLowBattery",
  "result",
  "processPayment",
  "failureReasonUpdated",
  "deviceConnectFailed",
  "multipleDevicesDetected",
  "connectedReaderDetails",
  "discoverFailed",
  "onReadSourceFail",
  "onReadSource",
  "didStartUpdatingSoftware",
  "didUpdateSoftwareProgress",
  "didFinishUpdatingSoftware",
] as const satisfies readonly (keyof StripeTerminalDelegate)[];
