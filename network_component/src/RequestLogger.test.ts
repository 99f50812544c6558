/*
 * Pins what the request log may show, through maskValue for plain values and describeRequest for
 * the curl-like line. The tables pair an input with its masked form, covering bodies, headers,
 * queries and paths. Most rows keep harmless neighbours beside the secrets, so masking too much
 * fails as surely as masking too little. A new secret field name belongs in one of these tables.
 */
import { expect, test } from "vitest";
import type { RestRequest } from "./client/RestTypes";
import { requestUrl } from "./client/Transport";
import { MASK, describeRequest, maskValue } from "./RequestLogger";

// Each row gives a name, the input and the expected result. A masked key hides its whole value
// whatever its type: the number under TokenFK and the object under GatewaySettings both become the
// mask. In the last row the JSON text is written anew, so its leading blank disappears, and the
// text nested inside it is masked too.
test.each([
  [
    "password, secret, refresh token of the login",
    { password: "p", app_secret: "s", refresh_token: "r", user_name: "u" },
    { password: MASK, app_secret: MASK, refresh_token: MASK, user_name: "u" },
  ],
  [
    "one-time codes",
    { verification_code: "123456", OTP: "9", otpCode: "1", unlock_user: true },
    { verification_code: MASK, OTP: MASK, otpCode: MASK, unlock_user: true },
  ],
  [
    "the guest's PIN of a loyalty redemption",
    { points: 100, center_id: "2001", redeem_across_programs: 1, otp: "123456" },
    { points: 100, center_id: "2001", redeem_across_programs: 1, otp: MASK },
  ],
  [
    "card fields in nested records and lists",
    { Payment: { CardNumber: "4111", Cvv: "1", Amount: 3 }, Items: [{ GiftCardCode: "GC" }] },
    { Payment: { CardNumber: MASK, Cvv: MASK, Amount: 3 }, Items: [{ GiftCardCode: MASK }] },
  ],
  [
    "tokens by any casing and whole objects under them",
    { AccessToken: "a", tokenResponse: { id_token: "i" } },
    { AccessToken: MASK, tokenResponse: MASK },
  ],
  [
    "PIN and account numbers",
    { OfflinePin: "1234", pin: "1", AccountNumber: "DE00" },
    { OfflinePin: MASK, pin: MASK, AccountNumber: MASK },
  ],
  [
    "the card payment's tokens, accounts, gateway settings and signature",
    {
      transactionDetails: { PaymentaccountID: "pa-1", ProcessorId: "Adyen" },
      TokenFK: 1234,
      TokenDetails: { LaneId: 3 },
      CardToken: "tran-5",
      PaymentAccountId: "pa-2",
      GatewaySettings: { AcceptorId: "39" },
      SignatureData: "iVBOR",
    },
    {
      transactionDetails: { PaymentaccountID: MASK, ProcessorId: "Adyen" },
      TokenFK: MASK,
      TokenDetails: MASK,
      CardToken: MASK,
      PaymentAccountId: MASK,
      GatewaySettings: MASK,
      SignatureData: MASK,
    },
  ],
  [
    "what a card reader's result tells of the card",
    { cardHolderName: "A", expirationMonth: "11", exp_year: 2031, last4: "4242", binValue: "424242" },
    { cardHolderName: MASK, expirationMonth: MASK, exp_year: MASK, last4: MASK, binValue: MASK },
  ],
  [
    "a JSON text inside a value, masked and written again",
    { response: '{"client_secret":"pi_1_secret_2","amount":5667}', StripeApiVersion: "new" },
    { response: `{"client_secret":"${MASK}","amount":5667}`, StripeApiVersion: "new" },
  ],
  [
    "a JSON list text with blanks before it, and a JSON text inside that",
    { Items: [' [{"Fingerprint":"fp1","Data":"{\\"MaskedPan\\":\\"4111\\"}"}]'] },
    { Items: [`[{"Fingerprint":"${MASK}","Data":"{\\"MaskedPan\\":\\"${MASK}\\"}"}]`] },
  ],
])("masks %s", (_name, value, masked) => {
  expect(maskValue(value)).toEqual(masked);
});

// Only a text that is a JSON object or list as a whole is looked into. The first row has blanks
// inside its braces, so parsing and writing it again without need would show as a change.
test.each([
  ["a JSON text with nothing to mask", '{ "amount": 5667 }'],
  ["a text that opens like JSON and is none", "{draft} with a secret"],
  ["a text that is JSON but no object or list", '"secret"'],
  ["a text with JSON further in", 'note: {"client_secret":"s"}'],
])("keeps %s as it is", (_name, text) => {
  const value = { response: text };
  // toBe compares identity: when nothing is masked, the very same object must come back, not an
  // equal copy.
  expect(maskValue(value)).toBe(value);
});

// The third column names the key whose value must vanish; the same value is placed in the body and
// in the query, so both routes are tested at once.
test.each([
  ["an online custom payment's start answer", { tokenFK: "t1", ProviderTransactionId: "zp" }, "tokenFK"],
  ["its status query", { tokenPK: "t1", ProviderTransactionId: "zp" }, "tokenPK"],
  ["a receipt request", { TokenFK: "t1", TransactionId: null }, "TokenFK"],
  ["a signed receipt", { SignatureData: "iVBORw0KGgo", SignatureRequired: true }, "SignatureData"],
  ["a refunded gift card", { gc_number: "6001 2345", amount: 5 }, "gc_number"],
  ["a gift-card tender", { CardNumber: "6001 2345", Amount: 5 }, "CardNumber"],
])("the log line of %s masks %s in the body and the query", (_name, body, key) => {
  const secret = String((body as Record<string, unknown>)[key]);
  // The double cast switches off type checking for this literal, so a change to RestRequest will
  // not be reported here.
  const line = describeRequest({
    method: "POST",
    baseUrl: "https://api.example.com/",
    path: "api/Invoices/i1/Payment",
    headers: {},
    query: { [key]: secret, page: "1" },
    body: JSON.stringify(body),
    parts: [],
    multipart: false,
  } as unknown as RestRequest);
  // The absence check alone is weak for a value with a space, such as "6001 2345", which may be
  // escaped in a URL. The next two checks therefore require the mask itself in the body and in the
  // query.
  expect(line).not.toContain(secret);
  expect(line).toContain(`"${key}":"${MASK}"`);
  expect(line).toContain(`${key}=${MASK}`);
});

// The null and the list must survive, and toEqual asks only for equal content here.
test("leaves values that are not secret as they are", () => {
  const value = { GuestId: "g", Notes: ["a"], Amount: 12.5, When: null };
  expect(maskValue(value)).toEqual(value);
});

// The body arrives as text, so the line must keep a text that needs no masking exactly as sent,
// whether or not it is JSON.
test.each([
  [
    "a JSON body sent as text",
    '{"user_name":"u","password":"p"}',
    `-d '{"user_name":"u","password":"****"}'`,
  ],
  ["a JSON text with nothing to mask, as sent", '{"GuestId":"g"}', `-d '{"GuestId":"g"}'`],
  ["a body that is not JSON, as sent", "plain words", "-d 'plain words'"],
])("the log line of %s", (_name, body, expected) => {
  const line = describeRequest({
    method: "POST",
    baseUrl: "https://api.example.com/",
    path: "v1/tokens",
    headers: {},
    body,
    parts: [],
    multipart: false,
  } as unknown as RestRequest);
  expect(line).toContain(expected);
  // The quotes matter: "password" starts with the same letter but does not contain the quoted
  // value "p".
  expect(line).not.toContain('"p"');
});

// zip_code stays readable although code is masked, so a name merely ending in "code" is not enough
// to hide its value.
test("masks the names of keys, codes and verifiers", () => {
  const value = { api_key: "k", code: "c", pwd: "p", code_verifier: "v", private_key: "pk", zip_code: "1" };
  expect(maskValue(value)).toEqual({
    api_key: MASK,
    code: MASK,
    pwd: MASK,
    code_verifier: MASK,
    private_key: MASK,
    zip_code: "1",
  });
});

/**
 * Builds a minimal GET request. The spread comes last, so a row's fields replace the defaults, and
 * the typed return value lets the compiler check them against RestRequest.
 */
const request = (extra: Partial<RestRequest>): RestRequest => ({
  method: "GET",
  baseUrl: "https://api.example.com/",
  path: "v1/x",
  headers: {},
  parts: [],
  multipart: false,
  ...extra,
});

// The columns are the name, the request fields, the text the line must contain and a pattern it
// must not match. In the shell row, it's becomes 'it'\''s': the quote closes, an escaped quote
// follows, and the quote opens again. In the query row, the nested card object becomes
// card.number, and the query object's entries come before those written in the path.
test.each<[string, Partial<RestRequest>, string, RegExp]>([
  [
    "a form-encoded body",
    { method: "POST", body: "grant_type=refresh_token&refresh_token=R1&client_secret=S1" },
    `-d 'grant_type=refresh_token&refresh_token=****&client_secret=****'`,
    /R1|S1/,
  ],
  [
    "the X-Api-Key and Cookie headers",
    { headers: { "X-Api-Key": "K1", Cookie: "sid=C1", Accept: "a/b" } },
    `-H 'X-Api-Key: ****' -H 'Cookie: ****' -H 'Accept: a/b'`,
    /K1|C1/,
  ],
  [
    "the authorization beside a header quoted for the shell",
    { headers: { Authorization: "bearer it's", "X-Note": "it's" } },
    `-H 'Authorization: ****' -H 'X-Note: it'\\''s'`,
    /bearer/,
  ],
  [
    "a query written in the path text",
    { path: "v1/x?giftcard_id=G1&page=1&api_key=K1", query: { card: { number: "N1" }, size: 5 } },
    `'https://api.example.com/v1/x?card.number=****&size=5&giftcard_id=****&page=1&api_key=****'`,
    /G1|K1|N1/,
  ],
  [
    "a value written into the path",
    { path: "v1/giftcards/GC1/balance", logPath: "v1/giftcards/****/balance", query: { page: 1 } },
    `'https://api.example.com/v1/giftcards/****/balance?page=1'`,
    /GC1/,
  ],
])("the log line masks %s, with the URL sent given or not", (_name, extra, expected, secrets) => {
  const line = describeRequest(request(extra));
  expect(line).toContain(expected);
  expect(line).not.toMatch(secrets);
  // Passing the URL really sent must not change the line. This matters most in the logPath row,
  // where that URL is built from a path holding GC1 while the log has to show the masked path.
  expect(describeRequest(request(extra), requestUrl(request(extra)))).toBe(line);
});
