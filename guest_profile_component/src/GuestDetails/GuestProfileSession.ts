// One opened guest profile outside React: its navigation, its data manager, the guest it shows
// and everything it scheduled or subscribed to. Made without side effects; `start` puts it to work
// (its manager becomes the shared one) and `stop` ends all it scheduled or subscribed to, so a
// view may start it again after a stop. The base view draws it.
import {
  Clock,
  CustomToast,
  NotificationCenter,
  Store,
  type Guest,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { sprintf } from "sprintf-js";
import { toLocalized } from "../GuestHelpingMethods";
import { GuestDetailsRepository } from "../GuestDetailsRepository";
import { GuestProfileComponentConstants } from "../GuestProfileComponentConstants";
import { GuestDetailsEnumExtension, type GuestDetailsEnum } from "../GuestModelEnums/GuestDetailsEnum";
import type { GuestProfileTabsModel } from "../GuestModelEnums/GuestDetailsEnum";
import { GuestNavigationBloc } from "../bloc/GuestBloc/GuestNavigationBloc";
import type { GuestNavigationState } from "../bloc/GuestBloc/GuestNavigationVocabulary";
import { GuestDetailsManager } from "./GuestDetailsManager";
import { defaultTab, initialNavigationState, profileTabs } from "./guestTabChoice";

/** What the profile is opened with. */
export interface GuestProfileOpening {
  readonly guestId: string | null;
  readonly initialTab: GuestDetailsEnum | null;
  readonly previousInvoiceId: string | null;
  readonly isVirtualUser: boolean;
  readonly isFromPhotoManagement: boolean;
}

export interface GuestProfileSnapshot {
  /** The guest shown; none in create mode. */
  readonly guestId: string | null;
  /** The state the content shows: the navigation's, but for the states that never redraw it. */
  readonly state: GuestNavigationState;
  readonly manager: GuestDetailsManager;
  readonly navigation: GuestNavigationBloc;
}

/** The delay between a content build and the guest fetch it asks for. */
export const GUEST_FETCH_DELAY_MS = 1000;

/** States the content never redraws for. */
const SILENT = new Set<GuestNavigationState["kind"]>([
  "GuestRefreshMembershipDetailsState",
  "GuestNavigationFetchGuestInfoState",
]);

export interface GuestProfileSessionHooks {
  /** Told when another guest is switched to (none: the guest was only cleared). */
  readonly onGuestSwitched?: (guestId: string | null) => void;
  /**
   * Told the name of the guest shown, once it is read, when the profile alerts were already asked
   * for (with the name of the guest before): after a switch, or after a first read that failed.
   */
  readonly onGuestNamed?: (guestName: string | null) => void;
}

export class GuestProfileSession extends Store<GuestProfileSnapshot> {
  readonly opening: GuestProfileOpening;
  /** The tabs of the guest the profile opened on; not recomputed on a switch. */
  readonly guestTabs: readonly GuestProfileTabsModel[];
  readonly #hooks: GuestProfileSessionHooks;
  readonly #timers = new Set<TimerHandle>();
  #unfollow: () => void = () => undefined;
  #notesShown = false;
  #leaving = false;
  #started = false;
  /** The manager of the guest the profile opened on (the photo buttons' flag is for it alone). */
  readonly firstGeneration: number;

  constructor(opening: GuestProfileOpening, hooks: GuestProfileSessionHooks = {}) {
    const tabs = profileTabs(opening.guestId, opening.isVirtualUser);
    const manager = GuestDetailsManager.create(opening);
    const navigation = GuestProfileSession.#navigation(initialNavigationState(opening, tabs), manager);
    super({ guestId: opening.guestId, state: navigation.current, manager, navigation });
    this.opening = opening;
    this.guestTabs = tabs;
    this.#hooks = hooks;
    this.firstGeneration = manager.generation;
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    const { manager, navigation } = this.getSnapshot();
    GuestDetailsManager.install(manager);
    this.#follow(navigation);
    NotificationCenter.instance.subscribe("UPDATE_GUEST_DETAILS_SCREEN", this, (payload) =>
      this.#switchTo(typeof payload === "string" && payload !== "" ? payload : null),
    );
  }

  static #navigation(initial: GuestNavigationState, manager: GuestDetailsManager): GuestNavigationBloc {
    return new GuestNavigationBloc(initial, { holder: manager, repository: GuestDetailsRepository });
  }

  get started(): boolean {
    return this.#started;
  }

  /**
   * The content was drawn for a new state: 1 s later the guest is asked for. The navigation asks
   * the server only while no guest is held, so once it is loaded these requests cost nothing.
   */
  contentShown(): void {
    this.#later(GUEST_FETCH_DELAY_MS, () => this.fetchInitialData());
  }

  fetchInitialData(): void {
    const { navigation, guestId } = this.getSnapshot();
    navigation.add({ kind: "GuestNavigationFetchGuestInfo", guestId });
  }

  /** Runs `task` after `ms` on the clock, unless the profile closed meanwhile. */
  #later(ms: number, task: () => void): void {
    if (!this.#started) return;
    const handle = Clock.current.setTimeout(() => {
      this.#timers.delete(handle);
      if (this.#started) task();
    }, ms);
    this.#timers.add(handle);
  }

  #follow(navigation: GuestNavigationBloc): void {
    this.#unfollow();
    this.#unfollow = navigation.subscribe(() => {
      const state = navigation.current;
      if (state.kind === "GuestNavigationFetchGuestInfoState") this.#fetchEnded(state.guestId);
      if (!SILENT.has(state.kind)) this.update({ state });
    });
  }

  #fetchEnded(guestId: string | null): void {
    // The end of an earlier guest's fetch says nothing about the guest shown now.
    if (guestId !== this.getSnapshot().guestId) return;
    NotificationCenter.instance.post("UPDATE_GUEST_NAME_INFO");
    if (this.#notesShown)
      this.#hooks.onGuestNamed?.(this.getSnapshot().manager.guestDetails?.getGuestName() ?? null);
    this.#showProfileNotes();
  }

  /** The guest's profile alerts, once per opened profile. */
  #showProfileNotes(): void {
    if (this.#notesShown) return;
    this.#notesShown = true;
    const { guestId, manager } = this.getSnapshot();
    void GuestProfileComponentConstants.showGuestNotes(guestId, manager.guestDetails?.getGuestName() ?? null);
  }

  /**
   * Another guest in the same profile: the old guest's pending fetch and pages stay with the old
   * manager and navigation, which are dropped; a fresh pair starts on the default tab. A closed
   * empty-list banner stays closed: it belongs to the opened profile, not to its guest.
   */
  #switchTo(guestId: string | null): void {
    const current = this.getSnapshot();
    if (guestId === null) {
      current.manager.guestDetails = null;
      return;
    }
    for (const handle of this.#timers) Clock.current.clearTimeout(handle);
    this.#timers.clear();
    current.navigation.close();
    GuestDetailsManager.discard(current.manager);
    const manager = GuestDetailsManager.create(this.opening);
    manager.showUpcomingEmptyBanner = current.manager.showUpcomingEmptyBanner;
    GuestDetailsManager.install(manager);
    // The old guest's drill-down (a card, a membership, a visit) is not drawn for the next guest
    // while that guest is read: the pair starts on the tab the switch goes to.
    const tab = defaultTab(this.guestTabs).tab;
    const state = GuestDetailsEnumExtension.getState(tab);
    const navigation = GuestProfileSession.#navigation(state, manager);
    this.#follow(navigation);
    this.setState({ guestId, state, manager, navigation });
    this.#hooks.onGuestSwitched?.(guestId);
    navigation.add({ kind: "GuestNavigationFetchGuestInfo", guestId });
    GuestDetailsEnumExtension.updateGuestScreenState(tab, navigation);
  }

  /**
   * The general tab saved the guest: the toast; in create mode the profile closes a second later
   * and the guest is announced on "GUEST_CREATED"; otherwise the header shows the new name.
   */
  guestSaved(guest: Guest, closeScreen: () => void): void {
    const label = GuestProfileComponentConstants.getGuestLabel();
    CustomToast.showMessage(sprintf(toLocalized("guestDataSavedSuccess"), label), "toastSuccess");
    const { guestId, manager } = this.getSnapshot();
    if (!guestId) {
      Clock.current.setTimeout(() => {
        closeScreen();
        NotificationCenter.instance.post("GUEST_CREATED", guest);
      }, GUEST_FETCH_DELAY_MS);
      return;
    }
    const loaded = manager.guestDetails;
    if (loaded) {
      loaded.guestFName = guest.firstName;
      loaded.guestLName = guest.lastName;
      loaded.guestMName = guest.middleName;
    }
    NotificationCenter.instance.post("UPDATE_GUEST_NAME_INFO");
  }

  /**
   * The header's back arrow outside a drill-down: the invoice-edit screen keeps its content, and
   * 300 ms later `closeScreen` removes the profile and the invoice it came from reloads; 200 ms
   * after that the appointment views refresh. Runs once, however often it is tapped.
   */
  leave(closeScreen: () => void): void {
    if (this.#leaving || !this.#started) return;
    this.#leaving = true;
    const previousInvoiceId = this.getSnapshot().manager.previousInvoiceId;
    GuestProfileComponentConstants.resetUpsellScreenContentAndUpdateFlag(true);
    // These steps outlive the profile's screen, so they are not the session's own timers.
    Clock.current.setTimeout(() => {
      closeScreen();
      NotificationCenter.instance.post("RESET_AND_RELAOD_SCREEN_WITH_GUEST", previousInvoiceId);
      Clock.current.setTimeout(() => {
        NotificationCenter.instance.post("UPDATE_APPOINTMENT_SCREEN");
        NotificationCenter.instance.post("UPDATE_MODIFIED_APPOINTMENT");
      }, 200);
    }, 300);
  }

  /**
   * Ends what the profile scheduled and subscribed to and drops its manager. A fetch under way
   * may still end, into the dropped manager; its state reaches no one.
   */
  stop(): void {
    if (!this.#started) return;
    this.#started = false;
    for (const handle of this.#timers) Clock.current.clearTimeout(handle);
    this.#timers.clear();
    this.#unfollow();
    this.#unfollow = () => undefined;
    NotificationCenter.instance.unsubscribe(this);
    GuestDetailsManager.discard(this.getSnapshot().manager);
  }
}
