// The package's reset runs after each test.
import "../resetForTests";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Providers, ReplayStream } from "./Providers";
import { createStateHolders, disposeStateHolders } from "./StateHolders";

/** Lets the queued deliveries run. */
const settle = () => vi.runAllTimersAsync();

// The fake timers must be in place before a test posts, since settle() runs the queued deliveries
// through them. Vitest calls the returned function after each test.
beforeEach(() => {
  vi.useFakeTimers();
  return () => vi.useRealTimers();
});

describe("the broadcast streams", () => {
  // "2001" is posted before anyone listens and is not kept, so just "2002" is heard.
  test("a post with nobody listening is lost; a listener hears only what comes after it", async () => {
    const stream = Providers.stream("centerSwitching");
    const heard: string[] = [];
    stream.add("2001");
    stream.listen((id) => heard.push(id));
    stream.add("2002");
    await settle();
    expect(heard).toEqual(["2002"]);
  });

  // add() only queues. Posting 1 and 2 queues four deliveries, two for each post, and "poster
  // done" is noted before the first of them runs. The 3 posted from within "first 1" joins the end
  // of the queue, after "second 2".
  test("deliveries come after the poster has finished, in posting order, each in its own turn", async () => {
    const stream = Providers.stream("updatePageRoutFromChatToSavedResponses");
    const order: string[] = [];
    stream.listen((index) => {
      order.push(`first ${index}`);
      // A post made while delivering waits behind the deliveries already queued.
      if (index === 1) stream.add(3);
    });
    stream.listen((index) => order.push(`second ${index}`));
    stream.add(1);
    stream.add(2);
    order.push("poster done");
    await settle();
    expect(order).toEqual([
      "poster done",
      "first 1",
      "second 1",
      "first 2",
      "second 2",
      "first 3",
      "second 3",
    ]);
  });

  // The delivery of "menu" is already queued when cancel() runs; it checks the subscription's live
  // flag in its own turn and drops the event.
  test("a cancelled listener hears nothing more, not even what was posted before it cancelled", async () => {
    const stream = Providers.stream("tapOnWidgetStream");
    const heard: string[] = [];
    const subscription = stream.listen((name) => heard.push(name));
    stream.add("menu");
    subscription.cancel();
    await settle();
    expect(heard).toEqual([]);
    expect(stream.listenerCount).toBe(0);
  });

  // A closed stream stays registered under its name, so asking again returns the closed one and
  // not a new one. Listening to it gives a subscription that does nothing, and posts to it are
  // dropped.
  test("one stream per name, made at first use; a closed stream takes no listener and closes again quietly", async () => {
    expect(Providers.stream("employeesDataNotifier")).toBe(Providers.stream("employeesDataNotifier"));
    Providers.closeEmployeesDataNotifier();
    Providers.closeEmployeesDataNotifier();
    const stream = Providers.stream("employeesDataNotifier");
    const heard: unknown[] = [];
    stream.listen((data) => heard.push(data));
    stream.add({ employees: [], employeesById: new Map() });
    await settle();
    expect([stream.isClosed, heard, stream.listenerCount]).toEqual([true, [], 0]);
  });

  // "old" is overwritten by "latest" before anyone listens. The replay is queued during listen(),
  // so it runs ahead of "next", which is posted afterwards.
  test("a replay stream hands its latest value to a new listener first", async () => {
    const stream = new ReplayStream<string>();
    const heard: string[] = [];
    stream.add("old");
    stream.add("latest");
    stream.listen((text) => heard.push(text));
    stream.add("next");
    await settle();
    expect(heard).toEqual(["latest", "next"]);
  });
});

// Unlike the streams, a holder tells its listeners at once, so no settle() is needed. After
// disposal set() still replaces the value, but the listener set is empty and {page: 2} is not
// reported.
test("a root's state holder tells its listeners of each change, and nobody once the root has ended", () => {
  const holders = createStateHolders();
  const told: unknown[] = [];
  holders.userConv.subscribe(() => told.push(holders.userConv.getSnapshot()));
  holders.tabBarHeightChange.subscribe(() => told.push("height"));
  holders.userConv.set({ page: 1 });
  holders.tabBarHeightChange.notify();
  disposeStateHolders(holders);
  holders.userConv.set({ page: 2 });
  expect(told).toEqual([{ page: 1 }, "height"]);
  // Two roots must not share a holder, or ending one would silence the other's listeners.
  expect(createStateHolders().userConv).not.toBe(holders.userConv);
});
