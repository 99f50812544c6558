/*
 * Checks how PhoneHelper writes a number in its three forms for a region, and how it tells a
 * masked number from a plain one.
 */
import { describe, expect, test } from "vitest";
import { PhoneHelper, PhoneNumberFormatType as Form } from "./phone_helper_data";

const phones = PhoneHelper.i;

describe("phone formatting", () => {
  // The region lookup is exact, so lower case "us" is as unknown as "USA".
  test.each(["us", "USA", ""])("region %j leaves the number as it is", (region) => {
    for (const form of [Form.international, Form.local, Form.nationalNumber])
      expect(phones.getFormatedPhoneNumber(region, "212 555 0199", form)).toBe("212 555 0199");
  });

  // "---" has no digits, so nothing is left to show. "011" is the US prefix for dialling abroad
  // and drops out with country code 1.
  test.each([
    ["---", Form.international, ""],
    ["---", Form.local, ""],
    ["5551234567", Form.international, "+15551234567"],
    ["+1 555 123 4567", Form.international, "+15551234567"],
    ["011 1 555 123 4567", Form.nationalNumber, "5551234567"],
    ["5551234567", Form.nationalNumber, "5551234567"],
    ["2125550199", Form.local, "(212) 555-0199"],
  ])("US %j in form %i gives %j", (number, form, shown) => {
    expect(phones.getFormatedPhoneNumber("US", number, form)).toBe(shown);
  });

  test.each([
    ["555-1234", false],
    ["xxx-1234", true],
    ["XXX-1234", true],
    ["ext 12", true],
  ])("%j masked: %s", (text, masked) => {
    expect(phones.isMaskedNumber(text)).toBe(masked);
  });
});
