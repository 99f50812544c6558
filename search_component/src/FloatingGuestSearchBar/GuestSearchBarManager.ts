// The floating guest search of the appointment book: waits 500 ms after the last keystroke,
// searches from three characters on, and shows only the answer to the latest text.
import { Clock, Store, type TimerHandle } from "@halvex/models_repository_component";
import type { NewGuest } from "../Models/SearchGuestsResponse";
import { apptBookSearch } from "../Models/apptBookSearch";

/** What the bar takes from the book. */
export interface GuestSearchSource {
  apiBaseUrl: string;
  accessToken: string;
  centerId: string;
  /** The book's day, "yyyy-MM-dd". */
  date: string;
  acrossCenters: boolean;
  /** Runs when the text is cleared (the book drops its highlight). */
  onCleared(): void;
}

export interface GuestSearchState {
  text: string;
  /** The drop-down is open: three characters or more. */
  open: boolean;
  searching: boolean;
  guests: readonly NewGuest[];
  failed: boolean;
}

const DELAY_MS = 500;
const MIN_LENGTH = 3;

export class GuestSearchBarManager extends Store<GuestSearchState> {
  private timer: TimerHandle | undefined;
  /** The search asked last; an older answer is dropped. */
  private latest = 0;

  constructor(private readonly source: () => GuestSearchSource) {
    super({ text: "", open: false, searching: false, guests: [], failed: false });
  }

  typed(text: string): void {
    Clock.current.clearTimeout(this.timer);
    // A keystroke makes any answer still on its way stale.
    this.latest++;
    const open = text.trim().length >= MIN_LENGTH;
    this.setState({ ...this.getSnapshot(), text, open, guests: open ? this.getSnapshot().guests : [] });
    if (text === "") this.source().onCleared();
    if (!open) return;
    this.timer = Clock.current.setTimeout(() => void this.search(text.trim()), DELAY_MS);
  }

  /** Closes the drop-down after an action; the text stays, and typing opens it again. */
  dismiss(): void {
    this.stop();
    this.setState({ ...this.getSnapshot(), open: false, searching: false });
  }

  /** Stops the pending search (the bar left the screen). */
  stop(): void {
    Clock.current.clearTimeout(this.timer);
    this.latest++;
  }

  private async search(text: string): Promise<void> {
    const asked = ++this.latest;
    const source = this.source();
    this.setState({ ...this.getSnapshot(), searching: true, failed: false });
    const outcome = await apptBookSearch({
      baseUrl: source.apiBaseUrl,
      token: source.accessToken,
      centerId: source.centerId,
      acrossCenters: source.acrossCenters,
      text,
      date: source.date,
    });
    if (asked !== this.latest) return;
    this.setState({
      ...this.getSnapshot(),
      searching: false,
      guests: outcome.ok ? outcome.value : [],
      failed: !outcome.ok,
    });
  }
}
