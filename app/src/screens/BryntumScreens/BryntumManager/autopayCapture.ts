// Capturing an authorized autopay from the book: the day check, the cash register, the process,
// capture and close requests, then the group's refresh and its hub notice.
import {
  AlertBox,
  type Appointment,
  CustomToast,
  ErrorMessageBox,
  TimeManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../AppSettings";
import { bookLinks } from "./bookLinks";
import { BryntumManager } from "./BryntumManager";
import { sameDay } from "./dayQuery";
import { checkAndSelectCashRegister } from "./takePayment";
import { translate } from "../../../localization/AppLocalizations";
import { AutopayRepository } from "./AutopayRepository";

/** How a capture ended: the invoice closed, the payment captured, the server's reason. */
export interface CaptureReport {
  closed: boolean;
  captured: boolean;
  message: string | null;
}

const settings = (): AppSettings => AppSettings.getSharedInstance();
const register = () => ({ cash_register_id: settings().selectedCashRegister?.id ?? null });

/** The error message of an answer map ("error" or "Error", "message" or "Message"), or null. */
function errorMessage(map: unknown): string | null | undefined {
  const record = map as Record<string, unknown> | null;
  const error = (record?.error ?? record?.Error) as Record<string, unknown> | null | undefined;
  if (!error) return undefined;
  const message = error.message ?? error.Message;
  return typeof message === "string" ? message : null;
}

/** The autopay steps of the book, over the payments API. */
export const AutopayManager = {
  /**
   * Prepares the invoice for autopay with the selected register, then rounds it where the
   * organization rounds invoices; a failure of either does not stop the road.
   */
  async processAppointmentForAutoPay(invoiceId: string): Promise<true> {
    await AutopayRepository.step("processInvoiceForAutoPay", invoiceId, register());
    if (settings().orgSettings?.invoice?.enableRounding === true)
      await AutopayRepository.roundInvoice(invoiceId);
    return true;
  },

  /** Captures the authorized payment, then closes the invoice. */
  async captureAutoPayAndClose(invoiceId: string): Promise<CaptureReport> {
    const capture = await AutopayRepository.step("capturePayment", invoiceId, register());
    if (!capture.ok) return { closed: false, captured: false, message: translate("somethingWentWrong") };
    const refused = errorMessage(capture.value);
    if (refused !== undefined) return { closed: false, captured: false, message: refused };
    const close = await AutopayRepository.closeInvoice(invoiceId);
    const closed = close.ok && errorMessage(close.value) === undefined;
    return { closed, captured: true, message: null };
  },
};

/**
 * The page's capture of an invoice's autopay: an appointment of a later day only warns, one that
 * has started is captured at once, one later today asks first.
 */
export function captureAutoPay(invoiceId: string | null): void {
  if (!invoiceId) return;
  const list = (BryntumManager.shared.appointments ?? []).filter((a) => a.invoiceId === invoiceId);
  const now = TimeManager.shared.getCurrentTime();
  const start = list[0]?.startTime ?? now;
  const label = bookLinks.customLabel("AppointmentLabel") || translate("appointmentTitle").toLowerCase();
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

/**
 * Captures and closes; whatever the outcome the event is recorded, the group is refreshed in the
 * page and announced on the hub. Without a cash register nothing happens.
 */
export async function captureAutoPayment(list: readonly Appointment[], invoiceId: string): Promise<void> {
  bookLinks.showLoader();
  if (!(await checkAndSelectCashRegister(true))) {
    bookLinks.hideLoader();
    return;
  }
  await AutopayManager.processAppointmentForAutoPay(invoiceId);
  const report = await AutopayManager.captureAutoPayAndClose(invoiceId);
  if (report.closed) CustomToast.showMessage(translate("autopaySuccessTitle"), "toastSuccess");
  else
    ErrorMessageBox.showMessage(
      report.captured
        ? translate("autopaySuccessandCloseFail")
        : report.message || translate("autoPayFailmsg"),
    );
  bookLinks.trackEvent(report.closed ? "context-menu-autopay-success" : "context-menu-autopay-failure");
  bookLinks.hideLoader();
  const firstInvoice = list[0]?.invoiceId;
  const groupId =
    (BryntumManager.shared.appointments ?? []).find((a) => a.invoiceId === firstInvoice)
      ?.appointmentGroupId ?? "";
  await BryntumManager.shared.updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: true });
  await bookLinks.notifyHub("NotifyUpdateAppointment", bookLinks.session().centerId, groupId);
}
