/*
 * Drives the notes, issues and notification routes of one running platform server over HTTP,
 * checking both the answers and what a change leaves behind. The server and a bearer token are
 * made once for the whole suite, while the notes state returns to its seeded rows before each
 * test. The expected totals and first ids are therefore facts about the seed data, and a change to
 * the seeds has to be matched here. Where an answer doesn't show a change, the test reads the
 * server's state directly through its context.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { startPlatform, type PlatformServer } from "../server";
import { authState } from "./auth";
import { guestNotesState } from "./guestNotes";

let platform: PlatformServer;
let token: string;
beforeAll(async () => {
  platform = await startPlatform();
  // The server must be running first, because the token is issued from its context. The name
  // expected in "added_by" below belongs to this employee id.
  token = authState(platform.context).issue(3005, 2001).token;
});
afterAll(() => platform.close());
// Without this, notes added or statuses changed in one test would shift the totals and the order
// another expects.
beforeEach(() => guestNotesState(platform.context).reset());

/**
 * Leaves the body out when none is given, since fetch refuses a GET that has one. An empty answer
 * gives an undefined json, because parsing empty text would throw.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(`${platform.url}/${path}`, {
    method,
    headers: { "content-type": "application/json", authorization: `bearer ${token}` },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  return { status: response.status, json: (text ? JSON.parse(text) : undefined) as Record<string, unknown> };
}
const ids = (answer: { json: Record<string, unknown> }) =>
  (answer.json.notes as { id: string }[]).map((n) => n.id);

describe("a guest's notes", () => {
  test("the check-in notes by type; hiding turns their alert off", async () => {
    expect(ids(await call("GET", "v1/guests/7001/notes?noteType=3"))).toEqual(["n-101", "n-102"]);
    expect(
      await call("PUT", "v1/guests/7001/notes", { notes: [{ id: "n-101", alert: false }] }),
    ).toMatchObject({
      json: { success: true },
    });
    // The hide answer carries only a success flag, so the alert itself is read from the state.
    expect(guestNotesState(platform.context).notes["7001"]!.find((n) => n.id === "n-101")!.alert).toBe(false);
  });

  // The totals fit together: 12 notes are not private, and levels 1, 2 and 3 add one each to make
  // 15. With a note type and a level asked together, only the private note of that level is left,
  // hence the totals of 1.
  test.each([
    ["all notes, every level", "view_private=true&privacy_type=2&privacy_type=3", 15, ["n-113", "n-114"]],
    ["all notes, no level", "view_private=false", 12, ["n-102", "n-101"]],
    ["the generic type", "view_private=false&note_type=2", 8, ["n-105", "n-106"]],
    ["level one", "view_private=true&note_type=2", 1, ["n-113"]],
    ["level two", "view_private=false&privacy_type=2&note_type=2", 1, ["n-114"]],
  ])("the list of %s, newest first, with its total", async (_, query, total, firstTwo) => {
    const answer = await call("GET", `v1/guests/7001/notes?guest_id=7001&page=1&size=10&${query}`);
    expect(answer.json.page_details).toEqual({ total, page: 1, size: 10 });
    expect(ids(answer).slice(0, 2)).toEqual(firstTwo);
  });

  // Of the 12 notes that are not private, page 1 takes 10 and leaves 2.
  test("page 2 holds the rest", async () => {
    const answer = await call("GET", "v1/guests/7001/notes?page=2&size=10&view_private=false");
    expect(ids(answer)).toHaveLength(2);
  });

  // The steps share one note id, so their order matters: the second removal is refused only
  // because the first one succeeded.
  test("a note added, changed and removed; a second removal is refused with its message", async () => {
    const body = { is_private: false, note_type: 4, notes: "Books for two", center: { id: "2001" } };
    const added = await call("POST", "v1/guests/7001/notes", body);
    expect(added.json).toMatchObject({
      notes: "Books for two",
      note_type: 4,
      added_by: { name: "Ana Costa" },
    });
    const id = String(added.json.id);
    const changed = await call("PUT", `v1/guests/7001/notes/${id}`, { ...body, notes: "Books for three" });
    expect(changed.json).toMatchObject({ id, notes: "Books for three" });
    expect((await call("DELETE", `api/guests/7001/notes/${id}`)).json).toEqual({ IsNoteRemoved: true });
    expect((await call("DELETE", `api/guests/7001/notes/${id}`)).json).toEqual({
      IsNoteRemoved: false,
      Error: { Message: "The note was already removed." },
    });
  });

  // Each body breaks one rule and meets the others that apply, so a 400 points to that rule.
  test.each([
    ["no text", { note_type: 2, notes: "" }],
    ["no type", { notes: "x" }],
    ["a private note without a level", { note_type: 2, notes: "x", is_private: true }],
  ])("a note with %s is refused", async (_, body) => {
    expect((await call("POST", "v1/guests/7001/notes", body)).status).toBe(400);
  });
});

describe("a guest's issues and notifications", () => {
  // The guest has 31 seeded issues, which gives pages of 30, 1 and 0. A page past the end is an
  // empty list and not an error.
  test("30 issues a page; notifications by option 1", async () => {
    const page = (n: number, option: number) =>
      call("GET", `api/guests/7001/IssuesAndNotifications?PageSize=30&PageNum=${n}&Option=${option}`);
    expect(((await page(1, 0)).json.Issues as unknown[]).length).toBe(30);
    expect(((await page(2, 0)).json.Issues as unknown[]).length).toBe(1);
    expect(((await page(3, 0)).json.Issues as unknown[]).length).toBe(0);
    expect((await page(1, 1)).json).toMatchObject({ Issues: [] });
    expect(((await page(1, 1)).json.Notifications as unknown[]).length).toBe(8);
  });

  // The status must be a text: "4" is known, the number 4 is refused for its type, "9" has no
  // status text, and a missing one is refused like a number.
  test.each([
    [{ status_id: "4" }, 200],
    [{ status_id: 4 }, 400],
    [{ status_id: "9" }, 400],
    [{}, 400],
  ])("a status change of %j answers %i", async (body, status) => {
    expect((await call("PATCH", "v2/issues/501", body)).status).toBe(status);
  });

  // Issue 502 has to be on the first page of 30 to be found. Issue 501 starts with two notes, so
  // the added one makes the total 3 and stands first.
  test("a closed issue lists as closed; an issue note is added first", async () => {
    await call("PATCH", "v2/issues/502", { status_id: "4" });
    const issues = (
      await call("GET", "api/guests/7001/IssuesAndNotifications?PageSize=30&PageNum=1&Option=0")
    ).json.Issues as { IssueId: number; Status: string }[];
    expect(issues.find((i) => i.IssueId === 502)!.Status).toBe("Closed");
    expect((await call("POST", "v2/issues/501/notes", { note: "Voucher sent" })).json).toEqual({
      error: null,
    });
    const details = await call("GET", "v2/issues/501");
    const notes = (details.json.issue as { notes: { total: number; data: { note: string }[] } }).notes;
    expect([notes.total, notes.data[0]!.note]).toEqual([3, "Voucher sent"]);
  });

  test("a sent message by queue id and channel", async () => {
    expect((await call("GET", "v1/notifications/mq-701/message_text?channel=1")).json.message_text).toContain(
      "Appointment reminder",
    );
    // An unknown id with a valid channel gives 404. The next call has a known id but no channel
    // and gives 400, as the channel is checked before the message is looked up.
    expect((await call("GET", "v1/notifications/mq-0/message_text?channel=1")).status).toBe(404);
    expect((await call("GET", "v1/notifications/mq-701/message_text")).status).toBe(400);
  });
});
