// The floating search bar: 500 ms after the last change of its text it opens its results balloon
// (three characters or more) or closes it (fewer), and it closes it when the screen asks.
import { Clock, NotificationCenter, Store, type TimerHandle } from "@halvex/models_repository_component";
import type { Appointment } from "../../Models/GetAppointmentsResponse";
import { TextController } from "../TextController";

/** The open results balloon, as the bar sees it. */
export interface SearchBarBalloon {
  readonly isOpen: boolean;
  close(): void;
}

export interface SearchBarState {
  /** The bar wants its balloon open. */
  showResults: boolean;
  /** The field holds text (the clear button shows). */
  hasText: boolean;
}

/** The day's appointments as the screen last gave them; an open balloon follows them. */
export class DayAppointments extends Store<readonly Appointment[]> {
  constructor() {
    super([]);
  }

  set(appointments: readonly Appointment[]): void {
    this.setState(appointments);
  }
}

const DELAY_MS = 500;
const CLOSE_AFTER_MS = 200;
const MIN_LENGTH = 3;

export class SearchBarManager extends Store<SearchBarState> {
  readonly controller = new TextController();
  readonly appointments = new DayAppointments();
  private balloon: SearchBarBalloon | null = null;
  private timer: TimerHandle | undefined;
  private closeTimer: TimerHandle | undefined;
  private stopListening: (() => void) | null = null;

  /** `openBalloon` builds and shows the results balloon under the bar. */
  constructor(private openBalloon: () => SearchBarBalloon) {
    super({ showResults: false, hasText: false });
  }

  /** The view's builder of the balloon, with the inputs of its latest render. */
  setOpenBalloon(openBalloon: () => SearchBarBalloon): void {
    this.openBalloon = openBalloon;
  }

  get isOpen(): boolean {
    return this.balloon?.isOpen ?? false;
  }

  start(): void {
    if (this.stopListening) return;
    const center = NotificationCenter.instance;
    center.subscribe("HIDE_GROUP_INVOICE_DROPDOWN", this, (payload) => {
      if (payload !== true) return;
      Clock.current.clearTimeout(this.closeTimer);
      this.closeTimer = Clock.current.setTimeout(() => {
        this.closeTimer = undefined;
        this.unsubscribe();
      }, CLOSE_AFTER_MS);
    });
    center.subscribe("CLOSE_SEARCH_COMPONENT", this, () => this.unsubscribe());
    const unlisten = this.controller.subscribe(() => this.update({ hasText: this.controller.text !== "" }));
    this.stopListening = () => {
      unlisten();
      center.unsubscribe(this);
    };
  }

  stop(): void {
    this.unsubscribe();
    Clock.current.clearTimeout(this.timer);
    Clock.current.clearTimeout(this.closeTimer);
    this.stopListening?.();
    this.stopListening = null;
  }

  /**
   * The user changed the text, or pressed Enter: act on it 500 ms after the last time. A key typed
   * while the balloon is open (and not about to close) is the balloon's to follow: when the
   * balloon closes first (an action chosen, a tap outside), that key opens no new one over the
   * next screen.
   */
  edited(text: string): void {
    this.controller.text = text;
    Clock.current.clearTimeout(this.timer);
    const intoOpenBalloon = this.isOpen && this.closeTimer === undefined;
    this.timer = Clock.current.setTimeout(() => this.textChanged(text, intoOpenBalloon), DELAY_MS);
  }

  /**
   * The clear button: the field empties and the book drops its highlight; a balloon stays. A key
   * still waiting is dropped with its text, so no balloon opens on the emptied field.
   */
  cleared(): void {
    Clock.current.clearTimeout(this.timer);
    this.controller.text = "";
    NotificationCenter.instance.post("REMOVE_APPT_HIGHLIGHT");
  }

  private textChanged(text: string, intoOpenBalloon: boolean): void {
    if (text.length >= MIN_LENGTH && !this.isOpen) {
      if (intoOpenBalloon) return;
      this.update({ showResults: true });
      this.showDropDown();
    } else if (text.length < MIN_LENGTH && this.isOpen) {
      this.update({ showResults: false });
      this.showDropDown();
    } else if (text === "") {
      NotificationCenter.instance.post("REMOVE_APPT_HIGHLIGHT");
    }
  }

  private showDropDown(): void {
    if (this.getSnapshot().showResults && !this.isOpen) {
      NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN", false);
      this.balloon = this.openBalloon();
    } else if (this.isOpen && !this.getSnapshot().showResults) {
      this.balloon?.close();
    }
  }

  /** Closes the balloon if it is open. */
  private unsubscribe(): void {
    if (this.isOpen) this.balloon?.close();
    this.balloon = null;
    this.update({ showResults: false });
  }
}
