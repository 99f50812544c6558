// The idle page's rules: which page it is, the address it loads, the channel it offers, and
// whether a channel message may act.

/** The page is the platform's kiosk page. */
export const isKioskPage = (pageUrl: string): boolean => pageUrl.includes("kiosk");

/** The kiosk page, when self-checkout is allowed, learns so from its address. */
export function adAddress(pageUrl: string, kiosk: boolean, selfCheckoutAllowed: boolean): string {
  return kiosk && selfCheckoutAllowed ? `${pageUrl}&showSelfCheckout=true` : pageUrl;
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
