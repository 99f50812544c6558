/*
 * Exercises the phone check through both ways in: the shared instance's `parseNumber`, which loads
 * the check on demand and answers with a promise, and `checkPhoneNumber`, which returns or throws
 * at once. Both end in the same check, so a refusal shows up as a rejection in the first group and
 * as a throw in the second. No metadata is mocked, so the expected texts depend on the library's
 * own number patterns.
 */
import { describe, expect, test } from "vitest";
import { checkPhoneNumber } from "./PhoneNumberCheck";
import { PhoneNumberValidation } from "./PhoneNumberValidation";

/**
 * Only `code` reaches the check; the calling code is looked up from the region, not read from
 * `phoneCode`.
 */
const us = { id: 1, code: "US", name: "United States", phoneCode: 1 };

describe("PhoneNumberValidation", () => {
  test("is created once", () => {
    // `toBe` compares identity, so a getter that built a new object at each read would fail here.
    expect(PhoneNumberValidation.instance).toBe(PhoneNumberValidation.instance);
  });

  test.each([
    ["a US number for the US", us, "2015550123", "(201) 555-0123"],
    ["an international number without a country", undefined, "+44 7911 123456", "07911 123456"],
  ])("formats %s", async (_name, country, number, formatted) => {
    // `toEqual` ignores the class, so a plain object matches the returned model.
    await expect(PhoneNumberValidation.instance.parseNumber(country, number)).resolves.toEqual({
      formattedNumber: formatted,
    });
  });

  // The last row parses as a valid number: the exit code 011 is dropped, 44 is read as the calling
  // code, and the comparison with the US code 1 refuses it.
  test.each([
    ["too short", us, "555"],
    ["a national number without a country", undefined, "2015550123"],
    ["an unknown region", { code: "XX" }, "2015550123"],
    ["a number among other words", us, "Tel: 201-555-0123"],
    ["a UK mobile dialled from the US", us, "011447911123456"],
  ])("refuses %s", async (_name, country, number) => {
    await expect(PhoneNumberValidation.instance.parseNumber(country, number)).rejects.toThrow();
  });
});

describe("checkPhoneNumber", () => {
  const gb = { code: "GB", phoneCode: 44 };
  test.each([
    ["a London number", gb, "2079460958", "020 7946 0958"],
    ["a UK mobile", gb, "7911123456", "07911 123456"],
    ["a US number", us, "2015550123", "(201) 555-0123"],
    // Countries that share a calling code take each other's numbers.
    ["a Canadian number for the US", us, "6132345678", "(613) 234-5678"],
    ["a Jersey mobile for the UK", gb, "7797712345", "07797 712345"],
  ])("formats %s", (_name, country, number, formatted) => {
    expect(checkPhoneNumber(country, number).formattedNumber).toBe(formatted);
  });

  test.each([
    // The small metadata takes any number of the right length; the full one knows the patterns.
    ["a UK number of the right length but no such range", gb, "0000000000"],
    ["an empty text", gb, ""],
    ["a national number without a region", undefined, "2079460958"],
    // Another country's number dialled through the region's exit code would be stored under it.
    ["a UK mobile dialled from Germany", { code: "DE", phoneCode: 49 }, "00447911123456"],
    ["a US number dialled from the UK", gb, "0012015550123"],
  ])("refuses %s", (_name, country, number) => {
    // The call is wrapped in a function because it throws synchronously, before `expect` could
    // receive a value.
    expect(() => checkPhoneNumber(country, number)).toThrow();
  });
});
