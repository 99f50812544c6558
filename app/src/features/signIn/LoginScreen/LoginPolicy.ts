// What the login policy of a password login asks for next. The platform names the action by
// number; anything it does not list, and an answer without an evaluation, counts as `None`.
import type { LoginTokenResponse } from "@halvex/network_component";
import type { TextKey } from "../../../platform/localization/AppLocalizations";

export const PolicyActionType = {
  None: 0,
  NewDevice: 1,
  TwoFactorAuth: 2,
  PasswordExpired: 3,
  ChangePasswordOnNextLogin: 4,
  Captcha: 5,
  LockedUser: 6,
  LockedUserCodeUnlock: 7,
} as const;
export type PolicyActionType = (typeof PolicyActionType)[keyof typeof PolicyActionType];

export function policyActionOf(value: number | undefined): PolicyActionType {
  return Object.values(PolicyActionType).find((action) => action === value) ?? PolicyActionType.None;
}

/** The reason code sent with one-time codes. */
export function usedForOf(action: PolicyActionType): "0" | "1" | "2" {
  if (action === PolicyActionType.TwoFactorAuth) return "1";
  if (action === PolicyActionType.LockedUserCodeUnlock) return "2";
  return "0";
}

/** The next step of the sign-in after the policy was read. */
export type PolicyStep =
  | { kind: "proceed" }
  | { kind: "error"; message: TextKey; value?: string; unlockLink: boolean; readCredentials: boolean }
  | { kind: "code"; usedFor: "0" | "1"; medium: string; userId: string }
  | { kind: "changePassword"; message: TextKey }
  | { kind: "captcha" };

/** "policyactiondata" as a whole number; absent or not a number is 0. */
function wholeNumber(text: string | undefined): number {
  const value = Number.parseInt(text ?? "", 10);
  return Number.isNaN(value) ? 0 : value;
}

export function evaluatePolicy(response: LoginTokenResponse): PolicyStep {
  const policy = response.loginPolicyEvaluation;
  const action = policyActionOf(policy?.policyaction);
  const data = policy?.policyactiondata;
  const count = wholeNumber(data);
  switch (action) {
    case PolicyActionType.None:
      if (policy?.allowlogin !== false) return { kind: "proceed" };
      return count < 1
        ? { kind: "error", message: "invalidUsrPwdError", unlockLink: false, readCredentials: false }
        : {
            kind: "error",
            message: "invalidAttemptsErrMsg",
            value: data,
            unlockLink: false,
            readCredentials: false,
          };
    case PolicyActionType.NewDevice:
    case PolicyActionType.TwoFactorAuth:
      return {
        kind: "code",
        usedFor: action === PolicyActionType.TwoFactorAuth ? "1" : "0",
        medium: policy?.medium ?? "0",
        userId: response.credentials?.user?.id ?? "",
      };
    case PolicyActionType.PasswordExpired:
      return { kind: "changePassword", message: "passwordExpiryMsg" };
    case PolicyActionType.ChangePasswordOnNextLogin:
      return { kind: "changePassword", message: "changePwdOnNextLoginMsg" };
    case PolicyActionType.Captcha:
      return { kind: "captcha" };
    case PolicyActionType.LockedUser:
      return count !== 0
        ? {
            kind: "error",
            message: "lockedUserTimeMsg",
            value: data,
            unlockLink: false,
            readCredentials: false,
          }
        : { kind: "error", message: "lockedUserMsg", unlockLink: false, readCredentials: false };
    case PolicyActionType.LockedUserCodeUnlock:
      return count !== 0
        ? {
            kind: "error",
            message: "lockedUserTimeMsg",
            value: data,
            unlockLink: true,
            readCredentials: true,
          }
        : { kind: "error", message: "unlockByCodeErrorMsg", unlockLink: true, readCredentials: true };
  }
}

/** Letters, digits and "-": the only account names that may stand in a host name. */
export function isDnsLabel(text: string): boolean {
  return /^[A-Za-z0-9-]+$/.test(text);
}

/** The account's captcha page, or none when the account or suffix is unknown or unsafe. */
export function captchaUrl(account: string, suffix: string, key: string): string | undefined {
  if (account === "" || suffix === "" || !isDnsLabel(account)) return undefined;
  return `https://${account}${suffix}/sso/recaptcha.html?api_key=${encodeURIComponent(key)}`;
}
