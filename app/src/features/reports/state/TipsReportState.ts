// The tips report's state: the day, the employee asked for (everyone, or only the signed-in
// employee without the right to see everyone), the day's tips and the search over them. Each
// change of day or employee loads again; only the latest load's answer is kept.
import {
  Clock,
  DateFormatExtension,
  HalvexEventTrackerManager,
  HeadUpLoading,
  ModalStack,
  SecurityRoleManager,
  Store,
  type DateTime,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import type { TipsSummary } from "../../../shared/Models/TipsSummaryResponseModel";
import { getTipsDetails, stepDay } from "../../book";
import { searchTips } from "../model/tipsReportRows";
import { bookDay, LOAD_DELAY_MS } from "./SalesReportState";

export interface TipsReportSnapshot {
  readonly day: DateTime;
  /** The employee asked for; "" for everyone. */
  readonly employeeId: string;
  /** The last answer; null after a failed load. */
  readonly full: readonly TipsSummary[] | null;
  readonly search: string;
  readonly expandAll: boolean;
}

/** The summaries the search keeps. */
export const shownTips = (snapshot: Pick<TipsReportSnapshot, "full" | "search">): readonly TipsSummary[] =>
  searchTips(snapshot.full, snapshot.search);

export class TipsReportState extends Store<TipsReportSnapshot> {
  /** The employee may pick anyone (and search); otherwise only their own tips are asked for. */
  readonly includesEveryone = SecurityRoleManager.getSharedInstance().canIncludeEveryoneInTodaysReport();
  /**
   * The signed-in employee's id for a report of their own; null when the settings have none. An
   * empty id counts as none: sent, it would ask for everyone.
   */
  readonly #ownId: string | null = AppSettings.getSharedInstance().employeeDetails?.employee?.id || null;
  #generation = 0;
  #closed = false;
  #opened = false;

  constructor(day: DateTime = bookDay()) {
    super({ day, employeeId: "", full: [], search: "", expandAll: false });
    if (!this.includesEveryone) this.update({ employeeId: this.#ownId ?? "" });
  }

  get date(): string {
    return DateFormatExtension.now("yyyy-MM-dd").format(this.getSnapshot().day);
  }

  /** The screen is shown: the first time, the filter's usage event and the first load. */
  open(): void {
    this.#closed = false;
    if (this.#opened) return;
    this.#opened = true;
    this.trackFilter();
    void this.load();
  }

  /** Waits, then asks for the day's tips of the employee; an answer to an older load is dropped. */
  async load(): Promise<void> {
    const generation = ++this.#generation;
    // Without the right and without an id of their own there is nobody to ask for.
    if (!this.includesEveryone && this.#ownId === null) return;
    // The day and employee asked for are those shown now, whatever they are when the wait is over.
    const { date } = this;
    const { employeeId } = this.getSnapshot();
    await Clock.delay(LOAD_DELAY_MS);
    if (this.#closed) return;
    // After a sign-out the overlay standing is the next session's.
    const signedOut = ModalStack.watchSignOut();
    const answer = await getTipsDetails(date, employeeId).finally(signedOut);
    if (signedOut()) return;
    // A refused request leaves the overlay to its caller.
    void HeadUpLoading.hide();
    if (generation === this.#generation && !this.#closed) this.update({ full: answer });
  }

  step(days: 1 | -1): Promise<void> {
    this.update({ day: stepDay(this.getSnapshot().day, days) });
    return this.load();
  }

  pick(day: DateTime): Promise<void> {
    this.update({ day });
    return this.load();
  }

  chooseEmployee(employeeId: string): Promise<void> {
    this.update({ employeeId });
    this.trackFilter();
    return this.load();
  }

  setSearch(search: string): void {
    this.update({ search });
  }

  toggleExpandAll(): void {
    this.update({ expandAll: !this.getSnapshot().expandAll });
  }

  dispose(): void {
    this.#closed = true;
  }

  private trackFilter(): void {
    if (this.includesEveryone) HalvexEventTrackerManager.shared.trackEventName("Employee_Filter_Pressed");
  }
}
