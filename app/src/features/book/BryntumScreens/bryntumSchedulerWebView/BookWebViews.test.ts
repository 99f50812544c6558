import { IframeWebViewController } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { signIn } from "../../../../../test/bookDriver";
import { AppSettings } from "../../../../platform/AppSettings";
import * as centerTime from "../BryntumManager/centerTime";
import { BookWebViews } from "./BookWebViews";

const settings = () => AppSettings.getSharedInstance();

/** A queue view whose page has loaded and waits for its context. */
function loadedQueueView(): IframeWebViewController {
  const view = new IframeWebViewController("https://queue.book.test/");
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
    expect(build).toHaveBeenCalledTimes(1);
    stop();
    settle().reject(new Error("the book has gone"));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(build).toHaveBeenCalledTimes(1);
  });

  test("while the view is open a failed build is tried again each second", async () => {
    loadedQueueView();
    const build = vi.spyOn(settings(), "getGlobalPropertiesForQueue").mockRejectedValue(new Error("no"));
    const stop = BookWebViews.startQueue(() => undefined);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(build).toHaveBeenCalledTimes(4);
    stop();
    await vi.advanceTimersByTimeAsync(3_000);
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
