/*
 * Checks both directions of the exchange with the terms page: the context object built and encoded
 * for it, and the messages read back from it. The host's getters are replaced with fixed values
 * before the context is built.
 */
import { expect, test } from "vitest";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import { encodeTermsPageData, readPageMessage, termsPageData } from "./termsPage";

test("the terms page's data: its keys in order, the guest under both ids, missing macros as an object", () => {
  g.token = () => "tok";
  g.getLoggedInId = () => "3001";
  g.getBaseUrl = () => "https://api.test";
  g.getOrgId = () => "org";
  g.getCenterId = () => "2001";
  g.isiOS = () => false;
  const data = termsPageData({ guestId: "7001", formId: "lf-1", macros: null });
  // Comparing entries as an array makes the key order count, which comparing the objects
  // themselves would not.
  expect(Object.entries(data)).toEqual([
    ["readonly", false],
    ["isNewForm", true],
    ["source", "android"],
    ["token", "tok"],
    ["empId", "3001"],
    ["formId", "lf-1"],
    ["baseUrl", "https://api.test"],
    ["ViewContext", "1"],
    ["IsPreviewForm", 0],
    ["appointmentId", "7001"],
    ["_strOrganization", "org"],
    ["_strCenterId", "2001"],
    ["HtmlMacros", {}],
    ["OwnerId", "7001"],
    ["VersionNo", "0"],
    ["IsLoyaltyForm", true],
  ]);
  // atob gives one character per byte, so the bytes must be rebuilt before UTF-8 decoding;
  // otherwise the two-byte "ë" would come out as two characters.
  const text = new TextDecoder().decode(
    Uint8Array.from(atob(encodeTermsPageData({ name: "Zoë" })), (c) => c.charCodeAt(0)),
  );
  expect(text).toBe('{"name":"Zoë"}');
});

// An error outranks the type, so "Submit" is dropped beside one. An error without a message gives
// "", distinct from null for no error.
test.each([
  ['{"Type":"Submit"}', { error: null, type: "Submit" }],
  ['{"Error":{"Message":"Agree first"},"Type":"Submit"}', { error: "Agree first", type: null }],
  ['{"Error":{}}', { error: "", type: null }],
  ["[1]", null],
  ["not json", null],
])("the page message %s", (text, expected) => {
  expect(readPageMessage(text)).toEqual(expected);
});
