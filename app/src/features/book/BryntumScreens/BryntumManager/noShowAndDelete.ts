// The no-show road of an appointment group, and the deletes of a service or a whole group.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { Clock, ErrorMessageBox, ModalStack, HeadUpLoading } from "@halvex/models_repository_component";
import {
  canChangeServiceResponseModel,
  NoShowRequestModel,
} from "../../../../shared/Models/AppointmentStatusRequest";
import {
  InvoiceItemDeleteRequestModel,
  InvoiceItemDeleteResponseModel,
} from "../../../../shared/Models/InvoiceItemEditRequest";
import { NoShowDialog } from "../../../../shared/Components/Dialogs/NoShowDialog";
import { BookRepository } from "./BookRepository";
import { pointOfSalePort } from "../../state/pointOfSalePort";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { notifyHub } from "./bookNotices";
import { BryntumManager } from "./BryntumManager";
import { isOutcomeUnknown, type RequestOutcome, serverMessageOf } from "@halvex/network_component";

/** A dialog that leads to a cancel or no-show closes first; what follows comes this much later. */
export const AFTER_DIALOG_MS = 300;

const somethingWentWrong = (): void => ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));

/** Closes the topmost open layer (the dialog, once the overlay over it is hidden). */
export function closeTopLayer(): void {
  const id = topLayerId();
  if (id !== undefined) ModalStack.close(id);
}

/** The open layer on top: the dialog whose OK was tapped. */
export const topLayerId = (): number | undefined =>
  ModalStack.getSnapshot().findLast((layer) => !layer.closing)?.id;

/** A no-show that went through: whether a fee was charged. */
export interface NoShowAnswer {
  isChargeApplied: boolean;
}

/** The statuses of a group marked a no-show, and of a cancelled one (their invoice open or closed). */
export const NO_SHOW_STATUSES = [-2, -97] as const;
export const CANCELLED_STATUSES = [-1, -98] as const;

/**
 * What stands for the missing answer of a cancel or no-show (lost, or refused without one): `made`
 * when the group read again shows each of its appointments in one of `statuses`, that is, the
 * server made the change (what it charged is then unknown, and taken as nothing); else null. A
 * second try would make the change again.
 */
export async function answerByRead<T>(
  groupId: string,
  statuses: readonly number[],
  made: T,
): Promise<T | null> {
  const read = await BryntumManager.shared.getUpdatedAppointment(groupId, null);
  return read.length > 0 && read.every((a) => statuses.includes(a.status ?? Number.NaN)) ? made : null;
}

/**
 * After the no-show went through: its dialog closes, and 300 ms later the caller hears of it;
 * nothing once the sign-in that sent it (`signIn`) has ended or left its center.
 */
async function closeThenAnswer(
  dialogId: number | undefined,
  signIn: number,
  answer: () => NoShowAnswer | null,
) {
  if (dialogId !== undefined) ModalStack.close(dialogId);
  await Clock.delay(AFTER_DIALOG_MS);
  // Its outcome is no one's now: no notice, no removal, no fee's payment under the next session.
  if (!LoginDataManager.isSignInOf(signIn)) return null;
  const result = answer();
  if (result === null) somethingWentWrong();
  return result;
}

/** Without a reason: the status request, announced on the hub. Undefined keeps the dialog open. */
async function sendWithoutReason(
  groupId: string,
  comments: string,
  dialogId: number | undefined,
  signIn: number,
) {
  const answer = await pointOfSalePort
    .get()
    .setNoShowAppointmentStatus(groupId, comments)
    .finally(() => void HeadUpLoading.hide());
  if (answer?.error) {
    ErrorMessageBox.showMessage(answer.error.message ?? "");
    return undefined;
  }
  return closeThenAnswer(dialogId, signIn, () => {
    if (answer?.isAppointmentStatusSet !== true) return null;
    void notifyHub("NotifyNoShowAppointment", sessionAccess.centerId(), groupId);
    return { isChargeApplied: answer.isNoShowChargeApplied === true };
  });
}

/** With a reason: the reasoned no-show, which the server announces itself. */
async function sendWithReason(
  groupId: string,
  comments: string,
  reasonFk: number,
  dialogId: number | undefined,
  signIn: number,
) {
  const body = new NoShowRequestModel({ reasonFk, comments }).toMap();
  const outcome = await BookRepository.noShowAppointment(groupId, body);
  const made =
    !outcome.ok && isOutcomeUnknown(outcome.failure)
      ? await answerByRead(groupId, NO_SHOW_STATUSES, { isChargeApplied: false })
      : null;
  void HeadUpLoading.hide();
  if (made) return closeThenAnswer(dialogId, signIn, () => made);
  if (!outcome.ok) {
    // A refused request shows the message of its error body.
    ErrorMessageBox.showMessage(serverMessageOf(outcome.failure) || translate("somethingWentWrongTitle"));
    return undefined;
  }
  if (outcome.value.success !== true) return void somethingWentWrong();
  const charged = outcome.value.isChargeApplied === true;
  return closeThenAnswer(dialogId, signIn, () => ({ isChargeApplied: charged }));
}

/** A no-show's checks are on their way. */
let noShowChecking = false;

/**
 * Marks a group as a no-show: the checks, the no-show dialog, then the request. Resolves once it
 * went through (300 ms after the dialog closed), with whether a fee was charged. A refusal before
 * the dialog (no checks, payments on the group) is shown and resolves null; the dialog stays open
 * on an answer with an error, and one closed without OK never resolves.
 */
export async function noShowAppointment(groupId: string, invoiceId: string): Promise<NoShowAnswer | null> {
  const centerId = sessionAccess.centerId();
  if (!centerId || !groupId || !invoiceId) return (somethingWentWrong(), null);
  // One dialog per ask: a second ask while the checks run (the page's message sent twice) opens
  // no second dialog; once one is up, it covers the page.
  if (noShowChecking) return null;
  noShowChecking = true;
  const signIn = LoginDataManager.signInMark;
  const checks = await pointOfSalePort
    .get()
    .getNoShowFeeStatus(groupId, invoiceId)
    .finally(() => (noShowChecking = false));
  // Checks answered once the sign-in that asked has ended or left its center are no one's now:
  // no dialog and no message under the next session.
  if (!LoginDataManager.isSignInOf(signIn)) return null;
  if (!checks) return (somethingWentWrong(), null);
  if (checks.hasPaymentsOrRedemptions === true) {
    ErrorMessageBox.showMessage(translate("message_has_redemptions"));
    return null;
  }
  return new Promise((resolve) => {
    NoShowDialog.show({
      appointmentGroupId: groupId,
      invoiceId,
      isFeeApplicable: checks.canApplyNoshowFee === true,
      onConfirm: async (comments, reasonId) => {
        const dialogId = topLayerId();
        const signIn = LoginDataManager.signInMark;
        void HeadUpLoading.show();
        const answer =
          reasonId === null
            ? await sendWithoutReason(groupId, comments, dialogId, signIn)
            : await sendWithReason(groupId, comments, reasonId, dialogId, signIn);
        if (answer) resolve(answer);
      },
    });
  });
}

/**
 * The answer of a delete, or null. Where it was lost (the server may have deleted all the same, and
 * a second delete would only be refused), the group read again stands for it: `deleted` when the
 * group no longer holds the service's invoice item (for a whole group's delete: any appointment).
 */
async function deleteAnswer<T>(
  outcome: RequestOutcome<T>,
  groupId: string,
  invoiceItemId: string | null,
  deleted: () => T,
): Promise<T | null> {
  if (outcome.ok || outcome.failure.kind === "network") void HeadUpLoading.hide();
  if (outcome.ok) return outcome.value;
  if (!groupId || !isOutcomeUnknown(outcome.failure)) return null;
  const read = await BryntumManager.shared.readGroup(groupId, null);
  const holds = read?.some((a) => invoiceItemId === null || a.invoiceItemId === invoiceItemId) ?? true;
  return holds ? null : deleted();
}

/**
 * Deletes a service's invoice item (of the group `groupId`); the answer, or null (the overlay stays
 * shown after a refused request, for the caller to hide).
 */
export async function deleteAppointment(
  comments: string,
  invoiceId: string,
  invoiceItemId: string,
  reasonId: number,
  groupId: string,
): Promise<InvoiceItemDeleteResponseModel | null> {
  void HeadUpLoading.show();
  const body = new InvoiceItemDeleteRequestModel({ reasonId, comments }).toMap();
  const outcome = await BookRepository.deleteService(invoiceId, invoiceItemId, body);
  return deleteAnswer(
    outcome,
    groupId,
    invoiceItemId,
    () => new InvoiceItemDeleteResponseModel({ success: true }),
  );
}

/** Deletes a whole group (a virtual guest's); the answer, or null as for a service. */
export async function deleteAppointmentGroup(
  groupId: string,
  comments: string,
  reasonId: number,
): Promise<canChangeServiceResponseModel | null> {
  void HeadUpLoading.show();
  const outcome = await BookRepository.deleteAppointmentGroup(groupId, comments, reasonId);
  return deleteAnswer(outcome, groupId, null, () => new canChangeServiceResponseModel({}));
}
