/*
 * Carries an invoice's autopay state from the server's number to what a banner shows. A code is
 * first looked up in the code table, which gives a named state or undefined; the extension then
 * turns a defined state into its text and palette colours. Text and colour come from separate
 * lists, so a new state has to be considered in both.
 */
import {
  defineEnum,
  type MemberOf,
  ModelRepositoryConstants,
  type PaletteColorName,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { codeTable } from "../ModelEnums/codeTable";
import { translate, type TextKey } from "../localization/AppLocalizations";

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

/**
 * States left out have no text here: "voided" gives an empty message although it is coloured as a
 * failure. "enabled" is left out because its text needs a value filled in.
 */
const messageKeys: Partial<Record<AutoPaymentStatusApptDetails, TextKey>> = {
  authorizationFailed: "autopayAuthFailedMsg",
  authorizationSucceeded: "autoPayAuthSuccessMsg",
  zeroBalAuthorization: "autoPayAuthSuccessMsg",
  captureSucceeded: "autopaySuccessMsg",
  captureFailed: "autopayFailedMsg",
  partialPayment: "autopayPartialPayMsg",
  zeroBalCapture: "autoPayZeroCapturemsg",
};

/**
 * The one list behind isFailure and both colours, so the three agree; a state not named here, such
 * as "released", gets the information colours.
 */
const FAILED: readonly AutoPaymentStatusApptDetails[] = [
  "disabled",
  "authorizationFailed",
  "captureFailed",
  "voided",
  "cancelFailed",
];

export const AutoPaymentStatusApptDetailsExtension = {
  /** The state's banner text; empty for the states that say nothing. */
  getMessage(state: AutoPaymentStatusApptDetails): string {
    const t = (key: TextKey): string => translate(key);
    // Answered before the table lookup, which has no entry for "enabled" and would give an empty
    // text.
    if (state === "enabled")
      return sprintf(t("autopayEnabledText"), ModelRepositoryConstants.getGuestLabel());
    const key = messageKeys[state];
    return key == null ? "" : t(key);
  },
  isFailure: (state: AutoPaymentStatusApptDetails): boolean => FAILED.includes(state),
  getTextColor: (state: AutoPaymentStatusApptDetails): PaletteColorName =>
    FAILED.includes(state) ? "failureBannerTextColor" : "infoNoteTextColor",
  getBgColor: (state: AutoPaymentStatusApptDetails): PaletteColorName =>
    FAILED.includes(state) ? "failureBannerBgColor" : "infoNoteBgColor",
};
