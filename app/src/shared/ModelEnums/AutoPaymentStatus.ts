import { defineEnum, type MemberOf, type PaletteColorName } from "@halvex/models_repository_component";
import { codeTable } from "@halvex/models_repository_component";

/** Appointment-autopay states, in the order the autopay banner tests them. */
export const AutoPaymentStatusApptDetails = defineEnum("AutoPaymentStatusApptDetails", [
  "disabled",
  "enabled",
  "authorizationFailed",
  "authorizationSucceeded",
  "captureSucceeded",
  "captureFailed",
  "partialPayment",
  "released",
  "voided",
  "cancelFailed",
  "zeroBalAuthorization",
  "zeroBalCapture",
]);
export type AutoPaymentStatusApptDetails = MemberOf<typeof AutoPaymentStatusApptDetails>;

/** The server's "InvoiceAuthorizationStatus" codes; any other code is no state. */
export const autoPaymentStatusCodes = codeTable<AutoPaymentStatusApptDetails, undefined>(
  [
    [-3, "disabled"],
    [-2, "enabled"],
    [-1, "authorizationFailed"],
    [64, "authorizationFailed"],
    [1, "authorizationSucceeded"],
    [2, "captureSucceeded"],
    [4, "captureFailed"],
    [6, "partialPayment"],
    [8, "released"],
    [16, "voided"],
    [32, "cancelFailed"],
    [128, "zeroBalAuthorization"],
    [256, "zeroBalCapture"],
  ],
  undefined,
);

/** The message text keys of the states; "autopayEnabledText" is filled with the guest label. */
export type AutopayMessageKey =
  | "autopayEnabledText"
  | "autopayAuthFailedMsg"
  | "autoPayAuthSuccessMsg"
  | "autopaySuccessMsg"
  | "autopayFailedMsg"
  | "autopayPartialPayMsg"
  | "autoPayZeroCapturemsg";

/** How a state shows: its message (none for null) and its text, background and border colours. */
export interface AutopayStatusLook {
  readonly message: AutopayMessageKey | null;
  readonly text: PaletteColorName;
  readonly background: PaletteColorName;
  readonly border: PaletteColorName;
}

const look = (
  message: AutopayMessageKey | null,
  text: PaletteColorName,
  background: PaletteColorName,
  border: PaletteColorName,
): AutopayStatusLook => Object.freeze({ message, text, background, border });

const failed = (message: AutopayMessageKey) =>
  look(message, "autopayFailTextColor", "autopayFailBgColor", "autopayFailBorderColor");
const succeeded = (message: AutopayMessageKey) =>
  look(message, "autopaySuccessTextColor", "autopaySuccessBgColor", "autopaySuccessBorderColor");
const releasedLook = look(
  null,
  "autopayNeutralTextColor",
  "autopayReleasedBgColor",
  "autopayReleasedBorderColor",
);

const LOOKS: Readonly<Record<AutoPaymentStatusApptDetails, AutopayStatusLook>> = {
  disabled: look(null, "blackColor", "transparent", "transparent"),
  enabled: look("autopayEnabledText", "fillWeekTextColor", "fillWeekCircleColor", "fillWeekCircleColor"),
  authorizationFailed: failed("autopayAuthFailedMsg"),
  authorizationSucceeded: succeeded("autoPayAuthSuccessMsg"),
  captureSucceeded: succeeded("autopaySuccessMsg"),
  captureFailed: look(
    "autopayFailedMsg",
    "failureBannerTextColor",
    "failureBannerBgColor",
    "failureBannerBgColor",
  ),
  partialPayment: failed("autopayPartialPayMsg"),
  released: releasedLook,
  voided: releasedLook,
  cancelFailed: look(null, "autopayNeutralTextColor", "transparent", "transparent"),
  zeroBalAuthorization: succeeded("autoPayAuthSuccessMsg"),
  zeroBalCapture: succeeded("autoPayZeroCapturemsg"),
};

const FAILED: readonly AutoPaymentStatusApptDetails[] = [
  "disabled",
  "authorizationFailed",
  "captureFailed",
  "voided",
  "cancelFailed",
];

export const AutoPaymentStatusApptDetailsExtension = {
  /** The state of a server code; any other code, or a value that is no integer, is no state. */
  getAutoPaymentStatusApptDetailsEnum: (code: unknown): AutoPaymentStatusApptDetails | undefined =>
    typeof code === "number" && Number.isInteger(code) ? autoPaymentStatusCodes.of(code) : undefined,
  isFailure: (state: AutoPaymentStatusApptDetails): boolean => FAILED.includes(state),
  /** The text key of the state's message, or null when it shows none. */
  getMessageKey: (state: AutoPaymentStatusApptDetails): AutopayMessageKey | null => LOOKS[state].message,
  getTextColor: (state: AutoPaymentStatusApptDetails): PaletteColorName => LOOKS[state].text,
  getBgColor: (state: AutoPaymentStatusApptDetails): PaletteColorName => LOOKS[state].background,
  getBorderColor: (state: AutoPaymentStatusApptDetails): PaletteColorName => LOOKS[state].border,
};
