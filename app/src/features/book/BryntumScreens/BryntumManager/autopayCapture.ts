// Capturing an authorized autopay from the book: the day check, the cash register, the process,
// capture and close, then the group's refresh and its hub notice.
import {
  AlertBox,
  type Appointment,
  CustomToast,
  ErrorMessageBox,
  TimeManager,
  HeadUpLoading,
  ModalStack,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { oneRunPerKey } from "../../../../platform/Utilities/oneRunPerKey";
import { BryntumManager } from "./BryntumManager";
import { sameDay } from "./dayQuery";
import { checkAndSelectCashRegister } from "./takePayment";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { AutopayManager } from "../../../autopay";
import { customLabel } from "./bookLabels";
import { notifyHub } from "./bookNotices";

/**
 * The page's capture of an invoice's autopay: an appointment of a later day only warns, one that
 * has started is captured at once, one later today asks first.
 */
export function captureAutoPay(invoiceId: string | null): void {
  if (!invoiceId) return;
  const list = (BryntumManager.shared.appointments ?? []).filter((a) => a.invoiceId === invoiceId);
  const now = TimeManager.shared.getCurrentTime();
  const start = list[0]?.startTime ?? now;
  const label = customLabel("AppointmentLabel") || translate("appointmentTitle").toLowerCase();
  const capture = () => void captureAutoPayment(list, invoiceId);
  if (!sameDay(start, now) && start.difference(now) > 0) {
    void AlertBox.showAlert(
      translate("autoPayAlertMsg1", [label]),
      () => undefined,
      translate("autoPayTitle"),
      {
        okTitle: translate("okTitle"),
      },
    );
    return;
  }
  if (start.difference(now) <= 0) {
    capture();
    return;
  }
  void AlertBox.showAlert(translate("autoPayAlertMsg2", [label]), capture, translate("autoPayTitle"), {
    okTitle: translate("continueTitle"),
    cancelAction: () => undefined,
    cancelTitle: translate("cancelTitle"),
  });
}

/** The invoices whose autopay is being processed and captured, from the register in place on. */
const capturing = oneRunPerKey("processAndCaptureAutoPay");

/**
 * With a cash register in place, processes the invoice, captures the authorized payment and
 * closes the invoice, and tells the user how it went: true when closed, false when not; null when
 * no register was chosen or there is no invoice (nothing was sent), or when the sign-in that asked
 * ended or left its center while the invoice was processed (nothing captured) or captured (the
 * invoice is not closed, and nothing is told or refreshed under the next session). Asked again while
 * the same invoice is being captured (the page's menu or the footer tapped twice), nothing more is
 * sent and the answer is undefined: the first run is still on its way, and its caller ends it.
 */
export async function processAndCaptureAutoPay(invoiceId: string): Promise<boolean | null | undefined> {
  const signIn = LoginDataManager.signInMark;
  if (!invoiceId || !(await checkAndSelectCashRegister(true))) return null;
  const closed = await capturing.run(invoiceId, async () => {
    const autopay = AutopayManager.getSharedInstance();
    await autopay.processAppointmentForAutoPay(invoiceId);
    // No card is charged with the next session's token once the sign-in that asked has ended.
    if (!LoginDataManager.isSignInOf(signIn)) return null;
    const report = await autopay.captureAutoPayAndClose(invoiceId);
    // How it went is told to no one under the next session.
    if (!LoginDataManager.isSignInOf(signIn)) return null;
    if (report.closed) CustomToast.showMessage(translate("autopaySuccessTitle"), "toastSuccess");
    else
      ErrorMessageBox.showMessage(
        report.captured
          ? translate("autopaySuccessandCloseFail")
          : report.message || translate("autoPayFailmsg"),
      );
    return report.closed;
  });
  return closed;
}

/**
 * `processAndCaptureAutoPay` under the loading overlay: whether the invoice closed, or null when
 * nothing more is to be done — no cash register chosen or no invoice (the overlay goes), the same
 * capture already running (its overlay stays until it has ended), or a sign-out meanwhile (the
 * overlay standing is the next session's).
 */
export async function captureUnderOverlay(invoiceId: string): Promise<boolean | null> {
  void HeadUpLoading.show();
  const signedOut = ModalStack.watchSignOut();
  // A register check that fails (its code may not load) sends nothing: the overlay goes.
  const closed = await processAndCaptureAutoPay(invoiceId)
    .catch((error: unknown) => {
      void HeadUpLoading.hide();
      throw error;
    })
    .finally(signedOut);
  if (signedOut() || closed === undefined) return null;
  if (closed === null) void HeadUpLoading.hide();
  return closed;
}

/**
 * Captures and closes; whatever the outcome the event is recorded, the group is refreshed in the
 * page and announced on the hub. Without a cash register nothing happens.
 */
export async function captureAutoPayment(list: readonly Appointment[], invoiceId: string): Promise<void> {
  const closed = await captureUnderOverlay(invoiceId);
  if (closed === null) return;
  HalvexEventTrackerManager.shared.trackEventName(
    closed ? "context-menu-autopay-success" : "context-menu-autopay-failure",
  );
  void HeadUpLoading.hide();
  const firstInvoice = list[0]?.invoiceId;
  const groupId =
    (BryntumManager.shared.appointments ?? []).find((a) => a.invoiceId === firstInvoice)
      ?.appointmentGroupId ?? "";
  await BryntumManager.shared.updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: true });
  await notifyHub("NotifyUpdateAppointment", sessionAccess.centerId(), groupId);
}
