// One section of the appointments tab (upcoming or past): its loads of the manager's pages as one
// immutable snapshot. Only the newest load sets the snapshot; the manager's page store drops an
// answer asked for before a refresh. A failed page is asked for again by the next load-more.
import { NotificationCenter, NotificationChannels, Store } from "@halvex/models_repository_component";
import type { GuestDetailsManager } from "../GuestDetailsManager";
import type { Appointment } from "./appointmentVisits";

export type SectionKind = "upcoming" | "past";

export interface SectionState {
  /** "loading" until the first answer; "failed" when no page could be loaded. */
  readonly status: "loading" | "ready" | "failed";
  readonly appointments: readonly Appointment[];
  /** A later page is on its way; the rows shown stay. */
  readonly loadingMore: boolean;
}

const INITIAL: SectionState = { status: "loading", appointments: [], loadingMore: false };

export class AppointmentSection extends Store<SectionState> {
  #ticket = 0;
  #pending = false;

  /** `manager`: the profile manager whose pages this section loads, asked for at each use. */
  constructor(
    private readonly manager: () => GuestDetailsManager,
    private readonly guestId: string,
    readonly kind: SectionKind,
  ) {
    super(INITIAL);
  }

  get #list() {
    const manager = this.manager();
    return this.kind === "upcoming" ? manager.upcomingAppointments : manager.pastAppointments;
  }

  /** Loads page 1 and follows "GUEST_APPOINTMENTS_UPDATED"; the answer undoes both. */
  start(): () => void {
    NotificationCenter.instance.subscribe(NotificationChannels.GUEST_APPOINTMENTS_UPDATED, this, () =>
      this.refresh(),
    );
    void this.#load(1);
    return () => {
      this.#ticket += 1;
      NotificationCenter.instance.unsubscribe(this, NotificationChannels.GUEST_APPOINTMENTS_UPDATED);
    };
  }

  /** Page 1 again from the server. */
  refresh(): void {
    this.#list.clear();
    this.update({ status: "loading", appointments: [], loadingMore: false });
    void this.#load(1);
  }

  /** The next page, while the server reports more; one at a time. */
  loadMore(): void {
    if (!this.#list.hasMore || this.#pending) return;
    void this.#load(this.#list.nextPage);
  }

  async #load(page: number): Promise<void> {
    const ticket = ++this.#ticket;
    this.#pending = true;
    if (page > 1) this.update({ loadingMore: true });
    const records =
      this.kind === "upcoming"
        ? await this.manager().getGuestUpcomingAppointments(this.guestId, page)
        : await this.manager().getGuestPastAppointments(this.guestId, page);
    if (ticket !== this.#ticket) return;
    this.#pending = false;
    const failed = this.#list.failed && records.length === 0;
    this.setState({ status: failed ? "failed" : "ready", appointments: records, loadingMore: false });
  }
}
