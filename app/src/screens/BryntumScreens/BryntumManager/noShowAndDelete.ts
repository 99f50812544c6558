// The no-show road of an appointment group, and the deletes of a service or a whole group.
import { ChopperNetworkManager, requestOutcome } from "@halvex/network_component";
import {
  ApiResponseError,
  Clock,
  ErrorMessageBox,
  ModalStack,
  requestRecord,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../AppSettings";
import { canChangeServiceResponseModel, NoShowRequestModel } from "../../../Models/AppointmentStatusRequest";
import { NoShowDialog } from "../../Dialogs/NoShowDialog";
import { bookLinks } from "./bookLinks";
import { bookText } from "./bookText";
import {
  AppointmentGroupNoshowChecksResponse,
  AppointmentNoShowResponse,
  CancelAndNoShowAppointmentRequest,
  InvoiceItemDeleteRequestModel,
  InvoiceItemDeleteResponseModel,
  NoShowAppointmentResponse,
} from "./cancelRecords";

/** A dialog that leads to a cancel or no-show closes first; what follows comes this much later. */
export const AFTER_DIALOG_MS = 300;

const api = () => ChopperNetworkManager.getInstance();
const authorization = (): string => AppSettings.getSharedInstance().authorization;
const somethingWentWrong = (): void => ErrorMessageBox.showMessage(bookText("somethingWentWrongTitle"));

/** Closes the topmost open layer (the dialog, once the overlay over it is hidden). */
export function closeTopLayer(): void {
  const top = ModalStack.getSnapshot()
    .filter((layer) => !layer.closing)
    .at(-1);
  if (top) ModalStack.close(top.id);
}

/** Whether the group was marked and whether a no-show fee was charged. */
export interface NoShowOutcome {
  isAppointmentStatusSet: boolean;
  isNoShowChargeApplied: boolean;
}

/**
 * Marks a group as a no-show: the checks, the no-show dialog, then the request. Without a
 * reason the status request goes out and the hub is told; with one, the reasoned no-show. The
 * dialog stays open on an answer with an error; `onMarked` runs 300 ms after it closed.
 */
export async function noShowAppointment(
  groupId: string,
  invoiceId: string,
  onMarked: (outcome: NoShowOutcome) => void,
): Promise<void> {
  const centerId = bookLinks.session().centerId;
  if (!centerId || !groupId || !invoiceId) return somethingWentWrong();
  bookLinks.showLoader();
  const checks = await requestRecord<AppointmentGroupNoshowChecksResponse>(
    () => api().getChecksForNoShowAppointment(groupId, authorization(), centerId, invoiceId),
    AppointmentGroupNoshowChecksResponse,
  ).finally(() => bookLinks.hideLoader());
  if (!checks.ok) return somethingWentWrong();
  if (checks.value.hasPaymentsOrRedemptions === true) {
    ErrorMessageBox.showMessage(bookText("message_has_redemptions"));
    return;
  }
  NoShowDialog.show({
    appointmentGroupId: groupId,
    isFeeApplicable: checks.value.canApplyNoshowFee === true,
    invoiceId,
    onConfirm: (comments, reasonId) =>
      reasonId === null
        ? markWithoutReason(groupId, comments, onMarked)
        : markWithReason(groupId, comments, reasonId, onMarked),
  });
}

function closeThen(run: () => void): void {
  closeTopLayer();
  Clock.current.setTimeout(run, AFTER_DIALOG_MS);
}

async function markWithoutReason(
  groupId: string,
  comments: string,
  onMarked: (outcome: NoShowOutcome) => void,
): Promise<void> {
  bookLinks.showLoader();
  const body = new CancelAndNoShowAppointmentRequest({
    appointmentGroupId: groupId,
    reasonId: null,
    comments,
  });
  const outcome = await requestOutcome(
    () => api().setNoShowAppointmentStatus(authorization(), body.toMap()),
    { decode: (map) => NoShowAppointmentResponse.fromMap(map) },
  ).finally(() => bookLinks.hideLoader());
  if (outcome.ok && outcome.value.error) {
    ErrorMessageBox.showMessage(outcome.value.error.message ?? "");
    return;
  }
  closeThen(() => {
    if (!outcome.ok || outcome.value.isAppointmentStatusSet !== true) return somethingWentWrong();
    void bookLinks.notifyHub("NotifyNoShowAppointment", bookLinks.session().centerId, groupId);
    onMarked({
      isAppointmentStatusSet: true,
      isNoShowChargeApplied: outcome.value.isNoShowChargeApplied === true,
    });
  });
}

async function markWithReason(
  groupId: string,
  comments: string,
  reasonId: number,
  onMarked: (outcome: NoShowOutcome) => void,
): Promise<void> {
  bookLinks.showLoader();
  const body = new NoShowRequestModel({ reasonFk: reasonId, comments });
  const outcome = await requestOutcome(
    () => api().noShowAppointment(groupId, authorization(), body.toMap()),
    {
      decode: (map) => AppointmentNoShowResponse.fromMap(map),
      statusMessage: (json) => ApiResponseError.fromMap(json).message,
    },
  ).finally(() => bookLinks.hideLoader());
  if (!outcome.ok) {
    // A refused request shows the "Message" of its error body.
    ErrorMessageBox.showMessage(
      outcome.failure.kind === "status" ? outcome.failure.message : bookText("somethingWentWrongTitle"),
    );
    return;
  }
  if (outcome.value.success !== true) return somethingWentWrong();
  closeThen(() =>
    onMarked({ isAppointmentStatusSet: true, isNoShowChargeApplied: outcome.value.isChargeApplied === true }),
  );
}

/**
 * Deletes a service's invoice item; the answer, or null (the overlay stays shown after a refused
 * request, for the caller to hide).
 */
export async function deleteAppointment(
  comments: string,
  invoiceId: string,
  invoiceItemId: string,
  reasonId: number,
): Promise<InvoiceItemDeleteResponseModel | null> {
  bookLinks.showLoader();
  const body = new InvoiceItemDeleteRequestModel({ reasonId, comments }).toMap();
  const outcome = await requestOutcome(
    () => api().deleteService(authorization(), invoiceId, invoiceItemId, body),
    { decode: (map) => InvoiceItemDeleteResponseModel.fromMap(map) },
  );
  if (outcome.ok || outcome.failure.kind === "network") bookLinks.hideLoader();
  return outcome.ok ? outcome.value : null;
}

/** Deletes a whole group (a virtual guest's); the answer, or null as for a service. */
export async function deleteAppointmentGroup(
  groupId: string,
  comments: string,
  reasonId: number,
): Promise<canChangeServiceResponseModel | null> {
  bookLinks.showLoader();
  const outcome = await requestOutcome(
    () => api().deleteAppointmentGroup(groupId, authorization(), comments, reasonId),
    { decode: (map) => canChangeServiceResponseModel.fromMap(map) },
  );
  if (outcome.ok || outcome.failure.kind === "network") bookLinks.hideLoader();
  return outcome.ok ? outcome.value : null;
}
