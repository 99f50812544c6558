import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { deadlinesOf, Deadlines } from "./Deadlines";
import { TimeoutFailure } from "./NetworkFailure";
import type { RestRequest } from "./RestTypes";
import { transmit, type FetchFunction } from "./Transport";

// The deadlines read performance.now(), so it runs with the timers.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] }));
afterEach(() => vi.useRealTimers());

describe("one timer for the deadlines of many requests", () => {
  test("each request is aborted at its own deadline, and only while it waits", () => {
    const deadlines = new Deadlines(1000);
    const first = deadlines.start();
    vi.advanceTimersByTime(400);
    const second = deadlines.start();
    const answered = deadlines.start();
    // The deadlines are 1000, 1400 and 1400 ms, yet only the earliest has a timer.
    expect(vi.getTimerCount()).toBe(1);

    vi.advanceTimersByTime(300);
    deadlines.finish(answered);
    vi.advanceTimersByTime(299);
    expect(first.signal.aborted).toBe(false);
    // At 1000 ms the sweep aborts `first`, meets the 1400 deadline and sets the timer again for
    // the 400 ms left.
    vi.advanceTimersByTime(1);
    expect([first.signal.aborted, second.signal.aborted]).toEqual([true, false]);
    vi.advanceTimersByTime(399);
    expect(second.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect([second.signal.aborted, answered.signal.aborted]).toEqual([true, false]);
    expect([deadlines.size, vi.getTimerCount()]).toEqual([0, 0]);
  });

  test("the last request to finish stops the timer", () => {
    const deadlines = new Deadlines(1000);
    const requests = [deadlines.start(), deadlines.start()];
    for (const controller of requests) deadlines.finish(controller);
    expect([deadlines.size, vi.getTimerCount()]).toEqual([0, 0]);
    vi.advanceTimersByTime(5000);
    expect(requests.map((controller) => controller.signal.aborted)).toEqual([false, false]);
  });

  test("a clock that lags the timers does not keep a due request alive", () => {
    // The clock stays at 0, so by it alone the 1000 ms deadline would never pass; the sweep takes
    // the later of the clock and the time the timer was set for.
    const deadlines = new Deadlines(1000, () => 0);
    const controller = deadlines.start();
    vi.advanceTimersByTime(1000);
    expect(controller.signal.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the connection time-out of a sent request", () => {
  const request: RestRequest = {
    method: "GET",
    baseUrl: "https://api.test",
    path: "v1/x",
    headers: {},
    multipart: false,
    parts: [],
  };
  /** Answers after `ms`, or fails as fetch does when its signal aborts first. */
  const answerAfter =
    (ms: number): FetchFunction =>
    (_url, init) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(() => resolve(new Response("{}")), ms);
        init.signal?.addEventListener("abort", () => {
          clearTimeout(timer);
          reject(new DOMException("This operation was aborted", "AbortError"));
        });
      });

  /** Sends the headers at once, then a first piece of the body, and no more; aborting errors the body. */
  const stalledBody: FetchFunction = (_url, init) => {
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"partial":'));
        init.signal?.addEventListener("abort", () =>
          controller.error(new DOMException("This operation was aborted", "AbortError")),
        );
      },
    });
    // Resolves before any deadline, so the abort can only show while the body is being read.
    return Promise.resolve(new Response(body));
  };

  test.each([
    ["an answer in time is read", answerAfter(900), "answered"],
    ["no answer in time is a time-out", answerAfter(1100), "timed out"],
    ["a body that stalls after the headers is a time-out", stalledBody, "timed out"],
  ])("%s, and leaves nothing behind", async (_name, fetch, outcome) => {
    // The handlers are attached before time moves, so a rejection during the advance is already
    // handled.
    const sent = transmit(request, { fetch, connectTimeoutMs: 1000 }).then(
      () => "answered",
      (error: unknown) => (error instanceof TimeoutFailure ? "timed out" : String(error)),
    );
    // Passes both the 1000 ms deadline and the late answer at 1100 ms; the async form also lets
    // promise reactions run between timers.
    await vi.advanceTimersByTimeAsync(1100);
    expect(await sent).toBe(outcome);
    expect([deadlinesOf(1000).size, vi.getTimerCount()]).toEqual([0, 0]);
  });
});
