/*
 * Runs the password rules as plain functions: policies go through activeRules, which picks the
 * rules that apply and their limits, and the result is handed to isPoliciesSatisfied or
 * changeButtonEnabled together with a typed text. The tables pin the lengths at each boundary, the
 * characters that count, the fallback limits and the order of the rows. Nothing is rendered or
 * mocked, and the cases share no state.
 */
import { describe, expect, test } from "vitest";
import { activeRules, changeButtonEnabled, isPoliciesSatisfied, type PasswordPolicy } from "./passwordRules";

/**
 * By default the policy passes activeRules' filter, being active and of category 2. Without data
 * the length rules fall back to their limits of 8 and 64.
 */
const rule = (clientEvaluator: string, data?: string, isActive = true): PasswordPolicy => ({
  category: 2,
  clientEvaluator,
  isActive,
  data,
});

describe("the password rules", () => {
  // The length comparisons include the limit, so with a maximum of 10 ten characters pass and
  // eleven fail. The empty text fails even without a rule, because isPoliciesSatisfied refuses it
  // before it looks at the list. The inactive and category 1 cases use texts without a digit, so a
  // result of true proves that the number rule was dropped.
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

  // A null list gives no active rules, so a fetch that failed doesn't block the password change.
  test("no policies at all (a failed fetch): any text", () => {
    expect(isPoliciesSatisfied("x", activeRules(null))).toBe(true);
  });

  test("rows follow the table's order and show the limit as given", () => {
    // The number policy is given first but expected last, so the order must come from
    // PASSWORD_RULES and not from the organization's list.
    const rows = activeRules([
      rule("ValidatePasswordMinimumNumber"),
      rule("ValidatePasswordMinLength", "12"),
      rule("ValidatePasswordMaxLength"),
    ]);
    // Inside this callback rule is the row's PasswordRule and hides the policy builder of the same
    // name. The number rule has no limit function, hence its empty text.
    expect(rows.map(({ rule, limit }) => [rule.text, limit])).toEqual([
      ["minimumCharactersText", "12"],
      ["maxCharactersText", "64"],
      ["passwordNumeralRule", ""],
    ]);
  });

  // A limit that is not whole-number text falls back to the default (8 and 64), both in the row
  // and in the test, so an unreadable setting never makes the rule impossible to meet.
  test.each<[string, string, string | undefined, string, string, boolean]>([
    ["minimum, empty", "ValidatePasswordMinLength", "", "8", "abcdefgh", true],
    ["minimum, empty, too short", "ValidatePasswordMinLength", "", "8", "abcdefg", false],
    ["minimum, decimal", "ValidatePasswordMinLength", "8.0", "8", "abcdefgh", true],
    ["minimum, letters", "ValidatePasswordMinLength", "abc", "8", "abcdefgh", true],
    ["minimum, negative", "ValidatePasswordMinLength", "-3", "8", "abcdefgh", true],
    ["minimum, blanks only", "ValidatePasswordMinLength", "  ", "8", "abcdefgh", true],
    ["minimum, absent", "ValidatePasswordMinLength", undefined, "8", "abcdefgh", true],
    ["minimum, whole number", "ValidatePasswordMinLength", "12", "12", "abcdefghijk", false],
    ["minimum, leading zero", "ValidatePasswordMinLength", "06", "06", "abcdef", true],
    ["maximum, empty", "ValidatePasswordMaxLength", "", "64", "abc", true],
    ["maximum, empty, too long", "ValidatePasswordMaxLength", "", "64", "a".repeat(65), false],
    ["maximum, decimal", "ValidatePasswordMaxLength", "10.5", "64", "abcdefghijkl", true],
    ["maximum, letters", "ValidatePasswordMaxLength", "abc", "64", "abc", true],
    ["maximum, whole number", "ValidatePasswordMaxLength", "10", "10", "abcdefghijk", false],
  ])("length limit: %s", (_, evaluator, data, shown, password, satisfied) => {
    const rules = activeRules([rule(evaluator, data)]);
    // One policy must give exactly one row, so this also shows that an unreadable limit doesn't
    // remove the rule.
    expect(rules.map(({ limit }) => limit)).toEqual([shown]);
    // The row keeps "06" as given while the test parses it to 6, so six characters pass. "10.5"
    // falls back to 64 and lets twelve characters through, which cutting it to 10 would not.
    expect(isPoliciesSatisfied(password, rules)).toBe(satisfied);
  });

  test("a forced change with an unreadable minimum can go on", () => {
    // Parsed without the fallback, both limits would be NaN, and a comparison with NaN is false,
    // so no password could enable the button. With 8 and 64 the nine characters of the new
    // password fit.
    const rules = activeRules([
      rule("ValidatePasswordMinLength", ""),
      rule("ValidatePasswordMaxLength", "abc"),
    ]);
    expect(changeButtonEnabled({ current: "old", next: "Abcdefgh1", confirm: "Abcdefgh1" }, rules)).toBe(
      true,
    );
  });

  // With no rule active, these cases turn on the other two conditions: the confirmation must equal
  // the new password exactly, and the current one must not be empty.
  test.each([
    ["all met", { current: "old", next: "New1", confirm: "New1" }, true],
    ["a confirmation that differs in case", { current: "old", next: "New1", confirm: "new1" }, false],
    ["no current password", { current: "", next: "New1", confirm: "New1" }, false],
  ])("Change with %s", (_, fields, enabled) => {
    expect(changeButtonEnabled(fields, activeRules(null))).toBe(enabled);
  });
});
