// The cancel and no-show of an appointment group, each with the check before it: whether a fee
// may be charged and whether the group has payments or redemptions. These only talk to the server
// and keep the loading overlay up while a request runs; the dialogs and messages are the callers'.
import { HeadUpLoading, LoadingScreen } from "@halvex/models_repository_component";
import { isOutcomeUnknown, type RequestOutcome } from "@halvex/network_component";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { announceChange } from "./announceChange";
import {
  type AppointmentGroupCancelChecksResponse,
  type AppointmentGroupNoshowChecksResponse,
  CancelAndNoShowAppointmentRequest,
  CancelAppointmentResponse,
  NoShowAppointmentResponse,
} from "../../../../shared/Models/cancelRecords";
import { answerByRead, CANCELLED_STATUSES, NO_SHOW_STATUSES } from "../../../book";
import { PosRepository } from "../../data/PosRepository";

export interface StatusChangeOptions {
  /**
   * A change the server set is announced to the book the user sees (the hub or the host app);
   * callers that tell the hub themselves leave it off.
   */
  announce?: boolean;
}

/**
 * The answer of a 200; else, for an answer that was lost, what `orElse` tells (null without it),
 * and null for a refusal. The overlay is hidden once the request (and `orElse`) has ended. One
 * lost after its sign-in ended or left its center is null: `orElse` would read under the next
 * session's authorization.
 */
async function withOverlay<T>(
  request: () => Promise<RequestOutcome<T>>,
  orElse: () => Promise<T | null> = () => Promise.resolve(null),
): Promise<T | null> {
  void LoadingScreen.showLoadingDialog();
  const signIn = LoginDataManager.signInMark;
  try {
    const outcome = await request();
    if (outcome.ok) return outcome.value;
    if (!LoginDataManager.isSignInOf(signIn)) return null;
    return isOutcomeUnknown(outcome.failure) ? await orElse() : null;
  } finally {
    void HeadUpLoading.hide();
  }
}

/**
 * A cancel or no-show whose answer was lost may have been made, and a second try would make it
 * again: the group read again tells (`answerByRead`). A refusal made nothing, even when the group
 * reads cancelled or a no-show already (made so elsewhere): it is no answer.
 */
const readForAnswer =
  <T>(groupId: string | null, statuses: readonly number[], made: T) =>
  (): Promise<T | null> =>
    groupId ? answerByRead(groupId, statuses, made) : Promise.resolve(null);

/** A check runs only with a center, a group and an invoice; else nothing, and no overlay. */
function check<T>(
  groupId: string | null | undefined,
  invoiceId: string | null | undefined,
  send: (groupId: string, centerId: string, invoiceId: string) => Promise<RequestOutcome<T>>,
): Promise<T | null> {
  const centerId = sessionAccess.centerId();
  if (!centerId || !groupId || !invoiceId) return Promise.resolve(null);
  return withOverlay(() => send(groupId, centerId, invoiceId));
}

/** Announces a change the server answered as set, without an error. */
function announceIfSet(
  answer: { isAppointmentStatusSet: boolean | null; error: unknown; status: number | null } | null,
  change: "cancel" | "noShow",
  groupId: string | null,
  announce: boolean | undefined,
): void {
  if (announce && answer?.isAppointmentStatusSet === true && !answer.error)
    announceChange(change, groupId, answer.status);
}

const requestBody = (groupId: string | null, comments: string | null, reasonId: unknown) =>
  new CancelAndNoShowAppointmentRequest({ appointmentGroupId: groupId, reasonId, comments }).toMap();

export const appointmentStatusChanges = {
  getCancellationFeeStatus: (
    groupId: string | null | undefined,
    invoiceId: string | null | undefined,
  ): Promise<AppointmentGroupCancelChecksResponse | null> =>
    check(groupId, invoiceId, PosRepository.getChecksForCancelAppointment),

  getNoShowFeeStatus: (
    groupId: string | null | undefined,
    invoiceId: string | null | undefined,
  ): Promise<AppointmentGroupNoshowChecksResponse | null> =>
    check(groupId, invoiceId, PosRepository.getChecksForNoShowAppointment),

  /** Cancels the group with the reason; the answer of a 200 (its error block kept), else null. */
  async setCancelAppointmentStatus(
    groupId: string | null,
    comments: string | null,
    reasonId: unknown,
    { announce }: StatusChangeOptions = {},
  ): Promise<CancelAppointmentResponse | null> {
    const answer = await withOverlay(
      () => PosRepository.setCancelAppointmentStatus(requestBody(groupId, comments, reasonId)),
      readForAnswer(
        groupId,
        CANCELLED_STATUSES,
        new CancelAppointmentResponse({ isAppointmentStatusSet: true }),
      ),
    );
    announceIfSet(answer, "cancel", groupId, announce);
    return answer;
  },

  /**
   * Marks the group a no-show; the chosen reason, when given, goes as "ReasonId". The answer of a
   * 200 (its error block kept), else null.
   */
  async setNoShowAppointmentStatus(
    groupId: string | null,
    comments: string | null,
    { announce, reasonId = null }: StatusChangeOptions & { reasonId?: number | null } = {},
  ): Promise<NoShowAppointmentResponse | null> {
    const answer = await withOverlay(
      () => PosRepository.setNoShowAppointmentStatus(requestBody(groupId, comments, reasonId)),
      readForAnswer(
        groupId,
        NO_SHOW_STATUSES,
        new NoShowAppointmentResponse({ isAppointmentStatusSet: true }),
      ),
    );
    announceIfSet(answer, "noShow", groupId, announce);
    return answer;
  },
};
