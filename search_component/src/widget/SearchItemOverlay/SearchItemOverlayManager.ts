// The search results balloon: searches the field's text 500 ms after the last change (from three
// characters), online or offline, and keeps only the answer to its latest search.
import {
  Clock,
  NotificationCenter,
  Store,
  type DateTime,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { OfflineConstants } from "../../OfflineConstants";
import { SearchComponentConstants } from "../../SearchComponentConstants";
import type { Appointment } from "../../Models/GetAppointmentsResponse";
import type { NewGuest } from "../../Models/SearchGuestsResponse";
import { apptBookSearch } from "../../Models/apptBookSearch";
import type { SearchGuestCallbacks } from "../../SearchGuestCallbacks";
import type { TextController } from "../TextController";
import { CALLBACK_OF, type BryntumSearchGuestPanelIcons } from "../MenuItems/BryntumSearchGuestPanelIcons";

export interface SearchItemOverlayInputs extends SearchGuestCallbacks {
  controller: TextController;
  date: DateTime;
  searchAcrossCentersEnabled: boolean;
  searchAcrossCentersByDefault: boolean;
}

export interface SearchItemOverlayState {
  searchResults: readonly NewGuest[];
  /** False while a search runs (a spinner shows). */
  loaded: boolean;
  acrossCenters: boolean;
  showAcrossSwitch: boolean;
  selectedGuestId: string | null;
}

const DELAY_MS = 500;
const MIN_LENGTH = 3;
const pad = (n: number, width = 2) => String(n).padStart(width, "0");
const dayText = (d: DateTime) => `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;

/** The guests found for the text; every failure (offline store, transport, answer) finds nobody. */
export async function getGuests(
  text: string,
  acrossCenters: boolean,
  date: DateTime,
): Promise<readonly NewGuest[]> {
  if (OfflineConstants.isOffline()) {
    try {
      return await OfflineConstants.getOfflineGuests(text);
    } catch {
      return [];
    }
  }
  const values = SearchComponentConstants.values;
  const outcome = await apptBookSearch({
    baseUrl: values.baseUrl,
    token: values.authToken(),
    centerId: values.centerId,
    acrossCenters,
    text,
    date: dayText(date),
  });
  return outcome.ok ? outcome.value : [];
}

export class SearchItemOverlayManager extends Store<SearchItemOverlayState> {
  private timer: TimerHandle | undefined;
  /** The search whose answer is shown; an answer of an earlier one is dropped. */
  private current = 0;
  private lastSearchText = "";
  private acted = false;
  private stopListening: (() => void) | null = null;

  constructor(private readonly inputs: SearchItemOverlayInputs) {
    super({
      searchResults: [],
      loaded: false,
      acrossCenters: inputs.searchAcrossCentersByDefault,
      showAcrossSwitch: !OfflineConstants.isOffline() && inputs.searchAcrossCentersEnabled,
      selectedGuestId: null,
    });
  }

  /** Searches the field's text at once, then follows its changes. */
  start(): void {
    if (this.stopListening) return;
    this.search(this.inputs.controller.text);
    this.stopListening = this.inputs.controller.subscribe(() => {
      Clock.current.clearTimeout(this.timer);
      this.timer = Clock.current.setTimeout(() => this.getGuestStartSearch(), DELAY_MS);
    });
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
    Clock.current.clearTimeout(this.timer);
    this.current++;
  }

  /** A new search when the text changed and is long enough. */
  getGuestStartSearch(): void {
    const text = this.inputs.controller.text;
    const changed = text !== this.lastSearchText;
    this.lastSearchText = text;
    if (changed && text.length >= MIN_LENGTH) this.search(text);
  }

  setAcrossCenters(acrossCenters: boolean): void {
    this.update({ acrossCenters });
    const text = this.inputs.controller.text;
    if (text.length >= MIN_LENGTH) this.search(text);
    // Without a new search, the answer of the running one still stands.
  }

  select(guestId: string | null): void {
    if (this.getSnapshot().selectedGuestId === guestId) return;
    this.update({ selectedGuestId: guestId });
  }

  /** Runs an action once: the bar closes its balloon, then the host's callback runs. */
  act(action: BryntumSearchGuestPanelIcons, guest: NewGuest, appointment: Appointment | null): void {
    if (this.acted) return;
    this.acted = true;
    this.select(guest.id);
    NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN", true);
    this.inputs[CALLBACK_OF[action]](guest.id ?? "", appointment, false);
  }

  private search(text: string): void {
    const asked = ++this.current;
    this.update({ loaded: false });
    void getGuests(text, this.getSnapshot().acrossCenters, this.inputs.date).then((guests) => {
      if (asked === this.current) this.update({ searchResults: guests, loaded: true });
    });
  }
}
