// The salon summary screen's state: the report of the day and whether its request failed. Each
// load sends one request; only the newest request's outcome is shown, so an older answer that
// arrives later changes nothing.
import { Clock, HalvexEventTrackerManager, Store, TimeManager } from "@halvex/models_repository_component";
import { RestResponse } from "@halvex/network_component";
import { AppSettings } from "../../../platform/AppSettings";
import { sessionAccess } from "../../../platform/session/sessionAccess";
import { BryntumManager, printPart } from "../../book";
import type { CaptureKey } from "../../sale";
import type { BusinessSummary } from "../model/ReportDetails/SalonSummaryDetails";
import { SalonSummaryRequest } from "../model/ReportDetails/SalonSummaryRequest";
import { ReportsRepository } from "../data/ReportsRepository";

export interface SalonSummarySnapshot {
  /** The business summary of the report shown; null until one has arrived, and after a failure. */
  readonly businessSummary: BusinessSummary | null;
  /** The newest request failed, or its answer held no report. */
  readonly failed: boolean;
}

/** The wait between a tap on a print control and the capture of its section. */
export const CAPTURE_DELAY_MS = 200;

export class SalonSummaryState extends Store<SalonSummarySnapshot> {
  #generation = 0;
  #closed = false;
  /** The print state the last request was sent for (a second mount of the same view sends none). */
  #sentFor: boolean | null | undefined = undefined;

  constructor() {
    super({ businessSummary: null, failed: false });
  }

  /** The book's selected day, else today by the center clock. */
  static reportDay() {
    return BryntumManager.shared.selectedDate ?? TimeManager.shared.getCurrentTime();
  }

  /** Sends the report request once for each value of whether printing is allowed. */
  load(printEnabled: boolean | null): void {
    if (this.#sentFor === printEnabled) return;
    this.#sentFor = printEnabled;
    void this.getSalonSummary();
  }

  /** Sends the report request for the session's center and the book's day. */
  async getSalonSummary(): Promise<BusinessSummary | null> {
    const generation = ++this.#generation;
    const body = SalonSummaryRequest.ofDay(sessionAccess.centerId(), SalonSummaryState.reportDay());
    const outcome = await ReportsRepository.getSalonSummary(body);
    const newest = generation === this.#generation && !this.#closed;
    if (!outcome.ok) {
      const failure = outcome.failure;
      if (failure.kind === "cancelled") return null;
      if (failure.kind === "status" && newest)
        AppSettings.getSharedInstance().handleInvalidBodyResponse(
          null,
          RestResponse.decode(failure.status, new Headers(), failure.body),
        );
      // The failure text takes the place of a report shown before.
      if (newest) this.update({ businessSummary: null, failed: true });
      return null;
    }
    const summary = outcome.value.businessSummary;
    // An answer without a business summary (the server's error member alone, say) has no report
    // to show: the failure text, not a loading view that nothing will end.
    if (newest) this.update({ businessSummary: summary, failed: summary === null });
    return summary;
  }

  /** Records the tap, waits, then prints the section as a picture (nothing without one). */
  async takeScreenShot(key: CaptureKey): Promise<void> {
    HalvexEventTrackerManager.shared.trackEventName("Salon_Report_Printer_Pressed");
    await Clock.delay(CAPTURE_DELAY_MS);
    if (this.#closed) return;
    await printPart(key.part);
  }

  /** The screen is shown (again, after a remount). */
  attach(): void {
    this.#closed = false;
  }

  /** The screen went away: later answers are dropped. */
  dispose(): void {
    this.#closed = true;
  }
}
