import { describe, expect, test } from "vitest";
import { authenticationTexts, verificationStatusOf, verificationToast } from "./AuthenticationTexts";

describe("two-factor texts", () => {
  test.each([
    [
      "0",
      "0",
      false,
      {
        title: "New device authentication",
        banner: "You are signing in from a new device.",
        button: "Verify",
      },
    ],
    [
      "1",
      "1",
      false,
      { title: "Two-factor authentication", instruction: "Enter the verification code sent to your e-mail." },
    ],
    [
      "2",
      "2",
      false,
      {
        title: "Unlock account",
        banner: "A code to unlock your account was sent to your e-mail/phone.",
        button: "Unlock",
      },
    ],
    ["1", "0", true, { banner: "A new code was sent to your phone." }],
    [
      "x",
      "y",
      false,
      { title: "New device authentication", instruction: "Enter the verification code sent to your phone." },
    ],
  ])("reason %j, medium %j, resent %s", (usedFor, medium, resent, expected) => {
    expect(authenticationTexts(usedFor, medium, resent)).toMatchObject(expected);
  });

  test.each([
    [0, "Successful", "Success"],
    [2, "Expired", "The code has expired. Ask for a new code to your e-mail."],
    [3, "Wrong", "The code is wrong."],
    [1, "Invalid", "The code is not valid."],
    [undefined, "Invalid", "The code is not valid."],
  ] as const)("status %j is %s", (value, status, toast) => {
    expect(verificationStatusOf(value)).toBe(status);
    expect(verificationToast(status, "1")).toBe(toast);
  });
});
