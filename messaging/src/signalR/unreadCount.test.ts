import "../resetForTests";
import { http, HttpResponse, delay } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { resetNetworkLayerVariables } from "@halvex/network_component";
import { fakeHost, type HostCall } from "../../../scripts/fakeHost";
import { appSession, renewedElsewhere, tokenExpired } from "../../test/appSession";
import { server } from "../../test/msw/server";
import settings from "../../test/fixtures/startup/settings.json";
import { logged_user } from "../model/logged_user";
import { resetMessagingSession } from "../sessionResets";
import { Providers } from "../provider/Providers";
import { SignalRLikange } from "./SignalRLikange";
import { SignalRService } from "./SignalRService";
import {
  connectToCONVORASignalR,
  countContext,
  getConnectMsgCount,
  getUnreadSMSCountForNavBar,
} from "./unreadCount";

const HOST_BASE = "https://api.example.test/";

let host: ReturnType<typeof fakeHost>;
let asked: string[];
/** The count answers, in turn (the last one repeats); each may wait first. */
function counts(...answers: (() => Response | Promise<Response>)[]) {
  let turn = 0;
  server.use(
    http.get("*/api/Appointments/GetUnreadSMSCount", ({ request }) => {
      const url = new URL(request.url);
      asked.push(`${url.searchParams.get("CenterId")} ${request.headers.get("Authorization")}`);
      return answers[Math.min(turn++, answers.length - 1)]!();
    }),
  );
}
const answer =
  (UnreadCount: number, BotUnreadCount = 0) =>
  () =>
    HttpResponse.json({ UnreadCount, BotUnreadCount });

beforeEach(() => {
  asked = [];
  host = fakeHost((call: HostCall) => (call.method === "createAndConnect" ? true : null));
  SignalRService.useLink(host.link);
  server.use(http.get("*/v1/mivlo/centers/:centerId/settings", () => HttpResponse.json(settings)));
});
afterEach(() => {
  vi.useRealTimers();
  resetNetworkLayerVariables();
});

describe("one count", () => {
  test.each([
    ["12 unread", answer(12), 12, 12, 0],
    ["none unread, 3 of bots", answer(0, 3), 0, 0, 3],
    ["an answer without the bot count", () => HttpResponse.json({ UnreadCount: 4 }), 0, -1, null],
    ["a server error", () => HttpResponse.json({}, { status: 500 }), 0, -1, null],
    ["no connection", () => HttpResponse.error(), 0, -1, null],
  ])("%s: the host gets %s, the badge %s", async (_name, reply, forHost, forBadge, bots) => {
    counts(reply);
    logged_user.update({ apiBaseURL: HOST_BASE, apiToken: "at", centerId: "A" });
    const published: number[] = [];
    Providers.stream("botUnreadCountNotifier").listen((n) => published.push(n));
    expect(await getConnectMsgCount(HOST_BASE, "at", "A")).toBe(forHost);
    expect(await getUnreadSMSCountForNavBar()).toBe(forBadge);
    await vi.waitFor(() => expect(published).toEqual(bots === null ? [] : [bots]));
  });

  test("the host's count keeps its own context and leaves the component's values alone", async () => {
    counts(answer(2));
    logged_user.update({ apiBaseURL: HOST_BASE, apiToken: "at-B", centerId: "B", holderId: "B" });
    const before = logged_user.value;
    await getConnectMsgCount(HOST_BASE, "at-A", "A");
    await getUnreadSMSCountForNavBar();
    expect(asked).toEqual(["A Bearer at-A", "B Bearer at-B"]);
    expect(logged_user.value).toBe(before);
    expect(countContext()).toMatchObject({ apiToken: "at-A", centerId: "A" });
  });
});

describe("the live count", () => {
  const start = async (onCount: (n: number) => void) => {
    await connectToCONVORASignalR(HOST_BASE, "at-A", "A", "hub-A", "https://hub.test", onCount);
    await vi.waitFor(() => expect(host.calls.map((c) => c.method)).toContain("createAndConnect"));
  };

  test("no count at the start; each change event asks once and tells the host once", async () => {
    counts(answer(1), answer(2), answer(3), answer(4), answer(5), answer(6));
    const told: number[] = [];
    await start((n) => told.push(n));
    expect(asked).toEqual([]);
    const triggers = [
      () => SignalRLikange.cntr.add("5550100"),
      () => SignalRLikange.readUnreadSignalREvent.add("."),
      () => SignalRLikange.markAsUnreadSignalREvent.add("."),
      () => Providers.stream("markSelectedCardAsUnread").add("k"),
      () => Providers.stream("guestToConvoMarkAsUnread").add(null),
    ];
    for (const [index, trigger] of triggers.entries()) {
      trigger();
      await vi.waitFor(() => expect(told).toHaveLength(index + 1));
    }
    expect(told).toEqual([1, 2, 3, 4, 5]);
    expect(asked).toEqual(Array(5).fill("A Bearer at-A"));
    // A private note is no change of the count: the next request is the next event's.
    SignalRLikange.newPrivateNoteSignalREvent.add(".");
    SignalRLikange.cntr.add("5550100");
    await vi.waitFor(() => expect(told).toHaveLength(6));
    expect(asked).toHaveLength(6);
  });

  test("of overlapping answers only the newest request's is applied", async () => {
    let olderAnswered = false;
    counts(async () => {
      await delay(60);
      olderAnswered = true;
      return answer(7)();
    }, answer(8));
    const told: number[] = [];
    await start((n) => told.push(n));
    SignalRLikange.cntr.add("1");
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    SignalRLikange.readUnreadSignalREvent.add(".");
    await vi.waitFor(() => expect(told).toEqual([8]));
    await vi.waitFor(() => expect(olderAnswered).toBe(true));
    // Let the older answer travel through the client and the count.
    for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
    expect(told).toEqual([8]);
    expect(asked).toHaveLength(2);
  });

  test("three events in quick succession: three requests, and each answer tells the host", async () => {
    const slow = (count: number, ms: number) => async () => {
      await delay(ms);
      return answer(count)();
    };
    counts(slow(1, 20), slow(2, 40), slow(3, 60));
    const told: number[] = [];
    await start((n) => told.push(n));
    SignalRLikange.cntr.add("1");
    SignalRLikange.readUnreadSignalREvent.add(".");
    SignalRLikange.markAsUnreadSignalREvent.add(".");
    await vi.waitFor(() => expect(told).toEqual([1, 2, 3]));
    expect(asked).toHaveLength(3);
  });

  test("after a sign-out no count is asked with the old token nor told; the next session's read counts again", async () => {
    counts(answer(4), answer(5), answer(6));
    const told: number[] = [];
    await start((n) => told.push(n));
    SignalRLikange.cntr.add("1");
    await vi.waitFor(() => expect(told).toEqual([4]));
    resetMessagingSession();
    // Two events heard while signed out (a listener after the count's tells when they were).
    const heard: string[] = [];
    SignalRLikange.cntr.listen((n) => heard.push(n));
    SignalRLikange.readUnreadSignalREvent.add(".");
    SignalRLikange.cntr.add("2");
    await vi.waitFor(() => expect(heard).toEqual(["2"]));
    // The next session's single read, then an event: both with its token and center.
    const single = await getConnectMsgCount(HOST_BASE, "at-B", "B");
    SignalRLikange.markAsUnreadSignalREvent.add(".");
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    expect(asked).toEqual(["A Bearer at-A", "B Bearer at-B", "B Bearer at-B"]);
    await vi.waitFor(() => expect(told).toEqual([4, 6]));
    expect(single).toBe(5);
  });

  test.each([
    { name: "the application's token expired", change: tokenExpired, grants: 1 },
    { name: "the application renewed its token", change: renewedElsewhere, grants: 0 },
  ])("$name: the next event's count is asked with the renewed token and told", async (row) => {
    const app = appSession(HOST_BASE.slice(0, -1), "at-1");
    const refused = new Set<string>();
    server.use(
      http.get("*/api/Appointments/GetUnreadSMSCount", ({ request }) => {
        const token = request.headers.get("Authorization")?.split(" ")[1] ?? "";
        asked.push(token);
        if (refused.has(token)) return new HttpResponse("Authorization has been denied", { status: 401 });
        return HttpResponse.json({ UnreadCount: 3 + asked.length, BotUnreadCount: 0 });
      }),
    );
    const told: number[] = [];
    await connectToCONVORASignalR(HOST_BASE, "at-1", "A", "hub-A", "https://hub.test", (n) => told.push(n));
    SignalRLikange.cntr.add("1");
    await vi.waitFor(() => expect(told).toHaveLength(1));
    row.change(app, refused);
    SignalRLikange.cntr.add("2");
    await vi.waitFor(() => expect(told).toHaveLength(2));
    expect(told[1]).toBeGreaterThan(0);
    expect(asked.at(-1)).toBe("at-2");
    expect(app).toMatchObject({ token: "at-2", grants: row.grants, logouts: 0 });
  });

  test("a failed settings read starts no client and listens to nothing", async () => {
    server.use(
      http.get("*/v1/mivlo/centers/:centerId/settings", () => HttpResponse.json({}, { status: 500 })),
    );
    await expect(
      connectToCONVORASignalR(HOST_BASE, "at-A", "A", "hub-A", "https://hub.test", () => undefined),
    ).rejects.toThrow();
    expect(host.calls).toEqual([]);
    expect(SignalRLikange.listenerCount()).toBe(0);
  });
});
