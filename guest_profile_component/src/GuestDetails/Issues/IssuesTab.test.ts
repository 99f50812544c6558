/*
 * Runs the issue operations, the issues tab and the message request against a mocked HTTP server,
 * so that calls pass through the real repository and network code. The handlers log list requests
 * in a shared array, and the tests compare that log to tell a fetched page from a cached one.
 * Tests of the tab call show(1) first, as the screen does, and then pick a status. Where the order
 * of events matters, a promise holds the server's answer back until the test has signed out or
 * switched guests.
 */
import { ChopperNetworkManager } from "@halvex/network_component";
import { HttpResponse } from "msw";
import { ErrorMessageBox, ModalStack } from "@halvex/models_repository_component";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { guestNotes } from "../../../test/msw/guestNotes";
import { server } from "../../../test/msw/server";
import { GuestProfileComponentConstants as g } from "../../GuestProfileComponentConstants";
import "../../resetForTests";
import { GuestDetailsIssueModel } from "../../GuestModels/GuestIssuesAndNotes";
import { GuestDetailsManager } from "../GuestDetailsManager";
import { GuestDetailsRepository } from "../../GuestDetailsRepository";
import { notificationChannel } from "../Notifications/GuestDetailsSendGiftCardMessageBody";
import { addNotes, getGuestIssues, getGuestNotifications, getIssueDetails } from "./issueOperations";
import { ISSUE_STATUSES, IssueStatusExtension } from "./IssueStatus";
import { IssuesTab } from "./IssuesTab";

/**
 * Entries from guestWith read option:page, so "0:2" is page 2 of the issues and "1:1" page 1 of
 * the notifications. The guest switch test logs guest:page instead, such as "7002:1".
 */
const asked: string[] = [];
const issue = (id: number) => ({ IssueId: id, Title: `Issue ${id}`, Status: "Open" });
/** A guest with `count` issues, 30 a page, and 7 notifications. */
const guestWith = (count: number) =>
  guestNotes.issues(({ request }) => {
    const query = new URL(request.url).searchParams;
    asked.push(`${query.get("Option")}:${query.get("PageNum")}`);
    const page = Number(query.get("PageNum"));
    // Pages count from 1. With 31 issues, page 2 takes slice(30, 60), which leaves only id 31;
    // with 12 issues page 2 is empty.
    const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * 30, page * 30);
    return HttpResponse.json({
      Issues: query.get("Option") === "0" ? ids.map(issue) : [],
      Notifications: query.get("Option") === "1" && page === 1 ? Array.from({ length: 7 }, () => ({})) : [],
    });
  });

beforeEach(() => {
  // Empties the array in place, because the handlers and the assertions share this one constant.
  asked.length = 0;
  ChopperNetworkManager.baseUrl = "https://api.guest.test";
  g.getAuthorizationToken = () => "bearer t-1";
  // The brackets show that a text came through translation: the generic failure must read
  // "<somethingWentWrongTitle>".
  g.translate = (key) => `<${key}>`;
});

describe("the issue pages", () => {
  // Each row gives the issue count, the list length after each read, the requests made and whether
  // more may follow. Only an empty page ends the list: 12 issues still cost a second request, and
  // 31 leave hasMore true although page 2 held a single issue. With 0 issues page 1 is already
  // empty, so no second request goes out.
  test.each([
    [0, [0, 0], ["0:1"], false],
    [12, [12, 12], ["0:1", "0:2"], false],
    [31, [30, 31], ["0:1", "0:2"], true],
  ])("%i issues: pages 1 and 2 hold %j", async (count, sizes, requests, more) => {
    server.use(guestWith(count));
    const first = await getGuestIssues("7001", 1);
    const pages = GuestDetailsManager.shared.issuePages;
    // Asks for page 2 under the same condition as the tab's loadMore; otherwise the first result
    // stands for both.
    const second = pages.hasMore ? await getGuestIssues("7001", 2) : first;
    expect([first?.length, second?.length]).toEqual(sizes);
    expect(asked).toEqual(requests);
    expect(pages.hasMore).toBe(more);
  });

  test("an issue pushed onto page 2 by one recorded meanwhile shows once", async () => {
    // 31 issues when page 1 is read; one more before page 2: page 2 starts with issue 30 again.
    server.use(
      guestNotes.issues(({ request }) => {
        const page = Number(new URL(request.url).searchParams.get("PageNum"));
        const ids = page === 1 ? [...Array(30).keys()].map((i) => i + 1) : [30, 31];
        return HttpResponse.json({ Issues: ids.map(issue), Notifications: [] });
      }),
    );
    await getGuestIssues("7001", 1);
    const both = await getGuestIssues("7001", 2);
    // The two pages bring 30 + 2 = 32 records, but issue 30 is in both, so 31 remain, in their
    // order.
    expect(both?.map((shown) => shown.issueId)).toEqual([...Array(31).keys()].map((i) => i + 1));
    expect(GuestDetailsManager.shared.issuePages.hasMore).toBe(true);
  });

  test("each tab keeps its own cache; a kept page costs no request", async () => {
    server.use(guestWith(3));
    await getGuestIssues("7001", 1);
    // The differing sizes, 3 issues and 7 notifications, would reveal a list served from the other
    // tab's cache.
    expect(await getGuestNotifications("7001", 1)).toHaveLength(7);
    await getGuestIssues("7001", 1);
    await getGuestNotifications("7001", 1);
    expect(asked).toEqual(["0:1", "1:1"]);
  });

  test("a failed page fails the list and stores nothing", async () => {
    server.use(guestNotes.issues(() => new HttpResponse(null, { status: 500 })));
    expect(await getGuestIssues("7001", 1)).toBeNull();
    // This handler takes precedence over the failing one. The second read of page 1 can give 2
    // issues only if the failure left nothing in the cache; null marks a failure, as opposed to an
    // empty list.
    server.use(guestWith(2));
    expect(await getGuestIssues("7001", 1)).toHaveLength(2);
  });
});

describe("a status change", () => {
  // The rows follow ISSUE_STATUSES, the order of the selector's options. The ids come out as 1, 4,
  // 3, 2, so a status's position can't serve as its id.
  test("statuses keep their ids and colours", () => {
    expect(
      ISSUE_STATUSES.map((s) => [IssueStatusExtension.statusId(s), IssueStatusExtension.look(s).text]),
    ).toEqual([
      [1, "var(--metallicOrange)"],
      [4, "var(--warningYellow35)"],
      [3, "var(--coolGray35)"],
      [2, "var(--coolGray35)"],
    ]);
  });

  test("a success sends the id as text and reads page 1 again; the row keeps its pick", async () => {
    const bodies: unknown[] = [];
    server.use(
      guestWith(31),
      guestNotes.status(async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ error: null });
      }),
    );
    const tab = new IssuesTab("7001");
    await tab.show(1);
    tab.loadMore();
    // loadMore returns no promise, so the test polls. The page number changes before the request
    // is sent, which is why the request itself is awaited separately on the next line.
    await expect.poll(() => tab.getSnapshot().page).toBe(2);
    await expect.poll(() => asked.length).toBe(2);
    await tab.pick(GuestDetailsIssueModel.fromMap(issue(2)), "closed");
    // pick() starts the new read without awaiting it. The third request also proves that the kept
    // pages were cleared, since a cached page 1 would cost none.
    await expect.poll(() => asked.length).toBe(3);
    expect(bodies).toEqual([{ status_id: "4" }]);
    expect(asked.at(-1)).toBe("0:1");
    // The pick lives in the tab and not in the pages, so it outlasts the re-read, in which the
    // server still says "Open".
    expect(tab.picked.get(2)).toBe("closed");
  });

  // Covers both ways to fail: an answer with status 200 that carries an error, whose message is
  // shown, and a 502 without a body, which leaves only the generic text.
  test.each([
    ["the server's message", HttpResponse.json({ error: { message: "Locked" } }), "Locked"],
    ["the generic text", new HttpResponse(null, { status: 502 }), "<somethingWentWrongTitle>"],
  ])("a refusal puts the row back and shows %s", async (_, answer, text) => {
    server.use(
      guestWith(3),
      guestNotes.status(() => answer),
    );
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    const tab = new IssuesTab("7001");
    await tab.show(1);
    await tab.pick(GuestDetailsIssueModel.fromMap(issue(1)), "resolved");
    // The row had no earlier pick, so its entry is removed rather than set back to a former
    // status.
    expect(tab.picked.has(1)).toBe(false);
    expect(shown).toHaveBeenCalledWith(text);
    expect(asked).toEqual(["0:1"]);
  });
  // A sign-out closes every panel while the change is out: its answer, whatever it says, shows
  // the next session no message and reads no list under its sign-in.
  test.each([
    ["success", () => HttpResponse.json({ error: null })],
    ["refusal", () => HttpResponse.json({ error: { message: "Locked" } })],
    ["failure", () => new HttpResponse(null, { status: 502 })],
  ])("a %s answered after a sign-out acts on nothing", async (_, answer) => {
    // The executor below runs at once and puts the real resolver here, so release() lets the held
    // status answer go.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      guestWith(3),
      guestNotes.status(async () => {
        await held;
        return answer();
      }),
    );
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    const sent = vi.spyOn(GuestDetailsRepository, "changeIssueStatus");
    const tab = new IssuesTab("7001");
    await tab.show(1);
    const picking = tab.pick(GuestDetailsIssueModel.fromMap(issue(1)), "closed");
    // Makes sure the change is already out, so that the sign-out falls between the request and its
    // answer.
    await expect.poll(() => sent.mock.calls.length).toBe(1);
    ModalStack.closeAll();
    release();
    await picking;
    await Promise.resolve();
    // The lone "0:1" is the first read: a success must not read page 1 again, and the other two
    // answers must not show a message.
    expect({ errors: shown.mock.calls, asked }).toEqual({ errors: [], asked: ["0:1"] });
  });

  // The tab binds to its profile's page cache at its first load. If it looked up the shared
  // manager when the answer arrives, it would clear guest 7002's cache and fill it with the issue
  // of 7001.
  test("a change answered after the profile moved to another guest leaves that guest's list alone", async () => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      guestNotes.issues(({ request, params }) => {
        asked.push(`${String(params.guestId)}:${new URL(request.url).searchParams.get("PageNum")}`);
        return HttpResponse.json({ Issues: [issue(params.guestId === "7001" ? 1 : 2)] });
      }),
      guestNotes.status(async () => {
        await answered;
        return HttpResponse.json({ error: null });
      }),
    );
    const tab = new IssuesTab("7001");
    await tab.show(1);
    const picking = tab.pick(GuestDetailsIssueModel.fromMap(issue(1)), "closed");
    // stop() only drops list answers; the status change goes on and is answered after the new
    // profile is installed.
    tab.stop();
    GuestDetailsManager.install(
      GuestDetailsManager.create({ previousInvoiceId: null, isVirtualUser: false }),
    );
    const next = new IssuesTab("7002");
    answer();
    // Lets the old tab finish its clearing and start its re-read before the new tab loads, the
    // order in which a mix-up would show.
    await picking;
    await next.show(1);
    expect(next.getSnapshot().outcome).toEqual({
      state: "done",
      records: [GuestDetailsIssueModel.fromMap(issue(2))],
    });
    // Requests for 7001 are left out, because the old tab may still read its own guest's list
    // again.
    expect(asked.filter((request) => request.startsWith("7002"))).toEqual(["7002:1"]);
  });
});

describe("an issue's notes", () => {
  test("the notes of the issue; an error answer gives none", async () => {
    server.use(
      guestNotes.issue(({ params }) =>
        params.issueId === "0"
          ? HttpResponse.json({ error: { message: "No issue" } })
          : HttpResponse.json({ issue: { notes: { data: [{ note: "Called back" }] } } }),
      ),
    );
    expect((await getIssueDetails(5))?.map((n) => n.note)).toEqual(["Called back"]);
    // The answer has status 200 but carries an error, which counts as a failure and gives null.
    expect(await getIssueDetails(0)).toBeNull();
  });

  test("an added note sends its text as typed; a lost connection gives none", async () => {
    const bodies: unknown[] = [];
    server.use(
      guestNotes.issueNote(async ({ request }) => {
        bodies.push(await request.json());
        return HttpResponse.json({ error: null });
      }),
    );
    expect((await addNotes(5, "  "))?.error).toBeNull();
    // The two spaces arrive untrimmed: neither the operation nor the repository alters or rejects
    // blank text.
    expect(bodies).toEqual([{ note: "  " }]);
    server.use(guestNotes.issueNote(() => HttpResponse.error()));
    // No earlier notes are passed, so addNotes doesn't read the issue back to look for the note
    // and returns null at once.
    expect(await addNotes(5, "x")).toBeNull();
  });
});

describe("the message preview", () => {
  // Letter case doesn't matter, a null type counts as email (channel 1), and "Push" falls to
  // channel 2.
  test.each([
    ["SMS Text", 0],
    ["sms TEXT", 0],
    ["Email", 1],
    ["EMAIL", 1],
    ["", 1],
    [null, 1],
    ["Push", 2],
  ])("type %j asks channel %i", async (type, channel) => {
    let query = "";
    server.use(
      guestNotes.message(({ request }) => {
        query = new URL(request.url).search;
        return HttpResponse.json({ message_text: "<p>Hi</p>" });
      }),
    );
    const outcome = await GuestDetailsRepository.getMessageText("mq-1", notificationChannel(type));
    // Compares the whole query string, so an additional parameter would fail the test as well.
    expect(query).toBe(`?channel=${channel}`);
    expect(outcome.ok && outcome.value.messageText).toBe("<p>Hi</p>");
  });
});
