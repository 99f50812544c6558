// The booking wizard: the platform's booking page full screen over the book, given its context,
// heard on its channel, and answered (loader, guest profile, bookings, the card-on-file check).
import {
  ANSWER_LIMIT_MS,
  Clock,
  ComponentLoadingWidget,
  ErrorMessageBox,
  IframeWebViewController,
  KitIcon,
  PlatformWebView,
  PopupPresentation,
  Store,
  TimeManager,
  type TimerHandle,
  useManager,
  useModalLayer,
} from "@halvex/models_repository_component";
import { type ReactElement, useEffect, useState } from "react";
import { AppSettings } from "../../../../platform/AppSettings";
import { navigateFunction as callPage } from "../BryntumBridging/BryntumCallingFunctions";
import { pageActions } from "../BryntumBridging/pageActions";
import { pageChannel } from "../BryntumBridging/pageMessages";
import { bookPages } from "../BryntumBridging/bookPages";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { type CardCheckDevices, type CardGuest, checkCardOnFile } from "../cardOnFile/cardOnFileCheck";
import { cardCheckDevices } from "../cardOnFile/cardCheckDevices";
import { type WizardArgs, bookingWizardUrl, isUsableBase, rewrittenAddress } from "./wizardAddress";
import { refreshBooked } from "./bookedRefresh";
import { wizardStep } from "./wizardMessages";
import type { DecodedMessage } from "../BryntumBridging/pageProtocol";
import styles from "./BookingWizard.module.css";
import { bookingWizardGlobalProperties } from "../bryntumSchedulerWebView/wizardContext";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { launchGuestDetailsScreen } from "../guestDetails";
import { signOnPageEnd } from "../../../../platform/session/managerSignOn";
import { observeNotice } from "../BryntumManager/bookNotices";
import { registerTestReset } from "../../../../platform/Utilities/testResets";

const settings = (): AppSettings => AppSettings.getSharedInstance();
const ownOrigins = (): string[] => {
  const origin = globalThis.location?.origin;
  return origin && origin !== "null" ? [origin] : [];
};

/** What the wizard's view shows: the page's view and whether the loader covers it. */
export interface BookingWizardSnapshot {
  readonly controller: IframeWebViewController;
  readonly loading: boolean;
}

/** The wizard's life: its page view, loader, navigations and channel. Nothing here knows React. */
export class BookingWizardState extends Store<BookingWizardSnapshot> {
  private loaderTimer: TimerHandle | undefined;
  private readonly rewritten = new Set<string>();
  private readonly stops: (() => void)[] = [];
  private closed = false;
  private unmounted = false;
  /**
   * The page reported its booking: the wizard closes on it, and the same report posted again
   * while it fades out refreshes the book and opens a book-and-pay payment no second time.
   */
  private bookingReported = false;

  /**
   * The wizard was closed, or its view has gone. Its page may still post while the wizard fades
   * out, but a card check it asked for opens no dialog and gets no answer from then on: page calls
   * go to whichever wizard is open, which may be a newer one.
   */
  private get gone(): boolean {
    return this.closed || this.unmounted;
  }

  constructor(
    readonly url: string,
    readonly base: string,
    readonly args: WizardArgs,
    private readonly close: (booked: boolean) => void,
  ) {
    super({ controller: new IframeWebViewController(url), loading: true });
    this.wire(this.controller);
  }

  get controller(): IframeWebViewController {
    return this.getSnapshot().controller;
  }

  get loading(): boolean {
    return this.getSnapshot().loading;
  }

  /** Joins the page's channel and listeners to a new page view. */
  private wire(controller: IframeWebViewController): IframeWebViewController {
    controller.addJavaScriptChannel(
      pageChannel(
        "bookingWizard",
        settings().webViewChannelName,
        () => undefined,
        (message) => void this.onMessage(message),
      ),
    );
    controller.setListeners({
      onPageStarted: (started) => this.pageStarted(started),
      onPageFinished: () =>
        void bookingWizardGlobalProperties(this.args.guestId ?? null).then((context) =>
          callPage("setGlobalJson", context),
        ),
      onResourceError: () => this.setLoading(false),
    });
    return controller;
  }

  start(): () => void {
    bookPages.bookingWizard = this.controller;
    this.setLoading(true);
    this.stops.push(
      observeNotice("KEYBOARD_SHOW", () => callPage("showFooterInBW")),
      observeNotice("KEYBOARD_HIDE", () => callPage("hideFooterInBW")),
    );
    this.unmounted = false;
    return () => {
      this.unmounted = true;
      for (const stop of this.stops.splice(0)) stop();
      Clock.current.clearTimeout(this.loaderTimer);
      if (bookPages.bookingWizard === this.controller) BryntumManager.shared.resestBookingWizardController();
    };
  }

  /** Closes the wizard: true when the page reported a booking. */
  closeScreen(booked: boolean): void {
    this.closed = true;
    this.close(booked);
  }

  /** The loader; it goes away by itself when the page sends no "hideLoader" in time. */
  setLoading(on: boolean): void {
    Clock.current.clearTimeout(this.loaderTimer);
    this.loaderTimer = on
      ? Clock.current.setTimeout(() => this.setLoading(false), ANSWER_LIMIT_MS)
      : undefined;
    this.update({ loading: on });
  }

  /** A page started: the loader, and the "/?" form of its address once per navigation. */
  private pageStarted(started: string): void {
    this.setLoading(true);
    const next = rewrittenAddress(started, this.base);
    if (next === null || this.rewritten.has(started)) return;
    this.rewritten.add(started);
    this.update({ controller: this.wire(new IframeWebViewController(next)) });
    bookPages.bookingWizard = this.controller;
  }

  /**
   * One message of the page (already only from the wizard's own page on BASE's origin); a card
   * check gives the promise of its end.
   */
  onMessage(message: DecodedMessage): Promise<void> | void {
    const step = wizardStep(message);
    if (!step) return;
    switch (step.kind) {
      case "showLoader":
        return this.setLoading(true);
      case "hideLoader":
        return this.setLoading(false);
      case "close":
        return this.closeScreen(false);
      case "booked":
        if (this.bookingReported) return;
        this.bookingReported = true;
        void refreshBooked(step.params, step.action === "UpdateAppointments");
        return this.closeScreen(true);
      case "guestProfile":
        return void launchGuestDetailsScreen(step.guestId, false, null, null, {
          launchType: "BookingWizard",
        });
      case "cardCheck":
        return this.checkCard({ id: step.guestId, name: step.guestName });
      case "forward":
        return pageActions.dispatch(step.message);
      case "managerAuthorization":
        return this.authorizeManager();
      case "therapist":
        return callPage("setTherapistObject", JSON.stringify(this.args.therapistObj ?? null));
    }
  }

  /**
   * A manager's single sign-on that the page asks for: the page hears the manager's access token
   * and whether the sign-on succeeded; a refused sign-on, or the sign-on page closed by hand,
   * answers with no token. A wizard gone by then gives its page no answer. The token is not logged.
   */
  private async authorizeManager(): Promise<void> {
    if (this.gone) return;
    const data = await signOnPageEnd();
    if (this.gone) return;
    const isSuccess = data?.isTokenSuccess === true;
    callPage(
      "managerAuthorizedToken",
      JSON.stringify({ token: isSuccess ? (data?.userAccessToken ?? "") : null, isSuccess }),
    );
  }

  /**
   * The card-on-file check the page asks for before it books. The wizard's close stays in reach
   * while the guest's cards are read: a wizard gone by their answer shows no card dialog and gives
   * its page no answer.
   */
  private async checkCard(guest: CardGuest): Promise<void> {
    if (this.gone) return;
    const devices: CardCheckDevices = {
      ...cardCheckDevices,
      alert: (message, withSkip) =>
        this.gone ? Promise.resolve("cancel") : cardCheckDevices.alert(message, withSkip),
    };
    const answer = await checkCardOnFile(guest, devices);
    if (answer !== null && !this.gone) callPage("continueAfterCreditCardEntry", { canContinue: answer });
  }
}

function BookingWizardView({
  url,
  base,
  args,
}: {
  url: string;
  base: string;
  args: WizardArgs;
}): ReactElement {
  const { close } = useModalLayer();
  const [state] = useState(() => new BookingWizardState(url, base, args, (booked) => close(booked)));
  const { controller, loading } = useManager(state);
  useEffect(() => state.start(), [state]);
  return (
    <div className={styles.screen}>
      {/* The close control stands in a bar of its own, beside the title, never over the page. */}
      <div className={styles.toolbar}>
        <button
          type="button"
          className={styles.close}
          aria-label={translate("closeTitle")}
          onClick={() => state.closeScreen(false)}
        >
          <KitIcon name="close" size={20} />
        </button>
        <h2 className={styles.title}>{translate("bookingWizardTitle")}</h2>
      </div>
      <div className={styles.page}>
        <PlatformWebView
          key={controller.initialUrl}
          controller={controller}
          title={translate("bookingWizardTitle")}
        />
        {loading ? (
          <div className={styles.loader} role="progressbar" aria-label={translate("bookingWizardTitle")}>
            <ComponentLoadingWidget />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Whether a wizard is open: a second one over it could book the same visit again. */
let wizardOpen = false;
registerTestReset("BookingWizardScreen", () => {
  wizardOpen = false;
});

export const BookingWizardScreen = {
  /**
   * Opens the wizard over the masked book; completes with true when the page reported a booking.
   * A base address that is not absolute https (or the module's own origin) opens nothing, nor
   * does an ask while a wizard is open (the page's menu tapped twice): that ask completes false.
   */
  show(args: WizardArgs = {}): Promise<boolean> {
    if (wizardOpen) return Promise.resolve(false);
    const base = settings().bookBaseUrl();
    if (!isUsableBase(base, ownOrigins())) {
      ErrorMessageBox.showMessage(translate("somethingWentWrongTitle"));
      return Promise.resolve(false);
    }
    const date = BryntumManager.shared.selectedDate ?? TimeManager.shared.getCurrentTime();
    const url = bookingWizardUrl(base, date, settings().isQueueEnabled(), args);
    wizardOpen = true;
    return PopupPresentation.showPopupWithPositions<boolean>(
      { left: 0, top: 0, right: 0, bottom: 0 },
      <BookingWizardView url={url} base={base} args={args} />,
      {
        animationDuration: 350,
        transitionAnimation: "fade",
        settings: { name: translate("bookingWizardTitle") },
        onInstall: () => callPage("maskCalendar"),
        onDispose: () => callPage("unmaskCalendar"),
      },
    )
      .then((value) => value === true)
      .finally(() => (wizardOpen = false));
  },
};
