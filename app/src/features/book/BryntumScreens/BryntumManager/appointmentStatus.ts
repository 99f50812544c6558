// Status changes of an appointment group: set-status with its follow-ups, the cancel road, and
// the progress of a service.
import {
  AppointmentCancelDialog,
  Clock,
  ErrorMessageBox,
  errorBlockAsFailure,
  type Appointment,
  HeadUpLoading,
  HalvexEventTrackerManager,
  ModalStack,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { SetAppointmentProgressRequest } from "../../../../shared/Models/AppointmentStatusRequest";
import { autoPaymentStatusCodes } from "../../../../shared/ModelEnums/AutoPaymentStatus";
import {
  getAutoPayEnabledForGuest,
  isAutoPayEnabled,
  processAndAuthorizeAutoPay,
  releaseAuthorisation,
  showCheckinNotes,
} from "../appointmentDetails/AppointmentDetailsSupport";
import type { UndoStartReason } from "../bookDialogs";
import { BryntumManager } from "./BryntumManager";
import { BookRepository } from "./BookRepository";
import type { CancelAppointmentResponse } from "../../../../shared/Models/cancelRecords";
import { pointOfSalePort } from "../../state/pointOfSalePort";
import {
  AFTER_DIALOG_MS,
  answerByRead,
  deleteAppointment,
  deleteAppointmentGroup,
  noShowAppointment,
  topLayerId,
} from "./noShowAndDelete";
import { checkAndSelectCashRegister, takePayment } from "./takePayment";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { permission } from "../../../../platform/AppSettings/permissions";
import { notifyHub, type HubNotice } from "./bookNotices";
import { isOutcomeUnknown, serverMessageOf } from "@halvex/network_component";
import { registerTestReset } from "../../../../platform/Utilities/testResets";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

/** Status codes the server knows; any other integer is sent as 11 (not specified). */
const KNOWN_STATUSES = new Set([-2, -1, 0, 1, 2, 4, 10, 11, 20, 21, 22, -97, -98]);
export const statusCode = (value: unknown): number =>
  typeof value === "number" && KNOWN_STATUSES.has(value) ? value : 11;

/** The hub notice and usage event after a status was set. */
const followUps: Readonly<Record<number, { notice: HubNotice; event: string }>> = {
  2: { notice: "NotifyCheckinAppointment", event: "context-menu-appt-checkin" },
  0: { notice: "NotifyUndoCheckinAppointment", event: "context-menu-appt-undo-checkin" },
  4: { notice: "NotifyConfirmAppointment", event: "context-menu-appt-confirm" },
};

/**
 * Sets a group's status on the server: the "Status" it answered (the status sent when a lost
 * answer was read back), or false (with the reason shown) when it was not set. `held` is the
 * group as the book holds it.
 */
export async function setInvoiceStatus(
  groupId: string,
  status: number,
  held: readonly Appointment[] = [],
): Promise<number | null | false> {
  const signIn = LoginDataManager.signInMark;
  void HeadUpLoading.show();
  const outcome = errorBlockAsFailure(
    await BookRepository.setStatusToAppointmentGroup(groupId, status).finally(
      () => void HeadUpLoading.hide(),
    ),
  );
  // A failure answered once the sign-in that asked has ended or left its center is no one's now:
  // nothing is read, shown or refreshed under the next session.
  if (!outcome.ok && !LoginDataManager.isSignInOf(signIn)) return false;
  if (!outcome.ok) {
    // A lost answer may follow a status the server set: a group read again that shows the status,
    // which the book did not hold, is the answer (and the change is announced as one answered).
    // Otherwise the group is refreshed, so the page and the next tap start from what the server holds.
    const unknown = isOutcomeUnknown(outcome.failure);
    const changes = held.some((a) => a.status !== status);
    if (unknown && changes && (await answerByRead(groupId, [status], true))) return status;
    if (!LoginDataManager.isSignInOf(signIn)) return false;
    ErrorMessageBox.showMessage(serverMessageOf(outcome.failure) || translate("invoiceStatusFailure"));
    if (unknown)
      await BryntumManager.shared.updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: true });
    return false;
  }
  return outcome.value.status;
}

/** The page's status change of a group: the server call, its hub notice, the page refresh. */
export async function updateAppointmentStatus(
  groupId: string | null | undefined,
  statusValue: unknown,
): Promise<void> {
  if (!groupId) return;
  const status = statusCode(statusValue);
  const manager = BryntumManager.shared;
  const group = (manager.appointments ?? []).filter((a) => a.appointmentGroupId === groupId);
  const first: Appointment | undefined = group[0];
  if (status === -1) {
    HalvexEventTrackerManager.shared.trackEventName("context-menu-appt-cancel");
    if (first?.invoiceId) await cancelAppointment(groupId, first.invoiceId);
    return;
  }
  if (status === -2) {
    HalvexEventTrackerManager.shared.trackEventName("context-menu-appt-no-show");
    const invoiceId = first?.invoiceId;
    if (!invoiceId) return;
    // A dialog closed without OK never answers: the road is not awaited.
    void noShowAppointment(groupId, invoiceId).then((answer) => {
      if (!answer) return;
      manager.deleteAppointmentInBryntum(groupId, false);
      if (answer.isChargeApplied && mayTakePayment()) takePayment({ invoiceid: invoiceId });
    });
    return;
  }
  if (status === 22) {
    HalvexEventTrackerManager.shared.trackEventName("context-menu-appt-cancel");
    if (first?.invoiceId) deleteFromBook(groupId, first);
    return;
  }
  // One status change of a group at a time: the page's message posted again while the first is
  // on its way (a double tap, a re-post after a redraw) would authorize the guest's card twice.
  // A change left waiting when its sign-in ended (a register picker closed by a sign-out never
  // answers) holds back no change of the next session.
  const signIn = LoginDataManager.signInMark;
  if (statusChanging.get(groupId) === signIn) return;
  statusChanging.set(groupId, signIn);
  try {
    await changeStatus(groupId, status, group);
  } finally {
    if (statusChanging.get(groupId) === signIn) statusChanging.delete(groupId);
  }
}

/** The groups whose status change from the page is on its way, with the sign-in that asked. */
const statusChanging = new Map<string, number>();
registerTestReset("updateAppointmentStatus", () => statusChanging.clear());

/** The set-status road: the autopay authorization of a check-in, the status, its follow-ups. */
async function changeStatus(groupId: string, status: number, group: readonly Appointment[]): Promise<void> {
  const manager = BryntumManager.shared;
  const first: Appointment | undefined = group[0];
  // A step answered once the sign-in that asked has ended or left its center is no one's now:
  // nothing more is sent, announced or shown under the next session.
  const signIn = LoginDataManager.signInMark;
  if (status === 2) {
    // The guest's autopay card is authorized first where autopay applies; the check-in goes on
    // whatever the answer, but not without a cash register (the choice closed without one).
    void HeadUpLoading.show();
    const authorized = await authorizeAndCheckIn(group).finally(() => void HeadUpLoading.hide());
    if (authorized === null || !LoginDataManager.isSignInOf(signIn)) return;
  }
  if ((await setInvoiceStatus(groupId, status, group)) === false) return;
  if (!LoginDataManager.isSignInOf(signIn)) return;
  const follow = followUps[status];
  if (follow) {
    HalvexEventTrackerManager.shared.trackEventName(follow.event);
    if (status === 2) void showCheckinNotes(first?.guest ?? null);
    // The notice may wait for a read of the group.
    await notifyHub(follow.notice, sessionAccess.centerId(), groupId);
    if (!LoginDataManager.isSignInOf(signIn)) return;
  }
  // An authorization held for the guest's card is released when the status moves elsewhere.
  const autopay = autoPaymentStatusCodes.of(first?.autoPayAuthorizeStatus ?? null);
  const held = autopay === "authorizationSucceeded" || autopay === "zeroBalAuthorization";
  if (status !== 2 && held) await releaseAuthorisation(first?.invoiceId ?? "");
  if (!LoginDataManager.isSignInOf(signIn)) return;
  await manager.updateAppointmentToBryntium(groupId);
}

/**
 * Authorizes the guest's autopay card before a check-in, where autopay applies, the employee is
 * not read-only and the organization does not turn pre-authorization off; true when authorized.
 * Null when autopay applies but no cash register was chosen (or there is no invoice): nothing
 * was sent, and the appointment is not checked in.
 */
async function authorizeAndCheckIn(group: readonly Appointment[]): Promise<boolean | null> {
  const first = group[0];
  const groupInvoiceId = first?.groupInvoiceId ?? null;
  const guestAutoPay = await getAutoPayEnabledForGuest(groupInvoiceId, first?.guest?.id ?? "", false);
  const applies = isAutoPayEnabled(
    groupInvoiceId,
    first?.hasActiveMembershipForAutoPay === true,
    guestAutoPay,
  );
  const general = AppSettings.getSharedInstance().orgSettings?.general;
  if (!applies || permission("isReadOnly") || general?.disablePreAuthorization === true) return false;
  if (!(await checkAndSelectCashRegister(true)) || !first?.invoiceId) return null;
  return processAndAuthorizeAutoPay(first.invoiceId);
}

/**
 * Cancels a group: the cancellation checks, the reason dialog, the cancel request, then the hub
 * notice, the removal from the page and, for a charged cancel, the payment of the invoice.
 */
export async function cancelAppointment(
  groupId: string,
  invoiceId: string,
  /** Takes over after the hub notice (the details screen closes, then removes and charges). */
  onCancelled?: (isCancelChargeApplied: boolean) => void,
): Promise<void> {
  const centerId = sessionAccess.centerId();
  if (!centerId) return;
  // One cancel at a time: the overlay stands from the tap itself (the request reaches the point
  // of sale, and its overlay, only some turns later) and a tap before the answer sends nothing.
  // A refusal keeps the dialog open, and its OK sends again.
  let sending = false;
  await openCancelDialog(groupId, invoiceId, (comments, reasonId, close) => {
    if (sending) return;
    sending = true;
    const signIn = LoginDataManager.signInMark;
    void HeadUpLoading.show();
    void sendCancel(groupId, comments, reasonId)
      .then(async (answer) => {
        if (answer === "keepOpen") return void (sending = false);
        close();
        // What follows comes once the dialog is gone, and not once the sign-in that sent it has
        // ended or left its center: no notice, no removal, no fee's payment under the next session.
        await Clock.delay(AFTER_DIALOG_MS);
        if (!LoginDataManager.isSignInOf(signIn)) return;
        // No answer (a refused or failed request): the group was not cancelled.
        if (answer === null) return ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
        void onCancelledRoad(groupId, invoiceId, answer, signIn, onCancelled);
      })
      .catch(() => {
        void HeadUpLoading.hide();
        sending = false;
        ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      });
  });
}

/** An answer of the cancel dialog, with whether the cancellation fee may be charged. */
export type CancelDialogAnswer = (
  comments: string,
  reasonId: number,
  close: () => void,
  feeApplies: boolean,
) => void;

/** A cancel's checks are on their way. */
let cancelChecking = false;

/**
 * The cancel's checks, then its reason dialog: nothing without an answer to the checks or
 * without the center's cancellation reasons; the redemptions text when the group has payments
 * or redemptions. Each answer of the dialog goes to `onAnswer`.
 */
export async function openCancelDialog(
  groupId: string | null,
  invoiceId: string | null,
  onAnswer: CancelDialogAnswer,
): Promise<void> {
  // One dialog per ask: a second ask while the checks run (the page's message sent twice) opens
  // no second dialog; once one is up, it covers the page.
  if (cancelChecking) return;
  cancelChecking = true;
  const signIn = LoginDataManager.signInMark;
  const checks = await pointOfSalePort
    .get()
    .getCancellationFeeStatus(groupId, invoiceId)
    .finally(() => (cancelChecking = false));
  // Checks answered once the sign-in that asked has ended or left its center are no one's now:
  // no dialog and no message under the next session.
  if (!checks || !LoginDataManager.isSignInOf(signIn)) return;
  if (checks.hasPaymentsOrRedemptions === true) {
    ErrorMessageBox.showMessage(translate("message_has_redemptions"));
    return;
  }
  const settings = AppSettings.getSharedInstance();
  const reasons = (settings.cancellationReasons?.reasons ?? []).map((r) => ({ id: r.id, name: r.name }));
  if (reasons.length === 0) return;
  const feeApplies = checks.canApplyCancellationFee === true;
  AppointmentCancelDialog.show(
    groupId ?? "",
    feeApplies,
    invoiceId ?? "",
    settings.appointmentSettings?.isCommentsMandatoryForCancelNoShow === true,
    (comments, reasonId, close) => onAnswer(comments, reasonId, close, feeApplies),
    reasons,
  );
}

/**
 * Posts a cancellation: the server's answer; "keepOpen" when it refused (its message is shown);
 * null when no answer came.
 */
export async function sendCancel(
  groupId: string,
  comments: string,
  reasonId: number,
): Promise<CancelAppointmentResponse | null | "keepOpen"> {
  // A lost answer is read for by the point of sale: a group read that shows it cancelled is the answer.
  const answer = await pointOfSalePort.get().setCancelAppointmentStatus(groupId, comments, reasonId);
  if (!answer) return null;
  if (answer.error) {
    ErrorMessageBox.showMessage(answer.error.message ?? "");
    return "keepOpen";
  }
  return answer;
}

async function onCancelledRoad(
  groupId: string,
  invoiceId: string,
  answer: CancelAppointmentResponse,
  signIn: number,
  handOver?: (isCancelChargeApplied: boolean) => void,
): Promise<void> {
  if (answer.isAppointmentStatusSet !== true) {
    ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
    return;
  }
  await notifyHub("NotifyCancelAppointment", sessionAccess.centerId(), groupId);
  // The notice may wait for a read of the group: once the sign-in that sent the cancel has ended
  // or left its center, no removal and no fee's payment follow under the next session.
  if (!LoginDataManager.isSignInOf(signIn)) return;
  if (handOver) {
    handOver(answer.isCancelChargeApplied === true);
    return;
  }
  BryntumManager.shared.deleteAppointmentInBryntum(groupId, false);
  if (answer.isCancelChargeApplied === true && mayTakePayment()) takePayment({ invoiceid: invoiceId });
}

const mayTakePayment = (): boolean => permission("canDoCheckout") || permission("canTakePayment");

/**
 * The page's delete of a group: the cancel dialog in its delete form, then the delete of the
 * whole group (a virtual guest's) or of the service's invoice item; once deleted the hub is told
 * and the group leaves the page.
 */
function deleteFromBook(groupId: string, first: Appointment): void {
  const settings = AppSettings.getSharedInstance();
  const reasons = (settings.cancellationReasons?.reasons ?? []).map((r) => ({ id: r.id, name: r.name }));
  if (reasons.length === 0) return;
  // One delete dialog per group while it is open: the page's message posted twice (a double tap,
  // a re-post after a redraw) opens no second one, left beneath to delete again.
  const open = deleteDialogs.get(groupId);
  if (open !== undefined && ModalStack.isOpen(open)) return;
  const invoiceId = first.invoiceId ?? "";
  // What follows a delete comes once its dialog is gone, and not once the sign-in that sent it
  // has ended or left its center: no notice, no removal, no message under the next session.
  const afterDialog = (signIn: number, then: () => void): void =>
    void Clock.current.setTimeout(() => {
      if (LoginDataManager.isSignInOf(signIn)) then();
    }, AFTER_DIALOG_MS);
  const removed = (): void => {
    void notifyHub("NotifyCancelAppointment", sessionAccess.centerId(), groupId);
    BryntumManager.shared.deleteAppointmentInBryntum(groupId, false);
  };
  AppointmentCancelDialog.show(
    groupId,
    false,
    invoiceId,
    settings.appointmentSettings?.isCommentsMandatoryForCancelNoShow === true,
    (comments, reasonId, close) =>
      void (async () => {
        const signIn = LoginDataManager.signInMark;
        if (first.guest?.isVirtualUser === true) {
          const answer = await deleteAppointmentGroup(groupId, comments, reasonId);
          void HeadUpLoading.hide();
          if (!LoginDataManager.isSignInOf(signIn)) return;
          if (!answer) return ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
          if (answer.error) return ErrorMessageBox.showMessage(answer.error.message ?? "");
          close();
          afterDialog(signIn, removed);
          return;
        }
        const itemId = first.invoiceItemId ?? "";
        const answer = await deleteAppointment(comments, invoiceId, itemId, reasonId, groupId);
        void HeadUpLoading.hide();
        if (!LoginDataManager.isSignInOf(signIn)) return;
        if (!answer) return ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
        if (answer.error) return ErrorMessageBox.showMessage(answer.error.message ?? "");
        close();
        afterDialog(signIn, () =>
          answer.success === true
            ? removed()
            : ErrorMessageBox.showMessage(translate("somethingWentWrongTitle")),
        );
      })(),
    reasons,
    { isApptDelete: true },
  );
  const shown = topLayerId();
  if (shown !== undefined) deleteDialogs.set(groupId, shown);
}

/** The delete dialog open for a group, by the group's id. */
const deleteDialogs = new Map<string, number>();
registerTestReset("deleteFromBook", () => deleteDialogs.clear());

/** The hub notice and usage event of each progress code (any other code is an undo start). */
const progressFollowUps: Readonly<Record<number, { notice: HubNotice; event: string }>> = {
  1: { notice: "NotifyStartAppointment", event: "context-menu-appt-start" },
  2: { notice: "NotifyCompleteAppointment", event: "context-menu-appt-complete" },
};
const undoStart = { notice: "NotifyUndoStartAppointment", event: "context-menu-appt-undo-start" } as const;

export interface ProgressOptions {
  /** The book shows the queue. */
  fromQueue?: boolean;
  requiresAuthorization?: boolean;
  /** The reason given for an undo start, and the authorizing manager's "bearer …" value. */
  undoStart?: UndoStartReason | null;
}

/**
 * Sets a service's progress (start, complete, undo start). Only a progress the server set is
 * announced on the hub and recorded; a refused or failed change refreshes the group, so the page
 * shows the appointment as it still is.
 */
export async function updateAppointmentProgress(
  groupId: string | null,
  appointmentId: string | null,
  segmentId: string | null,
  code: unknown,
  { fromQueue = false, requiresAuthorization = false, undoStart: reason = null }: ProgressOptions = {},
): Promise<void> {
  if (!groupId || !appointmentId) return;
  const action = typeof code === "number" && Number.isInteger(code) ? code : 0;
  const request = new SetAppointmentProgressRequest({
    appointmentId,
    segmentId,
    action,
    fromQueue,
    requiresAuthorization,
    reasonFk: reason?.reasonId ?? null,
    comments: reason?.comments ?? null,
  });
  // A manager who authorized the undo start sends it in their own name.
  const sentAs = reason?.authorization || sessionAccess.authorization();
  // A step answered once the sign-in that asked has ended or left its center is no one's now:
  // nothing more is shown, refreshed or announced under the next session.
  const signIn = LoginDataManager.signInMark;
  void HeadUpLoading.show();
  const outcome = await BookRepository.setAppointmentProgress(groupId, sentAs, request.toMap()).finally(
    () => void HeadUpLoading.hide(),
  );
  if (!LoginDataManager.isSignInOf(signIn)) return;
  if (!outcome.ok && outcome.failure.kind === "answer")
    ErrorMessageBox.showMessage(serverMessageOf(outcome.failure) || translate("somethingWentWrongTitle"));
  await BryntumManager.shared.updateAppointmentToBryntium(groupId);
  if (!LoginDataManager.isSignInOf(signIn)) return;
  if (!outcome.ok || outcome.value.isAppointmentProgressSet !== true) return;
  const follow = progressFollowUps[action] ?? undoStart;
  HalvexEventTrackerManager.shared.trackEventName(follow.event);
  await notifyHub(follow.notice, sessionAccess.centerId(), groupId);
}
