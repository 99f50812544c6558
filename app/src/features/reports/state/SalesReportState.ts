// The sales report's state: the day shown, the day's invoices and the two filters. Each change of
// day and each refresh loads the day again; only the latest load's answer is shown, so a slow
// answer for a day left behind never replaces the day asked for last. The filters only narrow the
// loaded list.
import {
  Clock,
  DateFormatExtension,
  HalvexEventTrackerManager,
  HeadUpLoading,
  LoadingScreen,
  Store,
  TimeManager,
  type DateTime,
  type InvoiceSource,
  type InvoiceStatus,
} from "@halvex/models_repository_component";
import { BryntumManager, stepDay } from "../../book";
import { getFilteredList, POSManager } from "../../pointOfSale";
import type { PosScreenListData } from "../../sale";

/** The wait before a load, the time the panel takes to slide in. */
export const LOAD_DELAY_MS = 350;

export interface SalesReportSnapshot {
  readonly day: DateTime;
  /** The day's invoices; null when the last load failed. */
  readonly fetched: readonly PosScreenListData[] | null;
  readonly status: InvoiceStatus | null;
  readonly source: InvoiceSource | null;
}

/** The rows the filters leave, in the list's order; an absent filter is `all`. */
export function shownSales(
  snapshot: Pick<SalesReportSnapshot, "fetched" | "status" | "source">,
): readonly PosScreenListData[] {
  return getFilteredList(
    "todaysInvoices",
    snapshot.fetched ?? [],
    snapshot.source ?? "all",
    snapshot.status ?? "all",
  );
}

/** The book's selected day, else today by the center clock. */
export const bookDay = (): DateTime =>
  BryntumManager.shared.selectedDate ?? TimeManager.shared.getCurrentTime();

const track = (name: string): void => HalvexEventTrackerManager.shared.trackEventName(name);

export class SalesReportState extends Store<SalesReportSnapshot> {
  #generation = 0;
  #closed = false;
  #opened = false;

  /** The screen is shown: the first time, its usage events and the first load. */
  open(): void {
    this.#closed = false;
    if (this.#opened) return;
    this.#opened = true;
    track("Status_Filter_Pressed");
    track("Source_Filter_Pressed");
    track("Change_Date");
    void this.load();
  }

  constructor(day: DateTime = bookDay()) {
    super({ day, fetched: [], status: null, source: null });
  }

  /** "yyyy-MM-dd" of the shown day. */
  get date(): string {
    return DateFormatExtension.now("yyyy-MM-dd").format(this.getSnapshot().day);
  }

  /** Waits, then asks for the shown day's invoices; an answer to an older load is dropped. */
  async load(): Promise<void> {
    const generation = ++this.#generation;
    // The day asked for is the one shown now, whatever the day is when the wait is over.
    const day = `${this.date}T00:00:00`;
    await Clock.delay(LOAD_DELAY_MS);
    if (this.#closed) return;
    void LoadingScreen.showLoadingDialog();
    try {
      const rows = await POSManager.shared.getInvoiceFromNumber("", day, { dayOffline: true });
      if (generation === this.#generation && !this.#closed) this.update({ fetched: rows });
    } finally {
      void HeadUpLoading.hide();
    }
  }

  /** A chevron: one day back or forth on the wall clock, then a load. */
  step(days: 1 | -1): Promise<void> {
    track("Change_Date");
    return this.showDay(stepDay(this.getSnapshot().day, days));
  }

  /** A day picked in the calendar. */
  pick(day: DateTime): Promise<void> {
    return this.showDay(day);
  }

  /** The day control shows the new day (a usage event of its own), and the day loads. */
  private showDay(day: DateTime): Promise<void> {
    this.update({ day });
    track("Change_Date");
    return this.load();
  }

  setStatus(status: InvoiceStatus): void {
    this.update({ status });
  }

  setSource(source: InvoiceSource): void {
    this.update({ source });
  }

  dispose(): void {
    this.#closed = true;
  }
}
