import { memoize } from "./memoize";

/** Stands in logs and failure messages for every value that must not be written. */
export const MASK = "****";

/**
 * Names of values never written to a log or a failure message: passwords, secrets, keys, tokens,
 * cookies, one-time codes, card data.
 */
const SENSITIVE_NAME =
  /authorization|cookie|pass|pwd|secret|token|api[-_]?key|private[-_]?key|otp|^code$|code[-_]?verifier|verification_?code|unlock_?code|^pin|pin$|cvv|cvc|card|iban|account_?number|^pan$|track_?data/i;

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

/** Form-encoded pairs ("a=1&b=2") with the value of every sensitive name masked. */
export function maskPairs(text: string): string {
  let changed = false;
  const pairs = text.split("&").map((pair) => {
    const equals = pair.indexOf("=");
    if (equals < 0 || !isSensitiveName(decodedName(pair.slice(0, equals)))) return pair;
    changed = true;
    return `${pair.slice(0, equals + 1)}${MASK}`;
  });
  return changed ? pairs.join("&") : text;
}

/** A URL text with the values of sensitive query names masked; the rest as it is. */
export function maskUrl(url: string): string {
  const question = url.indexOf("?");
  if (question < 0) return url;
  const hash = url.indexOf("#", question);
  const end = hash < 0 ? url.length : hash;
  return url.slice(0, question + 1) + maskPairs(url.slice(question + 1, end)) + url.slice(end);
}
