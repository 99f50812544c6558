import { describe, expect, test } from "vitest";
import { PhoneNumberValidation } from "./PhoneNumberValidation";

const us = { id: 1, code: "US", name: "United States", phoneCode: 1 };

describe("PhoneNumberValidation", () => {
  test("is created once", () => {
    expect(PhoneNumberValidation.instance).toBe(PhoneNumberValidation.instance);
  });

  test.each([
    ["a US number for the US", us, "2015550123", "(201) 555-0123"],
    ["an international number without a country", undefined, "+44 7911 123456", "07911 123456"],
  ])("formats %s", async (_name, country, number, formatted) => {
    await expect(PhoneNumberValidation.instance.parseNumber(country, number)).resolves.toEqual({
      formattedNumber: formatted,
    });
  });

  test.each([
    ["too short", us, "555"],
    ["a national number without a country", undefined, "2015550123"],
    ["an unknown region", { code: "XX" }, "2015550123"],
  ])("refuses %s", async (_name, country, number) => {
    await expect(PhoneNumberValidation.instance.parseNumber(country, number)).rejects.toThrow();
  });
});
