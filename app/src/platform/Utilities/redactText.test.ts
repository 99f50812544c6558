/*
 * Checks redactText on the forms in which a secret can appear in an error's text, and that
 * harmless text comes back unchanged.
 */
import { expect, test } from "vitest";
import { redactText } from "./redactText";

// The bearer row shows two masks because two patterns act: the token is masked first, then
// "bearer" itself as the value of Authorization. The address row needs the query pattern, since
// the general pair pattern would take "failed" as the name and the address up to "&" as its value.
test.each([
  [
    "a bearer token",
    "Error: 401 for Authorization: bearer at-1234-abcd",
    "Error: 401 for Authorization: **** ****",
  ],
  [
    "a JSON field",
    'Error: bad body {"password":"hunter2","user":"maya"}',
    'Error: bad body {"password":"****","user":"maya"}',
  ],
  ["query pairs", "at fetch (x?app_secret=s3cr3t&center=1)", "at fetch (x?app_secret=****&center=1)"],
  [
    "the token in a page's address",
    "load failed: https://spa.example/kiosk?AWToken=a%2Fb.c&x=1 (timeout)",
    "load failed: https://spa.example/kiosk?AWToken=****&x=1 (timeout)",
  ],
  [
    "an object literal",
    "TypeError: { refreshToken: rt-99, id: 7 }",
    "TypeError: { refreshToken: ****, id: 7 }",
  ],
  ["a JSON web token", "token eyJhbGciOi.eyJzdWIiOiIx.c2lnbmF0dXJl expired", "token **** expired"],
  [
    "nothing sensitive",
    "TypeError: x is undefined\n    at main.tsx:12:3",
    "TypeError: x is undefined\n    at main.tsx:12:3",
  ],
])("masks %s", (_name, text, expected) => {
  expect(redactText(text)).toBe(expected);
});
