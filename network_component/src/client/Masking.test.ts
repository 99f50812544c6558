/*
 * Pins down which parts of form-encoded text and of URLs are replaced by the mask, and that
 * everything else comes back character for character. The first table feeds `maskPairs` directly;
 * the second goes through `maskUrl`, which hands it only the text between "?" and "#".
 */
import { expect, test } from "vitest";
import { MASK, maskPairs, maskUrl } from "./Masking";

// A pair's name ends at its first "=", so `secret=a=b` loses all of `a=b`, while in `y=password=1`
// the name is `y` and nothing is masked. `%ZZ` cannot be decoded, so that name is tested as
// written instead of throwing.
test.each([
  ["nothing sensitive, the text as it is", "page=1&size=100", "page=1&size=100"],
  ["one sensitive value among others", "page=1&api_key=K1&size=5", `page=1&api_key=${MASK}&size=5`],
  ["the first and the last pair", "token=T1&a=1&password=P1", `token=${MASK}&a=1&password=${MASK}`],
  ["a value holding '='", "secret=a=b&x=1", `secret=${MASK}&x=1`],
  ["an empty value", "password=&x=1", `password=${MASK}&x=1`],
  ["a name with no value is left as it is", "password&x=1", "password&x=1"],
  ["a name with no value, then a value holding the name", "x&y=password=1", "x&y=password=1"],
  ["empty pairs and a trailing '&'", "&&card=4111&&", `&&card=${MASK}&&`],
  ["a name written percent-encoded", "pass%77ord=P1&%ZZ=1", `pass%77ord=${MASK}&%ZZ=1`],
  ["a name with '+' for a blank", "access+token=T1&my+pin=1", `access+token=${MASK}&my+pin=${MASK}`],
  ["names in any casing", "Refresh_Token=R1&OTP=9", `Refresh_Token=${MASK}&OTP=${MASK}`],
  [
    "saved-card and gateway query names",
    "PaymentAccountId=pa-1&TokenFK=12&CenterId=2001",
    `PaymentAccountId=${MASK}&TokenFK=${MASK}&CenterId=2001`,
  ],
  [
    "a store's authorization code",
    "TransactionAuthCode=123&auth_code=9&x=1",
    `TransactionAuthCode=${MASK}&auth_code=${MASK}&x=1`,
  ],
  [
    "a refund's card and cheque details",
    "LastFour=4242&Expiry=12/30&ReceiptNo=77&CheckNumber=1001&BankName=ABC",
    `LastFour=${MASK}&Expiry=${MASK}&ReceiptNo=${MASK}&CheckNumber=${MASK}&BankName=ABC`,
  ],
  ["an empty text", "", ""],
])("form pairs: %s", (_name, text, expected) => {
  expect(maskPairs(text)).toBe(expected);
});

test.each([
  ["no query", "https://h/v1/x", "https://h/v1/x"],
  ["a query with nothing to mask", "https://h/v1/x?page=1", "https://h/v1/x?page=1"],
  [
    "a sensitive query value",
    "https://h/v1/x?giftcard_id=G1&page=1",
    `https://h/v1/x?giftcard_id=${MASK}&page=1`,
  ],
  ["the fragment is not the query", "https://h/x?a=1#token=T1", "https://h/x?a=1#token=T1"],
  ["a query before a fragment", "https://h/x?pin=1#p", `https://h/x?pin=${MASK}#p`],
  ["an empty query", "https://h/x?", "https://h/x?"],
])("URL: %s", (_name, url, expected) => {
  expect(maskUrl(url)).toBe(expected);
});
