// The no-show road of the details: the fee checks, the no-show dialog, then the no-show itself,
// by the legacy status call when the center has no no-show reasons, else by the reasoned call.
import { ChopperNetworkManager, requestOutcome } from "@halvex/network_component";
import {
  ApiResponseError,
  Clock,
  defineRecord,
  ErrorMessageBox,
  f,
  ModalStack,
  requestRecord,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../AppSettings";
import { NoShowRequestModel } from "../../Models/AppointmentStatusRequest";
import { NoShowDialog } from "../Dialogs/NoShowDialog";
import type { CancelNoShowAnswer } from "./AppointmentDetailsLinks";
import { detailsText } from "./AppointmentDetailsText";
import { bookLinks } from "./BryntumManager/bookLinks";
import { CancelAndNoShowAppointmentRequest } from "./BryntumManager/cancelRecords";

export class AppointmentGroupNoshowChecksResponse extends defineRecord(
  "AppointmentGroupNoshowChecksResponse",
  {
    canApplyNoshowFee: f.bool("can_apply_noshow_fee"),
    hasPaymentsOrRedemptions: f.bool("has_payments_or_redemptions"),
  },
) {}

export class NoShowAppointmentResponse extends defineRecord("NoShowAppointmentResponse", {
  isAppointmentStatusSet: f.bool("IsAppointmentStatusSet"),
  error: f.record("Error", ApiResponseError),
  status: f.int("Status"),
  isNoShowChargeApplied: f.bool("IsNoShowChargeApplied"),
  isNoShowChargeToBeApplied: f.bool("IsNoShowChargeToBeApplied"),
}) {}

/** The answer of the reasoned no-show. */
export class AppointmentNoShowResponse extends defineRecord("AppointmentNoShowResponse", {
  success: f.bool("success"),
  isChargeApplied: f.bool("is_charge_applied"),
}) {}

const api = () => ChopperNetworkManager.getInstance();
const authorization = (): string => AppSettings.getSharedInstance().authorization;
const somethingWentWrong = () => ErrorMessageBox.showMessage(detailsText("somethingWentWrongTitle"));

/** After the no-show went through: the dialog closes, and 300 ms later the caller hears of it. */
async function closeThenAnswer(dialogId: number | undefined, answer: () => CancelNoShowAnswer | null) {
  if (dialogId !== undefined) ModalStack.close(dialogId);
  await Clock.delay(300);
  const result = answer();
  if (result === null) somethingWentWrong();
  return result;
}

/** Without a reason: the status call, announced on the hub. Undefined keeps the dialog open. */
async function sendLegacy(groupId: string, comments: string, dialogId: number | undefined) {
  const body = new CancelAndNoShowAppointmentRequest({ appointmentGroupId: groupId, comments }).toMap();
  const outcome = await requestOutcome(() => api().setNoShowAppointmentStatus(authorization(), body), {
    decode: (map) => NoShowAppointmentResponse.fromMap(map),
  }).finally(() => bookLinks.hideLoader());
  if (outcome.ok && outcome.value.error) {
    ErrorMessageBox.showMessage(outcome.value.error.message ?? "");
    return undefined;
  }
  const answer = outcome.ok ? outcome.value : null;
  return closeThenAnswer(dialogId, () => {
    if (answer?.isAppointmentStatusSet !== true) return null;
    void bookLinks.notifyHub("NotifyNoShowAppointment", bookLinks.session().centerId, groupId);
    return { isChargeApplied: answer.isNoShowChargeApplied === true };
  });
}

/** With a reason: the reasoned call, which the server announces itself. */
async function sendWithReason(
  groupId: string,
  comments: string,
  reasonFk: number,
  dialogId: number | undefined,
) {
  const body = new NoShowRequestModel({ reasonFk, comments }).toMap();
  const outcome = await requestRecord<AppointmentNoShowResponse>(
    () => api().noShowAppointment(groupId, authorization(), body),
    AppointmentNoShowResponse,
  ).finally(() => bookLinks.hideLoader());
  if (!outcome.ok) {
    const refused = outcome.failure.kind === "answer" || outcome.failure.kind === "status";
    ErrorMessageBox.showMessage(
      (refused && outcome.failure.message) || detailsText("somethingWentWrongTitle"),
    );
    return undefined;
  }
  if (outcome.value.success !== true) return void somethingWentWrong();
  const charged = outcome.value.isChargeApplied === true;
  return closeThenAnswer(dialogId, () => ({ isChargeApplied: charged }));
}

/** The open layer on top: the dialog whose OK was tapped. */
const topLayerId = (): number | undefined => ModalStack.getSnapshot().findLast((layer) => !layer.closing)?.id;

/**
 * Marks a group as a no-show; resolves once it went through, with whether a fee was charged.
 * A refusal before the dialog (no checks, payments on the group) is shown and resolves null; a
 * dialog closed without OK never resolves.
 */
export async function noShowAppointment(
  groupId: string,
  invoiceId: string,
): Promise<CancelNoShowAnswer | null> {
  const centerId = bookLinks.session().centerId;
  if (!centerId || !groupId || !invoiceId) return (somethingWentWrong(), null);
  bookLinks.showLoader();
  const checks = await requestRecord<AppointmentGroupNoshowChecksResponse>(
    () => api().getChecksForNoShowAppointment(groupId, authorization(), centerId, invoiceId),
    AppointmentGroupNoshowChecksResponse,
  ).finally(() => bookLinks.hideLoader());
  if (!checks.ok) return (somethingWentWrong(), null);
  if (checks.value.hasPaymentsOrRedemptions === true) {
    ErrorMessageBox.showMessage(detailsText("message_has_redemptions"));
    return null;
  }
  return new Promise((resolve) => {
    NoShowDialog.show({
      appointmentGroupId: groupId,
      invoiceId,
      isFeeApplicable: checks.value.canApplyNoshowFee === true,
      onConfirm: async (comment, reasonId) => {
        const dialogId = topLayerId();
        bookLinks.showLoader();
        const answer =
          reasonId === null
            ? await sendLegacy(groupId, comment, dialogId)
            : await sendWithReason(groupId, comment, reasonId, dialogId);
        if (answer) resolve(answer);
      },
    });
  });
}
