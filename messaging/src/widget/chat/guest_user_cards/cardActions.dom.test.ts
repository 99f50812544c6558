import "../../../resetForTests";
import { http, HttpResponse } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { server } from "../../../../test/msw/server";
import { shared_component_data } from "../../../common/shared_component_data";
import { GuestRepliedModel } from "../../../model/GuestDetail";
import { logged_user } from "../../../model/logged_user";
import { Providers } from "../../../provider/Providers";
import { ActionCode } from "../../common/ActionMenuModel";
import { getActionModelList } from "./cardRules";
import { COUNTDOWN_MS, GuestCardListState } from "./GuestCardListState";

const BASE = "https://api.example.test";
const texts = {
  loadMore: () => "",
  noLoadMore: () => "",
  noMoreAvailable: () => "",
  pageFailed: () => "failed",
};
const card = (i: number, extra: Record<string, unknown> = {}) => ({
  UserId: `u${i}`,
  Name: `Guest ${i}`,
  MobilePhone: `+1555000${i}`,
  LastRepliedAt: "2026-04-20T10:00:00Z",
  ...extra,
});
const listOf = (cards: unknown[]) => {
  const state = new GuestCardListState(GuestRepliedModel.fromMap({ GuestDetails: cards }), 0, "", texts);
  state.start();
  return state;
};
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};
const heard = <T>(name: Parameters<typeof Providers.stream>[0]) => {
  const seen: T[] = [];
  Providers.stream(name).listen((value) => seen.push(value as T));
  return seen;
};

type Answer = number | "transport";
let bodies: { path: string; body: unknown }[];
function answer(method: "put" | "post", path: string, with_: Answer) {
  server.use(
    http[method](`*${path}`, async ({ request }) => {
      bodies.push({ path: new URL(request.url).pathname, body: await request.json() });
      return with_ === "transport" ? HttpResponse.error() : HttpResponse.json({}, { status: with_ });
    }),
  );
}

let state: GuestCardListState;
let usage: string[];
beforeEach(() => {
  usage = [];
  server.use(
    http.post("*/api/TelemetryWebhooks/events", async ({ request }) => {
      usage.push(...((await request.json()) as { eventName: string }[]).map((e) => e.eventName));
      return HttpResponse.json({});
    }),
  );
  vi.useFakeTimers({ now: new Date(2026, 4, 15, 10, 30, 0) });
  logged_user.update({ apiBaseURL: BASE, apiToken: "at", centerId: "2001" });
  bodies = [];
});
afterEach(() => {
  state?.end();
  vi.useRealTimers();
});

describe("block and unblock", () => {
  test.each<[string, boolean, Answer, boolean]>([
    ["block answered 200", true, 200, true],
    ["block refused with 403", true, 403, false],
    ["block answered 500", true, 500, false],
    ["block without an answer", true, "transport", false],
    ["unblock answered 200", false, 200, false],
    ["unblock refused with 403", false, 403, true],
  ])("%s", async (_name, block, status, blockedAfter) => {
    state = listOf([card(0), card(1, { IsBlocked: !block })]);
    answer("put", `/v1/mivlo/guests/${block ? "block" : "unblock"}`, status);
    const events = heard<{ key: string; isBlocked: boolean }>("guestToConvoBlockUnblockUser");
    const version = state.getSnapshot().rows[1]!.version;
    await state.performAction(getActionModelList(state.cards[1]!).at(-1)!, 1);
    await settle();
    expect(bodies).toEqual([
      {
        path: `/v1/mivlo/guests/${block ? "block" : "unblock"}`,
        body: { guest_id: "u1", mobile_number: "+15550001", center_id: "2001" },
      },
    ]);
    expect(state.cards[1]!.isBlocked).toBe(blockedAfter);
    // The usage event goes with the request, whatever its outcome.
    expect(usage).toEqual([block ? "block_guest" : "unblock_guest"]);
    const changed = blockedAfter === block;
    expect(events).toEqual(changed ? [{ key: "+15550001", isBlocked: block }] : []);
    expect(state.getSnapshot().rows[1]!.version !== version).toBe(changed);
    expect(state.getSnapshot().rows[1]!.card.isBlocked).toBe(blockedAfter);
    // The menu now offers the other entry only when the server did it.
    expect(getActionModelList(state.cards[1]!).at(-1)!.actionCode).toBe(
      blockedAfter ? ActionCode.unblock : ActionCode.block,
    );
  });

  test("a second entry for the same card while the first runs sends nothing", async () => {
    state = listOf([card(0)]);
    answer("put", "/v1/mivlo/guests/block", 200);
    const entry = getActionModelList(state.cards[0]!).at(-1)!;
    const first = state.performAction(entry, 0);
    await state.performAction(entry, 0);
    await first;
    expect(bodies).toHaveLength(1);
  });
});

describe("mark unread", () => {
  test.each<[string, Answer, boolean]>([
    ["answered 200: marked", 200, true],
    ["answered 500: stays read", 500, false],
    ["refused with 403: stays read", 403, false],
    ["no answer: stays read", "transport", false],
  ])("%s", async (_name, status, marked) => {
    state = listOf([card(0)]);
    answer("post", "/api/Appointments/MarkasUnread", status);
    const events = heard<string>("guestToConvoMarkAsUnread");
    await state.performAction(getActionModelList(state.cards[0]!)[0]!, 0);
    await settle();
    expect(bodies[0]!.body).toEqual({
      UserId: "u0",
      MobilePhone: "+15550000",
      CenterId: "2001",
      MarkasUnread: true,
    });
    expect(state.cards[0]!.markedasUnread === true).toBe(marked);
    expect(events).toEqual(marked ? ["+15550000"] : []);
    expect(getActionModelList(state.cards[0]!)).toHaveLength(marked ? 1 : 2);
  });
});

describe("a tap on a card", () => {
  test("reads it at once, selects it, takes its colours and posts its request with the group", async () => {
    state = listOf([
      card(0),
      card(1),
      card(2, { GroupId: "g1", UnReadMsgs: 4, MarkedasUnread: true, UserId: "" }),
    ]);
    const requests = heard<{ groupId: string | null; cardIndex: number }>("guestToUserConvoStream");
    const taps = heard<string>("tapOnWidgetStream");
    state.openCard(state.cards[2]!, 2);
    expect(state.cards[2]!.unReadMsgs).toBe(0);
    expect(state.cards[2]!.markedasUnread).toBe(false);
    expect(state.getSnapshot().selectedCardId).toBe("g1");
    expect(shared_component_data.value.selectedProfileBackGroundColor).toBe("#FFEFDD");
    await settle();
    expect(taps).toEqual([""]);
    expect(usage).toEqual(["contact_engagement"]);
    expect(requests).toMatchObject([{ groupId: "g1", cardIndex: 2 }]);
  });
});

describe("the reply-window countdown", () => {
  test("a tick lowers the minutes and repaints only the cards that changed", () => {
    logged_user.update({ whatsappCapability: true });
    state = listOf([card(0, { WhatsAppLastMsgMinFromNow: 2 }), card(1)]);
    const [first, second] = state.getSnapshot().rows;
    vi.advanceTimersByTime(COUNTDOWN_MS);
    const after = state.getSnapshot().rows;
    expect(after[0]!.card.whatsAppLastMsgMinFromNow).toBe(1);
    expect(after[0]).not.toBe(first);
    expect(after[1]).toBe(second);
    vi.advanceTimersByTime(COUNTDOWN_MS);
    const snapshot = state.getSnapshot();
    vi.advanceTimersByTime(COUNTDOWN_MS);
    // Nothing left to count down: no new snapshot at all.
    expect(state.getSnapshot()).toBe(snapshot);
  });

  test.each<[string, number, number, number]>([
    ["30 minutes with 50 left: 18 left two ticks later", 50, 30, 18],
    ["an hour with 50 left: the window is closed", 50, 60, 0],
    ["an hour with 70 left: 8 left", 70, 60, 8],
  ])(
    "a device asleep runs no timer, the tick after it counts every minute: %s",
    (_name, left, slept, after) => {
      logged_user.update({ whatsappCapability: true });
      state = listOf([card(0, { WhatsAppLastMsgMinFromNow: left })]);
      vi.advanceTimersByTime(COUNTDOWN_MS);
      // Asleep: the time moves on and no timer fires.
      vi.setSystemTime(Date.now() + slept * COUNTDOWN_MS);
      vi.advanceTimersByTime(COUNTDOWN_MS);
      expect(state.getSnapshot().rows[0]!.card.whatsAppLastMsgMinFromNow).toBe(after);
    },
  );

  test("no countdown runs without a reply-window channel, and none after the list ends", () => {
    state = listOf([card(0, { WhatsAppLastMsgMinFromNow: 30 })]);
    vi.advanceTimersByTime(COUNTDOWN_MS * 3);
    expect(state.cards[0]!.whatsAppLastMsgMinFromNow).toBe(30);
    logged_user.update({ isInstaConnected: true });
    state.resetAlertTimer();
    state.end();
    vi.advanceTimersByTime(COUNTDOWN_MS * 3);
    expect(state.cards[0]!.whatsAppLastMsgMinFromNow).toBe(30);
  });
});

describe("the list's other listeners", () => {
  test("a switch to another page clears the selection and asks for the top; page 0 changes nothing", async () => {
    state = listOf([card(0), card(1)]);
    state.openCard(state.cards[1]!, 1);
    Providers.stream("onUpdatePageIndex").add(0);
    await settle();
    expect(state.getSnapshot()).toMatchObject({ selectedCardId: "u1", scrollToTop: 0 });
    Providers.stream("onUpdatePageIndex").add(2);
    await settle();
    expect(state.getSnapshot()).toMatchObject({ selectedCardId: "", scrollToTop: 1 });
  });

  test("a voice call marks the card of its number", async () => {
    state = listOf([card(0)]);
    const voice = shared_component_data.value.globalVoiceInformation;
    shared_component_data.update({
      globalVoiceInformation: { ...voice, isCallInProgress: true, calledNumber: "+15550000" },
    });
    expect(state.getSnapshot().callNumber).toBeNull();
    Providers.stream("voicecallChanges").add(null);
    await settle();
    expect(state.getSnapshot().callNumber).toBe("+15550000");
  });

  test.each(["onGuestLinkedWithSocialProfile", "onGuestSplitWithFacebookConversation"] as const)(
    "%s selects the request's guest and reloads the list",
    async (stream) => {
      let reloads = 0;
      server.use(
        http.get("*/api/Appointments/GetRepliedGuests", () => {
          reloads++;
          return HttpResponse.json({ GuestDetails: [card(0), card(1)], TotalUsers: 2 });
        }),
      );
      state = listOf([card(0), card(1)]);
      Providers.stream(stream).add({
        centerId: "2001",
        userId: "u1",
        mobile: null,
        groupId: null,
        pageNumber: 1,
        pageSize: 50,
        cardIndex: -1,
      });
      await settle();
      expect(state.getSnapshot().selectedCardId).toBe("u1");
      expect(reloads).toBe(1);
    },
  );

  test("the profile's closing takes the selected card's colours; no match leaves them", async () => {
    state = listOf([card(0), card(1), card(2)]);
    state.openCard(state.cards[2]!, 2);
    shared_component_data.update({ selectedProfileBackGroundColor: "#000000" });
    Providers.stream("guestProfileCloseStream").add(null);
    await settle();
    expect(shared_component_data.value.selectedProfileBackGroundColor).toBe("#FFEFDD");
    state.receive(GuestRepliedModel.fromMap({ GuestDetails: [card(5)] }));
    shared_component_data.update({ selectedProfileBackGroundColor: "#000000" });
    Providers.stream("guestProfileCloseStream").add(null);
    await settle();
    expect(shared_component_data.value.selectedProfileBackGroundColor).toBe("#000000");
  });
});
