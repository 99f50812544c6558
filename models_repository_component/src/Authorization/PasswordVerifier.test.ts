/*
 * Checks which typed passwords a verifier accepts and that its fields do not hold the password.
 */
import { describe, expect, test } from "vitest";
import { PasswordVerifier } from "./PasswordVerifier";

describe("PasswordVerifier", () => {
  // Matching is exact, so a changed capital or an added space fails; with no expected password
  // nothing matches, not even an empty text.
  test.each([
    ["Secret 1", "Secret 1", true],
    ["Secret 1", "secret 1", false],
    ["Secret 1", "Secret 1 ", false],
    ["Secret 1", "", false],
    ["", "", false],
    [undefined, "", false],
    [null, "anything", false],
  ])("expected %j, typed %j: %s", async (expected, typed, result) => {
    await expect(PasswordVerifier.of(expected).matches(typed)).resolves.toBe(result);
  });

  test("keeps no copy of the password", () => {
    const verifier = PasswordVerifier.of("Tr0ub4dor&3");
    expect(JSON.stringify(verifier)).not.toContain("Tr0ub4dor");
    expect(Object.values(verifier).some((value) => value === "Tr0ub4dor&3")).toBe(false);
  });
});
