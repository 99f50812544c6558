import { memoize } from "./memoize";

/** Stands in logs and failure messages for every value that must not be written. */
export const MASK = "****";

/**
 * Names of values never written to a log or a failure message: passwords, secrets, keys, tokens,
 * cookies, one-time codes, store authorization codes, card data (gift-card numbers and card-holder signatures included),
 * saved-card accounts, processor gateway settings, the card and cheque details of a refund
 * (last four digits, expiry, receipt and cheque numbers), and what a card reader's result tells
 * of the card (holder's name, expiry month and year, first and last digits, fingerprint).
 */
const SENSITIVE_NAME =
  /authorization|cookie|pass|pwd|secret|token|api[-_]?key|private[-_]?key|otp|auth_?code|^code$|code[-_]?verifier|verification_?code|unlock_?code|^pin|pin$|cvv|cvc|card|gc_?number|signature_?data|iban|account_?number|^pan$|masked_?pan|track_?data|payment_?account_?id|gateway_?settings|last_?four|last_?4|expiry|exp(iration)?_?(month|year)|holder_?name|bin_?value|fingerprint|receipt_?no|check_?number|cheque_?number/i;

/** Whether a name is on the list; the answers are kept, as names are few. */
export const isSensitiveName = memoize(512, (name) => SENSITIVE_NAME.test(name));

function decodedName(name: string): string {
  if (!name.includes("%") && !name.includes("+")) return name;
  try {
    return decodeURIComponent(name.replace(/\+/g, " "));
  } catch {
    return name;
  }
}

/**
 * Form-encoded pairs ("a=1&b=2") with the value of every sensitive name masked. The text is read
 * in place, pair by pair; a text with nothing to mask is returned as it is.
 */
export function maskPairs(text: string): string {
  let masked = "";
  /** Where the part of the text not yet copied into `masked` starts (0 while nothing is masked). */
  let copied = 0;
  let equals = text.indexOf("=");
  for (let start = 0; equals >= 0 && start <= text.length;) {
    let end = text.indexOf("&", start);
    if (end < 0) end = text.length;
    // The first "=" at or after the pair's start; it is the pair's own when it comes before its end.
    if (equals < start) equals = text.indexOf("=", start);
    if (equals >= 0 && equals < end && isSensitiveName(decodedName(text.slice(start, equals)))) {
      masked += text.slice(copied, equals + 1) + MASK;
      copied = end;
    }
    start = end + 1;
  }
  return copied === 0 ? text : masked + text.slice(copied);
}

/** A URL text with the values of sensitive query names masked; the rest as it is. */
export function maskUrl(url: string): string {
  const question = url.indexOf("?");
  if (question < 0) return url;
  const hash = url.indexOf("#", question);
  const end = hash < 0 ? url.length : hash;
  const query = url.slice(question + 1, end);
  const masked = maskPairs(query);
  return masked === query ? url : url.slice(0, question + 1) + masked + url.slice(end);
}
