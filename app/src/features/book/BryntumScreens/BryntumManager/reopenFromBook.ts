// Re-opening a closed invoice from the book: the geofence and right, the choice between
// re-opening inside the group and detaching, the comment dialog, the request and the refresh.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  AlertBoxWithCustomActions,
  type Appointment,
  Clock,
  CustomToast,
  KitIcon,
  LoadingScreen,
  HeadUpLoading,
} from "@halvex/models_repository_component";
import { createElement } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { InvoiceReOpenRequest } from "../../../../shared/Models/AppointmentStatusRequest";
import { ReOpenInvoiceDialog } from "../appointmentDetails/ReOpenInvoiceDialog";
import { BryntumManager } from "./BryntumManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { BookRepository } from "./BookRepository";
import { permission } from "../../../../platform/AppSettings/permissions";
import { notifyHub } from "./bookNotices";
import { isOutcomeUnknown } from "@halvex/network_component";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

/** The result shows this long after the answer. */
const RESULT_DELAY_MS = 500;

/** The statuses of a closed invoice's appointments: closed, closed no-show, closed cancelled. */
const CLOSED_STATUSES: readonly number[] = [1, -97, -98];

const isClosed = (a: Appointment): boolean => CLOSED_STATUSES.includes(a.status ?? Number.NaN);

/**
 * Whether a re-open whose answer was lost (the server may have re-opened all the same, and a
 * second re-open would only be refused) went through: the invoice the book shows closed, its group
 * read again shows open. A failed read tells nothing, and counts as not made.
 */
export async function reopenedByRead(invoiceId: string | null): Promise<boolean> {
  const book = BryntumManager.shared;
  const closed = book.appointments?.find((a) => a.invoiceId === invoiceId && isClosed(a));
  if (!invoiceId || !closed?.appointmentGroupId) return false;
  const read = await book.readGroup(closed.appointmentGroupId, null);
  const invoice = read?.filter((a) => a.invoiceId === invoiceId) ?? [];
  return invoice.length > 0 && !invoice.some(isClosed);
}

/** The page's re-open of an invoice; outside the geofence or without the right nothing happens. */
export function checkAndReopenInvoice(groupInvoiceId: string | null, invoiceId: string | null): void {
  const settings = AppSettings.getSharedInstance();
  if (!settings.enteredGeofenceRegion || !permission("canReopen")) return;
  const inGroup = Boolean(groupInvoiceId);
  if (settings.orgSettings?.invoice?.removeInvoiceFromGroupOnReopening === true && inGroup) {
    AlertBoxWithCustomActions.show(
      [
        {
          title: translate("reOpenTitle"),
          action: () => onReOpenClick(invoiceId, groupInvoiceId, false, true),
          isHighlighted: false,
        },
        {
          title: translate("detachAndReopenTitle"),
          action: () => onReOpenClick(invoiceId, groupInvoiceId, true, false),
          isHighlighted: true,
        },
      ],
      translate("groupInvoiceReopenTitle"),
    );
    return;
  }
  onReOpenClick(invoiceId, groupInvoiceId, inGroup, false);
}

function onReOpenClick(
  invoiceId: string | null,
  groupInvoiceId: string | null,
  removeFromGroup: boolean,
  wholeGroup: boolean,
): void {
  ReOpenInvoiceDialog.show(
    (comment, fail, close) =>
      void reOpenInvoice(comment, groupInvoiceId, invoiceId, wholeGroup, removeFromGroup, fail, close),
  );
}

/** Sends the re-open; a refusal or failure shows in the dialog, which stays open. */
export async function reOpenInvoice(
  comment: string,
  groupInvoiceId: string | null,
  invoiceId: string | null,
  wholeGroup: boolean,
  removeFromGroup: boolean,
  fail: (message: string) => void,
  closeDialog: () => void,
): Promise<void> {
  const grouped = Boolean(groupInvoiceId);
  const failure = translate(grouped ? "groupInvoiceReOpenFailure" : "invoiceReOpenFailure");
  void LoadingScreen.showLoadingDialog();
  const signIn = LoginDataManager.signInMark;
  const body = new InvoiceReOpenRequest({ invoiceId, comments: comment, reopenAndRemove: removeFromGroup });
  // The answer is read whole: its "Error" decides, not the request's outcome.
  const outcome = await BookRepository.reOpenInvoice(body);
  const made = !outcome.ok && isOutcomeUnknown(outcome.failure) && (await reopenedByRead(invoiceId));
  void HeadUpLoading.hide();
  // Answered, or shown, once the sign-in that asked has ended or left its center, the outcome is
  // no one's now: nothing is announced, refreshed or shown under the next session.
  if (!LoginDataManager.isSignInOf(signIn)) return;
  const refusal = outcome.ok ? outcome.value.error : null;
  if ((!outcome.ok && !made) || refusal) {
    await Clock.delay(RESULT_DELAY_MS);
    if (LoginDataManager.isSignInOf(signIn)) fail(refusal?.message || failure);
    return;
  }
  closeDialog();
  void sendSignalRForAppt(groupInvoiceId, invoiceId, wholeGroup, signIn);
  await Clock.delay(RESULT_DELAY_MS);
  if (!LoginDataManager.isSignInOf(signIn)) return;
  CustomToast.showMessage(
    translate(grouped ? "groupInvoiceReOpenSuccess" : "invoiceReOpenSuccess"),
    "toastSuccess",
    createElement(KitIcon, { name: "check" }),
  );
}

/**
 * Announces the re-opened invoice's group on the hub and refreshes it in the page; with
 * `wholeGroup`, every group of the group invoice. Nothing more once the sign-in `signIn` ended.
 */
export async function sendSignalRForAppt(
  groupInvoiceId: string | null,
  invoiceId: string | null,
  wholeGroup: boolean,
  signIn = LoginDataManager.signInMark,
): Promise<void> {
  const list = BryntumManager.shared.appointments ?? [];
  const chosen =
    wholeGroup && groupInvoiceId
      ? list.filter((a) => a.groupInvoiceId === groupInvoiceId)
      : list.filter((a) => a.invoiceId === invoiceId);
  const groups = [
    ...new Set(chosen.map((a) => a.appointmentGroupId).filter((id): id is string => Boolean(id))),
  ];
  for (const groupId of groups) {
    if (!LoginDataManager.isSignInOf(signIn)) return;
    await notifyHub("NotifyUpdateAppointment", sessionAccess.centerId(), groupId);
    if (!LoginDataManager.isSignInOf(signIn)) return;
    await BryntumManager.shared.updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: true });
  }
}
