// The point-of-sale home's manager: the shared filters and selected tab, the last online and
// offline lists, the list fetches and searches, the cash-register step before an invoice opens,
// and the appointment cancel and no-show with their fee checks.
import {
  Clock,
  DateExtensions,
  ErrorMessageBox,
  HeadUpLoading,
  SecurityRoleManager,
  Store,
  TimeManager,
  type Invoice,
  type InvoiceSource,
  type InvoiceStatus,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import type { POSScreenItems } from "../../../shared/ModelEnums/CommonEnums";
import { translate } from "../../../platform/localization/AppLocalizations";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { type GetInvoicesResponse, type PosScreenListData } from "../../sale";
import type { PosListCalls } from "../../sale";
import { ResetRegistry } from "../../../platform/Utilities/ResetRegistry";
import { appointmentStatusChanges } from "./pos/appointmentStatusChanges";
import {
  invoiceListSearch,
  OfflineSortExtension,
  offlineRows,
  sortedBySaleDate,
  summaryRow,
} from "./pos/invoiceListSearch";
import { PosRepository } from "../data/PosRepository";
import { cashRegisterPickerPort } from "./pos/cashRegisterPickerPort";
import { registerTestReset } from "../../../platform/Utilities/testResets";

/** The rows of a list, or null after a handled failure (or for an answer a newer call replaced). */
export type PosRows = PosScreenListData[] | null;

/** What views read of the manager. */
export interface POSManagerView {
  readonly selectedInvoiceSource: InvoiceSource;
  readonly selectedInvoiceStatus: InvoiceStatus;
  readonly selectedPosItem: POSScreenItems | null;
}

/** The text of a failed list request: the internet text for a lost connection, else its own. */
const failureText = (failure: { kind: string; message: string }): string =>
  failure.kind === "network" ? translate("internetIssue") : failure.message;

const roles = () => SecurityRoleManager.getSharedInstance();
const settings = () => AppSettings.getSharedInstance();

/** How long the register step waits for the center's settings before it gives up. */
export const REGISTER_SETTINGS_WAIT_MS = 15_000;

/**
 * True once the center's invoice settings (its registers among them) are in, waiting for the
 * settings load (the one running, else a new one) at most `REGISTER_SETTINGS_WAIT_MS`.
 */
async function centerRegistersKnown(): Promise<boolean> {
  if (settings().centerInvoiceSettings != null) return true;
  let timer: TimerHandle | undefined;
  const bound = new Promise<void>(
    (resolve) => (timer = Clock.current.setTimeout(resolve, REGISTER_SETTINGS_WAIT_MS)),
  );
  await Promise.race([
    settings()
      .hasFetchedAllSettings()
      .catch(() => false),
    bound,
  ]);
  if (timer !== undefined) Clock.current.clearTimeout(timer);
  return settings().centerInvoiceSettings != null;
}

export class POSManager extends Store<POSManagerView> implements PosListCalls<PosRows> {
  static #instance: POSManager | undefined;

  static get shared(): POSManager {
    return (POSManager.#instance ??= new POSManager());
  }

  static getSharedInstance(): POSManager {
    return POSManager.shared;
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    POSManager.#instance = undefined;
  }

  /** Forgets the center's lists and choices (a new center or session starts afresh). */
  static drop(): void {
    POSManager.#instance = undefined;
  }

  /** The last answer of the online today's list, kept also when it carried an error. */
  lastInvoicesResponse: GetInvoicesResponse | null = null;
  /** The local invoices last read for the offline list, sorted by sale date. */
  offlineInvoiceList: Invoice[] | null = null;

  /**
   * Each kind of fetch counts its calls: only the latest call's answer is kept and shown. The
   * sales report's day (`dayOffline`) counts apart from the point of sale's searches, so neither
   * blanks the other while both run.
   */
  readonly #latest = { today: 0, offline: 0, byNumber: 0, reportDay: 0 };

  private constructor() {
    super({ selectedInvoiceSource: "all", selectedInvoiceStatus: "all", selectedPosItem: null });
  }

  get selectedInvoiceSource(): InvoiceSource {
    return this.getSnapshot().selectedInvoiceSource;
  }
  set selectedInvoiceSource(source: InvoiceSource) {
    this.update({ selectedInvoiceSource: source });
  }
  get selectedInvoiceStatus(): InvoiceStatus {
    return this.getSnapshot().selectedInvoiceStatus;
  }
  set selectedInvoiceStatus(status: InvoiceStatus) {
    this.update({ selectedInvoiceStatus: status });
  }
  get selectedPosItem(): POSScreenItems | null {
    return this.getSnapshot().selectedPosItem;
  }
  set selectedPosItem(item: POSScreenItems | null) {
    this.update({ selectedPosItem: item });
  }

  // --- the tabs ---

  /** The selected tab; without one, today's for an employee who may check out, else all invoices. */
  getSelectedPosItem(): POSScreenItems {
    return this.selectedPosItem ?? (roles().canDoCheckout() ? "todaysInvoices" : "allInvoices");
  }

  setDefaultTab(): void {
    this.selectedPosItem = "todaysInvoices";
  }

  // --- the lists ---

  /**
   * Today's invoices of the center, or (offline) every local invoice in display order. A failed
   * online request shows its toast and gives null; so does an answer that a newer call replaced,
   * which is neither kept nor shown.
   */
  async getTodaysInvoices({
    isOfflineApiCall = false,
  }: { isOfflineApiCall?: boolean } = {}): Promise<PosRows> {
    if (isOfflineApiCall) return this.getOfflineInvoices();
    const call = ++this.#latest.today;
    const answer = await this.fetchInvoices(
      DateExtensions.getDateWithFullT(TimeManager.shared.getCurrentTime()),
      null,
    );
    if (call !== this.#latest.today) return null;
    if (answer.response) this.lastInvoicesResponse = answer.response;
    return this.rowsOf(answer, (message) => `Exception${message ? `: ${message}` : ""}`);
  }

  /** Today's list filtered by the text, without a request: online the last answer, offline the last local list. */
  getTodaysInvoicesSearchList(
    text: string,
    { isOfflineCall = false }: { isOfflineCall?: boolean } = {},
  ): Promise<PosRows> {
    return Promise.resolve(
      isOfflineCall
        ? invoiceListSearch.offline(this.offlineInvoiceList, text)
        : invoiceListSearch.online(this.lastInvoicesResponse, text),
    );
  }

  /**
   * The invoices whose number, receipt or guest matches the text, on the date when one is given
   * ("" for none); nothing without either. Offline the local invoices that match, whatever the
   * date, unless `dayOffline` keeps only those sold on the date.
   */
  async getInvoiceFromNumber(
    text: string,
    date: string,
    { dayOffline = false }: { dayOffline?: boolean } = {},
  ): Promise<PosRows> {
    if (!text && !date) return null;
    const kind = dayOffline ? "reportDay" : "byNumber";
    const call = ++this.#latest[kind];
    if (await settings().isOfflineModeEnabled) {
      const found = await invoiceListSearch.local(text, dayOffline ? date : "");
      return call === this.#latest[kind] ? found : null;
    }
    const answer = await this.fetchInvoices(date || null, text);
    if (call !== this.#latest[kind]) return null;
    return this.rowsOf(answer, (message) => {
      ErrorMessageBox.showMessage(message);
      return `Exception: ${message}`;
    });
  }

  private async getOfflineInvoices(): Promise<PosRows> {
    const call = ++this.#latest.offline;
    const invoices = sortedBySaleDate(await invoiceListSearch.readLocal(""));
    if (call !== this.#latest.offline) return null;
    this.offlineInvoiceList = invoices;
    return OfflineSortExtension.sortBySaleDate(offlineRows(invoices));
  }

  /** The answer of GET "/api/Invoices", or the text of its failure; no request without a center. */
  private async fetchInvoices(
    centerDate: string | null,
    searchValue: string | null,
  ): Promise<{ response: GetInvoicesResponse | null; failure: string | null }> {
    const centerId = sessionAccess.centerId();
    if (!centerId) return { response: null, failure: translate("somethingWentWrongTitle") };
    const outcome = await PosRepository.getInvoices(
      centerId,
      centerDate,
      roles().canShowGuestLastName(),
      searchValue,
    );
    return outcome.ok
      ? { response: outcome.value, failure: null }
      : { response: null, failure: failureText(outcome.failure) };
  }

  /** The rows of an answer; a failure or an error answer shows its toast and gives null. */
  private rowsOf(
    answer: { response: GetInvoicesResponse | null; failure: string | null },
    errorText: (serverMessage: string) => string,
  ): PosRows {
    const { response, failure } = answer;
    if (failure !== null || !response) {
      ErrorMessageBox.showMessage(failure ?? translate("somethingWentWrongTitle"));
      return null;
    }
    if (response.error) {
      ErrorMessageBox.showMessage(errorText(response.error.message ?? ""));
      return null;
    }
    return (response.invoices ?? []).map(summaryRow);
  }

  // --- the cash register before an invoice opens ---

  /**
   * True once a cash register is in place: one is selected, the center has none, or the user chose
   * one now; false when the picker closed without one. The center's registers are known only once
   * its settings have come: before that the step waits for them (at most
   * `REGISTER_SETTINGS_WAIT_MS`), and without them it shows why and gives false. With
   * `isLoaderNeeded` the loading overlay is hidden over the picker and shown again after it.
   */
  async checkAndSelectCashRegister(isLoaderNeeded: boolean): Promise<boolean> {
    if (settings().selectedCashRegister) return true;
    if (!(await centerRegistersKnown())) {
      ErrorMessageBox.showMessage(translate("unableToFetchRegisterDetails"));
      return false;
    }
    if (settings().selectedCashRegister || !settings().hasCashRegisters()) return true;
    if (isLoaderNeeded) void HeadUpLoading.hide();
    return new Promise((resolve) => {
      let settled = false;
      const settle = (chosen: boolean): void => {
        if (settled) return;
        settled = true;
        if (isLoaderNeeded) void HeadUpLoading.show();
        resolve(chosen);
      };
      cashRegisterPickerPort.get()(
        () => settle(true),
        (assigned) => settle(assigned),
      );
    });
  }

  // --- the appointment's cancel and no-show ---

  readonly getCancellationFeeStatus = appointmentStatusChanges.getCancellationFeeStatus;
  readonly setCancelAppointmentStatus = appointmentStatusChanges.setCancelAppointmentStatus;
  readonly getNoShowFeeStatus = appointmentStatusChanges.getNoShowFeeStatus;
  readonly setNoShowAppointmentStatus = appointmentStatusChanges.setNoShowAppointmentStatus;
}

ResetRegistry.register("POSManager.drop", () => POSManager.drop());

registerTestReset("POSManager", () => POSManager.resetForTests());
