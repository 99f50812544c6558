// Re-opening the closed invoice of the details: whether and how it may, the request, and the
// notices and re-reads of the invoices it touched.
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import {
  Clock,
  CustomToast,
  errorBlockAsFailure,
  HeadUpLoading,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { can } from "./AppointmentDetailsSupport";
import { type DetailsCore, book, serverMessage } from "./AppointmentDetailsCore";
import { InvoiceReOpenRequest } from "../../../../shared/Models/AppointmentStatusRequest";
import { BookRepository } from "../BryntumManager/BookRepository";
import { reopenedByRead } from "../BryntumManager/reopenFromBook";
import { isOutcomeUnknown } from "@halvex/network_component";
import { groupByInvoice } from "./AppointmentDetailsProcessing";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { notifyHub } from "../BryntumManager/bookNotices";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

/**
 * Announces and re-reads every invoice of the group (group re-open) or the re-opened one; nothing
 * more once the sign-in `signIn` has ended or left its center.
 */
async function announceReopened(
  groupInvoiceId: string | null,
  invoiceId: string,
  isGroupReopen: boolean,
  signIn: number,
): Promise<void> {
  const list = book().appointments ?? [];
  const groups =
    isGroupReopen && groupInvoiceId
      ? [...groupByInvoice(list, groupInvoiceId).values()]
      : [list.filter((a) => a.invoiceId === invoiceId)];
  const ids = groups.map((g) => g[0]?.appointmentGroupId).filter((id): id is string => Boolean(id));
  for (const [index, groupId] of ids.entries()) {
    if (!LoginDataManager.isSignInOf(signIn)) return;
    void notifyHub("NotifyUpdateAppointment", sessionAccess.centerId(), groupId);
    await book().updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: index === ids.length - 1 });
  }
}

export class DetailsReOpen {
  constructor(private readonly core: DetailsCore) {}

  /** How the re-open goes: null when it may not, else the choice to offer or make. */
  plan(): { ask: boolean; reopenAndRemove: boolean } | null {
    const { first, isOutsideGeofence } = this.core.getSnapshot();
    if (isOutsideGeofence || !can("canReopen")) return null;
    const inGroup = Boolean(first?.groupInvoiceId);
    const asks =
      AppSettings.getSharedInstance().orgSettings?.invoice?.removeInvoiceFromGroupOnReopening === true;
    return { ask: asks && inGroup, reopenAndRemove: inGroup };
  }

  /** Re-opens the invoice; a failure text goes to `onFailure` 500 ms after the overlay closed. */
  async reOpenInvoice(
    invoiceId: string,
    comments: string,
    isGroupReopen: boolean,
    reopenAndRemove: boolean,
    onFailure: (message: string) => void,
    closeDialog: () => void,
  ): Promise<void> {
    const groupInvoiceId = this.core.getSnapshot().first?.groupInvoiceId ?? null;
    const grouped = Boolean(groupInvoiceId);
    const fallback = translate(grouped ? "groupInvoiceReOpenFailure" : "invoiceReOpenFailure");
    void HeadUpLoading.show();
    const signIn = LoginDataManager.signInMark;
    const request = new InvoiceReOpenRequest({ invoiceId, comments, reopenAndRemove });
    const outcome = errorBlockAsFailure(await BookRepository.reOpenInvoice(request));
    const made = !outcome.ok && isOutcomeUnknown(outcome.failure) && (await reopenedByRead(invoiceId));
    void HeadUpLoading.hide();
    // Answered once the sign-in that asked has ended or left its center, the outcome is no one's
    // now: nothing is announced, refreshed or shown under the next session.
    if (!LoginDataManager.isSignInOf(signIn)) return;
    if (!outcome.ok && !made) {
      const message = serverMessage(outcome.failure);
      await Clock.delay(500);
      if (LoginDataManager.isSignInOf(signIn)) onFailure(message || fallback);
      return;
    }
    HalvexEventTrackerManager.shared.trackEventName(
      isGroupReopen ? "appt-details-group-reopen-V2" : "appt-details-reopen-V2",
    );
    closeDialog();
    void announceReopened(groupInvoiceId, invoiceId, isGroupReopen, signIn);
    await Clock.delay(500);
    if (!LoginDataManager.isSignInOf(signIn)) return;
    CustomToast.showMessage(
      translate(grouped ? "groupInvoiceReOpenSuccess" : "invoiceReOpenSuccess"),
      "toastSuccess",
    );
  }
}
