// The center's card processor and what it allows; carried by the center settings and the
// center's invoice settings.
import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";
import { k } from "../codec/kinds";
import { Credentials } from "./employee";

export class PaymentGateway extends defineRecord("PaymentGateway", {
  /**
   * The processor's credentials: held in memory only. The writer, whose maps go to the offline
   * store and to the components, always writes null here.
   */
  credentials: f
    .record("Credentials", Credentials)
    .secret()
    .writeWith(() => null),
  avsSource: f.int("AVSSource"),
  canProcessorSaveCards: f.bool("CanProcessorSaveCards"),
  canRefund: f.bool("CanRefund"),
  canSaveCards: f.bool("CanSaveCards"),
  canVoid: f.bool("CanVoid"),
  processorVersionId: f.text("ProcessorVersionId"),
  /** The processor's name ("ADYEN", "PaymentExpress", ...). */
  processorId: f.text("ProcessorId"),
  shareCardsToWeb: f.bool("ShareCardsToWeb"),
  supportsPaymentAccountUpdate: f.bool("SupportsPaymentAccountUpdate"),
  mode: f.int("Mode"),
  enableAVS: f.bool("EnableAVS"),
  notSupportedCardTypes: f.list("NotSupportedCardTypes", k.int),
  enableSignature: f.bool("EnableSignature"),
  cutoffTime: f.text("CutoffTime"),
  terminalProcessorId: f.text("TerminalProcessorId"),
}) {}
