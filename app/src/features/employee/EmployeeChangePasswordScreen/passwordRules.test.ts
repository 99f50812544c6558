import { describe, expect, test } from "vitest";
import { activeRules, changeButtonEnabled, isPoliciesSatisfied, type PasswordPolicy } from "./passwordRules";

const rule = (clientEvaluator: string, data?: string, isActive = true): PasswordPolicy => ({
  category: 2,
  clientEvaluator,
  isActive,
  data,
});

describe("the password rules", () => {
  test.each<[string, PasswordPolicy[], string, boolean]>([
    ["minimum length 8 by default: 7 characters", [rule("ValidatePasswordMinLength")], "abcdefg", false],
    ["minimum length 8 by default: 8 characters", [rule("ValidatePasswordMinLength")], "abcdefgh", true],
    ["maximum 10: 11 characters", [rule("ValidatePasswordMaxLength", "10")], "abcdefghijk", false],
    ["maximum 10: 10 characters", [rule("ValidatePasswordMaxLength", "10")], "abcdefghij", true],
    ["maximum 10: the empty text", [rule("ValidatePasswordMaxLength", "10")], "", false],
    ["special: letters, digits and blanks", [rule("ValidatePasswordMinimumSpecialChar")], "ab 12 CD", false],
    ["special: a backslash does not count", [rule("ValidatePasswordMinimumSpecialChar")], "ab\\cd", false],
    ["special: an underscore counts", [rule("ValidatePasswordMinimumSpecialChar")], "ab_cd", true],
    ["upper case", [rule("ValidatePasswordMinimumUppercase")], "abc", false],
    ["lower case", [rule("ValidatePasswordMinimumLowercase")], "abC", true],
    ["a digit", [rule("ValidatePasswordMinimumNumber")], "abc", false],
    [
      "an inactive rule is not required",
      [rule("ValidatePasswordMinimumNumber", undefined, false)],
      "abc",
      true,
    ],
    [
      "another category is no password rule",
      [{ ...rule("ValidatePasswordMinimumNumber"), category: 1 }],
      "a",
      true,
    ],
    ["no rule: any text", [], "x", true],
    ["no rule: not the empty text", [], "", false],
  ])("%s", (_, policies, password, satisfied) => {
    expect(isPoliciesSatisfied(password, activeRules(policies))).toBe(satisfied);
  });

  test("no policies at all (a failed fetch): any text", () => {
    expect(isPoliciesSatisfied("x", activeRules(null))).toBe(true);
  });

  test("rows follow the table's order and show the limit as given", () => {
    const rows = activeRules([
      rule("ValidatePasswordMinimumNumber"),
      rule("ValidatePasswordMinLength", "12"),
      rule("ValidatePasswordMaxLength"),
    ]);
    expect(rows.map(({ rule, limit }) => [rule.text, limit])).toEqual([
      ["minimumCharactersText", "12"],
      ["maxCharactersText", "64"],
      ["passwordNumeralRule", ""],
    ]);
  });

  test.each([
    ["all met", { current: "old", next: "New1", confirm: "New1" }, true],
    ["a confirmation that differs in case", { current: "old", next: "New1", confirm: "new1" }, false],
    ["no current password", { current: "", next: "New1", confirm: "New1" }, false],
  ])("Change with %s", (_, fields, enabled) => {
    expect(changeButtonEnabled(fields, activeRules(null))).toBe(enabled);
  });
});
