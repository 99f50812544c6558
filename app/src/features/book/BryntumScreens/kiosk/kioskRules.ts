// The kiosk page's rules: its address, the card reader kept for it, and the page's messages.
import { PaymentProcessor, PaymentProcessorExtension } from "../../../../shared/Models/PaymentProcessor";
import { SecurityRoleManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { ownOrigins } from "../../halvex_university_webview/portalFill";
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
 * The kiosk page's address on a site: "/kiosk?", the self-checkout flag when one is given (the
 * book's kiosk; the guest display's page has none), and "AWToken=". The session's token rides in it
 * only to one of the platform's own origins (`platformOrigins`); to any other site it stays empty.
 */
export function kioskAddress(
  siteUrl: string,
  selfCheckoutAllowed: boolean | null,
  accessToken: string,
  own: readonly string[],
): string {
  const flag =
    selfCheckoutAllowed === null ? "" : `showSelfCheckout=${selfCheckoutAllowed ? "true" : "false"}&`;
  const address = `${siteUrl}/kiosk?${flag}AWToken=`;
  return address + (isOwnOrigin(address, own) ? encodeURIComponent(accessToken) : "");
}

function isOwnOrigin(address: string, own: readonly string[]): boolean {
  try {
    return own.includes(new URL(address).origin);
  } catch {
    return false;
  }
}

/**
 * The origins the session's token may go to: the environment's account site (its template filled
 * with the account name) and the module's own, where the development harness serves its stand-ins.
 */
export function platformOrigins(): string[] {
  const session = LoginDataManager.shared;
  const site = session.server.accountWebsite(session.accountName);
  const origins = ownOrigins();
  if (URL.canParse(site)) origins.push(new URL(site).origin);
  return origins;
}

/**
 * The site the kiosk page is opened on: the organization's web address, else the environment's
 * account site (its template filled with the account name).
 */
export function kioskSite(): string {
  const session = LoginDataManager.shared;
  return (
    AppSettings.getSharedInstance().orgSettings?.general?.webSiteUrl ||
    session.server.accountWebsite(session.accountName)
  );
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

/** Self-checkout is on for the center and the organization, and the employee may check out. */
export function selfCheckoutAllowed(): boolean {
  const s = AppSettings.getSharedInstance();
  return (
    s.appointmentSettings?.queueSettings?.enableSelfCheckoutCenter === true &&
    s.orgSettings?.queue?.enableSelfCheckoutOrg === true &&
    SecurityRoleManager.getSharedInstance().canDoCheckout()
  );
}
