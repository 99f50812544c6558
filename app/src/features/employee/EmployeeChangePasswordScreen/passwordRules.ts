// The organization's password rules (policies of category 2) and what the new password must meet.
import type { TextKey } from "../../../platform/localization/AppLocalizations";

/** What a rule reads of a policy. */
export interface PasswordPolicy {
  category?: number | null;
  clientEvaluator?: string | null;
  isActive?: boolean | null;
  data?: string | null;
}

export interface PasswordRule {
  evaluator: string;
  text: TextKey;
  /** The limit shown in the text and used by the test; only the length rules have one. */
  limit?: (data: string | undefined) => string;
  satisfied(password: string, limit: string): boolean;
}

/** The 31 characters that count as special. */
const SPECIAL = /[()~!@#$%^&*+=`|{}[\];:'"<>,.\-_/?]/;

const isWhole = (text: string) => /^\d+$/.test(text.trim());
const whole = (text: string) => (isWhole(text) ? Number.parseInt(text, 10) : Number.NaN);

/** The limit as the organization gave it, or the default when it is absent or not a whole number. */
const limitOr = (fallback: string) => (data: string | undefined) =>
  data !== undefined && isWhole(data) ? data : fallback;

/** The rules in their fixed order. */
export const PASSWORD_RULES: readonly PasswordRule[] = [
  {
    evaluator: "ValidatePasswordMinLength",
    text: "minimumCharactersText",
    limit: limitOr("8"),
    satisfied: (p, limit) => p.length >= whole(limit),
  },
  {
    evaluator: "ValidatePasswordMaxLength",
    text: "maxCharactersText",
    limit: limitOr("64"),
    satisfied: (p, limit) => p !== "" && p.length <= whole(limit),
  },
  {
    evaluator: "ValidatePasswordMinimumUppercase",
    text: "passwordUpperCaseRule",
    satisfied: (p) => /[A-Z]/.test(p),
  },
  {
    evaluator: "ValidatePasswordMinimumLowercase",
    text: "passwordLowerCaseRule",
    satisfied: (p) => /[a-z]/.test(p),
  },
  {
    evaluator: "ValidatePasswordMinimumNumber",
    text: "passwordNumeralRule",
    satisfied: (p) => /[0-9]/.test(p),
  },
  {
    evaluator: "ValidatePasswordMinimumSpecialChar",
    text: "passwordSpecialCharactersRule",
    satisfied: (p) => SPECIAL.test(p),
  },
];

export interface ActiveRule {
  rule: PasswordRule;
  limit: string;
}

/** The active rules, in the table's order: a rule is active when its first policy is. */
export function activeRules(policies: readonly PasswordPolicy[] | null | undefined): ActiveRule[] {
  if (!policies) return [];
  const passwordPolicies = policies.filter((p) => p.category === 2);
  return PASSWORD_RULES.flatMap((rule) => {
    const policy = passwordPolicies.find((p) => p.clientEvaluator === rule.evaluator);
    if (policy?.isActive !== true) return [];
    return [{ rule, limit: rule.limit?.(policy.data ?? undefined) ?? "" }];
  });
}

export function isPoliciesSatisfied(password: string, rules: readonly ActiveRule[]): boolean {
  if (password === "") return false;
  return rules.every(({ rule, limit }) => rule.satisfied(password, limit));
}

export function changeButtonEnabled(
  fields: { current: string; next: string; confirm: string },
  rules: readonly ActiveRule[],
): boolean {
  return isPoliciesSatisfied(fields.next, rules) && fields.confirm === fields.next && fields.current !== "";
}
