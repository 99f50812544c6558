// The download of the offline data: rooms, employees, products, services, guests and the invoices
// of the days around today, each kind in steps whose progress is saved after every step (so an
// interrupted download resumes where it stopped) and published to the views.
import {
  DateExtensions,
  GetEmployeeResponse,
  GetInvoiceIdsDeltaResponse,
  GetInvoiceResponse,
  GetProductsResponse,
  GetServicesResponse,
  type DateTime,
  type InoviceIds,
  type Invoice,
  log,
  NotificationCenter,
  NotificationChannels,
  requestRecord,
  ServiceRoom,
  SyncGuestResponse,
  SyncOfflineToOnlineRequest,
  TimeManager,
} from "@halvex/models_repository_component/records";
import type { RequestFailure, RequestOutcome } from "@halvex/network_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import type { Navigator } from "../../../../platform/Navigation/Navigator";
import { OfflineDBProduct, OfflineDBService } from "../../../../platform/repository/OfflineDBCatalogue";
import { OfflineDBEmployee } from "../../../../platform/repository/OfflineDBEmployee";
import { OfflineDBEmployeeCashTips } from "../../../../platform/repository/OfflineDBEmployeeCashTips";
import { OfflineDBGuest } from "../../../../platform/repository/OfflineDBGuest";
import { OfflineDBRoom } from "../../../../platform/repository/OfflineDBRoom";
import { OfflineDBSetting } from "../../../../platform/repository/OfflineDBSetting";
import { centerDifference } from "../../../../platform/repository/OfflineDBTransactionInvoice";
import { OfflineChopperNetworkManager } from "../../../../platform/repository/OfflineNetworkLayer/OfflineChopperNetworkManager";
import { offlineAuthorization } from "../../../../platform/repository/OfflineNetworkLayer/offlineAuthorization";
import { offlineRemovals } from "../../../../platform/repository/OfflineTables";
import { LocalDatabase } from "../../../../platform/repository/SqlDatabase";
import { isInvoiceEmpty } from "../../../../platform/Utilities/ScheduleUtils";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { ResetRegistry } from "../../../../platform/Utilities/ResetRegistry";
import { registerTestReset } from "../../../../platform/Utilities/testResets";
import { GetEmployeeTipsResponse } from "../../../../shared/Models/GetEmployeeTipsResponse";
import { GetEmployeesRequest } from "../../../../shared/Models/UpdateEmployeePasswordResponseModel";
import { GuestRoomsResponseModel } from "../../../../shared/Models/GuestRoomsResponseModel";
import { PageData, SavedPageData, SyncState, SyncType } from "../../model/SavedPageData";
import { downloadedInvoices } from "./downloadedInvoices";
import { syncProgress } from "./syncProgress";
import { cancelTimers, registerForTimer, registerForTimerForInvoices, updateDataToWeb } from "./upload";
import { isUploadRunning, setUploadRunning, uploadedSince, uploadMark } from "./uploadRunning";

const GUEST_PAGE_SIZE = 2000;
const PRODUCT_TYPE = 1;

/** A failed request or an answer that did not read; the step marks its kind `error`. */
class StepFailure extends Error {}

const failureText = (failure: RequestFailure) =>
  "message" in failure && failure.message ? failure.message : failure.kind;

function valueOf<T>(outcome: RequestOutcome<T>): T {
  if (!outcome.ok) throw new StepFailure(failureText(outcome.failure));
  return outcome.value;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The text of a date-time as the server reads it. */
const dateTimeText = (time: DateTime) => time.toString();

/** Where a paged kind resumes: the count so far and the page to ask. */
interface Resume {
  readonly start: PageData;
  readonly ended: boolean;
  readonly count: number;
  readonly page: number;
}

function resume(start: PageData, countsEnd: boolean): Resume {
  const ended = start.syncState === SyncState.completed || (countsEnd && start.existing === start.total);
  if (start.pageNum === undefined || ended) return { start, ended, count: 0, page: 1 };
  return { start, ended, count: start.existing, page: start.pageNum + 1 };
}

/**
 * Of two sync times, the earlier: the empty text (no time, the whole window) comes first, and a
 * time that does not read never wins over the stored one.
 */
function earlier(stored: string, asked: string): string {
  if (stored === "" || asked === "") return stored;
  const [a, b] = [TimeManager.shared.getDate(stored), TimeManager.shared.getDate(asked)];
  return a && b && b.isBefore(a) ? asked : stored;
}

/** The progress saved at the start of a step: `fetching` after an error or an end. */
const atStart = ({ start, ended }: Resume) =>
  start.syncState === SyncState.error || ended ? start.copyWith(SyncState.fetching) : start;

export class OfflineDBManager {
  static #instance: OfflineDBManager | undefined;

  static getSharedInstance(): OfflineDBManager {
    if (!OfflineDBManager.#instance) {
      OfflineDBManager.#instance = new OfflineDBManager();
      OfflineDBManager.#instance.registerForTimer();
      OfflineDBManager.#instance.registerForTimerForInvoices();
    }
    return OfflineDBManager.#instance;
  }

  static resetForTests(): void {
    OfflineDBManager.drop();
    setUploadRunning(false);
  }

  /**
   * Forgets the instance; the next use makes a new one with its own timers. A run under way keeps
   * its guard: it goes on to its end, which alone releases it.
   */
  static drop(): void {
    OfflineDBManager.#instance = undefined;
  }

  /** The server invoices still to download in the current invoice download (memory only). */
  invoiceIds: InoviceIds[] = [];
  /** When the last list of changed invoices was asked, as a store writes its sync time (memory only). */
  invoiceListAskedAt = "";
  /** True while a guest page is fetched and stored. */
  isGuestFetching = false;
  /** True while one invoice step runs. */
  isInvoiceFetching = false;
  /** True while an upload runs; no invoice step starts then. */
  get isUploading(): boolean {
    return isUploadRunning();
  }
  set isUploading(on: boolean) {
    setUploadRunning(on);
  }

  private api = () => OfflineChopperNetworkManager.getInstance();

  // --- progress ---

  /** The saved record, or none when there is none or it does not read. */
  savedRecord(): SavedPageData | null {
    return SavedPageData.read(StorageManager.shared.getSyncPageInfo());
  }

  private pageDataOf(type: SyncType): PageData {
    return this.savedRecord()?.pageData(type) ?? new PageData();
  }

  /** The record with the kind's progress replaced. */
  setPageData(type: SyncType, saved: SavedPageData, pageData: PageData): SavedPageData {
    const changes: Record<string, PageData> = {};
    changes[["rooms", "guests", "services", "products", "employees", "invoices"][type]!] = pageData;
    return saved.copyWith(changes);
  }

  /**
   * Saves one kind's progress: the saved record is read, changed and written in one stretch, so
   * saves of different kinds never lose each other's progress. `creationDate` is the start of the
   * invoice delta for invoices, of the guest delta for the other kinds.
   */
  async updatePageInfo(
    type: SyncType,
    pageData: PageData,
    options: { creationDate?: string } = {},
  ): Promise<void> {
    let record = this.savedRecord() ?? new SavedPageData();
    if ("creationDate" in options)
      record = record.copyWith(
        type === SyncType.Invoices
          ? { invCreationDate: options.creationDate }
          : { creationDate: options.creationDate },
      );
    record = this.setPageData(type, record, pageData);
    const stored = await StorageManager.shared.setSyncPageInfo(record.toJson());
    if (stored === false) return;
    syncProgress.publish(record);
    if (record.hasFetchedAllOnce)
      NotificationCenter.instance.post(NotificationChannels.refresh_offline_status);
  }

  /** Publishes the saved record, or an empty one. */
  loadSavedSyncDetails(): void {
    syncProgress.publish(this.savedRecord() ?? new SavedPageData());
  }

  /** Forgets the saved progress (offline mode switched off). */
  async removeSyncPageInfo(): Promise<void> {
    await StorageManager.shared.removeSyncPageInfo();
    syncProgress.publish(null);
  }

  // --- the run ---

  /** One download run: one kind, or all six together. Only the owner of the local database downloads. */
  async updateDataInLocal(context: Navigator | null, syncType?: SyncType): Promise<void> {
    if (!LocalDatabase.current) return;
    await OfflineDBSetting.saveLastSynced();
    const centerId = (await OfflineDBSetting.fetchCenterId()) || LoginDataManager.shared.centerId || "";
    const token = (await OfflineDBSetting.fetchIdsToken()) ?? "";
    const authorization = token ? offlineAuthorization(token) : AppSettings.getSharedInstance().authorization;
    const steps: Record<SyncType, () => Promise<boolean>> = {
      [SyncType.Rooms]: () => this.updateRoomsInLocal(centerId, authorization),
      [SyncType.Employees]: () => this.updateEmployeesInLocal(centerId, authorization),
      [SyncType.Products]: () => this.syncProductsInLocal(centerId, authorization),
      [SyncType.Services]: () => this.syncServicesInLocal(centerId, authorization, false),
      [SyncType.Guests]: () => this.syncGuestsInLocal(centerId, authorization, context),
      [SyncType.Invoices]: () => this.syncInvoicesInLocal(centerId, authorization, context),
    };
    const order =
      syncType === undefined
        ? [
            SyncType.Rooms,
            SyncType.Employees,
            SyncType.Products,
            SyncType.Services,
            SyncType.Guests,
            SyncType.Invoices,
          ]
        : [syncType];
    await Promise.all(order.map((type) => steps[type]().catch(() => false)));
  }

  /** Marks the kind `error` with the progress it had at the start of the step. */
  private async markFailed(
    type: SyncType,
    start: PageData,
    error: unknown,
    pageNum?: number,
  ): Promise<false> {
    log(`Offline download of ${SyncType[type]} failed: ${errorText(error)}`);
    await this.updatePageInfo(type, start.copyWith(SyncState.error, pageNum));
    return false;
  }

  /**
   * Whether a step begun when `since` removals of the offline data had begun may keep its answer:
   * offline mode is on and its data was not removed meanwhile. Switched off and on again while the
   * answer was on its way (perhaps for another center), the answer belongs to the data removed.
   */
  private async stillOn(since: number): Promise<boolean> {
    return offlineRemovals() === since && (await OfflineDBSetting.fetchOfflineModeEnabled());
  }

  /** Marks a failure, unless offline mode was switched off meanwhile (then nothing is saved). */
  private async markFailedWhileOn(
    type: SyncType,
    start: PageData,
    error: unknown,
    since: number,
    pageNum?: number,
  ): Promise<false> {
    if (!(await this.stillOn(since))) return false;
    return this.markFailed(type, start, error, pageNum);
  }

  // --- services and products ---

  /** One page of services: the plain pass over all pages, then the couples pass on page 1. */
  async syncServicesInLocal(
    centerId: string,
    authorization: string,
    couplesPass: boolean,
    since = offlineRemovals(),
  ): Promise<boolean> {
    const at = resume(this.pageDataOf(SyncType.Services), false);
    await this.updatePageInfo(SyncType.Services, atStart(at));
    let next: PageData;
    let couples = couplesPass;
    try {
      const outcome = await requestRecord(
        () =>
          this.api().getServicesFromCategoryAndSearch(
            authorization,
            centerId,
            couplesPass ? 1 : at.page,
            couplesPass,
            dateTimeText(TimeManager.shared.getCurrentTime()),
          ),
        GetServicesResponse,
      );
      if (!(await this.stillOn(since))) return false;
      const answer = valueOf(outcome);
      const services = answer.services ?? [];
      // The page is written before its progress is saved: a kill between them asks it again.
      if (services.length > 0) await OfflineDBService.syncServices(services);
      const count = at.count + services.length;
      const total = answer.servicesCount ?? 0;
      // An empty page ends the pass, whatever total the server reports.
      if (count < total && services.length > 0)
        next = new PageData(total, count, at.page, SyncState.fetching, at.start.hasFetchCompleted);
      else if (couplesPass) {
        next = new PageData(count, count, at.page, SyncState.completed, true);
        couples = false;
      } else {
        next = new PageData(total, count, 1, SyncState.fetching, at.start.hasFetchCompleted);
        couples = true;
      }
      if (count === total) log(`Updated services in local ${count}/${total}`);
    } catch (error) {
      return this.markFailedWhileOn(SyncType.Services, at.start, error, since);
    }
    await this.updatePageInfo(SyncType.Services, next);
    if (next.syncState === SyncState.fetching && (couples || next.existing < next.total))
      void this.syncServicesInLocal(centerId, authorization, couples, since).catch(() => false);
    return true;
  }

  /** One page of products. */
  async syncProductsInLocal(
    centerId: string,
    authorization: string,
    since = offlineRemovals(),
  ): Promise<boolean> {
    const at = resume(this.pageDataOf(SyncType.Products), false);
    await this.updatePageInfo(SyncType.Products, atStart(at));
    let next: PageData;
    try {
      const outcome = await requestRecord(
        () => this.api().fetchProductsByCategories(authorization, centerId, String(at.page), PRODUCT_TYPE),
        GetProductsResponse,
      );
      if (!(await this.stillOn(since))) return false;
      const answer = valueOf(outcome);
      const products = answer.products ?? [];
      if (products.length > 0) await OfflineDBProduct.syncProducts(products);
      const count = at.count + products.length;
      const total = answer.productsCount ?? 0;
      next =
        count < total && products.length > 0
          ? new PageData(total, count, at.page, SyncState.fetching, at.start.hasFetchCompleted)
          : new PageData(Math.min(count, total), Math.min(count, total), at.page, SyncState.completed, true);
    } catch (error) {
      return this.markFailedWhileOn(SyncType.Products, at.start, error, since);
    }
    await this.updatePageInfo(SyncType.Products, next);
    if (next.syncState === SyncState.fetching)
      void this.syncProductsInLocal(centerId, authorization, since).catch(() => false);
    return true;
  }

  // --- employees and rooms ---

  async updateEmployeesInLocal(centerId: string, authorization: string): Promise<boolean> {
    const since = offlineRemovals();
    const start = this.pageDataOf(SyncType.Employees);
    await this.updatePageInfo(SyncType.Employees, start);
    try {
      const day = TimeManager.getStartOfDay(TimeManager.shared.getCurrentTime());
      const query = new GetEmployeesRequest({ centerId, date: dateTimeText(day) }).toMap();
      const outcome = await requestRecord(
        () => this.api().getAllEmployees(authorization, query),
        GetEmployeeResponse,
      );
      if (!(await this.stillOn(since))) return false;
      const employees = valueOf(outcome).employees ?? [];
      if (!(await OfflineDBEmployee.syncEmployees(employees)))
        throw new StepFailure("the employees were not stored");
      await this.updatePageInfo(
        SyncType.Employees,
        new PageData(employees.length, employees.length, undefined, SyncState.completed, true),
      );
      return true;
    } catch (error) {
      return this.markFailedWhileOn(SyncType.Employees, start, error, since, (start.pageNum ?? 0) + 1);
    }
  }

  async updateRoomsInLocal(centerId: string, authorization: string): Promise<boolean> {
    const since = offlineRemovals();
    const start = this.pageDataOf(SyncType.Rooms);
    const begun =
      start.syncState === SyncState.error || start.syncState === SyncState.completed
        ? start.copyWith(SyncState.fetching)
        : start;
    await this.updatePageInfo(SyncType.Rooms, begun);
    try {
      const outcome = await requestRecord(
        () => this.api().getRooms(authorization, centerId),
        GuestRoomsResponseModel,
      );
      if (!(await this.stillOn(since))) return false;
      const rooms = valueOf(outcome).rooms ?? [];
      if (rooms.length > 0)
        await OfflineDBRoom.syncRooms(rooms.map((room) => new ServiceRoom({ id: room.id, name: room.name })));
      await this.updatePageInfo(
        SyncType.Rooms,
        new PageData(rooms.length, rooms.length, 1, SyncState.completed, true),
      );
      log(`Updated rooms in local ${rooms.length}/${rooms.length}`);
      return true;
    } catch (error) {
      return this.markFailed(SyncType.Rooms, start, error, start.pageNum ?? 1);
    }
  }

  // --- guests ---

  /** Asks the point of sale for the next step of a kind, on the session's screen. */
  private askNext(type: SyncType.Guests | SyncType.Invoices, context: Navigator | null): void {
    void POSBloc.shared.add({
      kind: "fetchOfflineData",
      context: LoginDataManager.shared.currentContext ?? context,
      syncType: type,
    });
  }

  /** One page of guests created after the newest stored server guest. */
  async syncGuestsInLocal(
    centerId: string,
    authorization: string,
    context: Navigator | null,
  ): Promise<boolean> {
    if (this.isGuestFetching) return true;
    this.isGuestFetching = true;
    const since = offlineRemovals();
    try {
      const at = resume(this.pageDataOf(SyncType.Guests), true);
      let deltaStart = this.savedRecord()?.creationDate;
      if (at.start.pageNum === undefined || at.ended)
        deltaStart = (await OfflineDBGuest.getLastSyncedGuets()).creationDate ?? undefined;
      await this.updatePageInfo(SyncType.Guests, atStart(at), { creationDate: deltaStart });
      let next: PageData;
      try {
        // A delta start with a "Z" or an offset stays that instant (the request then ends in "Z").
        const startDate = deltaStart ? DateExtensions.read(deltaStart) : undefined;
        const body = new SyncOfflineToOnlineRequest({
          action: "GuestsRetrieve",
          centerId,
          startDate: startDate ?? null,
          page: at.page,
          size: GUEST_PAGE_SIZE,
        }).toMap();
        const outcome = await requestRecord(
          () => this.api().syncOfflineToOnline(authorization, body),
          SyncGuestResponse,
        );
        if (!(await this.stillOn(since))) return false;
        const guests = valueOf(outcome).guestsList ?? [];
        if (guests.length > 0 && !(await OfflineDBGuest.CreateGuest(guests, false)))
          throw new StepFailure("the guests were not stored");
        const count = at.count + guests.length;
        const total = valueOf(outcome).pageInfo?.total ?? 0;
        if (count < total && guests.length > 0)
          next = new PageData(total, count, at.page, SyncState.fetching, false);
        else {
          const n = await OfflineDBGuest.GetGuestsCount();
          next = new PageData(n, n, at.page, SyncState.completed, true);
        }
      } catch (error) {
        return this.markFailedWhileOn(SyncType.Guests, at.start, error, since, at.start.pageNum ?? 1);
      }
      await this.updatePageInfo(SyncType.Guests, next, { creationDate: deltaStart });
      if (next.syncState === SyncState.fetching) this.askNext(SyncType.Guests, context);
      return true;
    } finally {
      this.isGuestFetching = false;
    }
  }

  // --- invoices ---

  /** Refreshes the list of server invoices changed after `lastSynced` inside the three-day window. */
  async updateInvoicesInLocal(lastSynced: string, authorization: string, centerId: string): Promise<boolean> {
    // The session's center runs on the session's clock; another center's day comes from the UTC
    // clock and the difference stored when offline mode was set up.
    const day =
      centerId === String(LoginDataManager.shared.centerId ?? "")
        ? TimeManager.shared.getCurrentTime()
        : TimeManager.shared.convertToCenter({ microseconds: await centerDifference() });
    const from = TimeManager.getStartOfDay(day);
    const to = TimeManager.getEndOfDay(day.add({ hours: 48 }));
    await downloadedInvoices.voidPastInvoices(from, to);
    let updatedAfter: DateTime | undefined;
    if (lastSynced !== "") {
      updatedAfter = TimeManager.shared.getDate(lastSynced);
      if (!updatedAfter) throw new StepFailure(`The last sync time "${lastSynced}" does not read as a date.`);
      if (updatedAfter.isBefore(from)) updatedAfter = undefined;
    }
    const askedAt = await downloadedInvoices.syncTimeNow();
    const outcome = await requestRecord(
      () =>
        this.api().getInvoiceDelta(
          authorization,
          centerId,
          dateTimeText(to),
          -1,
          dateTimeText(from),
          updatedAfter ? dateTimeText(updatedAfter) : undefined,
        ),
      GetInvoiceIdsDeltaResponse,
    );
    if (!outcome.ok) return false;
    this.invoiceIds = [...(outcome.value.inovices ?? [])];
    this.invoiceListAskedAt = askedAt;
    await this.updatePageInfo(
      SyncType.Invoices,
      new PageData(this.invoiceIds.length, 0, 1, SyncState.fetching, false),
      { creationDate: lastSynced },
    );
    return true;
  }

  /** The server's invoice of that id; a failed request or an unreadable answer raises. */
  async fetchInvoice(invoiceId: string, authorization: string): Promise<Invoice | null> {
    if (!invoiceId) return null;
    const outcome = await requestRecord(
      () => this.api().fetchInvoice(invoiceId, authorization),
      GetInvoiceResponse,
    );
    // The server no longer has it: its local rows stay hidden.
    if (!outcome.ok && outcome.failure.kind === "status" && outcome.failure.status === 404) return null;
    return valueOf(outcome).invoice ?? null;
  }

  /**
   * One invoice of the list of changed server invoices. A failed fetch keeps the id and leaves the
   * local rows as they are; an invoice with work of this device not yet sent is left for a later run.
   */
  async syncInvoicesInLocal(
    centerId: string,
    authorization: string,
    context: Navigator | null,
  ): Promise<boolean> {
    if (this.isInvoiceFetching || this.isUploading) return true;
    this.isInvoiceFetching = true;
    const saved = this.savedRecord();
    const start = saved?.invoices ?? new PageData();
    try {
      const ended = start.syncState === SyncState.completed || start.existing === start.total;
      let deltaStart = saved?.invCreationDate ?? "";
      let count = start.existing;
      let total = start.total;
      // A new download takes a new delta start; an unfinished one keeps its own until its list is
      // drained (after a restart the list is asked again from that start).
      const fresh = start.pageNum === undefined || ended;
      // The invoices stored by the last download carry the time of their store, later than the
      // moment its list was asked: a change on the server in between is in neither list unless the
      // next one starts no later than that moment.
      if (fresh)
        deltaStart = earlier(
          (await downloadedInvoices.getLastSyncedInvoice()) ?? "",
          this.invoiceListAskedAt,
        );
      // A start that does not read as a date asks the whole window instead.
      if (deltaStart !== "" && !TimeManager.shared.getDate(deltaStart)) deltaStart = "";
      if (fresh || start.syncState === SyncState.error || this.invoiceIds.length === 0) {
        const refreshed = await this.updateInvoicesInLocal(deltaStart, authorization, centerId);
        // Without the list nothing is known to be done: the kind fails, to be asked again.
        if (!refreshed && (fresh || this.invoiceIds.length === 0))
          throw new StepFailure("the list of changed invoices did not arrive");
        total = this.invoiceIds.length;
        count = 0;
      }
      const begun = new PageData(total, count, 1, SyncState.fetching, start.hasFetchCompleted);
      await this.updatePageInfo(SyncType.Invoices, begun, { creationDate: deltaStart });

      const first = this.invoiceIds[0];
      if (!first) {
        const n = await downloadedInvoices.GetInvoicesCount();
        await this.updatePageInfo(SyncType.Invoices, new PageData(n, n, 1, SyncState.completed, true), {
          creationDate: deltaStart,
        });
        return true;
      }
      if (!(await downloadedInvoices.hasUnsentWork(first.id ?? ""))) {
        const mark = uploadMark();
        let invoice: Invoice | null;
        try {
          invoice = await this.fetchInvoice(first.id ?? "", authorization);
        } catch (error) {
          // The id stays first in the list and the local rows stay visible.
          return await this.markFailed(SyncType.Invoices, begun, error, 1);
        }
        // An upload meanwhile may have sent a change this copy lacks, and the store would stamp
        // the older copy as fresh: the id stays first, to be asked again once no upload runs.
        if (uploadedSince(mark)) {
          this.askNext(SyncType.Invoices, context);
          return true;
        }
        // A change made here while the server's copy was on its way keeps the copy out as well.
        const changedHere = await downloadedInvoices.hasUnsentWork(first.id ?? "");
        if (!changedHere && invoice && !isInvoiceEmpty(invoice)) {
          const stored = await downloadedInvoices.store(invoice);
          if (!stored)
            return await this.markFailed(
              SyncType.Invoices,
              begun,
              new Error("the invoice was not stored"),
              1,
            );
          // A change made here after the look above keeps the copy out ("kept"), and its tips too.
          if (stored === true) await this.storeTips(invoice.id ?? "", authorization);
        } else if (!changedHere) await downloadedInvoices.voidInvoice(first.id ?? "");
      }
      this.invoiceIds.shift();
      count += 1;
      const next =
        count < total
          ? new PageData(total, count, 1, SyncState.fetching, start.hasFetchCompleted)
          : await downloadedInvoices
              .GetInvoicesCount()
              .then((n) => new PageData(n, n, 1, SyncState.completed, true));
      await this.updatePageInfo(SyncType.Invoices, next, { creationDate: deltaStart });
      if (next.syncState === SyncState.fetching) this.askNext(SyncType.Invoices, context);
      return true;
    } catch (error) {
      return await this.markFailed(SyncType.Invoices, start, error, start.pageNum ?? 1);
    } finally {
      this.isInvoiceFetching = false;
    }
  }

  /**
   * Replaces the stored cash tips of a downloaded invoice; a failure, or a change of the invoice
   * here while the server's tips were on their way, leaves them as they were.
   */
  private async storeTips(invoiceId: string, authorization: string): Promise<void> {
    const outcome = await requestRecord(
      () => this.api().getEmployeeTips(authorization, invoiceId),
      GetEmployeeTipsResponse,
    );
    if (!outcome.ok) return;
    await OfflineDBEmployeeCashTips.storeServerTips(invoiceId, outcome.value.employeeTips ?? []);
  }

  // --- the point of sale's jobs ---

  /** One upload run of the work done offline (the navigator's context is not used). */
  updateDataToWeb(_context?: Navigator | string | null): Promise<void> {
    return updateDataToWeb(this);
  }

  /** Replaces the periodic upload timer. */
  registerForTimer(): void {
    registerForTimer(this);
  }

  /** Replaces the periodic invoice-refresh timer. */
  registerForTimerForInvoices(): void {
    registerForTimerForInvoices(this);
  }
}

// A reset of the center stops the timers; the next use of the manager starts them again. An upload
// run under way is not stopped by it, so it keeps its guard: a second run beside it would send the
// same waiting guests, payments and tips again.
ResetRegistry.register("OfflineDBManager.cancelTimers", () => {
  cancelTimers();
  OfflineDBManager.drop();
});

registerTestReset("OfflineDBManager", () => OfflineDBManager.resetForTests());
