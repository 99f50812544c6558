/*
 * Drives the inbox from its query strings up to the list and frame states, with the HTTP endpoint
 * answered by msw and time under the tests' control. A test queues its answers first, then acts,
 * then lets the fake time run with settle, and finally compares the state's snapshot with the
 * queries recorded in asked. Many cases are about order: reloads, pages, filters and local actions
 * that overlap and answer in another sequence than they were asked. The window in inboxQuery, the
 * waiting requests in pendingOpen and the event streams are shared by the whole module graph, so a
 * state that is started is also ended. The first import runs for its side effects, before the
 * modules listed after it.
 */
import "../../../resetForTests";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Clock, DateTime } from "@halvex/models_repository_component/records";
import { server } from "../../../../test/msw/server";
import { GuestDetail, GuestRepliedModel } from "../../../model/GuestDetail";
import { logged_user } from "../../../model/logged_user";
import { Providers } from "../../../provider/Providers";
import {
  fetchQuery,
  guestcard_service,
  refreshQuery,
  VIEW_NOTIFICATION_KEY,
} from "../../../service/guestcard_service";
import { GuestUserWidgetState } from "../GuestUserWidgetState";
import { inboxQuery, resetWindowFor } from "../inboxQuery";
import { pendingOpen } from "../pendingOpen";
import { resetMessagingSession } from "../../../sessionResets";
import { SignalRLikange } from "../../../signalR/SignalRLikange";
import type { NotificationEntity } from "../../../model/NotificationEntity";
import { shared_component_data } from "../../../common/shared_component_data";
import {
  _removeDuplicatesFromNewData,
  getPhoneString,
  GuestCardListState,
  isLastPage,
} from "./GuestCardListState";
import { getActionModelList } from "./cardRules";

const BASE = "https://api.example.test";

/**
 * A card as the server sends it, not yet a GuestDetail. The number is padded to four digits, so
 * card 1 has +15550000001, the number the reply events below send; extra comes last and can
 * override any field.
 */
const card = (i: number, extra: Record<string, unknown> = {}) => ({
  UserId: `u${i}`,
  Name: `Guest ${i}`,
  MobilePhone: `+1555000${String(i).padStart(4, "0")}`,
  LastRepliedAt: "2026-04-20T10:00:00Z",
  ...extra,
});
const cards = (from: number, count: number) => Array.from({ length: count }, (_, i) => card(from + i));
/**
 * TotalUsers is left out altogether when no total is given, so the answer looks like one from a
 * server that sent none.
 */
const response = (list: unknown[], totalUsers?: number) =>
  GuestRepliedModel.fromMap({
    GuestDetails: list,
    ...(totalUsers === undefined ? {} : { TotalUsers: totalUsers }),
  });

/**
 * Each outcome starts with a different word, so a test can tell from the toast alone which branch
 * was taken and which dates were put in.
 */
const texts = {
  loadMore: (a: string, b: string) => `loaded ${a} – ${b}`,
  noLoadMore: (a: string, b: string) => `none ${a} – ${b}`,
  noMoreAvailable: () => "No More Conversation Available",
  pageFailed: () => "failed",
};

/** Answers the inbox requests one by one from `answers`, each after its delay; records the queries. */
let asked: URLSearchParams[];
function answerWith(answers: { body?: unknown; status?: number; delayMs?: number }[]) {
  server.use(
    http.get("*/api/Appointments/GetRepliedGuests", async ({ request }) => {
      // Recorded before the delay, so asked keeps the order in which requests arrived, whatever
      // order they are answered in.
      asked.push(new URL(request.url).searchParams);
      // The answer is taken on arrival, which ties the first entry to the first request even if a
      // later one finishes sooner. Once the queue is empty an empty list is sent, so an unexpected
      // request does not fail by itself; the checks on asked catch it.
      const next = answers.shift() ?? { body: { GuestDetails: [] } };
      if (next.delayMs) await Clock.delay(next.delayMs);
      return HttpResponse.json(next.body ?? null, { status: next.status ?? 200 });
    }),
  );
}

/**
 * Moves the fake time on by ms, then runs five more rounds of zero so that promise steps and
 * zero-length timers started by the last answer can finish. Without an argument it only lets
 * pending work through, which gets a request to the handler before the next step.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  // Months count from 0 in Date, so this is 15 May 2026; the expected windows below are reckoned
  // from it. Time stands still unless a test advances it, so a delayed answer stays pending for as
  // long as a test needs.
  vi.useFakeTimers({ now: new Date(2026, 4, 15, 10, 30, 0), shouldAdvanceTime: false });
  logged_user.update({ apiBaseURL: BASE, apiToken: "at", centerId: "2001" });
  asked = [];
  // Must follow the clock and the sign-in above, because the window is reckoned from the current
  // date.
  resetWindowFor(0);
});
afterEach(() => {
  vi.useRealTimers();
  // The notification setting is kept here and changes the query, so a value left behind would
  // alter the strings expected by later tests.
  localStorage.clear();
});

describe("the inbox queries", () => {
  const window = (start: DateTime, end: DateTime) =>
    inboxQuery.update({ inboxStartDate: start, inboxEndDate: end });
  // The window is sent in whole days: the start of 5 March 14:12 goes back to midnight, and the
  // end of 5 June 9:00 becomes the last second of 6 June, one day further.
  const dates = "&StartDate=2024-03-05%2000%3A00%3A00.000&EndDate=2024-06-06%2023%3A59%3A59.000";

  // The queries are wrapped in functions because they read the window when they are called, and
  // the test sets it only after the table has been built.
  test.each([
    [
      "filter 0, page 3: paged",
      () => fetchQuery(0, 3, []),
      "page=3&Numofrecords=20",
      "Conversations=0",
      "&tags=",
    ],
    ["filter 1 pages too", () => fetchQuery(1, 2, []), "page=2&Numofrecords=20", "Conversations=1", "&tags="],
    [
      "filter 4 is unpaged",
      () => fetchQuery(4, 2, []),
      "page=-1&Numofrecords=20",
      "Conversations=4",
      "&tags=",
    ],
    [
      "two tags ask the unpaged tagged list",
      () => fetchQuery(0, 1, [{ id: "t 1" }, { id: "t2" }]),
      "page=-1&Numofrecords=20",
      "Conversations=100",
      "&tags=t%201&tags=t2",
    ],
    [
      "a reload of 3 pages: page 1, 60 records",
      () => refreshQuery(0, 3),
      "page=1&Numofrecords=60",
      "Conversations=0",
      "&tags=",
    ],
    [
      "a reload of filter 4 is unpaged",
      () => refreshQuery(4, 1),
      "page=-1&Numofrecords=20",
      "Conversations=4",
      "&tags=",
    ],
  ])("%s", (_name, query, paging, conversations, tags) => {
    window(DateTime.local(2024, 3, 5, 14, 12), DateTime.local(2024, 6, 5, 9, 0));
    // The whole string is compared, so the order of the parameters and the empty ones count too. A
    // reload of 3 pages asks for one page of 3 × 20 = 60 records, while filter 4 and tagged lists
    // send page -1 whatever page was passed in.
    expect(query()).toBe(
      `?CenterId=2001&${paging}&sort=false&SearchText=&${conversations}&expand=images${tags}${dates}`,
    );
  });

  test("with notification messages turned off the second expand asks for two-way messages only", () => {
    window(DateTime.local(2024, 3, 5), DateTime.local(2024, 6, 5));
    localStorage.setItem(VIEW_NOTIFICATION_KEY, "false");
    expect(refreshQuery(0, 1)).toContain("&expand=images&expand=twoway&tags=&StartDate=");
  });

  // Filters 0 and 1 look back three months, 2 and 4 five years. A day the target month lacks runs
  // on into the next: 31 May less three months is 31 February, which in 2025 is 3 March, and 29
  // February 2024 less five years is 1 March 2019.
  test.each([
    ["filter 0 on 31 May: three months back carries into March", 0, new Date(2025, 4, 31, 9), "2025-03-03"],
    ["filter 1 on 15 January", 1, new Date(2025, 0, 15, 9), "2024-10-15"],
    ["filter 2 on 15 January: five years back", 2, new Date(2025, 0, 15, 9), "2020-01-15"],
    ["filter 4 on 29 February", 4, new Date(2024, 1, 29, 9), "2019-03-01"],
  ])("the window of %s", (_name, filter, now, start) => {
    // The date has to be moved before the window is reset; the one set in beforeEach was reckoned
    // from May 2026.
    vi.setSystemTime(now);
    resetWindowFor(filter);
    expect(inboxQuery.value.inboxStartDate.toString().slice(0, 10)).toBe(start);
  });

  test("a card without LastRepliedAt makes the whole answer fail", async () => {
    answerWith([{ body: { GuestDetails: [card(1), { UserId: "u2" }] } }]);
    // One unreadable card is not skipped: the promise rejects and the good card beside it is not
    // delivered either.
    await expect(guestcard_service.fetchGuestRepliedResponse(0, 1, [])).rejects.toThrow();
  });
});

describe("paging rules", () => {
  test.each([
    ["filter 1 with 45 in all: page 1 is never the end", 1, 1, 45, 20, false],
    ["filter 1: page 2 either", 1, 2, 45, 5, false],
    ["filter 1: from page 3 a short page ends", 1, 3, 45, 5, true],
    ["filter 0: a full page goes on", 0, 4, null, 20, false],
    ["filter 0: a short page ends", 0, 4, null, 19, true],
    ["filter 1 without a total: a short page ends", 1, 1, null, 3, true],
  ])("%s", (_name, filter, page, total, size, end) => {
    // 45 conversations at 20 a page make three pages. With that total known, filter 1 does not end
    // on page 2 even though only 5 cards came, but does on page 3; without a total, any page under
    // 20 cards is the last.
    expect(isLastPage(filter, page, total, size)).toBe(end);
  });

  test("duplicates go by user id, or by number when there is none; a group card stays", () => {
    const current = [card(1), card(2, { UserId: "" }), card(3, { UserId: "", MobilePhone: "" })].map((c) =>
      GuestDetail.fromMap(c),
    );
    // The four cases in order: the same id with another number is a duplicate; no id but a known
    // number is a duplicate; u2 stays although its number is known, because a card with an id is
    // matched by id only; the group's card stays although a held card also has neither id nor
    // number.
    const received = [
      card(1, { MobilePhone: "other" }),
      card(9, { UserId: "", MobilePhone: current[1]!.mobilePhone }),
      card(2),
      card(7, { UserId: "", MobilePhone: "", GroupId: "g1" }),
    ].map((c) => GuestDetail.fromMap(c));
    expect(_removeDuplicatesFromNewData(received, current).map((c) => c.userId)).toEqual(["u2", ""]);
    expect(_removeDuplicatesFromNewData(received, [])).toHaveLength(4);
  });
});

describe("the list", () => {
  // Builds the list from wire data and starts it, so it hears the shared streams from here on.
  // Each test calls end on it afterwards, since a list left running could still react to events
  // sent by the next test.
  const list = (first: unknown[], filter = 0, total?: number) => {
    const state = new GuestCardListState(response(first, total), filter, "", texts);
    state.start();
    return state;
  };

  test("an all-duplicate page appends nothing and does not end the list", async () => {
    answerWith([{ body: { GuestDetails: cards(1, 20) } }]);
    const state = list(cards(1, 20));
    await state._scrollListenerImpl();
    expect(state.cards).toHaveLength(20);
    // The end is judged by what the server sent, a full 20, not by what was left after removing
    // duplicates; otherwise this page would stop the paging.
    expect(state.getSnapshot().isEnd).toBe(false);
    // The page counts as read though it added nothing, so the next scroll moves on instead of
    // asking for it again.
    expect(state.page).toBe(2);
    state.end();
  });

  test("a failed page is asked again at the next scroll, and the end flag stays", async () => {
    answerWith([{ status: 500, body: { Message: "busy" } }, { body: { GuestDetails: cards(21, 5) } }]);
    const state = list(cards(1, 20));
    await state._scrollListenerImpl();
    expect(state.getSnapshot()).toMatchObject({ loading: false, isEnd: false, toast: "failed" });
    // The counter moves only when a page has arrived. Had it gone up before the failure, the next
    // scroll would ask for page 3 and cards 21 to 25 would be passed over.
    expect(state.page).toBe(1);
    await state._scrollListenerImpl();
    expect(asked.map((q) => q.get("page"))).toEqual(["2", "2"]);
    expect(state.cards).toHaveLength(25);
    // Only 5 cards came for a page of 20, which marks the end.
    expect(state.getSnapshot().isEnd).toBe(true);
    state.end();
  });

  test("a reload of 41 cards asks 60 records from page 1 and pages on from page 4", async () => {
    answerWith([{ body: { GuestDetails: cards(1, 45), TotalUsers: 45 } }, { body: { GuestDetails: [] } }]);
    const state = list(cards(1, 41));
    await state.refreshGuestListWithouLoadingView();
    // 41 cards take up three pages of 20, so one request for 60 covers everything on screen; the
    // counter is then 3 and paging goes on with page 4.
    expect(`${asked[0]?.get("page")}/${asked[0]?.get("Numofrecords")}`).toBe("1/60");
    expect(state.page).toBe(3);
    await state._scrollListenerImpl();
    expect(asked[1]?.get("page")).toBe("4");
    state.end();
  });

  test("a reload of filter 4 moves the window five years back and clears the end flag", async () => {
    answerWith([{ body: { GuestDetails: cards(1, 2) } }]);
    const state = list([card(1)], 4);
    await state.refreshGuestListWithouLoadingView();
    // Five years before the faked 15 May 2026; the window is set anew by the reload, not kept from
    // when the list was made.
    expect(asked[0]?.get("StartDate")).toBe("2021-05-15 00:00:00.000");
    expect(state.getSnapshot().isEnd).toBe(false);
    state.end();
  });

  test("only the newest reload applies; a page that ends after it appends what is new", async () => {
    const fresh = cards(1, 20).map((c, i) => (i === 0 ? { ...c, LastReply: "new" } : c));
    // Three overlapping requests: page 2 answers after 200 ms, the first reload after 300 and the
    // second after 10. The second reload's cards are therefore in place when the page arrives, and
    // the first reload comes last of all.
    answerWith([
      { body: { GuestDetails: [card(20), card(21)] }, delayMs: 200 },
      { body: { GuestDetails: [card(1, { LastReply: "old" })] }, delayMs: 300 },
      { body: { GuestDetails: fresh }, delayMs: 10 },
    ]);
    const state = list(cards(1, 20));
    void state._scrollListenerImpl();
    // Lets each request reach the handler before the next is made, so that the queued answers go
    // to the calls they were written for.
    await settle();
    void state.refreshGuestListWithouLoadingView();
    await settle();
    void state.refreshGuestListWithouLoadingView();
    await settle(400);
    expect(state.cards[0]?.lastReply).toBe("new");
    // The late page adds only u21, since u20 is already in the reloaded list, and the total is 21.
    // The older reload held a single card; had it been applied, the list would have shrunk to it.
    expect(state.cards.map((c) => c.userId).slice(-2)).toEqual(["u20", "u21"]);
    expect(state.cards).toHaveLength(21);
    state.end();
  });

  test("a burst of 20 reloads ends with the newest answer, whatever order they come in", async () => {
    answerWith(
      Array.from({ length: 20 }, (_, i) => ({
        body: { GuestDetails: [card(1, { LastReply: `reply ${i}` })] },
        delayMs: ((i * 7) % 20) * 10,
      })),
    );
    const state = list([card(1)]);
    for (let i = 0; i < 20; i++) void state.refreshGuestListWithouLoadingView();
    await settle(300);
    expect(asked).toHaveLength(20);
    expect(state.cards.map((c) => c.lastReply)).toEqual(["reply 19"]);
    state.end();
  });

  test("a reload repaints only the card that changed", async () => {
    answerWith([{ body: { GuestDetails: [card(1), card(2, { UnReadMsgs: 1 }), card(3)] } }]);
    const state = list([card(1), card(2), card(3)]);
    const before = state.getSnapshot().rows;
    await state.refreshGuestListWithouLoadingView();
    const after = state.getSnapshot().rows;
    // Rows are compared by identity. An unchanged card must keep the very same row object, because
    // that is how the drawing side can tell it has nothing to do.
    expect(after.map((row, i) => row === before[i])).toEqual([true, false, true]);
    state.end();
  });

  // Every field of the card set, so a change of any one of them is a change from a value.
  const full = {
    ...card(2),
    Email: "g@example.test",
    PhoneCode: 1,
    cansendsms: true,
    LastReply: "hello",
    UnReadMsgs: 1,
    Gender: 2,
    InConversation: 1,
    UnknownGuest: false,
    MarkedasUnread: false,
    ReasonCode: 3,
    ChannelMedium: 5,
    Sender: 1,
    WhatsAppLastMsgMinFromNow: 30,
    FacebookLastMsgMinFromNow: 20,
    InstagramLastMsgMinFromNow: 10,
    AccessUrl: "https://img.example.test/g.png",
    IsFileExists: false,
    IsBlocked: false,
    GroupId: "",
  };
  // Gives a different value of the same kind: text gets an "x", a number goes up by one, and the
  // booleans are flipped.
  const changedValue = (value: unknown) =>
    typeof value === "string" ? `${value}x` : typeof value === "number" ? value + 1 : !value;

  test("a reload gives a card a new row when any one of its fields changed, and only then", async () => {
    const wireKeys = Object.keys(GuestDetail.fromMap(full).toMap());
    // Dates are compared as moments, not as text: the same instant written with milliseconds is no
    // change, one second later is, and so is the same clock time without its zone.
    const dated = [
      ["LastRepliedAt", "2026-04-20T10:00:00.000Z", false],
      ["LastRepliedAt", "2026-04-20T10:00:01Z", true],
      ["LastRepliedAt", "2026-04-20T10:00:00", true],
    ] as const;
    const cases: (readonly [string, unknown, boolean])[] = [
      ...wireKeys
        .filter((key) => key !== "LastRepliedAt")
        .map((key) => [key, changedValue(full[key as keyof typeof full]), true] as const),
      ...dated,
    ];
    // LastRepliedAt is taken out of the generated cases and comes back through dated; this line
    // proves that every key the card writes still has a case.
    expect(new Set(cases.map(([key]) => key))).toEqual(new Set(wireKeys));
    for (const [key, value, changes] of cases) {
      answerWith([{ body: { GuestDetails: [card(1), { ...full, [key]: value }, card(3)] } }]);
      const state = list([card(1), full, card(3)]);
      const before = state.getSnapshot().rows;
      await state.refreshGuestListWithouLoadingView();
      const after = state.getSnapshot().rows;
      // The key and value are in the compared object only so that a failure names the case it came
      // from.
      expect({ key, value, kept: after.map((row, i) => row === before[i]) }).toEqual({
        key,
        value,
        kept: [true, !changes, true],
      });
      // The array itself stays the same object when no card changed, not just the rows inside it.
      expect(after === before).toBe(!changes);
      state.end();
    }
  });

  test("a reload that moves cards keeps the rows of those that did not change, wherever they stand", async () => {
    answerWith([{ body: { GuestDetails: [card(3), card(1), card(4), card(2, { UnReadMsgs: 2 })] } }]);
    const state = list([card(1), card(2), card(3)]);
    const [one, two, three] = state.getSnapshot().rows;
    await state.refreshGuestListWithouLoadingView();
    const after = state.getSnapshot().rows;
    expect(after.map((row) => row.card.userId)).toEqual(["u3", "u1", "u4", "u2"]);
    // Rows are found again by their card, not by their position: u3 moves from third to first and
    // u1 from first to second, both with their old rows, while u2 gets a new one for its unread
    // count.
    expect([after[0] === three, after[1] === one, after[3] === two]).toEqual([true, true, false]);
    expect(after[3]?.card.unReadMsgs).toBe(2);
    state.end();
  });

  test("a guest's reply refreshes the open conversation only when its card shows unread messages", async () => {
    const refreshed: string[] = [];
    Providers.stream("refreshOnSignalR").listen((id) => refreshed.push(id));
    answerWith([
      { body: { GuestDetails: [card(1), card(2)] } },
      { body: { GuestDetails: [card(1, { UnReadMsgs: 2 }), card(2)] } },
    ]);
    const state = list([card(1), card(2)]);
    state.openCard(state.cards[0]!, 0);
    // The argument marks the reload as caused by a guest's reply. This first answer shows nothing
    // unread on the open card, so the conversation is left alone.
    await state.refreshGuestListWithouLoadingView(true);
    await settle();
    expect(refreshed).toEqual([]);
    await state.refreshGuestListWithouLoadingView(true);
    await settle();
    expect(refreshed).toEqual(["u1"]);
    // The server sent 2, but the conversation is open and has just been refreshed, so its card
    // shows none.
    expect(state.cards[0]?.unReadMsgs).toBe(0);
    state.end();
  });

  test.each([
    ["a read elsewhere", () => SignalRLikange.readUnreadSignalREvent.add("")],
    ["a mark unread elsewhere", () => SignalRLikange.markAsUnreadSignalREvent.add("")],
  ])(
    "a reply to the open conversation overtaken by %s still refreshes it and clears its card",
    async (_name, overtake) => {
      const refreshed: string[] = [];
      Providers.stream("refreshOnSignalR").listen((id) => refreshed.push(id));
      const replied = { body: { GuestDetails: [card(1, { UnReadMsgs: 1 }), card(2)] } };
      // The reply's reload takes 300 ms and the one from the other event 10 ms, so the reply's own
      // answer arrives stale. The newer answer has to do the refresh in its place.
      answerWith([
        { ...replied, delayMs: 300 },
        { ...replied, delayMs: 10 },
      ]);
      const state = list([card(1), card(2)]);
      state.openCard(state.cards[0]!, 0);
      SignalRLikange.cntr.add("+15550000001");
      // The first request must have taken its slow answer before the second event is sent, or the
      // two delays would be swapped.
      await settle();
      overtake();
      await settle(400);
      expect(asked).toHaveLength(2);
      // Exactly one entry: the stale answer that comes in later must not refresh the conversation
      // a second time.
      expect(refreshed).toEqual(["u1"]);
      expect(state.cards[0]?.unReadMsgs).toBe(0);
      state.end();
    },
  );

  // A mark unread elsewhere asks a reload; card 1 (3 unread) is opened while it runs, so its
  // answer tells card 1 as it was before the open; card 2's mark is the answer's own.
  test.each([
    ["opened", () => undefined, { unReadMsgs: 0, markedasUnread: false }],
    [
      "opened and then marked unread here",
      () => Providers.stream("markSelectedCardAsUnread").add("u1"),
      { unReadMsgs: 0, markedasUnread: true },
    ],
  ])("a reload asked before a card was %s leaves that card as it shows", async (_name, after, shown) => {
    answerWith([
      {
        body: { GuestDetails: [card(1, { UnReadMsgs: 3 }), card(2, { MarkedasUnread: true })] },
        delayMs: 300,
      },
      { body: { GuestDetails: [card(1, { UnReadMsgs: 3 }), card(2)] } },
    ]);
    const state = list([card(1, { UnReadMsgs: 3 }), card(2)]);
    SignalRLikange.markAsUnreadSignalREvent.add(".");
    await settle();
    // The card is opened while the reload's answer is still on its way. That answer will say 3
    // unread for card 1, which was true only before this step.
    state.openCard(state.cards[0]!, 0);
    after();
    await settle(400);
    expect(state.cards[0]).toMatchObject(shown);
    // Card 2 was not touched here, so it takes the answer's mark; what is held back is the one
    // card, not the whole answer.
    expect(state.cards[1]?.markedasUnread).toBe(true);
    // A reload asked after the open tells the server's state again.
    await state.refreshGuestListWithouLoadingView();
    expect(state.cards[0]).toMatchObject({ unReadMsgs: 3 });
    state.end();
  });

  // A reply from another guest asks a reload; the server reads the list before it takes the
  // action done here meanwhile, so the reload's answer tells card 1 as it was before the action.
  test.each<[string, (state: GuestCardListState) => Promise<unknown> | void, Record<string, unknown>]>([
    [
      "blocked from its card",
      (s) => s.performAction(getActionModelList(s.cards[0]!).at(-1)!, 0),
      { isBlocked: true },
    ],
    [
      "unblocked from its card",
      (s) => s.performAction(getActionModelList(s.cards[0]!).at(-1)!, 0),
      { isBlocked: false },
    ],
    [
      "blocked from the open conversation's menu",
      () => Providers.stream("blockUnblockSelectedCard").add({ key: "u1", isBlocked: true }),
      { isBlocked: true },
    ],
    [
      "marked unread from its card",
      (s) => s.performAction(getActionModelList(s.cards[0]!)[0]!, 0),
      { markedasUnread: true },
    ],
  ])("a reload asked before card 1 was %s leaves it as it shows", async (name, act, shown) => {
    // The row's title decides the starting state: only the unblock row begins with a blocked card,
    // so that the last entry of its menu is the unblock one. The first entry is mark unread,
    // because the card is not marked yet.
    const blocked = name.startsWith("unblocked");
    const before = card(1, { IsBlocked: blocked });
    server.use(
      http.put("*/v1/mivlo/guests/:action", () => HttpResponse.json({}, { status: 200 })),
      http.post("*/api/Appointments/MarkasUnread", () => HttpResponse.json(true)),
      http.post("*/api/TelemetryWebhooks/events", () => HttpResponse.json({})),
    );
    // The late answer puts card 2 first, unlike the list on screen. The changed order is the proof
    // that the answer was applied and not simply thrown away.
    answerWith([
      { body: { GuestDetails: [card(2), before] }, delayMs: 300 },
      { body: { GuestDetails: [card(2), card(1)] } },
    ]);
    const state = list([before, card(2)]);
    SignalRLikange.cntr.add("+15550000002");
    await settle();
    // Fake time does not move during this call, so the action is finished before the 300 ms of the
    // reload are over.
    await act(state);
    await settle(400);
    expect(state.cards.map((c) => c.userId)).toEqual(["u2", "u1"]);
    expect(state.cards[1]).toMatchObject(shown);
    expect(state.cards[0]).toMatchObject({ isBlocked: false, markedasUnread: null });
    // A reload asked after the action tells the server's state again.
    await state.refreshGuestListWithouLoadingView();
    // This answer was asked after the action, so it wins even where it contradicts it; the
    // protection of a card does not outlast the reloads that were already running.
    expect(state.cards[1]).toMatchObject({ isBlocked: false, markedasUnread: null });
    state.end();
  });

  test.each([
    [
      "answered is counted: the next scroll asks the page after it",
      { body: { GuestDetails: cards(21, 20) } },
      40,
      ["3", 2],
    ],
    [
      "that failed is asked again at the next scroll",
      { status: 500, body: { Message: "busy" } },
      20,
      ["2", 1],
    ],
  ])("a page crossed by a reload and %s", async (_name, page, held, [next, pageAfter]) => {
    // The reload answers after 10 ms, while the page is still on its way until 200. The third
    // answer is for the scroll that shows where paging goes on.
    answerWith([
      { ...page, delayMs: 200 },
      { body: { GuestDetails: cards(1, 20) }, delayMs: 10 },
      { body: { GuestDetails: cards(41, 5) } },
    ]);
    const state = list(cards(1, 20));
    void state._scrollListenerImpl();
    await settle();
    void state.refreshGuestListWithouLoadingView();
    await settle(300);
    // An answered page is added to the reloaded 20, giving 40 cards and page 2. A failed one
    // leaves 20 cards and page 1, so the reload must neither count the page by itself nor swallow
    // it.
    expect([state.cards.length, state.page]).toEqual([held, pageAfter]);
    await state._scrollListenerImpl();
    expect(asked.map((q) => q.get("page"))).toEqual(["2", "1", next]);
    state.end();
  });

  test("a new answer from the frame starts paging again at page 2", async () => {
    answerWith([{ body: { GuestDetails: cards(21, 20) } }, { body: { GuestDetails: cards(21, 20) } }]);
    const state = list(cards(1, 20));
    await state._scrollListenerImpl();
    expect(state.page).toBe(2);
    // The frame's answer is a first page, so the counter has to fall back to 1; kept at 2, the
    // next scroll would ask for page 3 and leave out cards 21 to 40.
    state.receive(response(cards(1, 20)));
    await state._scrollListenerImpl();
    expect(asked.map((q) => q.get("page"))).toEqual(["2", "2"]);
    state.end();
  });

  test("a page answered after the frame's new answer is dropped, and paging goes on from page 2", async () => {
    answerWith([
      { body: { GuestDetails: cards(21, 20) }, delayMs: 200 },
      { body: { GuestDetails: cards(121, 20) } },
    ]);
    const state = list(cards(1, 20));
    void state._scrollListenerImpl();
    await settle();
    // The page under way belongs to the list that is replaced here. Its cards 21 to 40 do not
    // follow 101 to 120, so they may not be appended.
    state.receive(response(cards(101, 20)));
    await settle(300);
    expect(state.cards.map((c) => c.userId)).toEqual(cards(101, 20).map((c) => c.UserId));
    // The dropped page must still release the loading flag, as the scroll that follows could
    // otherwise not ask for page 2.
    expect(state.getSnapshot().loading).toBe(false);
    await state._scrollListenerImpl();
    expect(asked.map((q) => q.get("page"))).toEqual(["2", "2"]);
    expect(state.cards).toHaveLength(40);
    state.end();
  });

  test("a reload answered after the frame's new answer keeps its cards of page 1, and paging goes on from page 2", async () => {
    const reloaded = cards(1, 40).map((c, i) => (i === 0 ? { ...c, LastReply: "newer" } : c));
    answerWith([
      { body: { GuestDetails: cards(21, 20) } },
      { body: { GuestDetails: reloaded }, delayMs: 200 },
      { body: { GuestDetails: cards(21, 20) } },
    ]);
    const state = list(cards(1, 20));
    await state._scrollListenerImpl();
    // Two pages are on screen, so this reload asks for 40 records, and the frame then cuts the
    // list back to 20 while it runs. Only the first 20 of the answer are used: they bring the
    // newer reply of card 1, but not a second page the counter does not know of.
    void state.refreshGuestListWithouLoadingView();
    await settle();
    state.receive(response(cards(1, 20)));
    await settle(300);
    expect(state.cards.map((c) => c.userId)).toEqual(cards(1, 20).map((c) => c.UserId));
    expect(state.cards[0]?.lastReply).toBe("newer");
    // Holding 20 of the 40 cards is not an end; page 2 can still be asked for.
    expect(state.getSnapshot().isEnd).toBe(false);
    await state._scrollListenerImpl();
    expect(asked.map((q) => q.get("page"))).toEqual(["2", "1", "2"]);
    state.end();
  });

  // The months in these dates count from 0, hence the + 1 below. From 15 May 2026, 730 days back
  // is 15 May 2024, so a window starting on 14 May 2024 lies 731 days back, just past the limit.
  test.each([
    ["within 730 days: the window moves back and the first page is appended", [2026, 4, 15], 1, /^loaded /],
    ["beyond 730 days: no request, the button hides", [2024, 4, 14], 0, /^No More/],
  ])("Load More %s", async (_name, [y, m, d], requests, toast) => {
    const usage: string[] = [];
    server.use(
      http.post("*/api/TelemetryWebhooks/events", async ({ request }) => {
        // The events are posted as an array, so one request may add several names.
        usage.push(...((await request.json()) as { eventName: string }[]).map((e) => e.eventName));
        return HttpResponse.json({});
      }),
    );
    answerWith([{ body: { GuestDetails: [card(50)], TotalUsers: 1 } }]);
    inboxQuery.update({ inboxStartDate: DateTime.local(y!, m! + 1, d!) });
    const state = list(cards(1, 3));
    await state.loadMore();
    // One event and no second kind, in the refused case as well.
    await settle();
    // The button's usage event goes whether or not the window may move back that far.
    expect(usage).toEqual(["load_more_conversation"]);
    expect(asked).toHaveLength(requests);
    expect(state.getSnapshot().toast).toMatch(toast);
    expect(state.getSnapshot().loading).toBe(false);
    // Refusing to go further back is not the same as reaching the end of the list, so the end flag
    // stays off.
    if (requests === 0) expect(state.getSnapshot().isEnd).toBe(false);
    else expect(state.cards).toHaveLength(4);
    state.end();
  });

  test("a Load More that failed asks the same months again at the next press, none passed over", async () => {
    answerWith([
      { status: 500, body: { Message: "busy" } },
      { body: { GuestDetails: [card(50)], TotalUsers: 1 } },
    ]);
    // Fixes the start of the window, so that the three months before it are known: 10 November
    // 2025 to 10 February 2026.
    inboxQuery.update({ inboxStartDate: DateTime.local(2026, 2, 10) });
    const state = list(cards(1, 3));
    await state.loadMore();
    expect(state.getSnapshot()).toMatchObject({ loading: false, toast: "failed" });
    await state.loadMore();
    const months = asked.map((q) => `${q.get("StartDate")} / ${q.get("EndDate")}`);
    // Both requests must carry the same dates. If the window had moved at the failed press, the
    // second would start in August and the months in between would not be loaded.
    expect(months).toEqual([months[0], months[0]]);
    expect(asked[0]?.get("StartDate")).toBe("2025-11-10 00:00:00.000");
    expect(state.cards.map((c) => c.userId)).toEqual(["u1", "u2", "u3", "u50"]);
    // The toast names the months just added, so its second date is the window's former start, not
    // today.
    expect(state.getSnapshot().toast).toMatch(/^loaded November 10, 2025 – February 10, 2026/);
    state.end();
  });

  test.each([
    ["answered", { body: { GuestDetails: [card(50)], TotalUsers: 1 } }],
    ["failed", { status: 500, body: { Message: "busy" } }],
  ])(
    "a Load More %s after the frame's new answer leaves that answer's list and window",
    async (_name, page) => {
      answerWith([{ ...page, delayMs: 200 }]);
      inboxQuery.update({ inboxStartDate: DateTime.local(2026, 2, 10) });
      const state = list(cards(1, 3));
      void state.loadMore();
      await settle();
      // A message sent meanwhile: the frame's window starts three months back again, with its first page.
      resetWindowFor(0);
      // A copy of the window as the reset leaves it, to compare against once the late answer is
      // in.
      const window = { ...inboxQuery.value };
      state.receive(response(cards(1, 4)));
      // By now the late answer has arrived. Neither its card 50 nor its dates may be taken over,
      // and a failure shows no toast either, since it concerns a list that is gone.
      await settle(300);
      expect(state.cards.map((c) => c.userId)).toEqual(["u1", "u2", "u3", "u4"]);
      expect(state.getSnapshot()).toMatchObject({ loading: false, toast: null });
      expect([inboxQuery.value.inboxStartDate, inboxQuery.value.inboxEndDate]).toEqual([
        window.inboxStartDate,
        window.inboxEndDate,
      ]);
      expect(state.page).toBe(1);
      state.end();
    },
  );

  test("Load More from February 10 asks November 10 to February 10", async () => {
    answerWith([{ body: { GuestDetails: [] } }]);
    vi.setSystemTime(new Date(2026, 1, 20));
    inboxQuery.update({ inboxStartDate: DateTime.local(2026, 2, 10) });
    const state = list([]);
    await state.loadMore();
    expect(asked[0]?.get("StartDate")).toBe("2025-11-10 00:00:00.000");
    // The former start becomes the end of the request and, like every end date here, is sent as
    // the last second of the following day.
    expect(asked[0]?.get("EndDate")).toBe("2026-02-11 23:59:59.000");
    state.end();
  });
});

describe("the frame", () => {
  test("a filter's late answer never replaces the later filter's list", async () => {
    // The start loads filter 0, then filter 2 gets the slow answer and filter 4 the fast one, so
    // the list for filter 2 arrives last of all.
    answerWith([
      { body: { GuestDetails: [card(1)] } },
      { body: { GuestDetails: [card(2)] }, delayMs: 300 },
      { body: { GuestDetails: [card(4)] }, delayMs: 10 },
    ]);
    const frame = new GuestUserWidgetState();
    frame.start();
    await settle();
    Providers.stream("guestCardFillterToGuestCards").add(2);
    await settle();
    Providers.stream("guestCardFillterToGuestCards").add(4);
    await settle(400);
    expect(frame.getSnapshot().filter).toBe(4);
    expect(frame.getSnapshot().response?.guestDetails?.map((c) => c.userId)).toEqual(["u4"]);
    // The reloading flag is shared, so the overtaken load must not leave it on after the newer one
    // has finished.
    expect(inboxQuery.value.isInboxReloading).toBe(false);
    expect(asked.map((q) => q.get("Conversations"))).toEqual(["0", "2", "4"]);
    frame.end();
  });

  test("a failed load keeps the placeholders; a second start does not load again", async () => {
    answerWith([{ status: 500, body: { Message: "down" } }]);
    const frame = new GuestUserWidgetState();
    frame.start();
    // Ended and started again before the first answer is in. The request under way still counts
    // for the second start, which is why only one is recorded.
    frame.end();
    frame.start();
    await settle();
    expect(asked).toHaveLength(1);
    // A failure leaves the response null instead of an empty list, so "still nothing loaded" stays
    // distinct from "no conversations".
    expect(frame.getSnapshot().response).toBeNull();
    frame.end();
  });
});

describe("desktop notification clicks", () => {
  // Replaces the permission map as a whole, so each row states its own masking and does not depend
  // on the row before it.
  const masking = (on: boolean) =>
    shared_component_data.update({
      loggedUserPermissionMap: { access_enable: true, guest_mask_contact_info: on },
    });
  const request = (userId: string | null, mobile: string | null) => ({
    centerId: "2001",
    userId,
    mobile,
    groupId: null,
    pageNumber: 1,
    pageSize: 50,
    cardIndex: -1,
  });

  test.each([
    ["a phone of 3 characters", "123", false, ""],
    ["4 characters, masked", "1234", true, "xxx-xxx-1234"],
    ["a number, masked", "+12125550123", true, "xxx-xxx-0123"],
    ["a number, unmasked", "+12125550123", false, "+12125550123"],
    ["none", null, true, ""],
  ])("getPhoneString of %s", (_name, phone, masked, text) => {
    masking(masked);
    // A number needs at least four characters, as the masked form keeps the last four; anything
    // shorter reads as no number at all.
    expect(getPhoneString(phone)).toBe(text);
  });

  test.each([
    ["nothing selected: the guest's conversation opens", "", "u7", "+15550007", false, "u7"],
    ["the selected conversation changes nothing", "u7", "u7", "+15550007", false, null],
    ["a number without a guest, masked", "u1", null, "+15550007", true, "xxx-xxx-0007"],
    ["no user and no phone with a selection", "u1", "", "12", false, null],
  ])("%s", async (_name, selected, userId, mobile, masked, opened) => {
    masking(masked);
    const posted: unknown[] = [];
    Providers.stream("guestToUserConvoStream").listen((r) => posted.push(r));
    // Not started, because the click handler is called directly; the selected card comes in
    // through the constructor.
    const state = new GuestCardListState(response([]), 0, selected, texts);
    state.handleDesktopNotificationClick(request(userId, mobile));
    await settle();
    expect(posted).toHaveLength(opened === null ? 0 : 1);
    // Without a user id the shown phone text becomes the selected id, in its masked form when
    // masking is on. When nothing opens, the former selection stays.
    expect(state.getSnapshot().selectedCardId).toBe(opened ?? selected);
  });

  test("after a sign-out, the next employee's click on the card the first one had open opens it", async () => {
    const toPane: unknown[] = [];
    Providers.stream("guestToUserConvoStream").listen((r) => toPane.push(r));
    const first = new GuestCardListState(response([card(7)]), 0, inboxQuery.value.selectedCardId, texts);
    first.openCard(first.cards[0]!, 0);
    first.end();
    // The selected id outlives the list in inboxQuery. If it still said u7, the next list would
    // take the click for the conversation already open and do nothing, as in the table above.
    resetMessagingSession();
    pendingOpen.update({ pendingConversationRequest: request("u7", "+15550007") });
    const next = new GuestCardListState(response([card(7)]), 0, inboxQuery.value.selectedCardId, texts);
    next.start();
    await settle();
    // One post from opening the card in the first session and one from the click in the next.
    expect(toPane).toHaveLength(2);
    expect(next.getSnapshot().selectedCardId).toBe("u7");
    next.end();
  });

  test.each([
    [
      "a note",
      () => pendingOpen.update({ pendingNotification: { guestUserId: "u7" } as NotificationEntity }),
    ],
    ["a desktop click", () => pendingOpen.update({ pendingConversationRequest: request("u7", "+15550007") })],
  ])(
    "a chat page drawn anew opens %s for the guest whose card the last one had open",
    async (_name, tapped) => {
      const opened: unknown[] = [];
      Providers.stream("notificationToConvoPanelStream").listen((n) => opened.push(n));
      Providers.stream("guestToUserConvoStream").listen((r) => opened.push(r));
      answerWith([{ body: { GuestDetails: [card(7)] } }, { body: { GuestDetails: [card(7)] } }]);
      // Draws the page in its real order: the frame has to load first, since the list is built
      // from its response, and the selected card is read only at that moment.
      const chatPage = async () => {
        const frame = new GuestUserWidgetState();
        frame.start();
        await settle();
        const list = new GuestCardListState(
          frame.getSnapshot().response!,
          0,
          inboxQuery.value.selectedCardId,
          texts,
        );
        list.start();
        await settle();
        return { frame, list };
      };
      const first = await chatPage();
      first.list.openCard(first.list.cards[0]!, 0);
      // The page is left: it is gone before the page change is heard (or messaging was closed).
      first.list.end();
      first.frame.end();
      // Sent after both states have ended, so neither of them can hear it; forgetting the open
      // card must not depend on a list that is still running.
      Providers.stream("onUpdatePageIndex").add(6);
      tapped();
      await settle();
      // Empties the array in place, because the listeners above hold on to this very array. What
      // the first page opened is not counted.
      opened.length = 0;
      const next = await chatPage();
      // Exactly one: u7 was the open card of the page before, and the tap must neither be ignored
      // for that reason nor open it twice.
      expect(opened).toHaveLength(1);
      expect(next.list.getSnapshot().selectedCardId).toBe("u7");
      next.list.end();
      next.frame.end();
    },
  );

  test("what was chosen on another page opens when the list starts: the desktop click, then the note", async () => {
    const toPane: unknown[] = [];
    const notes: unknown[] = [];
    Providers.stream("guestToUserConvoStream").listen((r) => toPane.push(r));
    Providers.stream("notificationToConvoPanelStream").listen((n) => notes.push(n));
    const note = { guestUserId: "u9", mobileNumber: "+15550009" } as NotificationEntity;
    pendingOpen.update({ pendingConversationRequest: request("u7", "+15550007"), pendingNotification: note });
    const state = new GuestCardListState(response([]), 0, "", texts);
    state.start();
    await settle();
    expect(toPane).toHaveLength(1);
    expect(notes).toEqual([note]);
    // Both were carried out, and the note's guest is the one left selected, which shows that the
    // note comes second.
    expect(state.getSnapshot().selectedCardId).toBe("u9");
    // Both are cleared once used; otherwise the next list to start would open the same
    // conversations again.
    expect(pendingOpen.value).toEqual({ pendingConversationRequest: null, pendingNotification: null });
    state.end();
  });
});
