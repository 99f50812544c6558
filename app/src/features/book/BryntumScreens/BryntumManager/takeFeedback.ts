// The feedback of a visit from the book: the given feedback, else its entry screen; a save
// refreshes the visit's groups in the page before the screen closes.
import { HeadUpLoading, ModalStack } from "@halvex/models_repository_component";
import { sharedScreenLaunches } from "../../../../platform/appNavigation/sharedScreenRoutes";
import { GuestModeManager } from "../../../guestMode";
import { textParam } from "../BryntumBridging/pageMessages";
import type { PageParams } from "../BryntumBridging/pageProtocol";
import { BryntumManager } from "./BryntumManager";

/**
 * After a save: the appointment group again, or with a group invoice every group of the day's
 * appointments under it, the overlay shown until the last refresh is in.
 */
async function refreshAfterSave(appointmentGroupId: string, groupInvoiceId: string): Promise<void> {
  const book = BryntumManager.shared;
  void HeadUpLoading.show();
  // After a sign-out the overlay standing is the next session's.
  const signedOut = ModalStack.watchSignOut();
  if (!groupInvoiceId) {
    await book.updateAppointmentToBryntium(appointmentGroupId, { showLoader: false });
  } else {
    const groups = new Set(
      (book.appointments ?? [])
        .filter((a) => a.groupInvoiceId === groupInvoiceId)
        .map((a) => a.appointmentGroupId ?? "")
        .filter((id) => id !== ""),
    );
    await Promise.all([...groups].map((id) => book.updateAppointmentToBryntium(id, { showLoader: false })));
  }
  if (!signedOut()) void HeadUpLoading.hide();
}

export function takeFeedback(params: PageParams<"TakeFeedback">): Promise<void> {
  const appointmentGroupId = textParam(params, "appointmentGroupId") ?? "";
  const groupInvoiceId = textParam(params, "groupid") ?? "";
  return sharedScreenLaunches.launchFeedbackScreen(
    appointmentGroupId,
    textParam(params, "guestName") ?? "",
    textParam(params, "invoiceid") ?? "",
    {
      groupInvoiceId,
      read: (id) => GuestModeManager.getSharedInstance().getFeedback(id),
      onSaved: () => refreshAfterSave(appointmentGroupId, groupInvoiceId),
    },
  );
}
