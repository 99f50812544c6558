/*
 * Checks which profile menu entries show, and in which order, for the four combinations of
 * capturing right and existing signature.
 */
import { describe, expect, test } from "vitest";
import { profileMenuEntries } from "./profileMenu";

describe("profile menu entries", () => {
  // The second row has a signature but no right to capture, and still gets neither signature
  // entry.
  test.each([
    [false, false, ["profile", "changePassword", "employeePreferences"], null],
    [false, true, ["profile", "changePassword", "employeePreferences"], null],
    [true, false, ["profile", "changePassword", "signature", "employeePreferences"], "addSignatureTitle"],
    [
      true,
      true,
      ["profile", "changePassword", "signature", "deleteSignature", "employeePreferences"],
      "editSignatureTitle",
    ],
  ])("capturing allowed %s, has a signature %s", (allowed, has, items, signatureKey) => {
    const entries = profileMenuEntries(allowed, has);
    expect(entries.map((e) => e.item)).toEqual(items);
    expect(entries.find((e) => e.item === "signature")?.key ?? null).toBe(signatureKey);
  });
});
