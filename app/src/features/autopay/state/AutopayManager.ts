// The appointment autopay of the module: the steps of an invoice (process and round, authorize,
// capture and close, release), each reporting its outcome to its caller, and the failed and
// pending authorizations of a day, fetched again every five minutes while online.
import {
  Clock,
  type DateTime,
  NotificationCenter,
  Store,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { isOutcomeUnknown, type RequestFailure } from "@halvex/network_component";
import {
  AcceptAuthorizationRequest,
  AuthorizationsRequest,
  AutoPayProcessRequest,
  CancelAuthorizationRequest,
  type AutoPayAuthorization,
} from "../../../shared/Models/AutoPayAuthorization";
import { autoPaymentStatusCodes } from "../../../shared/ModelEnums/AutoPaymentStatus";
import { readShowsClosed } from "../../../shared/Models/settleLostClose";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import { registerTestReset } from "../../../platform/Utilities/testResets";
import { AutopayRepository } from "../data/AutopayRepository";
import { type AuthorizationWindow, failuresWindow, pendingWindow } from "../model/authorizationWindows";

/** How a capture ended: the invoice closed, the payment captured, the server's reason. */
export interface CaptureReport {
  readonly closed: boolean;
  readonly captured: boolean;
  readonly message: string | null;
}

export interface AutopaySnapshot {
  readonly failedAuthorizations: readonly AutoPayAuthorization[];
  readonly pendingAuthorizations: readonly AutoPayAuthorization[];
  /** A list request of the latest poll is under way. */
  readonly isLoading: boolean;
}

/** How often the lists are fetched again. */
export const AUTOPAY_POLL_MS = 300_000;

/** Passed on when a capture failed without the server's reason (not a text key). */
export const CAPTURE_FAILED_MESSAGE = "Something went wrong";

const EMPTY: AutopaySnapshot = Object.freeze({
  failedAuthorizations: [],
  pendingAuthorizations: [],
  isLoading: false,
});

const settings = (): AppSettings => AppSettings.getSharedInstance();
const registerId = (): string | null => settings().selectedCashRegister?.id ?? null;
const notifyUpdated = (): void => NotificationCenter.instance.post("AUTOPAY_AUTHORIZATIONS_UPDATED");

type ListKey = "failedAuthorizations" | "pendingAuthorizations";

/**
 * What a read of the invoice shows after a capture that failed with its outcome unknown: the
 * invoice closed, the payment captured, or neither (also after a refusal or a failed read).
 */
async function readAfterLostCapture(
  invoiceId: string,
  failure: RequestFailure,
): Promise<"closed" | "captured" | null> {
  if (!isOutcomeUnknown(failure)) return null;
  const read = await AutopayRepository.fetchInvoice(invoiceId);
  if (!read.ok) return null;
  if (readShowsClosed(read.value)) return "closed";
  const state = autoPaymentStatusCodes.of(read.value.invoice?.invoiceAuthorizationStatus);
  return state === "captureSucceeded" || state === "zeroBalCapture" ? "captured" : null;
}

export class AutopayManager extends Store<AutopaySnapshot> {
  static #instance: AutopayManager | undefined;

  static getSharedInstance(): AutopayManager {
    return (AutopayManager.#instance ??= new AutopayManager());
  }

  /** Stops the poll and drops the shared instance (tests only). */
  static resetForTests(): void {
    AutopayManager.#instance?.cancelUpdateTimer();
    AutopayManager.#instance = undefined;
  }

  #updateTimer: TimerHandle | undefined;
  /** Raised by every start, stop and clear: an answer to an older poll changes nothing. */
  #generation = 0;

  private constructor() {
    super(EMPTY);
  }

  get failedAuthorizations(): readonly AutoPayAuthorization[] {
    return this.getSnapshot().failedAuthorizations;
  }

  get pendingAuthorizations(): readonly AutoPayAuthorization[] {
    return this.getSnapshot().pendingAuthorizations;
  }

  get isLoading(): boolean {
    return this.getSnapshot().isLoading;
  }

  getFailureAuthorizationsCount(): number {
    return this.failedAuthorizations.length;
  }

  /** Autopay is on at the center and the employee's appointment rights are not read-only. */
  isAutoPayEnabledInSettings(): boolean {
    return settings().isAutoPayEnabledInSettings();
  }

  /**
   * Hands the invoice to the autopay processing, then rounds it; always true, failures or not. No
   * invoice is rounded with the next session's token once the sign-in that asked has ended or left
   * its center.
   */
  async processAppointmentForAutoPay(invoiceId: string): Promise<true> {
    const signIn = LoginDataManager.signInMark;
    await AutopayRepository.processInvoiceForAutoPay(
      invoiceId,
      new AutoPayProcessRequest({ cashRegisterId: registerId() }),
    );
    if (!LoginDataManager.isSignInOf(signIn)) return true;
    return this.roundInvoice(invoiceId);
  }

  /** Rounds the invoice where the organization rounds invoices; always true, failed or not. */
  async roundInvoice(invoiceId: string): Promise<true> {
    if (settings().orgSettings?.invoice?.enableRounding === true)
      await AutopayRepository.roundInvoice(invoiceId);
    return true;
  }

  /** Authorizes the guest's card ahead of time; true only when the answer says "success". */
  async authoriseInvoice(invoiceId: string): Promise<boolean> {
    const outcome = await AutopayRepository.authorizePayment(invoiceId);
    return outcome.ok && outcome.value.success === true;
  }

  /** Gives up the invoice's authorization; true only when the answer says "success". */
  async releaseAuthorization(invoiceId: string): Promise<boolean> {
    const body = new CancelAuthorizationRequest({ invoiceId, employeeId: sessionAccess.employeeId() });
    const outcome = await AutopayRepository.releaseAutoPayment(invoiceId, body);
    return outcome.ok && outcome.value.success === true;
  }

  /**
   * Captures the authorized payment and, only when the capture succeeded (or its answer was lost
   * and the invoice reads captured), closes the invoice; not once the sign-in that asked has ended
   * or left its center, so no invoice is closed with the next session's token.
   * Without an invoice id nothing is sent and the promise never settles: callers check the id.
   */
  async captureAutoPayAndClose(invoiceId: string | null | undefined): Promise<CaptureReport> {
    if (!invoiceId) return new Promise<never>(() => undefined);
    const signIn = LoginDataManager.signInMark;
    const body = new AcceptAuthorizationRequest({ cashRegisterId: registerId() });
    const capture = await AutopayRepository.capturePayment(invoiceId, body);
    if (capture.ok && capture.value.success === false)
      return { closed: false, captured: false, message: capture.value.error?.message ?? null };
    // A capture whose answer was lost may have charged the card: the invoice read tells, so a
    // charge made is neither reported as failed nor left on an open invoice.
    const found = capture.ok ? null : await readAfterLostCapture(invoiceId, capture.failure);
    if (found === "closed") return { closed: true, captured: true, message: null };
    const captured = capture.ok ? capture.value.success === true : found === "captured";
    if (!captured) return { closed: false, captured: false, message: CAPTURE_FAILED_MESSAGE };
    if (!LoginDataManager.isSignInOf(signIn)) return { closed: false, captured: true, message: null };
    const close = await AutopayRepository.closeInvoice(invoiceId);
    const closed = close.ok && close.value.isInvoiceClosed === true;
    return { closed, captured: true, message: null };
  }

  /**
   * Fetches the day's lists now and every five minutes with the same date; a running poll stops
   * first. Offline nothing is sent and no timer starts.
   */
  async startAutoPayUpdates(date: DateTime): Promise<void> {
    this.cancelUpdateTimer();
    const generation = ++this.#generation;
    if (await settings().isOfflineModeEnabled) return;
    // A start, stop or clear while the offline check was answering has taken over.
    if (generation !== this.#generation) return;
    void this.#fetchAutopayInvoices(date, generation);
    this.#updateTimer = Clock.current.setInterval(
      () => void this.#fetchAutopayInvoices(date, generation),
      AUTOPAY_POLL_MS,
    );
  }

  /** Empties both lists, stops the poll and tells the screens. */
  clearAuthorizationsRecords(): void {
    this.cancelUpdateTimer();
    this.update(EMPTY);
    notifyUpdated();
  }

  /**
   * Stops the poll and keeps the lists (the main screen, as it goes away); a start still waiting
   * for its offline check starts nothing then.
   */
  cancelUpdateTimer(): void {
    this.#generation++;
    Clock.current.clearInterval(this.#updateTimer);
    this.#updateTimer = undefined;
  }

  async #fetchAutopayInvoices(date: DateTime, generation: number): Promise<void> {
    await this.#fetchList("failedAuthorizations", failuresWindow(date), generation);
    await this.#fetchList("pendingAuthorizations", pendingWindow(date), generation);
    if (generation === this.#generation) notifyUpdated();
  }

  /** One list: replaced by a good answer, kept on an error or a failed request. */
  async #fetchList(key: ListKey, window: AuthorizationWindow, generation: number): Promise<void> {
    if (generation !== this.#generation) return;
    this.updateChanged({ isLoading: true });
    const query = new AuthorizationsRequest({ centerId: sessionAccess.centerId(), ...window });
    const outcome = await AutopayRepository.fetchAuthorizations(query);
    if (generation !== this.#generation) return;
    if (!outcome.ok) this.update({ isLoading: false });
    else this.update({ isLoading: false, [key]: outcome.value.authorizations ?? [] });
  }
}

registerTestReset("AutopayManager", () => AutopayManager.resetForTests());

ResetRegistry.register("AutopayManager.clearAuthorizationsRecords", () =>
  AutopayManager.getSharedInstance().clearAuthorizationsRecords(),
);
