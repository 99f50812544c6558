// The center's card readers with their processor's settings, how a reader connects and which
// road it takes, and the small look-ups around a card payment: the settings that start a triPOS
// reader, the center's terminals and the address-verification policy.
import { defineRecord, f, typeError } from "@halvex/models_repository_component/records";
import { ApiResponseError } from "./ApiResponseError";
import { PaymentProcessor, PaymentProcessorExtension } from "./PaymentProcessor";

/** The settings of the card processor behind a reader. */
export class ProcessorSettings extends defineRecord("ProcessorSettings", {
  active: f.bool("Active"),
  /** The processor asks for the billing address before a card is taken or saved. */
  avs: f.bool("AVS"),
  saveCards: f.bool("SaveCards"),
  refund: f.bool("Refund"),
  voidAllowed: f.bool("Void"),
  shareCardsToWeb: f.bool("ShareCardsToWeb"),
  enableMultipleDevices: f.bool("EnableMultipleDevices"),
  notSupportedCardTypes: f.intFromNumber("NotSupportedCardTypes"),
  showManualStore: f.bool("ShowManualStore"),
  autoSaveCard: f.bool("AutoSaveCard"),
  avsSource: f.int("AvsSource"),
}) {}

/** How a reader connects, from its "Mode"; never stored. */
export enum DeviceType {
  wifi = "wifi",
  bluetooth = "bluetooth",
  cloud = "cloud",
  usb = "usb",
  defaultType = "defaultType",
}

const deviceTypeOfMode: Readonly<Record<number, DeviceType>> = {
  0: DeviceType.wifi,
  1: DeviceType.bluetooth,
  2: DeviceType.cloud,
  3: DeviceType.usb,
  10: DeviceType.defaultType,
};

/** One card reader of the center; "ReaderSource" 1 is manual entry in the hosted card page. */
export class CardReader extends defineRecord("CardReader", {
  /** The reader's key; the preferred reader is named by it. */
  cardReaderPK: f.intFromNumber("CardReaderPK"),
  subscriberId: f.anyText("SubscriberId"),
  /** The processor's name, such as "StripeConnect", "ELEMENTEXPRESS" or "Adyen". */
  processorId: f.anyText("ProcessorId"),
  cardReaderName: f.anyText("CardReaderName"),
  source: f.intFromNumber("Source"),
  readerSource: f.intFromNumber("ReaderSource"),
  isDefault: f.bool("IsDefault"),
  versionId: f.intFromNumber("VersionId"),
  processorSettings: f.record("ProcessorSettings", ProcessorSettings),
  /** The device's details ("StripeLocationId", "SerialNo", "Identifier", "Type"), kept as sent. */
  settings: f.map("Settings"),
  order: f.intFromNumber("Order"),
  defaultFor: f.intFromNumber("DefaultFor"),
  /** The connection kind, see `getDeviceType`. */
  mode: f.intFromNumber("Mode"),
  type: f.intFromNumber("Type"),
}) {}

/** A text entry of the reader's device details; null when absent or not a text. */
function settingText(reader: CardReader, key: string): string | null {
  const value = (reader.settings as Readonly<Record<string, unknown>> | null)?.[key];
  return typeof value === "string" ? value : null;
}

/** Whether the device details name this Stripe model, compared without case. */
function isStripeModel(reader: CardReader, identifier: string, type: string): boolean {
  const id = settingText(reader, "Identifier");
  const model = settingText(reader, "Type");
  if (id === null || model === null) return false;
  return id.toLowerCase() === identifier && model.toLowerCase() === type;
}

/** What a reader is: its processor, connection kind and Stripe model; nothing here changes it. */
export const CardReaderExtension = {
  getLocationId: (reader: CardReader): string | null => settingText(reader, "StripeLocationId"),
  getSerialNo: (reader: CardReader): string | null => settingText(reader, "SerialNo"),
  getPaymentProcessor(reader: CardReader): PaymentProcessor {
    const id = reader.processorId;
    return id ? PaymentProcessorExtension.getEnum(id) : PaymentProcessor.invalid;
  },
  getDeviceType: (reader: CardReader): DeviceType | null =>
    reader.mode === null ? null : (deviceTypeOfMode[reader.mode] ?? null),
  isStripeBbposCHB20: (reader: CardReader): boolean => isStripeModel(reader, "stripe", "bbpos"),
  isStripeM2Reader: (reader: CardReader): boolean => isStripeModel(reader, "m2", "stripe reader m2"),
  isStripeBTReader: (reader: CardReader): boolean =>
    CardReaderExtension.isStripeBbposCHB20(reader) || CardReaderExtension.isStripeM2Reader(reader),
};

/** The query of GET "api/Payments/ProcessorSettings". */
export class GetProcessorSettingsRequest extends defineRecord("GetProcessorSettingsRequest", {
  centerId: f.text("CenterId"),
  /** The transaction source of the device. */
  source: f.int("Source"),
  /** The chosen reader's `cardReaderPK`. */
  cardReaderId: f.int("CardReaderId"),
}) {}

/** What starts a triPOS reader; "GatewaySettings" goes to the plug-in unchanged. */
export class GetProcessorSettingsResponse extends defineRecord("GetProcessorSettingsResponse", {
  gatewaySettings: f.map("GatewaySettings").secret(),
  apiResponseError: f.record("Error", ApiResponseError),
}) {}

/** One terminal of the center, offered on the card-payment and refund screens. */
export class Terminal extends defineRecord("Terminal", {
  name: f.text("name"),
  id: f.text("id"),
}) {}

/** The center's terminals: the whole body of "v1/Centers/{centerId}/terminals". */
export class OfflineTerminalsListResponse extends defineRecord("OfflineTerminalsListResponse", {
  terminals: f.list("terminals", Terminal),
}) {}

/** The center's address-verification policy, under "avs_policy_status_detail". */
export class AvsPolicyStatus extends defineRecord("AvsPolicyStatus", {
  status: f.int("status").withDefault(0),
  hasGracePeriodExpired: f.bool("has_grace_period_expired").withDefault(false),
  /** Checked to be a text, held nowhere. */
  gracePeriodEndDate: f
    .text("grace_period_end_date")
    .readOnly()
    .readWith((map) => {
      const value = map["grace_period_end_date"];
      if (value !== undefined && value !== null && typeof value !== "string")
        throw typeError("a text", value);
      return null;
    }),
}) {}
