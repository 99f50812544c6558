/*
 * Checks when the scheduler and queue pages are given their context, and when they must not be.
 * The tests put a view on the shared settings, drive it through BookWebViews, and watch the
 * context builds, the calls the page receives or the loaded flag, which turns false once a context
 * is sent. Fake timers step through the 1 s queue poll and the 3 s scheduler delay; the other
 * groups wait in real time. The queue view is cleared after each test because the settings
 * instance is shared.
 */
import { IframeWebViewController } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { signIn } from "../../../../../test/bookDriver";
import { AppSettings } from "../../../../platform/AppSettings";
import * as centerTime from "../BryntumManager/centerTime";
import { BookWebViews } from "./BookWebViews";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { postNotice } from "../BryntumManager/bookNotices";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

const settings = () => AppSettings.getSharedInstance();

/** A queue view whose page has loaded and waits for its context. */
function loadedQueueView(): IframeWebViewController {
  const view = new IframeWebViewController("https://queue.book.test/");
  // Without this answer tryContext would go on polling and not build, even with the loaded flag
  // true.
  vi.spyOn(view, "isOnTrustedOrigin").mockReturnValue(true);
  settings().queueWebView = view;
  settings().isQueueWebViewLoaded = true;
  return view;
}

/** A context build that stays open until the test settles it. */
function pendingContext() {
  let settle: { resolve(text: string): void; reject(error: Error): void } | undefined;
  const build = vi.spyOn(settings(), "getGlobalPropertiesForQueue").mockImplementation(
    () =>
      new Promise<string>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  // settle is handed out as a function because the promise, and with it resolve and reject, exists
  // only once the mocked build has been called.
  return { build, settle: () => settle! };
}

describe("the queue view's context poll", () => {
  beforeEach(() => {
    signIn();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    settings().queueWebView = null;
    settings().isQueueWebViewLoaded = null;
  });

  test("a context build that fails after the book has closed starts no poll that outlives it", async () => {
    loadedQueueView();
    const { build, settle } = pendingContext();
    const stop = BookWebViews.startQueue(() => undefined);
    // startQueue tries at once: the flag is already true, so the first build needs no timer.
    expect(build).toHaveBeenCalledTimes(1);
    stop();
    settle().reject(new Error("the book has gone"));
    // Five poll periods pass. The catch handler sees that the view has stopped and sets no new
    // timer, so the count stays at 1.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(build).toHaveBeenCalledTimes(1);
  });

  test("while the view is open a failed build is tried again each second", async () => {
    loadedQueueView();
    const build = vi.spyOn(settings(), "getGlobalPropertiesForQueue").mockRejectedValue(new Error("no"));
    const stop = BookWebViews.startQueue(() => undefined);
    await vi.advanceTimersByTimeAsync(3_000);
    // One build at the start and one each at 1, 2 and 3 s make four.
    expect(build).toHaveBeenCalledTimes(4);
    stop();
    await vi.advanceTimersByTimeAsync(3_000);
    // The stop clears the timer that was due at 4 s, so the count stays at four.
    expect(build).toHaveBeenCalledTimes(4);
  });
});

describe("a page given its context", () => {
  beforeEach(() => signIn());
  afterEach(() => {
    vi.restoreAllMocks();
    settings().queueWebView = null;
    settings().isQueueWebViewLoaded = null;
  });

  test("the scheduler page: the day's holiday alert follows the context", async () => {
    const holiday = vi.spyOn(centerTime, "IsHoliday").mockReturnValue();
    settings().isBookWebViewLoaded = true;
    BookWebViews.initializeApptScheduler();
    // The flag turns false just before IsHoliday runs in the same synchronous step, so once the
    // flag is seen here the alert has been called too.
    await vi.waitFor(() => expect(settings().isBookWebViewLoaded).toBe(false));
    expect(holiday).toHaveBeenCalledOnce();
  });

  test("the queue page: the day's holiday alert follows the context", async () => {
    const holiday = vi.spyOn(centerTime, "IsHoliday").mockReturnValue();
    loadedQueueView();
    vi.spyOn(settings(), "getGlobalPropertiesForQueue").mockResolvedValue("{}");
    const stop = BookWebViews.startQueue(() => undefined);
    await vi.waitFor(() => expect(settings().isQueueWebViewLoaded).toBe(false));
    expect(holiday).toHaveBeenCalledOnce();
    stop();
  });
});

describe("the queue page's context across a change of center", () => {
  beforeEach(() => signIn());
  afterEach(() => {
    vi.restoreAllMocks();
    settings().queueWebView = null;
    settings().isQueueWebViewLoaded = null;
  });

  /** The centers named in the contexts the queue view hands its page. */
  const sentCenters = (view: IframeWebViewController): unknown[] =>
    vi
      .mocked(view.callFunction)
      .mock.calls.filter(([path]) => path === "setGlobalProperties")
      .map(([, args]) => (args[0] as { centerId: unknown }).centerId);

  // With the old book still open only the sign-in mark holds the late text back; with it closed,
  // the stopped flag does so as well.
  test.each<[string, (stop: () => void) => void]>([
    ["the old book still open", () => undefined],
    ["the old book closed", (stop) => stop()],
  ])(
    "a context built for the center left meanwhile never reaches the next center's queue (%s)",
    async (_, closeOldBook) => {
      vi.spyOn(centerTime, "IsHoliday").mockReturnValue();
      const old = loadedQueueView();
      vi.spyOn(old, "callFunction").mockImplementation(() => undefined);
      const stopOld = BookWebViews.startQueue(() => undefined);
      // The session moves to center 2002 while the first context is being built.
      LoginDataManager.leaveCenter();
      AppSettings.resetCenterRelatedInfo();
      LoginDataManager.shared.centerId = "2002";
      closeOldBook(stopOld);
      // The new view goes on the settings with the loaded flag set again, so the next startQueue
      // builds at once instead of waiting for a page finish.
      const next = loadedQueueView();
      vi.spyOn(next, "callFunction").mockImplementation(() => undefined);
      const stopNext = BookWebViews.startQueue(() => undefined);
      await vi.waitFor(() => expect(sentCenters(next)).toHaveLength(1));
      // The old build has had time to end by now. Its text must not turn up in the new view, since
      // navigateFunction is given no view and the old context could otherwise follow the book to
      // its next page.
      expect(sentCenters(next)).toEqual(["2002"]);
      expect(sentCenters(old)).toEqual([]);
      // In the closed case this is a second stop. It changes nothing more, because the controller
      // is only cleared while it is still this view.
      stopOld();
      stopNext();
    },
  );
});

describe("the scheduler page's context", () => {
  /** The scheduler view with its channel: `post` is a message of its page. */
  function schedulerPage() {
    const view = new IframeWebViewController("https://book.test/");
    let channel: { onMessageReceived(text: string): void } | undefined;
    // The channel is caught here instead of being put on the page, so post works only after
    // startScheduler has run.
    vi.spyOn(view, "addJavaScriptChannel").mockImplementation((c) => void (channel = c));
    const calls = vi.spyOn(view, "callFunction").mockImplementation(() => undefined);
    settings().bookWebView = view;
    return {
      view,
      post: (functionName: string) => channel!.onMessageReceived(JSON.stringify({ functionName })),
      contexts: () => calls.mock.calls.filter(([path]) => path === "setGlobalProperties").length,
      paths: () => calls.mock.calls.map(([path]) => path),
    };
  }

  beforeEach(() => {
    signIn();
    vi.useFakeTimers();
    vi.spyOn(centerTime, "IsHoliday").mockReturnValue();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    settings().bookWebView = null;
    settings().queueWebView = null;
    // Null counts as not yet sent, while a flag left false makes initializeApptScheduler return
    // without sending.
    settings().isBookWebViewLoaded = null;
  });

  test("follows each pageLoaded at once; without one, goes once 3 s after the builds", async () => {
    const page = schedulerPage();
    const stop = BookWebViews.startScheduler(() => undefined);
    // Five builds set five timers for the same moment. The first to send turns the flag false, and
    // the check repeated after the preferences have loaded stops the other four, so 3.1 s in there
    // is one context, not five.
    const builds = Array.from({ length: 5 }, () => BookWebViews.scheduleSchedulerContext());
    await vi.advanceTimersByTimeAsync(2_900);
    expect(page.contexts()).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(page.contexts()).toBe(1);
    expect(settings().isBookWebViewLoaded).toBe(false);
    // The page reloads itself and asks again: it gets its context again, at once.
    page.post("pageLoaded");
    await vi.advanceTimersByTimeAsync(0);
    // pageLoaded set the flag back to true, which allows the second context without a wait;
    // advancing by 0 ms only lets the pending promises run.
    expect(page.contexts()).toBe(2);
    // A later build's timer finds the context sent since the page last asked.
    BookWebViews.scheduleSchedulerContext();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(page.contexts()).toBe(2);
    builds.forEach((cancel) => cancel());
    stop();
  });

  test("a geofence change seen by the queue view goes to the scheduler page", async () => {
    const page = schedulerPage();
    const queue = new IframeWebViewController("https://queue.book.test/");
    const queueCalls = vi.spyOn(queue, "callFunction").mockImplementation(() => undefined);
    settings().queueWebView = queue;
    vi.spyOn(settings(), "getGlobalPropertiesForQueue").mockResolvedValue("{}");
    const stopScheduler = BookWebViews.startScheduler(() => undefined);
    const stopQueue = BookWebViews.startQueue(() => undefined);
    // Stopping the scheduler removes its own geofence observer and clears the controller. The next
    // line puts the controller back, so the queue's observer is the only one left to pass the
    // notice on.
    stopScheduler();
    BryntumManager.shared.schedulerController = page.view;
    postNotice("GEOFENCE_UPDATED");
    await vi.advanceTimersByTimeAsync(0);
    // Exactly one call: with both observers on, the scheduler page would be told twice.
    expect(page.paths()).toEqual(["Bridge.updateGeofence"]);
    expect(queueCalls.mock.calls.map(([path]) => path)).not.toContain("Bridge.updateGeofence");
    stopQueue();
  });
});
