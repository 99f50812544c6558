/*
 * Runs the conversation queries, the paging helper and the pane's loads against mocked HTTP
 * answers, with the clock frozen at one moment. A test first sets its answers with answerPages,
 * then pages a helper directly or posts on a provider stream that a started pane listens to, and
 * lets settle move the time so that delayed answers arrive in a chosen order. The requests asked
 * and their order are read back from a shared list that is emptied before each test. Requests that
 * overlap differ only in their delays, so those numbers decide which answer comes late.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Clock, DateTime } from "@halvex/models_repository_component/records";
import { NetworkLog } from "@halvex/network_component";
import { server } from "../../test/msw/server";
import { logged_user } from "../model/logged_user";
import type { NotificationEntity } from "../model/NotificationEntity";
import {
  PRIVATE_NOTE_CHANNEL,
  UserConversationModel,
  userConvoRequest,
  type UserConversationViewModel,
  type UserConvoAPIRequestModel,
} from "../model/UserConversation";
import { Providers } from "../provider/Providers";
import {
  conversationQuery,
  getExpandParamters,
  sortedBySendDate,
  summaryQuery,
  user_convo_service,
} from "../service/user_convo_service";
import { ConversationPaneState } from "./ConversationPaneState";
import { UserConversationViewModelUtil } from "./UserConversationViewModel";

const BASE = "https://api.example.test";
/**
 * Month 4 is May, as JavaScript counts months from 0. The parts are local ones, so the day is the
 * 15th in whatever zone the tests run, and the queries below can expect an end date of the 16th.
 */
const NOW = new Date(2026, 4, 15, 10, 30, 0);

/** Message n of a thread, n minutes after 8:00 on 1 May, channel 0 unless given. */
const msg = (n: number, extra: Record<string, unknown> = {}) => ({
  MessageId: n,
  SendDate: new Date(Date.UTC(2026, 4, 1, 8, n)).toISOString().slice(0, 19),
  MessageText: `m${n}`,
  Sender: 1,
  ChannelMedium: 0,
  ...extra,
});
/**
 * Both ends are included: range(21, 70) is 50 messages. Numbers above 59 roll over into the next
 * hour, so msg(120) is sent at 10:00 and a higher number is always a later send time.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => msg(from + i));

/**
 * What one request gets. Without a body the answer is JSON null, without a status it is 200, and
 * without a delay it comes at once. A page number that the record doesn't list gets an empty
 * object instead.
 */
interface Answer {
  body?: unknown;
  status?: number;
  delayMs?: number;
}
/**
 * The queries of the conversation pages in the order they arrived. Summary and group requests are
 * not in it, so its length counts page loads alone.
 */
let asked: URLSearchParams[];
/** Answers the conversation pages from `pages` by page number (a function of the query when given). */
function answerPages(pages: Record<number, Answer> | ((q: URLSearchParams) => Answer)) {
  // Handlers added later are tried first, so a test may call server.use after this to replace the
  // summary's answer.
  server.use(
    http.get("*/api/Appointments/GetUserConversation", async ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Recorded before the delay, so a request counts as asked even while its answer is still on
      // the way. The answer is also chosen before the delay: a counter in `pages` numbers the
      // requests by arrival, not by completion.
      asked.push(query);
      const answer =
        typeof pages === "function" ? pages(query) : (pages[Number(query.get("page"))] ?? { body: {} });
      if (answer.delayMs) await Clock.delay(answer.delayMs);
      return HttpResponse.json(answer.body ?? null, { status: answer.status ?? 200 });
    }),
    http.get("*/api/Appointments/GetUserSummary", ({ request }) => {
      const mobile = new URL(request.url).searchParams.get("Mobile");
      // The summary echoes the number it was asked for as the name. That is how a test can tell
      // whose load the pane ended up showing.
      return HttpResponse.json({ Name: mobile, MobilePhone: mobile, AccessUrl: "pic" });
    }),
  );
}

/**
 * Moves the fake clock by `ms`, then gives five more rounds without moving it. A load is a chain
 * of awaits, and each answer can start another step that one round would leave unfinished.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  // Time stands still unless a test advances it, so a delay of 1000 ms costs nothing and can't
  // expire by accident.
  vi.useFakeTimers({ now: NOW, shouldAdvanceTime: false });
  // Also puts the marketing flag back to false, which the expand test below changes from row to
  // row.
  logged_user.update({ apiBaseURL: BASE, apiToken: "token-1", centerId: "2001", isMarketingEnabled: false });
  asked = [];
});
afterEach(() => vi.useRealTimers());

describe("the conversation queries", () => {
  const request = (values: Partial<UserConvoAPIRequestModel> = {}) =>
    userConvoRequest({ centerId: "2001", userId: "u1", mobile: "+12125551002", ...values });

  // The columns are the account's marketing flag, bot only, marketing only and view all. The rows
  // fix the order too: marketing comes first, then the two filters, and twoway last, present just
  // when view all is false.
  test.each([
    [false, false, false, true, ""],
    [false, false, false, false, "&expand=twoway"],
    [true, false, false, true, "&expand=marketing"],
    [true, false, false, false, "&expand=marketing&expand=twoway"],
    [true, true, true, false, "&expand=marketing&expand=marketingfilter&expand=botConvofilter&expand=twoway"],
  ])("marketing %s, bot %s, marketing only %s, all %s: %s", (marketing, bot, only, all, expand) => {
    logged_user.update({ isMarketingEnabled: marketing });
    expect(getExpandParamters(bot, only, all)).toBe(expand);
  });

  // The first row asks with center 9999 and still expects 2001: the page query takes the logged-in
  // user's center, not the request's. Only the values are encoded; the colons of the dates stay as
  // they are.
  test.each([
    [
      "a guest: the bound center, the number encoded, the window to tomorrow",
      request({ centerId: "9999" }),
      "page=1&Numofrecords=50&sort=true&CenterId=2001&Mobile=%2B12125551002" +
        "&StartDate=1900-01-01T00:00:00&EndDate=2026-05-16T23:59:59&UserId=u1",
    ],
    [
      "absent values go as the word null",
      request({ userId: null, mobile: null }),
      "page=1&Numofrecords=50&sort=true&CenterId=2001&Mobile=null" +
        "&StartDate=1900-01-01T00:00:00&EndDate=2026-05-16T23:59:59&UserId=null",
    ],
    [
      "a group: no user id, its group id; an ampersand cannot cut the query",
      request({ groupId: "g&1", pageNumber: 3, startDate: DateTime.local(2026, 1, 2) }),
      "page=3&Numofrecords=50&sort=true&CenterId=2001&Mobile=%2B12125551002" +
        "&StartDate=2026-01-02T00:00:00&EndDate=2026-05-16T23:59:59&UserId=&groupid=g%261",
    ],
  ])("%s", (_name, given, query) => {
    expect(conversationQuery(given, false, false, true)).toBe(
      `/api/Appointments/GetUserConversation?${query}`,
    );
    // A bare plus sign in a query is decoded as a space, so this would catch a phone number whose
    // "+" was not sent as %2B.
    expect(new URLSearchParams(query).get("Mobile")).not.toContain(" ");
  });

  // Unlike the page query, this one follows the request: center 2002 is kept although the user is
  // bound to 2001.
  test("the summary asks for the request's center with the null words", () => {
    expect(summaryQuery(request({ userId: null, centerId: "2002" }))).toBe(
      "/api/Appointments/GetUserSummary?CenterId=2002&UserId=null&Mobile=%2B12125551002" +
        "&CheckLastWhatsAppTime=true&expand=images",
    );
  });

  // One unreadable date costs the whole page: message 1 is fine and is dropped as well, and the
  // total becomes null. The logged path names the second entry, index 1, as the culprit.
  test("a page with a bad send date is logged by its key path and reads as empty", async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(NetworkLog, "warning").mockImplementation((line) => void lines.push(String(line)));
    answerPages({ 1: { body: { TotalMsgs: 2, MessageDetails: [msg(1), { ...msg(2), SendDate: "soon" }] } } });
    const page = await user_convo_service.fetchUserConversation(request(), false, false, true);
    expect(page.toMap()).toEqual({ TotalMsgs: null, MessageDetails: [], Error: null, TagDetails: [] });
    expect(lines.join("\n")).toMatch(/Error in fetchUserConversation .*MessageDetails\[1\]\.SendDate/);
    spy.mockRestore();
  });

  test("the first load sorts its page oldest first; a group asks its details instead of a summary", async () => {
    answerPages({ 1: { body: { TotalMsgs: 3, MessageDetails: [msg(3), msg(1), msg(2)] } } });
    server.use(
      http.get("*/v1/mivlo/broadcast/groups/:g/guests", ({ request }) => {
        // Checked inside the handler, because the group's request is not recorded in `asked`.
        expect(new URL(request.url).search).toBe("?view_id=2001&view_mode=2&search_text=");
        return HttpResponse.json({
          group: { id: "g1", name: "Spring" },
          page_info: { total: 12 },
          guests: [],
        });
      }),
    );
    const model = await user_convo_service.getUserConvoSumaary(
      request({ groupId: "g1" }),
      false,
      false,
      true,
    );
    expect(model.conversation!.messages.map((m) => m.messageId)).toEqual([1, 2, 3]);
    // The guest count is the page info's total of 12, not the length of the guest list, which is
    // empty here.
    expect(model.group).toEqual({ id: "g1", name: "Spring", totalGuests: 12 });
    expect(model.summary!.phoneCode).toBe(-1);
  });
});

describe("paging a loaded conversation", () => {
  // The helper starts at page 1 whatever it is given, so the messages passed count as the first
  // page and the next fetch asks for page 2.
  const loaded = (messages: unknown[], total: number) =>
    new UserConversationViewModelUtil(
      UserConversationModel.fromMap({ TotalMsgs: total, MessageDetails: messages }),
    );
  // A new request per call is enough: the helper keeps the page counter itself and writes the page
  // number into whichever request it gets.
  const request = () => userConvoRequest({ centerId: "2001", userId: "u1", mobile: "+1" });

  // The held count goes 50, 100, 120 against a total of 120. More is needed while held is below
  // the total, so the check turns false exactly when the last page of 20 is in.
  test("120 messages: two older pages of 50 and 20, then no more", async () => {
    answerPages({
      2: { body: { TotalMsgs: 120, MessageDetails: range(21, 70) } },
      3: { body: { TotalMsgs: 120, MessageDetails: range(1, 20) } },
    });
    const helper = loaded(range(71, 120), 120);
    expect(helper.doNeedToFetchMoreConversations()).toBe(true);
    expect(await helper.fetchAndLoadMoreMsg(request(), false, false, true)).toBe(50);
    expect(await helper.fetchAndLoadMoreMsg(request(), false, false, true)).toBe(20);
    expect(helper.doNeedToFetchMoreConversations()).toBe(false);
    expect(helper.conversation.messages.map((m) => m.messageId)).toEqual(
      range(1, 120).map((m) => m.MessageId),
    );
    expect(asked.map((q) => q.get("page"))).toEqual(["2", "3"]);
  });

  // The page arrives as 3, 2, 1. Its first entry is later than its last, which is what makes the
  // helper sort it; a page already in order is taken as it came.
  test("a page sent newest first is put in front oldest first", async () => {
    answerPages({ 2: { body: { TotalMsgs: 6, MessageDetails: range(1, 3).reverse() } } });
    const helper = loaded(range(4, 6), 6);
    expect(await helper.fetchAndLoadMoreMsg(request(), false, false, true)).toBe(3);
    expect(helper.conversation.messages.map((m) => m.messageId)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test("a page sent newest first over the night the device's clocks go forward keeps the send times' order", async () => {
    // New York's clocks go from 02:00 to 03:00 on 14 March 2027 (07:00 UTC): 02:10 is no time there.
    DateTime.useLocalZone((utcMs) => (utcMs < Date.UTC(2027, 2, 14, 7) ? -300 : -240));
    // Times are written out here because the hour matters. If 02:10 were moved forward to 03:10,
    // message 2 would land after message 3 at 03:05.
    const sent = (id: number, at: string) => ({ MessageId: id, SendDate: at, Sender: 1, ChannelMedium: 0 });
    const night = [
      sent(1, "2027-03-14T01:50:00"),
      sent(2, "2027-03-14T02:10:00"),
      sent(3, "2027-03-14T03:05:00"),
    ];
    answerPages({ 2: { body: { TotalMsgs: 4, MessageDetails: [...night].reverse() } } });
    const helper = loaded([sent(4, "2027-03-14T09:00:00")], 4);
    await helper.fetchAndLoadMoreMsg(request(), false, false, true);
    // The second way of ordering, used on a first load, gets the same night with 2 before 1. The
    // call's result is ignored and the conversation is read afterwards, so the sort must show in
    // the object passed in.
    const conversation = UserConversationModel.fromMap({ MessageDetails: [night[1], night[0], night[2]] });
    sortedBySendDate(conversation);
    expect([
      helper.conversation.messages.map((m) => m.messageId),
      conversation.messages.map((m) => m.messageId),
    ]).toEqual([
      [1, 2, 3, 4],
      [1, 2, 3],
    ]);
  });

  test("replies that came after the load shift the older pages: what is held already is not put in front again", async () => {
    // 120 held from 71, then three replies (121 to 123) that no reload brought: the server's
    // page 2 now starts three messages later, at 73, and page 3 ends at 23. A note that shares an
    // id with a message, and an entry without an id, are other entries and stay.
    const note = msg(72, { ChannelMedium: 99 });
    const unnumbered = msg(71, { MessageId: 0 });
    answerPages({
      2: { body: { TotalMsgs: 125, MessageDetails: [...range(24, 73), note, unnumbered] } },
      3: { body: { TotalMsgs: 125, MessageDetails: range(1, 23) } },
    });
    const helper = loaded(range(71, 120), 120);
    // Page 2 carries 52 entries: 24 to 73, the note and the one without an id. Messages 71, 72 and
    // 73 are held already, which leaves 49. The note stays because its key is 99:72, not 0:72.
    expect(await helper.fetchAndLoadMoreMsg(request(), false, false, true)).toBe(49);
    const ids = () => helper.conversation.messages.map((m) => `${m.channelMedium}:${m.messageId}`);
    expect(ids()).toEqual([
      ...range(24, 70).map((m) => `0:${m.MessageId}`),
      "99:72",
      "0:0",
      ...range(71, 120).map((m) => `0:${m.MessageId}`),
    ]);
    expect(await helper.fetchAndLoadMoreMsg(request(), false, false, true)).toBe(23);
    expect(new Set(ids()).size).toBe(ids().length);
    // 50 held, 49 and 23 added make 122. The three new replies are the difference to the server's
    // 125, as paging backwards never brings them.
    expect(helper.conversation.messages).toHaveLength(122);
  });

  // The service answers a failed request with an empty page instead of throwing, so the result is
  // 0 and not −1. The counter moves once the service has answered, and the page's total replaces
  // the 100 held before, which is why no further page is wanted.
  test("a failed older page adds nothing, ends paging, and the counter has moved on", async () => {
    answerPages({ 2: { status: 500, body: { Message: "busy" } } });
    const helper = loaded(range(51, 100), 100);
    expect(await helper.fetchAndLoadMoreMsg(request(), false, false, true)).toBe(0);
    expect(helper.currentPage).toBe(2);
    expect(helper.doNeedToFetchMoreConversations()).toBe(false);
  });

  // A positive argument lies beyond the limit and a negative one within it: 1 is a second too old,
  // −60 still has a minute left.
  const eightDaysAgo = (extraSeconds: number) =>
    DateTime.fromMillisecondsSinceEpoch(NOW.getTime() - 691_200_000 - extraSeconds * 1000);

  // Held messages are matched by id alone, so 60 is found at index 9 even with channel 99. On a
  // fetched page the channel must match too: 420 sits at index 19 of 401 to 450 for channel 0, and
  // gives −1 for 99.
  test.each([
    ["on the first page by its id alone", range(51, 100), 100, 60, 99, null, 9, []],
    ["older than eight days: nothing asked", range(51, 100), 100, 5, 99, eightDaysAgo(1), -1, []],
    ["on page 2 by channel and id", range(451, 500), 500, 420, 0, eightDaysAgo(-60), 19, ["2"]],
    ["on page 2 with another channel: not found", range(451, 500), 500, 420, 99, null, -1, ["2"]],
    ["beyond page 2: only page 2 is asked", range(451, 500), 500, 5, 0, null, -1, ["2"]],
  ])("a message %s", async (_name, held, total, id, channel, createdOn, index, pages) => {
    answerPages((q) => {
      const page = Number(q.get("page"));
      // Page 1 ends at 500 and page 2 at 450, so page 2 holds 401 to 450.
      const end = 500 - (page - 1) * 50;
      return { body: { TotalMsgs: total, MessageDetails: range(end - 49, end) } };
    });
    const helper = loaded(held, total);
    expect(
      await helper.fetchAndFindIndexForMessage(id, channel, createdOn, request(), false, false, true),
    ).toBe(index);
    expect(asked.map((q) => q.get("page"))).toEqual(pages);
  });

  test("looking for a note's message after replies shifted the pages: the held messages are not put in front again", async () => {
    // 50 held from 71, then three replies that no reload brought: page 2 now ends at 73, so its
    // last three entries are held already. The message looked for (30) is found at its place in
    // the combined list, and every message shows once.
    answerPages({ 2: { body: { TotalMsgs: 123, MessageDetails: range(24, 73) } } });
    const helper = loaded(range(71, 120), 123);
    const index = await helper.fetchAndFindIndexForMessage(30, 0, null, request(), false, false, true);
    const ids = helper.conversation.messages.map((m) => m.messageId);
    expect(ids).toEqual(range(24, 120).map((m) => m.MessageId));
    // Page 2 keeps 24 to 70 after 71 to 73 are dropped, so message 30 is at index 6. The index is
    // valid in the combined list because the new entries stand at its front.
    expect(ids[index]).toBe(30);
  });

  test("heic needs conversion in either case, jpg does not", () => {
    const helper = loaded([], 0);
    expect([
      helper.isFileConversionRequired("HEIC"),
      helper.isFileConversionRequired("heic"),
      helper.isFileConversionRequired("jpg"),
    ]).toEqual([true, true, false]);
  });
});

describe("the pane's loads", () => {
  const open = (mobile: string) =>
    Providers.stream("guestToUserConvoStream").add({
      centerId: "2001",
      userId: null,
      mobile,
      groupId: null,
      pageNumber: 1,
      pageSize: 50,
      cardIndex: 0,
    });
  const shown = (pane: ConversationPaneState) => pane.getSnapshot().viewModel?.summary?.name ?? null;

  test("A then B with A's answer late: B shows with B's request", async () => {
    answerPages((q) => ({
      body: { TotalMsgs: 1, MessageDetails: [msg(1)] },
      delayMs: q.get("Mobile") === "A" ? 1000 : 10,
    }));
    const pane = new ConversationPaneState();
    pane.start();
    open("A");
    // Lets A's load begin before B is opened; the 2000 ms further down then outlast A's 1000 ms,
    // so A's late answer does arrive and must be ignored.
    await settle();
    open("B");
    await settle(2000);
    expect(shown(pane)).toBe("B");
    expect(pane.getSnapshot().request?.mobile).toBe("B");
    expect(pane.getSnapshot().isLoading).toBe(false);
    pane.end();
  });

  test("a hub reload of A that ends after the switch to B is not applied", async () => {
    answerPages((q) => ({
      body: { TotalMsgs: 1, MessageDetails: [msg(1)] },
      delayMs: q.get("Mobile") === "A" ? 500 : 10,
    }));
    const pane = new ConversationPaneState();
    pane.start();
    open("A");
    await settle(600);
    Providers.stream("refreshOnSignalR").add("A");
    await settle(100);
    open("B");
    await settle(1000);
    expect(shown(pane)).toBe("B");
    // The second A proves that the reload was really sent. Without it the test would pass even if
    // the hub's event did nothing.
    expect(asked.map((q) => q.get("Mobile"))).toEqual(["A", "A", "B"]);
    pane.end();
  });

  test("the same conversation opened twice quickly: one load per tap, the last one shows", async () => {
    let answered = 0;
    // The first tap's load gets message 1 and the second's gets message 2, so the id shown tells
    // which of the two was applied.
    answerPages(() => ({ body: { TotalMsgs: 1, MessageDetails: [msg(++answered)] }, delayMs: 50 }));
    const pane = new ConversationPaneState();
    pane.start();
    open("A");
    open("A");
    await settle(200);
    expect(asked).toHaveLength(2);
    expect(pane.getSnapshot().viewModel?.conversation?.messages[0]?.messageId).toBe(2);
    pane.end();
  });

  test.each([
    ["its last entry lets the profile open", [msg(1, { GroupStatus: 1 })], ["g1"]],
    ["it has no entries", [], ["g1"]],
    ["its last entry does not", [msg(1, { GroupStatus: 2 })], []],
  ])("a group whose %s: the profile opens accordingly", async (_name, messages, posted) => {
    answerPages({ 1: { body: { TotalMsgs: messages.length, MessageDetails: messages } } });
    server.use(
      http.get("*/v1/mivlo/broadcast/groups/:g/guests", () =>
        HttpResponse.json({ group: { id: "g1", name: "Spring" }, page_info: { total: 3 }, guests: [] }),
      ),
    );
    const groups: string[] = [];
    // Listening starts before the conversation is posted, so a profile opened by the load is
    // caught.
    Providers.stream("groupProfileStream").listen((id) => groups.push(id));
    const pane = new ConversationPaneState();
    pane.start();
    Providers.stream("guestToUserConvoStream").add({
      centerId: "2001",
      userId: null,
      mobile: null,
      groupId: "g1",
      pageNumber: 1,
      pageSize: 50,
      cardIndex: 0,
    });
    await settle(100);
    expect(groups).toEqual(posted);
    pane.end();
  });

  // A reply asks a reload; the server reads the summary before it takes the block done here
  // meanwhile, so the reload's answer tells the guest as not blocked.
  test.each([
    ["from the conversation's menu", "blockUnblockSelectedCard"],
    ["from the conversation's card", "guestToConvoBlockUnblockUser"],
  ] as const)("a guest blocked %s while a reload runs stays blocked", async (_name, stream) => {
    answerPages(() => ({ body: { TotalMsgs: 1, MessageDetails: [msg(1)] } }));
    // Read anew by each summary request, so changing it between steps slows the reload without
    // touching the first load.
    let summaryDelay = 0;
    server.use(
      http.get("*/api/Appointments/GetUserSummary", async () => {
        await Clock.delay(summaryDelay);
        return HttpResponse.json({ Name: "A", MobilePhone: "A", IsBlocked: false });
      }),
    );
    const announced: UserConversationViewModel[] = [];
    Providers.stream("uSerConversationVeiwModelUpdate").listen((viewModel) => announced.push(viewModel));
    const pane = new ConversationPaneState();
    pane.start();
    open("A");
    await settle(100);
    summaryDelay = 300;
    Providers.stream("refreshOnSignalR").add("A");
    await settle(100);
    // The block of B is a decoy: the open guest is A, and the single announcement expected below
    // shows that B's event changed nothing.
    Providers.stream(stream).add({ key: "B", isBlocked: true });
    Providers.stream(stream).add({ key: "A", isBlocked: true });
    await settle(400);
    expect(announced).toHaveLength(1);
    // This compares identity: the pane must hold the very object it announced, not an equal copy.
    expect(pane.getSnapshot().viewModel).toBe(announced[0]);
    expect(announced[0]!.summary?.isBlocked).toBe(true);
    // A reload asked after the block tells the server's state again.
    summaryDelay = 0;
    void pane.reload();
    await settle(100);
    expect(pane.getSnapshot().viewModel?.summary?.isBlocked).toBe(false);
    pane.end();
  });

  test("reloads for the open guest only: preferences by user id, a call by number; page 1 again", async () => {
    answerPages(() => ({ body: { TotalMsgs: 1, MessageDetails: [msg(1)] } }));
    const pane = new ConversationPaneState();
    pane.start();
    open("A");
    await settle(100);
    // Stands for a request that paging has moved on, since the helper writes page numbers into the
    // request it is handed. The reload must ask for page 1 regardless.
    pane.getSnapshot().request!.pageNumber = 4;
    // The open guest has no user id, and the empty string must not be taken as matching that.
    for (const id of ["", "someone-else"]) Providers.stream("refreshOnPreferencesUpdate").add(id);
    Providers.stream("refreshOnCall").add("B");
    await settle(100);
    expect(asked).toHaveLength(1);
    const composer = pane.getSnapshot().composerKey;
    Providers.stream("refreshOnCall").add("A");
    await settle(100);
    expect(asked.map((q) => q.get("page"))).toEqual(["1", "1"]);
    expect(pane.getSnapshot().composerKey).toBe(composer);
    pane.end();
  });

  test("a note's notification opens its conversation with the filter reset, at the note", async () => {
    answerPages({
      1: { body: { TotalMsgs: 3, MessageDetails: [msg(1), msg(2, { ChannelMedium: 99 }), msg(3)] } },
    });
    const pane = new ConversationPaneState();
    pane.start();
    Providers.stream("notificationToConvoPanelStream").add({
      id: 2,
      guestUserId: "u9",
      centerId: "2001",
      notificationType: 99,
      isRead: false,
      message: "",
      addedBy: "",
      mobileNumber: "+1",
      date: DateTime.fromMillisecondsSinceEpoch(NOW.getTime() - 3_600_000),
      category: "privateNote" as never,
    });
    await settle(100);
    // Index 1 is message 2, the note, on the first page; nothing older has to be fetched for it.
    expect(pane.getSnapshot().viewModel?.targetMessageIndex).toBe(1);
    expect(asked[0]?.get("UserId")).toBe("u9");
    pane.end();
  });

  const note: NotificationEntity = {
    id: 2,
    guestUserId: "u9",
    centerId: "2001",
    notificationType: PRIVATE_NOTE_CHANNEL,
    isRead: false,
    message: "",
    addedBy: "",
    mobileNumber: "+1",
    date: DateTime.fromMillisecondsSinceEpoch(NOW.getTime() - 3_600_000),
    category: "privateNote" as never,
  };
  const group = { centerId: "2001", userId: null, mobile: null, groupId: "g1", pageNumber: 1, pageSize: 50 };
  test.each([
    [
      "a note's conversation opens at the note",
      () => Providers.stream("notificationToConvoPanelStream").add(note),
      (viewModel: UserConversationViewModel, _groups: string[]) => viewModel.targetMessageIndex,
      1,
    ],
    [
      "a group's conversation opens its profile",
      () => Providers.stream("guestToUserConvoStream").add({ ...group, cardIndex: 0 }),
      (_viewModel: UserConversationViewModel, groups: string[]) => groups,
      ["g1"],
    ],
  ])(
    "a hub reload while it loads: %s, with the reply the reload came for",
    async (_name, post, opened, expected) => {
      // The first answer is slow; the reply that the hub announced meanwhile is in the second.
      let answers = 0;
      // The first request is answered at 300 ms, the reload asked at 50 ms after only 10 ms. The
      // older answer therefore comes last and lacks message 3, so finding 1, 2 and 3 shows that it
      // did not overwrite the reload's.
      answerPages(() => {
        const first = ++answers === 1;
        const entries = [msg(1), msg(2, { ChannelMedium: 99, GroupStatus: 1 })];
        return {
          body: { TotalMsgs: 3, MessageDetails: first ? entries : [...entries, msg(3, { GroupStatus: 1 })] },
          delayMs: first ? 300 : 10,
        };
      });
      server.use(
        http.get("*/v1/mivlo/broadcast/groups/:g/guests", () =>
          HttpResponse.json({ group: { id: "g1", name: "Spring" }, page_info: { total: 3 }, guests: [] }),
        ),
      );
      const groups: string[] = [];
      Providers.stream("groupProfileStream").listen((id) => groups.push(id));
      const pane = new ConversationPaneState();
      pane.start();
      post();
      await settle(50);
      Providers.stream("refreshOnSignalR").add("u9");
      await settle(1000);
      const { viewModel, isLoading } = pane.getSnapshot();
      expect(isLoading).toBe(false);
      expect(viewModel?.conversation?.messages.map((m) => m.messageId)).toEqual([1, 2, 3]);
      // What the first load was meant to open must survive being overtaken by the reload. For the
      // group, exactly one "g1" also rules out opening the profile once per load.
      expect(opened(viewModel!, groups)).toEqual(expected);
      pane.end();
    },
  );
});
