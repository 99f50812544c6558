// The idle page's rules: which page it is, the address it loads, the channel it offers, whether
// a channel message may act, and which chosen reader the kiosk page takes.
import { CardReaderExtension, type CardReader } from "../../../shared/Models/CardReader";

/** The page is the platform's kiosk page. */
export const isKioskPage = (pageUrl: string): boolean => pageUrl.includes("kiosk");

/**
 * The kiosk page, when self-checkout is allowed, learns so from its address: one more query pair,
 * after the query the address has (the kiosk page's "?AWToken=") or as its query, before any
 * fragment, so that the path stays the page's own.
 */
export function adAddress(pageUrl: string, kiosk: boolean, selfCheckoutAllowed: boolean): string {
  if (!kiosk || !selfCheckoutAllowed) return pageUrl;
  const hashAt = pageUrl.includes("#") ? pageUrl.indexOf("#") : pageUrl.length;
  const address = pageUrl.slice(0, hashAt);
  return `${address}${address.includes("?") ? "&" : "?"}showSelfCheckout=true${pageUrl.slice(hashAt)}`;
}

/** The channel's name: the host's platform decides, and on iOS the kiosk page has its own. */
export function channelName(platform: "ios" | "android" | "web", kiosk: boolean): string {
  if (platform !== "ios") return "Android";
  return kiosk ? "WispBridge" : "callbackHandler";
}

/** Whether `pageUrl` is on one of the platform's own origins. */
export function isOwnPage(pageUrl: string, own: readonly string[]): boolean {
  try {
    return own.includes(new URL(pageUrl).origin);
  } catch {
    return false;
  }
}

/**
 * Whether `pageUrl` is the platform's kiosk page itself (same origin and path as its address), not
 * merely an address with "kiosk" in it: only that page may open a self-checkout.
 */
export function isTheKioskPage(pageUrl: string, kioskAddress: string): boolean {
  try {
    const page = new URL(pageUrl);
    const kiosk = new URL(kioskAddress);
    return page.origin === kiosk.origin && page.pathname === kiosk.pathname;
  } catch {
    return false;
  }
}

export interface KioskReader {
  readonly selected: CardReader | null;
  readonly canShowConnectButton: boolean;
}

/**
 * The kiosk page's reader after `reader` was chosen, by the first rule that matches: "ReaderSource"
 * 1, "Mode" 2, Stripe (the one with a connect button), Element Express; a reader of any other
 * processor leaves the page's reader as it was.
 */
export function takeReader(current: KioskReader, reader: CardReader): KioskReader {
  if (reader.readerSource === 1 || reader.mode === 2)
    return { selected: reader, canShowConnectButton: false };
  const processor = CardReaderExtension.getPaymentProcessor(reader);
  if (processor === "stripe") return { selected: reader, canShowConnectButton: true };
  if (processor === "element_express") return { selected: reader, canShowConnectButton: false };
  return current;
}
