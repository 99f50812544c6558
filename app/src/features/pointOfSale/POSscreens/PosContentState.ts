// The state of one tab's invoice list panel: its list and search requests (only the answer to
// the latest of each is kept), the search text, the All tab's date, the failed-autopay count and
// the sync banner, and what its notices and tool bar do to them.
import {
  DateExtensions,
  HalvexEventTrackerManager,
  NotificationCenter,
  Store,
  TimeManager,
  type DateTime,
  type InvoiceSource,
  type InvoiceStatus,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import type { POSScreenItems } from "../../../shared/ModelEnums/CommonEnums";
import { isUploadRunning } from "../../offline";
import type { PosScreenListData } from "../../sale";
import { POSScreenWidget } from "../../sale";
import { InitialPOSScreenUnSelectedEvent, type InitialPOSScreenBloc } from "./InitialPOSScreenBloc";
import { posHome, type PosList } from "./posHome";
import { rowShown, type StatusSet } from "./rows/RowStatuses";

/** A list request as the panel shows it. */
export type ListRequest =
  | { readonly phase: "waiting" }
  | { readonly phase: "done"; readonly list: PosList }
  | { readonly phase: "failed"; readonly message: string };

export interface PosContentView {
  readonly searchText: string;
  readonly selectedDate: DateTime | null;
  /** The request of the tab's plain list; none before it is made or after it was dropped. */
  readonly list: ListRequest | null;
  /** The search request and the text and date it was made for. */
  readonly search: (ListRequest & { readonly text: string; readonly date: DateTime | null }) | null;
  /** Missing requests wait for the panel to be shown again before they are made. */
  readonly requestsDropped: number;
  readonly notificationCount: number;
  readonly uploading: boolean;
  readonly source: InvoiceSource;
  readonly status: InvoiceStatus;
  readonly insideGeofence: boolean;
}

const MIN_SEARCH_LENGTH = 3;
const settings = (): AppSettings => AppSettings.getSharedInstance();

const NO_STATUSES_SET: ReadonlyMap<string, StatusSet> = new Map();

/**
 * The rows the shared source and status filters leave; the All tab's list is shown unfiltered. A
 * row is filtered by the status it shows: the one a row action set over it (`statuses`, by invoice
 * id), else its own.
 */
export function getFilteredList(
  tab: POSScreenItems,
  list: PosList | undefined,
  source: InvoiceSource,
  status: InvoiceStatus,
  statuses: ReadonlyMap<string, StatusSet> = NO_STATUSES_SET,
): readonly PosScreenListData[] {
  if (tab === "allInvoices") return list ?? [];
  if (!list || list.length === 0) return [];
  if (source === "all" && status === "all") return list;
  return list.filter(
    (row) =>
      (source === "all" || row.source === source) &&
      (status === "all" || rowShown(row, statuses.get(row.invoiceId ?? "")).status === status),
  );
}

/** What the list area shows: the tab's hint, a request, or nothing. */
export function shownRequest(tab: POSScreenItems, view: PosContentView): "hint" | ListRequest | null {
  const { search, selectedDate } = view;
  const searching = search !== null && (search.text.length >= MIN_SEARCH_LENGTH || search.date !== null);
  if (tab === "allInvoices" && view.searchText === "" && selectedDate === null) return "hint";
  if ((view.searchText !== "" || selectedDate !== null) && searching) return search;
  return tab === "allInvoices" ? "hint" : view.list;
}

export class PosContentState extends Store<PosContentView> {
  private listGeneration = 0;
  private searchGeneration = 0;
  private shown = true;
  private stopped = false;
  private readonly observer = {};

  constructor(
    readonly tab: POSScreenItems,
    private readonly selection: InitialPOSScreenBloc | null,
    private readonly isAppOffline: boolean,
  ) {
    const manager = posHome.manager;
    super({
      searchText: "",
      selectedDate: null,
      list: null,
      search: null,
      requestsDropped: 0,
      notificationCount: 0,
      // A panel opened while an upload runs shows the banner at once.
      uploading: isUploadRunning(),
      source: manager.selectedInvoiceSource,
      status: manager.selectedInvoiceStatus,
      insideGeofence: settings().enteredGeofenceRegion,
    });
  }

  /** Subscribes to the panel's notices and starts the autopay updates; returns the undoing. */
  start(): () => void {
    this.stopped = false;
    const center = NotificationCenter.instance;
    center.subscribe("GEOFENCE_UPDATED", this.observer, () =>
      this.update({ insideGeofence: settings().enteredGeofenceRegion }),
    );
    // The banner shows while an upload runs; its end drops the lists it may have changed.
    center.subscribe("offlineDataIsSyncedToWeb", this.observer, (started) => {
      if (started === true) this.update({ uploading: true });
      else if (this.tab === "allInvoices") this.update({ uploading: false });
      else this.dropRequests({ searchText: "", uploading: false });
    });
    void this.setAutoPayUpdates();
    center.subscribe("AUTOPAY_AUTHORIZATIONS_UPDATED", this.observer, () => {
      if (this.shown) this.setAutoPayCount();
    });
    center.subscribe("INVOICE_TAB_CHANGE", this.observer, () => this.dropRequests({ selectedDate: null }));
    return () => {
      this.stopped = true;
      center.unsubscribe(this.observer);
    };
  }

  /** Makes the missing requests, as the panel is drawn; a hidden panel makes none. */
  ensureRequests(): void {
    if (!this.shown) return;
    const view = this.getSnapshot();
    const manager = posHome.manager;
    if (view.list === null) {
      const call = POSScreenWidget.getListCall(this.tab, manager, settings().enteredGeofenceRegion);
      if (call) this.follow("list", call);
    }
    if (view.search === null) this.search(view.searchText, view.selectedDate);
  }

  /** The visibility watcher's report: losing the screen online drops the requests and the text. */
  visibilityChanged(visible: boolean): void {
    this.shown = visible;
    if (visible) {
      this.ensureRequests();
      return;
    }
    if (this.isAppOffline) return;
    this.listGeneration += 1;
    this.searchGeneration += 1;
    this.update({ list: null, search: null, searchText: "" });
    this.setAutoPayCount();
  }

  // The search field.

  typed(text: string): void {
    if (text.length < MIN_SEARCH_LENGTH) {
      this.update({ searchText: text });
      return;
    }
    this.update({ searchText: text, selectedDate: null });
    void this.setAutoPayUpdates();
    this.unselectItem();
    this.search(text, null);
  }

  cleared(): void {
    this.unselectItem();
    this.update({ searchText: "" });
  }

  // The All tab's date.

  datePicked(date: DateTime): void {
    HalvexEventTrackerManager.shared.trackEventName("all-invoices-search-by-date");
    this.update({ searchText: "", selectedDate: date });
    this.search("", date);
    void this.setAutoPayUpdates();
  }

  dateCleared(): void {
    this.update({ selectedDate: null });
    void this.setAutoPayUpdates();
  }

  // The filters.

  didClickOnApply(source: InvoiceSource, status: InvoiceStatus): void {
    const manager = posHome.manager;
    const tracker = HalvexEventTrackerManager.shared;
    if (source !== manager.selectedInvoiceSource) tracker.trackEventName("all-invoices-filter-by-source");
    if (status !== manager.selectedInvoiceStatus) tracker.trackEventName("all-invoices-filter-by-status");
    manager.selectedInvoiceSource = source;
    manager.selectedInvoiceStatus = status;
    this.update({ source, status });
  }

  // Autopay.

  /** True on the Today's tab, or on any tab while a date is selected. */
  isAutoPayEnabled(): boolean {
    return this.tab === "todaysInvoices" || this.getSnapshot().selectedDate !== null;
  }

  /** The day the autopay entry is about: the selected date, else now on the center clock. */
  autopayDay(): DateTime {
    return this.getSnapshot().selectedDate ?? TimeManager.shared.getCurrentTime();
  }

  async setAutoPayUpdates(): Promise<void> {
    if (await settings().isOfflineModeEnabled) return;
    // A panel gone meanwhile starts no poll: the main screen that stops it may have gone too.
    if (this.stopped) return;
    const autopay = posHome.autopay;
    if (!autopay.isAutoPayEnabledInSettings()) return;
    autopay.clearAuthorizationsRecords();
    autopay.startAutoPayUpdates(this.autopayDay());
  }

  setAutoPayCount(): void {
    this.update({ notificationCount: posHome.autopay.getFailureAuthorizationsCount() });
  }

  /** The autopay list's reload after a capture. */
  reloadAfterAutopay(): void {
    this.setAutoPayCount();
    this.dropRequests({ searchText: "" });
  }

  unselectItem(): void {
    this.selection?.add(InitialPOSScreenUnSelectedEvent);
  }

  private dropRequests(changes: Partial<PosContentView>): void {
    this.listGeneration += 1;
    this.searchGeneration += 1;
    const view = this.getSnapshot();
    this.update({ ...changes, list: null, search: null, requestsDropped: view.requestsDropped + 1 });
  }

  private search(text: string, date: DateTime | null): void {
    const dateText = date === null ? "" : DateExtensions.getDateWithFullT(date);
    const call = POSScreenWidget.getSearchListCall(this.tab, posHome.manager, text, dateText);
    this.follow("search", call, { text, date });
  }

  /** Shows a request while it is the latest of its kind; an answer to an older one is dropped. */
  private follow(
    kind: "list" | "search",
    call: Promise<PosList>,
    about?: { text: string; date: DateTime | null },
  ): void {
    const generation = kind === "list" ? ++this.listGeneration : ++this.searchGeneration;
    const isLatest = () => generation === (kind === "list" ? this.listGeneration : this.searchGeneration);
    const set = (request: ListRequest): void => {
      if (this.stopped || !isLatest()) return;
      if (kind === "list") this.update({ list: request });
      else this.update({ search: { ...request, ...about! } });
    };
    set({ phase: "waiting" });
    call.then(
      (list) => {
        set({ phase: "done", list });
        if (kind === "list" && isLatest()) this.searchOnNewList();
      },
      (error: unknown) =>
        set({ phase: "failed", message: error instanceof Error ? error.message : String(error) }),
    );
  }

  /**
   * The tab's list answered (only Today's and Offline have one): a search of its rows made before
   * filtered an older answer or none, so the text still in the field is searched again.
   */
  private searchOnNewList(): void {
    const { search, searchText } = this.getSnapshot();
    if (this.stopped || !search || search.text !== searchText || searchText.length < MIN_SEARCH_LENGTH)
      return;
    this.search(search.text, search.date);
  }
}
