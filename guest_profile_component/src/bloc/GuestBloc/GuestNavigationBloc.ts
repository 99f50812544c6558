// The guest profile's navigation: events go in one at a time, each turned into its state; the
// guest fetch is the only one that waits (for the server), and the events added meanwhile follow it.
import { Store } from "@halvex/models_repository_component";
import type { GuestDetailsRepository } from "../../GuestDetailsRepository";
import {
  TAB_NAVIGATION,
  type GuestDetailsHolder,
  type GuestNavigationEvent,
  type GuestNavigationState,
} from "./GuestNavigationVocabulary";

const TAB_STATE = new Map<string, GuestNavigationState["kind"]>(TAB_NAVIGATION);

/**
 * The state of an event (the guest fetch aside): a tab event its tab's state, a drill-down or
 * refresh event its state with the same values.
 */
export function stateOfEvent(
  event: Exclude<GuestNavigationEvent, { kind: "GuestNavigationFetchGuestInfo" }>,
): GuestNavigationState {
  const tab = TAB_STATE.get(event.kind);
  if (tab) return Object.freeze({ kind: tab }) as GuestNavigationState;
  const { kind, ...payload } = event;
  return Object.freeze({ ...payload, kind: kind.replace(/Event$/, "State") }) as GuestNavigationState;
}

const FIELDLESS = new Set<string>(TAB_STATE.values());

/** Tab states are equal by kind; fetch ends by guest; drill-downs and refreshes never. */
export function sameState(a: GuestNavigationState, b: GuestNavigationState): boolean {
  if (a.kind !== b.kind) return false;
  if (FIELDLESS.has(a.kind)) return true;
  if (a.kind === "GuestNavigationFetchGuestInfoState") return a.guestId === (b as typeof a).guestId;
  return false;
}

export interface GuestNavigationDependencies {
  readonly holder: GuestDetailsHolder;
  readonly repository: Pick<typeof GuestDetailsRepository, "getGuestDetails">;
}

export class GuestNavigationBloc extends Store<GuestNavigationState> {
  readonly #deps: GuestNavigationDependencies;
  #queue: Promise<void> = Promise.resolve();
  #emitted = false;
  #closed = false;

  /** Starts in `initial`, the state of the tab that opens first. */
  constructor(initial: GuestNavigationState, deps: GuestNavigationDependencies) {
    super(initial);
    this.#deps = deps;
  }

  get current(): GuestNavigationState {
    return this.getSnapshot();
  }

  /** Queues an event behind the ones before it; nothing once closed. */
  add(event: GuestNavigationEvent): void {
    if (this.#closed) return;
    this.#queue = this.#queue.then(() => this.#handle(event));
  }

  /** Settles once every event added so far has been handled. */
  idle(): Promise<void> {
    return this.#queue;
  }

  close(): void {
    this.#closed = true;
  }

  async #handle(event: GuestNavigationEvent): Promise<void> {
    const state = await this.mapEventToState(event);
    if (state === null || this.#closed) return;
    if (this.#emitted && sameState(this.current, state)) return;
    this.#emitted = true;
    this.setState(state);
  }

  /** The state an event yields; none for a guest fetch while a guest is held. */
  async mapEventToState(event: GuestNavigationEvent): Promise<GuestNavigationState | null> {
    if (event.kind !== "GuestNavigationFetchGuestInfo") return stateOfEvent(event);
    const { holder, repository } = this.#deps;
    if (holder.guestDetails) return null;
    if (event.guestId) holder.guestDetails = await repository.getGuestDetails(event.guestId);
    return { kind: "GuestNavigationFetchGuestInfoState", guestId: event.guestId };
  }
}
