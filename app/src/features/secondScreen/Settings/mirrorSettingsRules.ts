// The second-screen settings' figures: the advertisement field's text and check, the thank-you
// time-out's steps, and the address the display shows when this tablet becomes the display.

/** Shown before the field's text and put before it when saving. */
export const AD_URL_PREFIX = "https://";

const VALID_AD_URL = /(https:\/\/)[\w.-]+(?:\.[\w.-]+)+[\w\-._~:/?#[\]@!%$&'*+,;=.]+/;

/** The field's text of a stored address: every "https://", then every "http://", taken out. */
export const adUrlFieldText = (adUrl: string | null | undefined): string =>
  (adUrl ?? "").replaceAll("https://", "").replaceAll("http://", "");

/**
 * A typed or pasted text as the field keeps it: one that holds a scheme in any letter case turns
 * to lower case without its schemes; any other stays as typed.
 */
export function typedAdUrlText(text: string): string {
  if (!/https?:\/\//i.test(text)) return text;
  return adUrlFieldText(text.toLowerCase());
}

/** Whether the prefix and the field's text hold an address: a host with a dot, then a path or more. */
export const isValidAdUrl = (fieldText: string): boolean => VALID_AD_URL.test(AD_URL_PREFIX + fieldText);

export const TIME_OUT_STEP = 5;
export const TIME_OUT_MAX = 60;

/** The thank-you time-out one step down (-1) or up (+1), within 0 and 60 seconds. */
export const steppedTimeOut = (seconds: number, direction: -1 | 1): number =>
  Math.min(TIME_OUT_MAX, Math.max(0, seconds + direction * TIME_OUT_STEP));

/** What the display's address is made of when this tablet becomes the display. */
export interface DisplayAddressFacts {
  showKioskInMirror: boolean;
  /** The organization's web-site address, from its general settings. */
  siteUrl: string | null | undefined;
  /** The environment's account site: its template filled with the account name. */
  accountSite: string;
  accessToken: string | null | undefined;
  /** The center's own advertisement address. */
  centerAdUrl: string | null | undefined;
}

/**
 * The display's address: with the kiosk switch on, the kiosk page on the organization's site (the
 * account site when it has none), as `kioskAddress` builds it; otherwise the center's address.
 */
export function displayAdUrl(
  facts: DisplayAddressFacts,
  kioskAddress: (site: string, accessToken: string) => string,
): string | null {
  if (!facts.showKioskInMirror) return facts.centerAdUrl ?? null;
  return kioskAddress(facts.siteUrl || facts.accountSite, facts.accessToken ?? "");
}
