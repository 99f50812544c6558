/*
 * Checks when, in what order and whether the center's callbacks run. A post only schedules them,
 * so the tests post, let the scheduled turns pass and then compare what was recorded. The first
 * group moves the turns along with fake timers; the second waits for real ones, which also shows
 * how callbacks interleave with microtasks.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { Clock } from "../clock/Clock";
import { NotificationCenter } from "./NotificationCenter";

const center = () => NotificationCenter.instance;

// Without the new instance, subscriptions left by one test would receive the posts of the next;
// the second group also needs the real timers back.
afterEach(() => {
  vi.useRealTimers();
  NotificationCenter.resetForTests();
});

describe("deliveries on the fake clock", () => {
  test("each observer runs after the poster returned, in subscription order, with the payload", () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    const first = {};
    const second = {};
    center().subscribe("switchToOffline", first, (p) => seen.push(`first ${String(p)}`));
    center().subscribe("switchToOffline", second, (p) => seen.push(`second ${String(p)}`));
    center().post("switchToOffline", 7);
    seen.push("poster done");
    // Advancing by zero is enough: a delivery waits for a later turn, not for a length of time.
    vi.advanceTimersByTime(0);
    expect(seen).toEqual(["poster done", "first 7", "second 7"]);
  });

  test.each([
    [
      "subscribing again replaces the callback",
      (o: object) => center().subscribe("GEOFENCE_UPDATED", o, () => seen.push("new")),
      ["new"],
    ],
    ["unsubscribing from the channel", (o: object) => center().unsubscribe(o, "GEOFENCE_UPDATED"), []],
    ["unsubscribing from every channel", (o: object) => center().unsubscribe(o), []],
    ["unsubscribing from another channel", (o: object) => center().unsubscribe(o, "KEYBOARD_HIDE"), ["old"]],
  ])("%s", (_name, change, expected) => {
    vi.useFakeTimers();
    // The array is shared by all rows of the table, so each run empties it first.
    seen.length = 0;
    const observer = {};
    center().subscribe("GEOFENCE_UPDATED", observer, () => seen.push("old"));
    change(observer);
    center().post("GEOFENCE_UPDATED");
    vi.runAllTimers();
    expect(seen).toEqual(expected);
  });

  test("a delivery already scheduled is dropped when its observer unsubscribes first", () => {
    vi.useFakeTimers();
    const observer = {};
    const callback = vi.fn();
    center().subscribe("KEYBOARD_HIDE", observer, callback);
    center().post("KEYBOARD_HIDE");
    // The turn is already scheduled here; when it comes, the handler no longer finds itself
    // registered for the observer and skips the callback.
    center().unsubscribe(observer);
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
  });

  test("an observer that subscribes after a post does not get it", () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    center().post("KEYBOARD_HIDE");
    center().subscribe("KEYBOARD_HIDE", {}, callback);
    vi.runAllTimers();
    expect(callback).not.toHaveBeenCalled();
  });
});

/**
 * Declared below the rows that use it, which works because their closures read it only when a test
 * runs.
 */
const seen: string[] = [];

describe("deliveries on the system clock", () => {
  test("names are compared with case", async () => {
    const reached = vi.fn();
    center().subscribe("updateEmployeeBreak", {}, reached);
    // The cast gets the differently cased name past the type checker; no handler is registered
    // under it, so only the second post arrives.
    center().post("UpdateEmployeeBreak" as "updateEmployeeBreak");
    center().post("updateEmployeeBreak", "b");
    // This turn is queued after the posted deliveries, so they have run by the time it resolves.
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    expect(reached.mock.calls).toEqual([["b"]]);
  });

  test("each callback is its own task: a microtask queued by one runs before the next callback", async () => {
    const order: string[] = [];
    center().subscribe("DATE_CHANGED", {}, () => {
      order.push("a");
      queueMicrotask(() => order.push("a's microtask"));
    });
    center().subscribe("DATE_CHANGED", {}, () => order.push("b"));
    center().post("DATE_CHANGED");
    // Lets a microtask pass: deliveries queued as microtasks would already have run, and the next
    // check would fail.
    await Promise.resolve();
    expect(order).toEqual([]);
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    // If both callbacks shared one task, "b" would come before "a's microtask".
    expect(order).toEqual(["a", "a's microtask", "b"]);
  });

  test("a throwing callback does not stop the others", async () => {
    const reported = vi.fn();
    const previous = globalThis.reportError;
    globalThis.reportError = reported;
    const after = vi.fn();
    center().subscribe("DATE_CHANGED", {}, () => {
      throw new Error("listener failed");
    });
    center().subscribe("DATE_CHANGED", {}, after);
    center().post("DATE_CHANGED");
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    // Put back before the assertions, so a failing one cannot leave the mock in place for later
    // tests.
    globalThis.reportError = previous;
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: "listener failed" }));
    expect(after).toHaveBeenCalled();
  });
});
