/*
 * Checks which warning key virtualWarning gives for a mix of reminder switches and guest contacts.
 * A missing contact matters only while its own reminder is on: with SMS off, a guest without a
 * mobile number gives null, as in the fifth row.
 */
import { describe, expect, test } from "vitest";
import { virtualWarning } from "./otherDetailsModel";

describe("the warning before saving meeting links", () => {
  // e-mail reminders, SMS reminders, guest has e-mail, guest has mobile
  test.each([
    [true, true, false, false, "noEmailNMobileLabel"],
    [true, true, false, true, "noEmailLabel"],
    [true, true, true, false, "noMobileLabel"],
    [true, true, true, true, null],
    [true, false, true, false, null],
    [true, false, false, true, "noEmailLabel"],
    [false, true, false, true, null],
    [false, true, true, false, "noMobileLabel"],
    [false, false, false, false, null],
  ])("e-mail %s, SMS %s, e-mail %s, mobile %s: %s", (emailOn, smsOn, hasEmail, hasMobile, expected) => {
    expect(virtualWarning(emailOn, smsOn, hasEmail, hasMobile)).toBe(expected);
  });
});
