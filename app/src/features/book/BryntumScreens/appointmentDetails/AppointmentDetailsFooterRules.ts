// The footer's autopay rules: per autopay state, whether the banner shows, which icon it carries
// and whether the autopay button is offered.
import type { AppointmentStatus } from "@halvex/models_repository_component";
import {
  type AutoPaymentStatusApptDetails,
  autoPaymentStatusCodes,
} from "../../../../shared/ModelEnums/AutoPaymentStatus";

export interface AutopayRule {
  banner: boolean;
  icon: "check" | "warning" | null;
  autopayButton: boolean;
}

const rule = (banner: boolean, icon: AutopayRule["icon"], autopayButton: boolean): AutopayRule => ({
  banner,
  icon,
  autopayButton,
});

const RULES: Record<AutoPaymentStatusApptDetails, AutopayRule> = {
  disabled: rule(false, "warning", false),
  enabled: rule(false, "check", true),
  authorizationFailed: rule(true, "warning", false),
  authorizationSucceeded: rule(true, "check", true),
  captureSucceeded: rule(false, "check", false),
  captureFailed: rule(true, "warning", false),
  partialPayment: rule(true, "warning", false),
  released: rule(false, "check", true),
  voided: rule(false, "warning", true),
  cancelFailed: rule(true, "warning", true),
  zeroBalAuthorization: rule(true, "check", true),
  zeroBalCapture: rule(true, "check", false),
};

const NO_STATE = rule(false, null, true);

/** The autopay state of an appointment's code; an absent or unknown code is no state. */
export const autopayStateOf = (code: number | null | undefined): AutoPaymentStatusApptDetails | undefined =>
  autoPaymentStatusCodes.of(code);

export const autopayRuleOf = (state: AutoPaymentStatusApptDetails | undefined): AutopayRule =>
  state ? RULES[state] : NO_STATE;

const BANNER_STATUSES: ReadonlySet<AppointmentStatus> = new Set([
  "New",
  "Checkin",
  "Confirm",
  "Available",
  "Voided",
  "delete",
  "closedNoshow",
  "closedCancelled",
]);

/** Whether the autopay banner shows above the footer's bar. */
export function showsAutopayBanner(facts: {
  autoPayCode: number | null | undefined;
  status: AppointmentStatus;
  isGroup: boolean;
  isAutoPayEnabled: boolean;
  isReadOnly: boolean;
}): boolean {
  return (
    facts.autoPayCode != null &&
    autopayRuleOf(autopayStateOf(facts.autoPayCode)).banner &&
    BANNER_STATUSES.has(facts.status) &&
    !facts.isGroup &&
    facts.isAutoPayEnabled &&
    !facts.isReadOnly
  );
}

/** A held card authorization that an undo check-in or confirm must release. */
export const holdsAuthorization = (code: number | null | undefined): boolean => {
  const state = autopayStateOf(code);
  return state === "authorizationSucceeded" || state === "zeroBalAuthorization";
};
