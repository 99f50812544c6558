// The road a chosen reader saves a card by, from what the reader is.
import { CardReaderExtension, DeviceType, type CardReader } from "../../../shared/Models/CardReader";
import { PaymentProcessor } from "../../../shared/Models/PaymentProcessor";

export type SaveCardRoad = "manual" | "cloud" | "stripe" | "tripos" | "none";

/**
 * Manual entry wins over a cloud terminal, which wins over the readers: a Stripe Bluetooth model
 * on a Stripe processor, or a triPOS (Element Express) reader on Bluetooth.
 */
export function saveCardRoadOf(reader: CardReader): SaveCardRoad {
  if (reader.readerSource === 1) return "manual";
  const device = CardReaderExtension.getDeviceType(reader);
  if (device === DeviceType.cloud) return "cloud";
  const processor = CardReaderExtension.getPaymentProcessor(reader);
  if (processor === PaymentProcessor.stripe && CardReaderExtension.isStripeBTReader(reader)) return "stripe";
  if (processor === PaymentProcessor.element_express && device === DeviceType.bluetooth) return "tripos";
  return "none";
}

/** Whether the reader's processor asks for the billing address before a card is saved. */
export const asksForAddress = (reader: CardReader): boolean => reader.processorSettings?.avs === true;
