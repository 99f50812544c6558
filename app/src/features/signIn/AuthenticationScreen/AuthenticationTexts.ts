// The two-factor screen's texts by the reason and the medium of the code, and its verdicts.
import { translate, type TextKey } from "../../../platform/localization/AppLocalizations";

export type AuthenticationType = "NewBrowserLogin" | "MultiFactorAuthentication" | "UnlockByVerificationCode";
export type AuthenticationMedium = "SMS" | "Email" | "Both";
export type VerificationCodeStatus = "Successful" | "Expired" | "Wrong" | "Invalid";

/**
 * Any value other than "1" or "2", the empty string included, falls to the new-browser case, so an
 * unknown reason still gets a full set of texts.
 */
export const authenticationTypeOf = (usedFor: string): AuthenticationType =>
  usedFor === "1"
    ? "MultiFactorAuthentication"
    : usedFor === "2"
      ? "UnlockByVerificationCode"
      : "NewBrowserLogin";

/**
 * Falls back to SMS in the same way: "1" gives Email, "2" gives Both, and "0", "3" or an empty
 * string give SMS.
 */
export const authenticationMediumOf = (medium: string): AuthenticationMedium =>
  medium === "1" ? "Email" : medium === "2" ? "Both" : "SMS";

/**
 * Compares with exact numbers because 0 is the success value: a truthiness test would mix it up
 * with undefined. A missing value and an unlisted one such as 1 both end as "Invalid".
 */
export function verificationStatusOf(value: number | undefined): VerificationCodeStatus {
  if (value === 0) return "Successful";
  if (value === 2) return "Expired";
  if (value === 3) return "Wrong";
  return "Invalid";
}

/** Where the code went, as the texts name it. */
export function sourceText(medium: AuthenticationMedium): string {
  // Lowercased because the name is inserted into other texts, while the SMS text keeps its own
  // case. With the texts "Email" and "SMS", Both would give "email/SMS".
  const email = translate("emailTitle").toLowerCase();
  if (medium === "SMS") return translate("sms");
  if (medium === "Email") return email;
  return `${email}/${translate("sms")}`;
}

/**
 * The Record type demands an entry for each authentication type, so the lookup by type below
 * cannot miss.
 */
const byType: Record<AuthenticationType, { title: TextKey; banner: TextKey; button: TextKey }> = {
  NewBrowserLogin: { title: "newDeviceAuthentication", banner: "newDeviceBannerText", button: "verifyTitle" },
  MultiFactorAuthentication: {
    title: "twoFactorAuthentication",
    banner: "twoFactorErrMsg",
    button: "verifyTitle",
  },
  UnlockByVerificationCode: {
    title: "unlockByAuthentication",
    banner: "unlockBannerText",
    button: "unLockText",
  },
};

export interface AuthenticationTexts {
  title: string;
  banner: string;
  instruction: string;
  button: string;
}

export function authenticationTexts(
  usedFor: string,
  medium: string,
  codeResent: boolean,
): AuthenticationTexts {
  const type = authenticationTypeOf(usedFor);
  const source = sourceText(authenticationMediumOf(medium));
  const keys = byType[type];
  // A resend replaces the banner whatever the type. Otherwise only the unlock banner is given the
  // source; for usedFor "2" and medium "2" it names both email and SMS.
  const banner = codeResent
    ? translate("verificationResendMsg", [source])
    : type === "UnlockByVerificationCode"
      ? translate(keys.banner, [source])
      : translate(keys.banner);
  return {
    title: translate(keys.title),
    banner,
    instruction: translate("twoFactorVerificationMsg", [source]),
    button: translate(keys.button),
  };
}

/** The toast of a check that did not pass (or an unlock the server did not confirm). */
export function verificationToast(status: VerificationCodeStatus, medium: string): string {
  // Each status returns from its own case and there is no default, so a status added to the union
  // needs a case here.
  switch (status) {
    case "Successful":
      return translate("success");
    case "Expired":
      return translate("expiredToken", [sourceText(authenticationMediumOf(medium))]);
    case "Wrong":
      return translate("wrongToken");
    case "Invalid":
      return translate("invalidToken");
  }
}
