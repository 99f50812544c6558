// The end of the visit as a whole: the receipt step, then the feedback form where the center
// collects feedback, and the time-out that closes it after `thankyouTimeout` seconds without a
// guest interaction. Closing hands over to guest mode's or the kiosk's callback, or brings the
// guest display back to its root and, 300 ms later, to the idle page.
import {
  Clock,
  OrgFeedbackConfigResponse,
  Store,
  type FeedbackResponse,
  type TimerHandle,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import { GuestModeManager } from "../../guestMode";
import { MirrorModeManager } from "../state/MirrorMode/MirrorModeManager";
import { canShowFeedbackView, feedbackFormShown } from "./thankYouRules";

/** The pause before the display's idle page, and before a close that follows the feedback answer. */
export const CLOSE_DELAY_MS = 300;

/** The feedback step: waiting for the record, the form, or nothing while the close waits. */
export type FeedbackStep = "loading" | "form" | "none";

export interface ThankYouFeedbackState {
  readonly showThankYou: boolean;
  readonly feedback: FeedbackStep;
  readonly closed: boolean;
}

export interface ThankYouFeedbackOptions {
  readonly isFromGuestMode: boolean;
  readonly isFromKiosk: boolean;
  readonly onDismiss?: (() => void) | null;
  /** Takes the screen's own route off the navigator. */
  readonly close?: (() => void) | null;
}

const mirror = () => MirrorModeManager.shared;
const settings = () => AppSettings.getSharedInstance();

export class ThankYouFeedbackStore extends Store<ThankYouFeedbackState> {
  #timer: TimerHandle | null = null;
  #delay: TimerHandle | null = null;
  #settingsAsked = false;
  /** The screen has gone (closed, or taken away by the display): late answers change nothing. */
  #stopped = true;
  /**
   * The visit this screen ends, as the display showed it when the screen opened: the point of sale
   * may mirror the next guest's invoice while the screen still stands, and that visit is not this
   * guest's to rate or to send to the idle page.
   */
  readonly invoice = mirror().invoice;
  readonly groupInvoice = mirror().groupInvoice;
  readonly #visitId = mirror().getMirroredInvoiceId();

  constructor(private readonly options: ThankYouFeedbackOptions) {
    super({ showThankYou: true, feedback: "loading", closed: false });
  }

  /** The screen is shown: the feedback settings load and the time-out starts. */
  start(): void {
    if (!this.#settingsAsked) void GuestModeManager.getSharedInstance().getFeedbackSettings();
    this.#settingsAsked = true;
    this.#stopped = false;
    this.invalidateAndInitialiseTimer();
  }

  /** The screen goes: no wait of it fires any more. */
  stop(): void {
    this.#stopped = true;
    this.invalidateTimer();
    if (this.#delay !== null) Clock.current.clearTimeout(this.#delay);
    this.#delay = null;
  }

  /** Restarts the time-out; guest mode has none. */
  readonly invalidateAndInitialiseTimer = (): void => {
    if (this.options.isFromGuestMode || this.#stopped || this.getSnapshot().closed) return;
    this.invalidateTimer();
    this.#timer = Clock.current.setTimeout(
      () => this.dismissScreen(),
      Math.max(0, settings().thankyouTimeout) * 1000,
    );
  };

  invalidateTimer(): void {
    if (this.#timer !== null) Clock.current.clearTimeout(this.#timer);
    this.#timer = null;
  }

  canShowFeedbackView(): boolean {
    return canShowFeedbackView({
      hasGroup: this.groupInvoice !== null,
      takeCenterFeedback: settings().appointmentSettings?.takeCenterFeedback === true,
      isFromGuestMode: this.options.isFromGuestMode,
      feedbackVersion: settings().orgSettings?.feedbackSettings?.feedbackVersion,
    });
  }

  /** "Next" of the receipt step: the feedback form, or the close. */
  readonly next = (): void => {
    this.invalidateAndInitialiseTimer();
    if (!this.canShowFeedbackView()) return this.closeScreen();
    this.update({ showThankYou: false, feedback: "loading" });
    void this.loadFeedback();
  };

  private async loadFeedback(): Promise<void> {
    const invoice = this.invoice;
    const outcome = await GuestModeManager.getSharedInstance().getFeedback(invoice?.appointmentGroupId);
    if (this.#stopped || this.getSnapshot().closed) return;
    this.invalidateAndInitialiseTimer();
    const shown =
      outcome.ok &&
      feedbackFormShown(
        invoice?.invoiceServices?.[0]?.appointmentService?.status,
        (outcome.value as FeedbackResponse).feedbackResponse?.ratingGiven,
      );
    this.update({ feedback: shown ? "form" : "none" });
    if (!shown) this.#delay = Clock.current.setTimeout(() => this.dismissScreen(), CLOSE_DELAY_MS);
  }

  /** The organization's feedback configuration as the settings hold it. */
  feedbackConfig(): OrgFeedbackConfigResponse | null {
    const map = settings().feedbackSettings;
    return map ? OrgFeedbackConfigResponse.fromMap(map) : null;
  }

  closeScreen(): void {
    this.invalidateTimer();
    this.dismissScreen();
  }

  /** Leaves the screen, once. */
  readonly dismissScreen = (): void => {
    if (this.getSnapshot().closed) return;
    this.stop();
    this.update({ closed: true });
    const { isFromGuestMode, isFromKiosk, onDismiss } = this.options;
    if (isFromGuestMode || isFromKiosk) return onDismiss?.();
    const manager = mirror();
    // Once the point of sale has mirrored the next guest's invoice, a tip or donation screen of that
    // visit may stand over this one: only this screen's own route goes, and the next step stays.
    const { close } = this.options;
    if (close && manager.getMirroredInvoiceId() !== this.#visitId) close();
    else manager.displayContext?.navigator.popToRoot();
    // The display's root outlives this screen: the idle page follows it there, unless the point of
    // sale has mirrored the next guest's invoice since, whose summary stays on show.
    Clock.current.setTimeout(() => {
      if (manager.getMirroredInvoiceId() === this.#visitId) manager.goToInitialScreen();
    }, CLOSE_DELAY_MS);
  };
}
