// Capturing an authorized autopay from the book: the day check, the cash register, the process,
// capture and close requests, then the group's refresh and its hub notice; and the day's failed
// and pending authorizations, fetched again every five minutes.
import {
  AlertBox,
  type Appointment,
  Clock,
  CustomToast,
  type DateTime,
  ErrorMessageBox,
  formatDate,
  NotificationCenter,
  SecurityRoleManager,
  TimeManager,
  type TimerHandle,
  HeadUpLoading,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import {
  AuthorizationsRequest,
  type AutoPayAuthorization,
} from "../../../../shared/Models/AutoPayAuthorization";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { ResetRegistry } from "../../../../platform/Utilities/ResetRegistry";
import { AppSettings } from "../../../../platform/AppSettings";
import { BryntumManager } from "./BryntumManager";
import { sameDay } from "./dayQuery";
import { checkAndSelectCashRegister } from "./takePayment";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { AutopayRepository } from "../../../sale";
import { customLabel } from "./bookLabels";
import { notifyHub } from "./bookNotices";
import { registerTestReset } from "../../../../platform/Utilities/testResets";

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

/** How often the day's authorizations are fetched again. */
const AUTHORIZATIONS_POLL_MS = 5 * 60 * 1000;
/** The report codes of the authorizations list: pending, and failed (capture or authorization). */
const PENDING = 1;
const FAILED = 68;

/** The day's authorizations last fetched, and the poll that fetches them again. */
const authorizations = {
  failed: [] as AutoPayAuthorization[],
  pending: [] as AutoPayAuthorization[],
  poll: undefined as TimerHandle | undefined,
  /** Raised by every start and clear: an answer to an older question is not kept. */
  generation: 0,
  /** A fetch of the day's lists is under way. */
  loading: false,
};

const T_FORMAT = "yyyy-MM-dd'T'HH:mm:ss";

async function fetchDay(day: DateTime, generation: number): Promise<void> {
  if (await settings().isOfflineModeEnabled) return;
  const query = (reportStatus: number) =>
    new AuthorizationsRequest({
      centerId: sessionAccess.centerId(),
      reportStatus,
      startTime: formatDate(TimeManager.getStartOfDay(day), T_FORMAT),
      endTime: formatDate(TimeManager.getEndOfDay(day), T_FORMAT),
    });
  authorizations.loading = true;
  const [failed, pending] = await Promise.all([
    AutopayRepository.fetchAuthorizations(query(FAILED)),
    AutopayRepository.fetchAuthorizations(query(PENDING)),
  ]);
  if (generation !== authorizations.generation) return;
  authorizations.loading = false;
  // A list that failed to load keeps what was last fetched.
  if (failed.ok) authorizations.failed = failed.value.authorizations ?? [];
  if (pending.ok) authorizations.pending = pending.value.authorizations ?? [];
  NotificationCenter.instance.post("AUTOPAY_AUTHORIZATIONS_UPDATED");
}

function stopPoll(): void {
  Clock.current.clearInterval(authorizations.poll);
  authorizations.poll = undefined;
}

/** The autopay steps of the book, over the payments API, and the day's authorizations. */
export const AutopayManager = {
  /** Autopay is on at the center and the employee's role is not read-only for appointments. */
  isAutoPayEnabledInSettings(): boolean {
    return settings().isAutoPayEnabledForCenterOrg() && !SecurityRoleManager.getSharedInstance().isReadOnly();
  },

  /** Empties the failed and pending lists, stops the poll and tells the screens. */
  clearAuthorizationsRecords(): void {
    authorizations.generation++;
    authorizations.failed = [];
    authorizations.pending = [];
    authorizations.loading = false;
    stopPoll();
    NotificationCenter.instance.post("AUTOPAY_AUTHORIZATIONS_UPDATED");
  },

  /**
   * Fetches the failed and pending authorizations of the day (not offline) and again every five
   * minutes; a running poll stops first.
   */
  startAutoPayUpdates(day: DateTime): void {
    stopPoll();
    const generation = ++authorizations.generation;
    void fetchDay(day, generation);
    authorizations.poll = Clock.current.setInterval(
      () => void fetchDay(day, generation),
      AUTHORIZATIONS_POLL_MS,
    );
  },

  /** The number of failed authorizations last fetched. */
  getFailureAuthorizationsCount: (): number => authorizations.failed.length,

  /** The lists are being fetched for the first time since they were cleared. */
  get isLoading(): boolean {
    return authorizations.loading && authorizations.failed.length + authorizations.pending.length === 0;
  },

  /** The failed and the pending authorizations last fetched. */
  get failedAuthorizations(): readonly AutoPayAuthorization[] {
    return authorizations.failed;
  },
  get pendingAuthorizations(): readonly AutoPayAuthorization[] {
    return authorizations.pending;
  },

  /** Stops the poll and forgets the lists (tests only). */
  resetForTests(): void {
    stopPoll();
    authorizations.failed = [];
    authorizations.pending = [];
    authorizations.generation++;
  },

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

/**
 * Captures and closes; whatever the outcome the event is recorded, the group is refreshed in the
 * page and announced on the hub. Without a cash register nothing happens.
 */
export async function captureAutoPayment(list: readonly Appointment[], invoiceId: string): Promise<void> {
  void HeadUpLoading.show();
  if (!(await checkAndSelectCashRegister(true))) {
    void HeadUpLoading.hide();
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
  HalvexEventTrackerManager.shared.trackEventName(
    report.closed ? "context-menu-autopay-success" : "context-menu-autopay-failure",
  );
  void HeadUpLoading.hide();
  const firstInvoice = list[0]?.invoiceId;
  const groupId =
    (BryntumManager.shared.appointments ?? []).find((a) => a.invoiceId === firstInvoice)
      ?.appointmentGroupId ?? "";
  await BryntumManager.shared.updateAppointmentToBryntium(groupId, { shouldNotifyToDetails: true });
  await notifyHub("NotifyUpdateAppointment", sessionAccess.centerId(), groupId);
}

ResetRegistry.register("AutopayManager.clearAuthorizationsRecords", () =>
  AutopayManager.clearAuthorizationsRecords(),
);

registerTestReset("AutopayManager", () => AutopayManager.resetForTests());
