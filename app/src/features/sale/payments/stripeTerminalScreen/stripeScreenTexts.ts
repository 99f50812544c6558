// What the Stripe reader screen writes: each status's message, the reader's name in the footer and
// its battery.
import type { StripeCardReader, StripePaymentScreenStatus } from "@halvex/plugins";
import type { TextKey } from "../../../../platform/localization/AppLocalizations";
import { CardReaderExtension, type CardReader } from "../../../../shared/Models/CardReader";

const statusMessageKeys: Readonly<Record<StripePaymentScreenStatus, TextKey | null>> = {
  connectingToDevice: "connectingDeviceTitle",
  softwareUpdate: "cardReaderFirmwareUpdateMessage",
  disconnected: "disconnectedTitle",
  multipleReaders: "multipleReadersTitle",
  configFailure: "configureFailedTitle",
  initializingPayment: "initializingPaymentTitle",
  initializePaymentFailed: "initializePaymentFailedTitle",
  presentCard: "presentCardTitle",
  processingPayment: "processingPaymentTitle",
  processPaymentFailed: "processpaymentFailedTitle",
  paymentSucces: "paymentSuccessTitle",
  paymentFailed: "paymentFailedText",
  paymentAborted: null,
  initializingSaveCard: "initializingSaveCardTitle",
  initializeSaveCardFailure: "initializeSaveCardFailedTitle",
  processSaveCard: "processSaveCardTitle",
  saveCardSuccess: "cardSaveSuccessTitle",
  saveCardFailure: "saveCardFailTitle",
};

/** The key of a status's message; none for an aborted payment or an absent status. */
export const statusMessageKey = (status: StripePaymentScreenStatus | null): TextKey | null =>
  status === null ? null : statusMessageKeys[status];

/**
 * The center's name of the reader with this serial ("Front(xxxx2345)"), matched without case; ""
 * when no configured reader has it.
 */
export function getDeviceName(serialNumber: string | undefined, readers: readonly CardReader[]): string {
  const serial = serialNumber ?? "N/A";
  const match = readers.find(
    (reader) => CardReaderExtension.getSerialNo(reader)?.toLowerCase() === serial.toLowerCase(),
  );
  if (!match) return "";
  return `${match.cardReaderName ?? ""}(xxxx${serial.slice(-4)})`;
}

/** The footer's battery: the rounded percentage (0 when absent) and its picture. */
export function batteryOf(reader: StripeCardReader | null): {
  percent: number;
  icon: "Full-battery" | "medium-battery" | "low-battery";
} {
  const percent = Math.round((reader?.batteryLevel ?? 0) * 100);
  const icon = percent > 70 ? "Full-battery" : percent > 20 ? "medium-battery" : "low-battery";
  return { percent, icon };
}
