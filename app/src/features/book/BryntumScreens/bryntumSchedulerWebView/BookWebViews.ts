// The web views of the scheduler and queue pages: made with their addresses while the settings
// load, kept beyond the book screen, and given their context once their page is ready.
import { preferencesLoaded, readPreference } from "../BryntumManager/bookPreferences";
import {
  Clock,
  IframeWebViewController,
  ModelRepositoryConstants,
  TimeManager,
  isShowablePageUrl,
  type TimerHandle,
  HeadUpLoading,
  type Readable,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { navigateFunction } from "../BryntumBridging/BryntumCallingFunctions";
import { pageChannel } from "../BryntumBridging/pageMessages";
import type { DecodedMessage } from "../BryntumBridging/pageProtocol";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { bookFacts, queueSessionFacts } from "./bookFacts";
import { VIEW_KEYS } from "../BryntumManager/pageRoads";
import { observeNotice } from "../BryntumManager/bookNotices";
import { IsHoliday } from "../BryntumManager/centerTime";

/** The scheduler page gets its context this long after each build when it has not asked. */
const SCHEDULER_CONTEXT_DELAY_MS = 3000;
/** The queue view checks this often whether its page has loaded. */
const QUEUE_POLL_MS = 1000;

const settings = (): AppSettings => AppSettings.getSharedInstance();

/** Origins besides https that may show the book's pages: the module's own (the harness). */
function ownOrigins(): string[] {
  const origin = globalThis.location?.origin;
  return origin && origin !== "null" ? [origin] : [];
}

/** A page view for the address, or null when the address may not be shown (not https). */
function makeView(url: string): IframeWebViewController | null {
  return isShowablePageUrl(url, ownOrigins()) ? new IframeWebViewController(url) : null;
}

/** The two page views as the book draws them. */
export interface BookViews {
  readonly scheduler: IframeWebViewController | null;
  readonly queue: IframeWebViewController | null;
}

const viewListeners = new Set<() => void>();
let shownViews: BookViews = { scheduler: null, queue: null };
const viewsChanged = (): void => {
  for (const listener of [...viewListeners]) listener();
};

/**
 * The page views as a snapshot the book's views follow: a view made after the book was drawn (a
 * settings load that ends late) is drawn when it comes, instead of the book keeping its "not
 * available" note.
 */
export const bookViews: Readable<BookViews> = {
  getSnapshot() {
    const scheduler = BookWebViews.scheduler();
    const queue = BookWebViews.queue();
    if (scheduler !== shownViews.scheduler || queue !== shownViews.queue) shownViews = { scheduler, queue };
    return shownViews;
  },
  subscribe(listener) {
    viewListeners.add(listener);
    return () => viewListeners.delete(listener);
  },
};

export const BookWebViews = {
  /** Makes the scheduler page's view (`AppSettings.loadApptScheduler`). */
  loadApptScheduler(): void {
    settings().bookWebView = makeView(settings().schedulerPageUrl(ModelRepositoryConstants.isAndroid()));
    viewsChanged();
  },

  /** Makes the queue page's view (`AppSettings.loadQueueView`). */
  loadQueueView(): void {
    settings().queueWebView = makeView(settings().queuePageUrl(ModelRepositoryConstants.isAndroid()));
    viewsChanged();
  },

  scheduler(): IframeWebViewController | null {
    const view = settings().bookWebView;
    return view instanceof IframeWebViewController ? view : null;
  },

  queue(): IframeWebViewController | null {
    const view = settings().queueWebView;
    return view instanceof IframeWebViewController ? view : null;
  },

  /**
   * Puts the scheduler's channel on its view and makes it the book's scheduler page. "pageLoaded"
   * sets the loaded flag and sends the context at once; returns the view's stop.
   */
  startScheduler(onMessage: (message: DecodedMessage) => void): () => void {
    const view = BookWebViews.scheduler();
    if (!view) return () => undefined;
    view.removeAllJavaScriptChannels();
    view.addJavaScriptChannel(
      pageChannel(
        "scheduler",
        settings().webViewChannelName,
        () => {
          settings().isBookWebViewLoaded = true;
          BookWebViews.initializeApptScheduler();
        },
        onMessage,
      ),
    );
    view.setListeners({
      onPageFinished: () => void HeadUpLoading.hide(),
      onResourceError: () => void HeadUpLoading.hide(),
    });
    BryntumManager.shared.schedulerController = view;
    const stopGeofence = observeNotice("GEOFENCE_UPDATED", () => navigateFunction("geofenceUpdated"));
    return () => {
      stopGeofence();
      if (BryntumManager.shared.schedulerController === view)
        BryntumManager.shared.schedulerController = null;
    };
  },

  /** After a build of the scheduler view: the context 3 s later unless sent since the last report. */
  scheduleSchedulerContext(): () => void {
    const timer = Clock.current.setTimeout(
      () => BookWebViews.initializeApptScheduler(),
      SCHEDULER_CONTEXT_DELAY_MS,
    );
    return () => Clock.current.clearTimeout(timer);
  },

  /** Sends the scheduler page its context while its loaded flag is unset or true. */
  initializeApptScheduler(): void {
    if (settings().isBookWebViewLoaded === false) return;
    // The context carries the layout kept on the device, which the start reads back: a page that
    // asks before that read has answered gets its context once it has.
    void preferencesLoaded().then(() => {
      if (settings().isBookWebViewLoaded === false) return;
      const manager = BryntumManager.shared;
      const context = settings().getAppointmentBookGlobalProperities(
        BookWebViews.viewData(),
        manager.selectedDate ?? TimeManager.shared.getCurrentTime(),
        manager.selectedView,
        bookFacts(),
      );
      navigateFunction("setGlobalProperties", JSON.stringify(context));
      settings().isBookWebViewLoaded = false;
      // A page that opens on one of the center's holidays says so.
      IsHoliday();
    });
  },

  /**
   * Puts the queue's channel on its view; the queue page gets its context at every page finish
   * (and is polled each second until its page has loaded). The poll ends with the view.
   */
  startQueue(onMessage: (message: DecodedMessage) => void): () => void {
    const view = BookWebViews.queue();
    if (!view) return () => undefined;
    view.removeAllJavaScriptChannels();
    view.addJavaScriptChannel(
      pageChannel("queue", settings().webViewChannelName, () => undefined, onMessage),
    );
    let poll: TimerHandle | undefined;
    // A build still on its way when the view stops neither sends nor polls again: the next view
    // of the book polls for itself.
    let stopped = false;
    const tryContext = (): void => {
      poll = undefined;
      if (stopped) return;
      if (settings().isQueueWebViewLoaded !== true || !view.isOnTrustedOrigin()) {
        poll = Clock.current.setTimeout(tryContext, QUEUE_POLL_MS);
        return;
      }
      const signIn = LoginDataManager.signInMark;
      settings()
        .getGlobalPropertiesForQueue(bookFacts(), queueSessionFacts())
        .then((context) => {
          // Built over a center the session has left (or a sign-in that ended) meanwhile: the text
          // speaks for the old one and is not sent. The next view builds its own.
          if (stopped || !LoginDataManager.isSignInOf(signIn)) return;
          navigateFunction("setQueueGlobalJson", context);
          settings().isQueueWebViewLoaded = false;
          IsHoliday();
        })
        .catch(() => {
          if (!stopped) poll = Clock.current.setTimeout(tryContext, QUEUE_POLL_MS);
        });
    };
    view.setListeners({
      onPageFinished: () => {
        void HeadUpLoading.hide();
        settings().isQueueWebViewLoaded = true;
        Clock.current.clearTimeout(poll);
        tryContext();
      },
      onResourceError: () => void HeadUpLoading.hide(),
    });
    BryntumManager.shared.queueController = view;
    tryContext();
    const stopGeofence = observeNotice("GEOFENCE_UPDATED", () => navigateFunction("geofenceUpdated"));
    return () => {
      stopped = true;
      Clock.current.clearTimeout(poll);
      stopGeofence();
      if (BryntumManager.shared.queueController === view) BryntumManager.shared.queueController = null;
    };
  },

  /** The stored view preferences {"rowHeight", "viewType", "columnWidth"}, or null. */
  viewData(): Record<string, string> | null {
    const entries = VIEW_KEYS.flatMap(([key, stored]) => {
      const value = readPreference(stored);
      return value === null ? [] : [[key, value] as const];
    });
    return entries.length ? Object.fromEntries(entries) : null;
  },
};
