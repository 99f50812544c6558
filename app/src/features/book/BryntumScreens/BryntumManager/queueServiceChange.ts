// The queue page's service change: the server first says whether the appointment's service may
// change; then the service search opens for the appointment's entry and the page is told. The
// search's choice comes back as "UPDATE_SWAP_SERVICE": the service is updated, the change
// announced on the appointment hub and the queue page reloaded.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import {
  ErrorMessageBox,
  LoadingScreen,
  HeadUpLoading,
  ModalStack,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown, serverMessageOf } from "@halvex/network_component";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { textParam } from "../BryntumBridging/pageMessages";
import { BookRepository } from "./BookRepository";
import { canChangeServiceInQueue } from "./serviceFollowUps";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { oneRunPerKey } from "../../../../platform/Utilities/oneRunPerKey";
import { notifyHub } from "./bookNotices";

type Params = Readonly<Record<string, unknown>> | null;
const record = (value: unknown): Record<string, unknown> =>
  typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
const text = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The appointments whose service change is being asked for or chosen. */
const changing = oneRunPerKey("isTotalPaidForService");

/**
 * The queue page asks to change an appointment's service. Asked again while the same
 * appointment's check is on its way or its search is open (the page posting a double tap on its
 * own view, which the module's overlay does not stop), nothing more is asked or opened.
 */
export async function isTotalPaidForService(p: Params): Promise<void> {
  const appointmentId = textParam(p, "appointmentId");
  await changing.run(appointmentId ?? "", () => askServiceChange(p, appointmentId));
}

async function askServiceChange(p: Params, appointmentId: string | null): Promise<void> {
  const signIn = LoginDataManager.signInMark;
  void HeadUpLoading.show();
  const signedOut = ModalStack.watchSignOut();
  const answer = await canChangeServiceInQueue(appointmentId).finally(signedOut);
  // Answered after the sign-in ended or left its center: the appointment is not this book's; after
  // a sign-out the overlay standing is the next session's.
  if (!LoginDataManager.isSignInOf(signIn)) {
    if (!signedOut()) void HeadUpLoading.hide();
    return;
  }
  if (answer.error) {
    ErrorMessageBox.showMessage(answer.error.message || translate("somethingWentWrongTitle"));
    void HeadUpLoading.hide();
    return;
  }
  const invoice = record(p?.invoice);
  const services = Array.isArray(invoice.ServicesList) ? invoice.ServicesList.map(record) : [];
  // The last entry of the appointment counts when several match.
  const entry = services.filter((s) => s.AppointmentId === appointmentId).pop() ?? {};
  void HeadUpLoading.hide();
  await ScreenRegistry.open("ServiceSearch", {
    isFromQueue: true,
    appointmentId: text(entry.AppointmentId),
    id: text(entry.Id),
    service: entry.Service ?? null,
    stylistId: text(entry.StylistId),
    roomId: text(entry.RoomId),
    guestId: text(invoice.GuestId),
    invoiceId: text(invoice.Invoice),
    invoiceItemId: null,
  });
  callPage("TotalPaidForServices", {
    therapistId: p?.therapistId ?? null,
    searchValue: p?.searchValue ?? null,
  });
}

/**
 * Sends a service change ("api/Invoices/ServiceUpdate") with the request's map as it is. The
 * answer, or null on a failure (an answer's error block is shown; a lost request shows nothing);
 * "unknown" where the answer was lost and the server may have made the change all the same.
 */
export async function updateService(
  request: Readonly<Record<string, unknown>>,
): Promise<Record<string, unknown> | "unknown" | null> {
  void LoadingScreen.showLoadingDialog();
  const outcome = await BookRepository.updateService(request);
  void HeadUpLoading.hide();
  if (outcome.ok) return outcome.value;
  if (outcome.failure.kind === "answer")
    ErrorMessageBox.showMessage(serverMessageOf(outcome.failure) || translate("somethingWentWrongTitle"));
  return isOutcomeUnknown(outcome.failure) ? "unknown" : null;
}

/** The map form of a posted swap: the service search posts its request record. */
const requestMap = (payload: unknown): Record<string, unknown> => {
  const withMap = payload as { toMap?: unknown } | null;
  return typeof withMap?.toMap === "function"
    ? record((withMap.toMap as () => unknown).call(payload))
    : record(payload);
};

/**
 * The queue's service swap chosen in the service search ("FromQueue" true; any other is the invoice
 * summary's): update, announce, reload the queue.
 */
export async function updateQueueService(payload: unknown): Promise<void> {
  const request = requestMap(payload);
  if (request.FromQueue !== true) return;
  // A swap whose answer was lost may stand on the server: it is announced, and the queue reads
  // again, all the same.
  if ((await updateService(request)) === null) return;
  const groupId = text(request.AppointmentGroupId);
  if (groupId)
    await notifyHub("NotifyUpdateAppointment", sessionAccess.centerId(), groupId).catch(() => undefined);
  callPage("reloadAppts");
}
