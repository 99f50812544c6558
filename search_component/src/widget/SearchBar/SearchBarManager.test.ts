/*
 * Tests the bar's timing rules without a view: a fake balloon writes down its openings and
 * closings, and an observer writes down the posts. Each test feeds text to the manager, moves the
 * fake clock, and compares the two logs. Many waits stop 1 ms short of a limit and then cross it,
 * to pin the delay exactly. Posts reach their observers only when the clock moves, so tests let
 * them arrive before reading the log.
 */
import { NotificationCenter } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { SearchBarManager, type SearchBarBalloon } from "./SearchBarManager";

/** The balloon's openings and closings, and the posts on the bar's channels (each delivered later). */
let balloon: string[];
let posts: string[];
/** The balloon opened last. */
let shown: SearchBarBalloon | null = null;
const observer = {};

function bar() {
  const manager = new SearchBarManager(() => {
    balloon.push("open");
    const opened: SearchBarBalloon & { isOpen: boolean } = {
      isOpen: true,
      close() {
        // The manager asks the balloon itself whether it is open, so the flag must change here for
        // the closing to be noticed.
        opened.isOpen = false;
        balloon.push("close");
      },
    };
    // Lets a test close the balloon behind the manager's back, as a tap outside does.
    shown = opened;
    return opened;
  });
  manager.start();
  return manager;
}

/** Keys typed one after another, `gap` ms apart, each the text so far. */
async function type(manager: SearchBarManager, text: string, gap = 0) {
  // The gap is also waited after the last key, so later waits in a test must count it.
  for (let i = 1; i <= text.length; i++) {
    manager.edited(text.slice(0, i));
    await vi.advanceTimersByTimeAsync(gap);
  }
}
const passes = (ms: number) => vi.advanceTimersByTimeAsync(ms);
/** Lets the posts of the moment reach their observers. */
const delivered = () => vi.advanceTimersByTimeAsync(1);

beforeEach(() => {
  vi.useFakeTimers();
  balloon = [];
  posts = [];
  const center = NotificationCenter.instance;
  center.subscribe("REMOVE_APPT_HIGHLIGHT", observer, () => posts.push("remove highlight"));
  center.subscribe("HIDE_GROUP_INVOICE_DROPDOWN", observer, (p) => posts.push(`hide ${String(p)}`));
});
afterEach(() => {
  NotificationCenter.instance.unsubscribe(observer);
  vi.useRealTimers();
});

describe("the floating search bar", () => {
  test("two characters never open the balloon; a third opens it 500 ms after the last key", async () => {
    const manager = bar();
    // Two characters with no balloon open and a text that is not empty match no case, so nothing
    // opens and nothing is posted.
    await type(manager, "ab");
    await passes(1000);
    expect([balloon, posts]).toEqual([[], []]);
    manager.edited("abc");
    await passes(499);
    expect(manager.isOpen).toBe(false);
    await passes(1);
    await delivered();
    expect([balloon, posts]).toEqual([["open"], ["hide false"]]);
    expect(manager.getSnapshot().showResults).toBe(true);
  });

  test("keys 120 ms apart open the balloon once, 500 ms after the last", async () => {
    const manager = bar();
    // Every key restarts the delay. The last one is followed by its own 120 ms gap, and the 380 ms
    // below complete the 500.
    await type(manager, "annabel", 120);
    expect(balloon).toEqual([]);
    await passes(380);
    expect(balloon).toEqual(["open"]);
  });

  test.each([
    ["two characters", "ab"],
    ["nothing", ""],
  ])("deleting back to %s closes an open balloon 500 ms later, without a highlight post", async (_, back) => {
    const manager = bar();
    manager.edited("abc");
    await passes(500);
    await delivered();
    // Drops the post made by the opening, so that only what the closing posts is compared.
    posts.length = 0;
    manager.edited(back);
    await passes(499);
    expect(manager.isOpen).toBe(true);
    await passes(1);
    await delivered();
    // An empty text with an open balloon is handled as a closing before the highlight case is
    // reached, hence no post.
    expect([balloon, posts]).toEqual([["open", "close"], []]);
  });

  test("emptying the field with no balloon open asks the book to drop its highlight, 500 ms later", async () => {
    const manager = bar();
    manager.edited("a");
    manager.edited("");
    await passes(499);
    await delivered();
    expect(posts).toEqual([]);
    await passes(1);
    await delivered();
    expect([balloon, posts]).toEqual([[], ["remove highlight"]]);
  });

  test("Enter on an unchanged text of three characters opens the balloon again", async () => {
    const manager = bar();
    manager.edited("abc");
    await passes(500);
    NotificationCenter.instance.post("CLOSE_SEARCH_COMPONENT");
    await delivered();
    expect(manager.isOpen).toBe(false);
    // The delay starts again even though the text is the same. The balloon was closed when this
    // arrived, so the text counts as a fresh request to open.
    manager.edited("abc");
    await passes(500);
    expect(balloon).toEqual(["open", "close", "open"]);
  });

  test.each([
    ["true", false, true],
    ["false", true, false],
    ["no payload", true, undefined],
  ])('"HIDE_GROUP_INVOICE_DROPDOWN" with %s leaves the balloon open: %s', async (_, staysOpen, payload) => {
    const manager = bar();
    manager.edited("abc");
    await passes(500);
    NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN", payload);
    // Delivery takes 1 ms of the count: 1 + 198 + 1 make the 200 ms after which the payload `true`
    // closes the balloon. Other payloads start no timer.
    await delivered();
    await passes(198);
    expect(manager.isOpen).toBe(true);
    await passes(1);
    expect(manager.isOpen).toBe(staysOpen);
  });

  test.each([
    ["an action chosen", () => NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN", true)],
    ["the screen closing it", () => NotificationCenter.instance.post("CLOSE_SEARCH_COMPONENT")],
    [
      "a tap outside it",
      () => {
        shown?.close();
        NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN", true);
      },
    ],
  ])("a key typed into the open balloon opens no new one after %s", async (_, closing) => {
    const manager = bar();
    manager.edited("oli");
    await passes(500);
    // This key belongs to the open balloon. After an action, the balloon closes about 300 ms after
    // the key; when the key's own delay ends at 500 ms, it finds the balloon closed and gives up.
    manager.edited("oliv");
    await passes(100);
    closing();
    await passes(1000);
    expect(balloon).toEqual(["open", "close"]);
    expect(manager.getSnapshot().showResults).toBe(false);
    // Typing again, or Enter, opens it as before.
    manager.edited("oliv");
    await passes(500);
    expect(balloon).toEqual(["open", "close", "open"]);
  });

  test("a key typed while the balloon closes after an action opens it again, 500 ms later", async () => {
    const manager = bar();
    manager.edited("oli");
    await passes(500);
    NotificationCenter.instance.post("HIDE_GROUP_INVOICE_DROPDOWN", true);
    // The post must be delivered before the key is typed. Only then is the closing timer running,
    // which makes the key count as a new request and not as the closing balloon's.
    await delivered();
    manager.edited("oliv");
    await passes(1000);
    expect(balloon).toEqual(["open", "close", "open"]);
  });

  test("the clear button empties the field and drops the highlight at once, leaving the balloon open", async () => {
    const manager = bar();
    manager.edited("abc");
    await passes(500);
    manager.cleared();
    await delivered();
    expect(manager.controller.text).toBe("");
    expect(manager.getSnapshot().hasText).toBe(false);
    // Clearing cancels the delay and never goes through the length check, so the balloon is not
    // closed for having too short a text.
    expect(manager.isOpen).toBe(true);
    expect(posts).toContain("remove highlight");
  });

  test("the clear button tapped before the balloon opened leaves it closed: the key before it is dropped", async () => {
    const manager = bar();
    manager.edited("oli");
    // At 300 ms the key's timer is still waiting; clearing cancels it, and only the highlight post
    // remains.
    await passes(300);
    manager.cleared();
    await passes(1000);
    await delivered();
    expect([balloon, posts]).toEqual([[], ["remove highlight"]]);
  });

  test("stopping closes the balloon and cancels the pending key", async () => {
    const manager = bar();
    manager.edited("abc");
    await passes(500);
    // Leaves a timer pending at the stop, so the log would show a second opening if it were not
    // cancelled.
    manager.edited("abcd");
    manager.stop();
    await passes(1000);
    expect(balloon).toEqual(["open", "close"]);
  });
});
