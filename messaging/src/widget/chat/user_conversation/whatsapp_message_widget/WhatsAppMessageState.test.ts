/*
 * Exercises the notice strip's state on fake time. A helper opens a strip over a summary record
 * and sends it a first notice, which starts the minute timer; the tests then advance time and read
 * the strip's content, the summary's counts and the channels posted to the composer. The strip
 * counts down the very summary object the tests hold, so both sides see the same numbers. Teardown
 * ends the strip before real timers return.
 */
import "../../../../resetForTests";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { GetUserSummaryResponseModel, userConvoRequest } from "../../../../model/UserConversation";
import type { UserConversationViewModel } from "../../../../model/UserConversation";
import { Providers } from "../../../../provider/Providers";
import { TabSection } from "../user_convo_send_msg_widget/composerRules";
import { MINUTE_MS, stripContent, WhatsAppMessageState, type StripEnvironment } from "./WhatsAppMessageState";

/**
 * Everything is allowed here; a test spreads this and overrides the one field it is about.
 */
const ENV: StripEnvironment = {
  maySend: true,
  whatsAppCapability: true,
  whatsAppCredits: true,
  allowTemplates: true,
  templateCount: 2,
};

/**
 * Only the WhatsApp window is open by default, with 45 minutes. The overrides are spread last, so
 * a test's values win.
 */
const summaryOf = (values: Partial<Record<string, unknown>> = {}) =>
  GetUserSummaryResponseModel.fromMap({
    Name: "Ana Ruiz",
    MobilePhone: "5550101",
    WhatsAppLastMsgMinFromNow: 45,
    AnyWhatsAppMsgReceived: true,
    FBLastMsgMinFromNow: 0,
    IGLastMsgMinFromNow: 0,
    ...values,
  });

let posted: number[];
let strip: WhatsAppMessageState;
let cancel: () => void;

/**
 * Returns the summary the strip mutates, so a test can read the counted minutes directly.
 */
function open(values: Partial<Record<string, unknown>> = {}, medium = 5) {
  const summary = summaryOf(values);
  // The constructor takes nothing but the summary from the view model, so a bare object is enough.
  strip = new WhatsAppMessageState(
    { summary } as unknown as UserConversationViewModel,
    userConvoRequest({ userId: "g1" }),
  );
  // Has to come before the notice: an unstarted strip drops notices, and the timer would never
  // begin.
  strip.start();
  strip.onNotice({ message: "", show: true, medium });
  return summary;
}
/**
 * The extra millisecond goes past the last tick, so events posted on that tick are delivered too.
 */
const minutes = (count = 1) => vi.advanceTimersByTime(count * MINUTE_MS + 1);
/** Delivers the events posted so far. */
const delivered = () => vi.advanceTimersByTime(1);
const shown = (env: StripEnvironment = ENV) => stripContent(strip.getSnapshot(), strip.summary, env);

beforeEach(() => {
  // Comes before any strip is opened, so its interval is set on fake time.
  vi.useFakeTimers();
  posted = [];
  const subscription = Providers.stream("whatsAppMessageWidgetToSendMessageWidget").listen((medium) =>
    posted.push(medium),
  );
  cancel = () => subscription.cancel();
});
afterEach(() => {
  // A test may have ended the strip already; a second end finds the list of cancels emptied and
  // does nothing more.
  strip.end();
  cancel();
  vi.useRealTimers();
});

describe("the reply-window countdown", () => {
  test("45 minutes: the countdown with the template button, 44 a minute later", () => {
    open();
    expect(shown()).toEqual({ kind: "countdown", minutes: 45, withTemplates: true });
    minutes();
    expect(shown()).toEqual({ kind: "countdown", minutes: 44, withTemplates: true });
  });

  // The countdown covers 1 to 59 minutes. After 30 ticks 60 are left, still outside; the 31st
  // brings 59.
  test("90 minutes: only the template button until 31 ticks bring the countdown at 59", () => {
    open({ WhatsAppLastMsgMinFromNow: 90 });
    expect(shown()).toEqual({ kind: "templates", text: "" });
    minutes(30);
    expect(shown().kind).toBe("templates");
    minutes();
    expect(shown()).toEqual({ kind: "countdown", minutes: 59, withTemplates: true });
  });

  test("the WhatsApp window reaching 0 posts 5 once, restricts the notice, and the timer runs while another window is open", () => {
    // The first tick leaves WhatsApp at 0 and Messenger at 2, which keeps the timer running.
    // Instagram starts at 0, so it never counts as closing and 8 is not posted.
    const summary = open({ WhatsAppLastMsgMinFromNow: 1, FBLastMsgMinFromNow: 3 });
    minutes();
    expect(posted).toEqual([5]);
    expect(strip.getSnapshot().message).toBe("Replying is restricted by WhatsApp");
    expect(shown()).toEqual({
      kind: "templates",
      text: "Replying is restricted by WhatsApp. You can send a template message",
    });
    // Without templates the strip falls through to the plain notice, which shows the message
    // without the template hint.
    expect(shown({ ...ENV, templateCount: 0 })).toEqual({
      kind: "notice",
      text: "Replying is restricted by WhatsApp",
    });
    // Messenger goes from 2 to 0 and posts 6, but the message stays WhatsApp's because the strip's
    // current channel is still WhatsApp.
    minutes(2);
    expect(summary.fbLastMsgMinFromNow).toBe(0);
    expect(posted).toEqual([5, 6]);
    expect(strip.getSnapshot().message).toBe("Replying is restricted by WhatsApp");
    minutes(5);
    // Still 0 and not -5: the timer stopped once all three windows were below 1.
    expect(summary.fbLastMsgMinFromNow).toBe(0);
    expect(posted).toEqual([5, 6]);
  });

  test.each([
    [
      "Messenger",
      6,
      { FBLastMsgMinFromNow: 1, AnyFBMsgReceived: true },
      "Replying is restricted by Facebook",
    ],
    [
      "Instagram",
      8,
      { IGLastMsgMinFromNow: 1, AnyIGMsgReceived: true },
      "Replying is restricted by Instagram",
    ],
  ])(
    "the %s window reaching 0 on its own channel restricts the notice and posts once",
    (_name, medium, values, text) => {
      // WhatsApp is set to 0 so that the channel under test holds the one open window; its first
      // tick closes it and stops the timer.
      open({ WhatsAppLastMsgMinFromNow: 0, ...values }, medium);
      minutes(3);
      expect(strip.getSnapshot().message).toBe(text);
      expect(posted).toEqual([medium]);
    },
  );

  test("the timer stops when all three windows are below 1 and a later notice does not restart it", () => {
    const summary = open({ WhatsAppLastMsgMinFromNow: 2 });
    minutes(3);
    expect(summary.whatsAppLastMsgMinFromNow).toBe(0);
    // The timer starts once per state, so this notice finds it already marked as started.
    strip.onNotice({ message: "", show: true, medium: 5 });
    minutes(3);
    expect(summary.whatsAppLastMsgMinFromNow).toBe(0);
  });

  describe("a device asleep runs no timer: the tick after it counts the minutes that passed", () => {
    /** The device sleeps: its time moves on and no timer fires. */
    const asleep = (count: number) => vi.setSystemTime(Date.now() + count * MINUTE_MS);

    // First row: one tick takes 50 to 49, then the tick after 30 minutes asleep counts 31 and
    // leaves 18. In the other rows that tick jumps past zero, 49 to -12, and must still post each
    // closing exactly once, WhatsApp before Messenger.
    test.each([
      [
        "30 minutes with 50 left: 18 left two ticks later",
        { WhatsAppLastMsgMinFromNow: 50 },
        30,
        { kind: "countdown", minutes: 18, withTemplates: true },
        [],
      ],
      [
        "an hour with 50 left: WhatsApp is closed and the composer told once",
        { WhatsAppLastMsgMinFromNow: 50 },
        60,
        { kind: "templates", text: "Replying is restricted by WhatsApp. You can send a template message" },
        [5],
      ],
      [
        "an hour with WhatsApp and Messenger open: both closed",
        { WhatsAppLastMsgMinFromNow: 50, FBLastMsgMinFromNow: 20, AnyFBMsgReceived: true },
        60,
        { kind: "templates", text: "Replying is restricted by WhatsApp. You can send a template message" },
        [5, 6],
      ],
    ] as const)("%s", (_name, values, slept, expected, told) => {
      const summary = open(values);
      minutes();
      asleep(slept);
      minutes();
      expect(shown()).toEqual(expected);
      // The count may go negative; the two extra minutes are the ticks before and after the sleep.
      expect(summary.whatsAppLastMsgMinFromNow).toBe(values.WhatsAppLastMsgMinFromNow - slept - 2);
      minutes(3);
      expect(posted).toEqual(told);
    });
  });

  test("ticks after the strip has gone change nothing", () => {
    const summary = open();
    strip.end();
    minutes(5);
    expect(summary.whatsAppLastMsgMinFromNow).toBe(45);
  });
});

describe("what the strip shows", () => {
  test.each([
    ["the note tab", {}, 5, { tab: TabSection.note }, ENV, { kind: "empty" }],
    [
      "WhatsApp with everything but no templates and no notice: the empty grey band",
      { WhatsAppLastMsgMinFromNow: 120 },
      5,
      {},
      { ...ENV, templateCount: null },
      { kind: "notice", text: "" },
    ],
    ["SMS without a notice", {}, 0, {}, ENV, { kind: "empty" }],
    [
      "a blocked guest with a notice",
      { IsBlocked: true, WhatsAppLastMsgMinFromNow: 0 },
      5,
      { message: "Guest is blocked" },
      ENV,
      { kind: "blocked", name: "Ana Ruiz" },
    ],
    [
      "Messenger with its window open counts down without the template button",
      { FBLastMsgMinFromNow: 20, AnyFBMsgReceived: true, FBPSID: "ps1" },
      6,
      {},
      ENV,
      { kind: "countdown", minutes: 20, withTemplates: false },
    ],
  ] as const)("%s", (_name, values, medium, extra, env, expected) => {
    open(values, medium);
    // Replaces the empty message of the notice sent on opening, as the blocked banner needs a
    // non-empty one.
    if ("message" in extra) strip.onNotice({ message: extra.message, show: true, medium });
    // The tab arrives through a stream, unlike the direct notice call, so it takes effect only
    // after delivery.
    if ("tab" in extra) Providers.stream("tabIndexNotifier").add(extra.tab);
    delivered();
    expect(shown(env)).toEqual(expected);
  });

  test("a repeated notice is no change: the strip is not drawn again", () => {
    open();
    let draws = 0;
    const unsubscribe = strip.subscribe(() => draws++);
    strip.onNotice({ message: "", show: true, medium: 5 });
    // A null message is stored as an empty one, so this equals the notice before it.
    strip.onNotice({ message: null, show: true, medium: 5 });
    expect(draws).toBe(0);
    strip.onNotice({ message: "", show: false, medium: 5 });
    expect(draws).toBe(1);
    unsubscribe();
  });

  test("an unblock heard for the conversation's guest clears the blocked banner", () => {
    // With 0 minutes left no countdown can take the place of the template banner once the guest is
    // unblocked.
    open({ IsBlocked: true, WhatsAppLastMsgMinFromNow: 0 });
    strip.onNotice({ message: "Guest is blocked", show: true, medium: 5 });
    // The key differs from the request's user id "g1", so the strip ignores this event.
    Providers.stream("blockUnblockSelectedCard").add({ key: "someone-else", isBlocked: false });
    delivered();
    expect(shown().kind).toBe("blocked");
    Providers.stream("blockUnblockSelectedCard").add({ key: "g1", isBlocked: false });
    delivered();
    // The old message is still held; the banner goes because the summary's blocked flag is now
    // false.
    expect(shown().kind).toBe("templates");
  });
});
