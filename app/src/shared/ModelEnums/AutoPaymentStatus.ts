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

const FAILED: readonly AutoPaymentStatusApptDetails[] = [
  "disabled",
  "authorizationFailed",
  "captureFailed",
  "voided",
  "cancelFailed",
];

export const AutoPaymentStatusApptDetailsExtension = {
  isFailure: (state: AutoPaymentStatusApptDetails): boolean => FAILED.includes(state),
  getTextColor: (state: AutoPaymentStatusApptDetails): PaletteColorName =>
    FAILED.includes(state) ? "failureBannerTextColor" : "infoNoteTextColor",
  getBgColor: (state: AutoPaymentStatusApptDetails): PaletteColorName =>
    FAILED.includes(state) ? "failureBannerBgColor" : "infoNoteBgColor",
};
