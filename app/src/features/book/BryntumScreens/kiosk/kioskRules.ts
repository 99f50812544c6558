// The kiosk page's rules: its address, the card reader kept for it, and the page's messages.
import { PaymentProcessor, PaymentProcessorExtension } from "../../../../shared/Models/PaymentProcessor";
import { readPageMessage, textParam } from "../BryntumBridging/pageMessages";

/** The processor of a reader's "ProcessorId". */
export function processorOf(processorId: string | null | undefined): PaymentProcessor {
  return processorId ? PaymentProcessorExtension.getEnum(processorId) : PaymentProcessor.invalid;
}

export interface ReaderFacts {
  readerSource?: number | null;
  mode?: number | null;
  processorId?: string | null;
}

/**
 * The connect-button setting of a chosen reader, by the first matching row. A reader that
 * matches no row is kept for the kiosk with the connect button off.
 */
export function connectButtonFor(reader: ReaderFacts): boolean {
  if (reader.readerSource === 1) return false;
  if (reader.mode === 2) return false;
  const processor = processorOf(reader.processorId);
  if (processor === PaymentProcessor.stripe) return true;
  return false;
}

/** A chosen reader counts as connected with "Mode" 2 or an Element Express processor. */
export const isSelectedReaderConnected = (reader: ReaderFacts | null): boolean =>
  reader !== null &&
  (reader.mode === 2 || processorOf(reader.processorId) === PaymentProcessor.element_express);

/**
 * The kiosk page's address. The session's token rides in it only to an https site (or the
 * module's own origin, where the harness serves its stand-in); elsewhere it stays empty.
 */
export function kioskAddress(
  siteUrl: string,
  selfCheckoutAllowed: boolean,
  accessToken: string,
  own: readonly string[],
): string {
  const address = `${siteUrl}/kiosk?showSelfCheckout=${selfCheckoutAllowed ? "true" : "false"}&AWToken=`;
  let secure = false;
  try {
    const url = new URL(address);
    secure = url.protocol === "https:" || own.includes(url.origin);
  } catch {
    secure = false;
  }
  return address + (secure ? encodeURIComponent(accessToken) : "");
}

/** The invoice of a "showSelfCheckoutScreen" message; null for any other or malformed message. */
export function selfCheckoutRequest(
  text: string,
): { invoiceId: string | null; groupInvoiceId: string | null } | null {
  const message = readPageMessage("kiosk", text);
  if (message?.name !== "showSelfCheckoutScreen") return null;
  const params = message.params;
  return { invoiceId: textParam(params, "invoiceId"), groupInvoiceId: textParam(params, "groupInvoiceId") };
}
