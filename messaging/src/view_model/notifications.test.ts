/*
 * Checks the opening-hours rule, the bell's notification list and the replacement of mention ids
 * by names. The bell tests bind an employee, start a view model and compare its snapshot after
 * fetches, local reads and hub events. Two sources feed the bell: notesServer answers real
 * requests and records them, while heldNotes replaces the service so that a test can choose the
 * order in which answers arrive. The unread count and the dots are followed separately, since a
 * note can show as unread without being counted.
 */
import "../resetForTests";
import { http, HttpResponse } from "msw";
import { describe, expect, test, vi } from "vitest";
import { DateTime } from "@halvex/models_repository_component/records";
import { server } from "../../test/msw/server";
import { EmployeeModel, employeesDataOf } from "../model/EmployeesData";
import { GetCenterOpenClosetime } from "../model/GetCenterOpenClosetime";
import { logged_user } from "../model/logged_user";
import { PrivateNoteNotificationModel } from "../model/NotificationEntity";
import { Providers } from "../provider/Providers";
import { PrivateNotesService } from "../service/PrivateNotesService";
import { SignalRLikange } from "../signalR/SignalRLikange";
import { withMentionNames } from "../util/mentions";
import { NotificationsViewModel } from "./NotificationsViewModel";
import { isCenterOpen } from "./openHours";

const BASE = "https://api.example.test";
const NOTES = "*/v1/mivlo/private_notes";

/**
 * Builds a raw note as the server sends it: id 3 gives guest-3 and number 5550003. A null status
 * leaves the key out altogether instead of sending null. The extras are spread last and so
 * override the defaults; an added_on of undefined disappears when the answer is turned into JSON.
 */
const note = (id: number, status: number | null, extra: Record<string, unknown> = {}) => ({
  id,
  user_id: `guest-${id}`,
  center_id: "2001",
  ...(status === null ? {} : { status }),
  message_text: `note ${id}`,
  mobile_phone: { number: `555000${id}` },
  added_by: "Ava Lee",
  added_on: "2026-12-28T10:15:00",
  ...extra,
});

/** Answers the notes list with `notes()`, counting the requests. */
function notesServer(notes: () => Response) {
  // The callback runs anew for each request, so a test can change the answer between two fetches.
  // The returned array keeps growing and serves as the request count.
  const asked: URL[] = [];
  server.use(
    http.get(NOTES, ({ request }) => {
      asked.push(new URL(request.url));
      return notes();
    }),
  );
  return asked;
}

/** A notes service whose list answers wait until the test lets each one go, in any order. */
function heldNotes() {
  // Holds one resolver per fetch in the order asked: answers[0] belongs to the first call,
  // whichever is let go first. Tests use an entry right after calling refresh() without awaiting
  // it, so refresh() must reach the service before its first await.
  const answers: ((notes: ReturnType<typeof note>[]) => void)[] = [];
  const service: typeof PrivateNotesService = {
    ...PrivateNotesService,
    fetchPrivateNotesNotifications: () =>
      new Promise((resolve) =>
        answers.push((notes) => resolve(notes.map((n) => PrivateNoteNotificationModel.fromMap(n)))),
      ),
    // A status update succeeds at once without a request, so a read can complete while a list
    // fetch is still held.
    updatePrivateNoteStatus: () => Promise.resolve(true),
  };
  return { answers, service };
}

/**
 * Leaves the employee directory alone. A bell started after this alone does not fetch by itself,
 * which keeps the request counts and the order of held answers in the test's hands.
 */
const bound = () =>
  logged_user.update({ apiBaseURL: BASE, apiToken: "at-1", centerId: "2001", userId: "u-1" });
const withDirectory = () =>
  logged_user.update({
    employeesData: employeesDataOf([new EmployeeModel({ id: "e-1", fullName: "Ava Lee", userName: "ava" })]),
  });

describe("the center's hours", () => {
  const hours = (start: string | null, end: string | null, isHoliday = false) =>
    new GetCenterOpenClosetime({ startTime: start, endTime: end, isHoliday, error: null });
  const at = (text: string) => DateTime.parse(text);
  // Three results are told apart: true strictly between the two times, false outside them, on
  // either bound or on a holiday, and null when a time is empty or missing. The strict toBe keeps
  // null from passing as false.
  test.each([
    ["inside the hours", hours("2026-12-30T09:00:00", "2026-12-30T18:00:00"), "2026-12-30T12:00:00", true],
    [
      "a holiday within the hours",
      hours("2026-12-30T09:00:00", "2026-12-30T18:00:00", true),
      "2026-12-30T12:00:00",
      false,
    ],
    [
      "at the opening instant",
      hours("2026-12-30T09:00:00", "2026-12-30T18:00:00"),
      "2026-12-30T09:00:00",
      false,
    ],
    [
      "at the closing instant",
      hours("2026-12-30T09:00:00", "2026-12-30T18:00:00"),
      "2026-12-30T18:00:00",
      false,
    ],
    ["after closing", hours("2026-12-30T09:00:00", "2026-12-30T18:00:00"), "2026-12-30T19:00:00", false],
    ["an empty opening time", hours("", "2026-12-30T18:00:00"), "2026-12-30T12:00:00", null],
    ["no closing time", hours("2026-12-30T09:00:00", null), "2026-12-30T12:00:00", null],
  ])("%s", (_name, answer, now, open) => {
    expect(isCenterOpen(answer, at(now))).toBe(open);
  });
  // Valid hours are not enough: without a current time to compare, the result is null, not closed.
  test("no bound center time stops the chain", () => {
    expect(isCenterOpen(hours("2026-12-30T09:00:00", "2026-12-30T18:00:00"), null)).toBeNull();
  });
});

describe("the bell's notifications", () => {
  test("status 0 counts; 1 is read; 2 and none show the dot uncounted; no date is the fetch's; a null is skipped", async () => {
    bound();
    const asked = notesServer(() =>
      HttpResponse.json({
        private_notes: [
          note(1, 0),
          note(2, 1),
          note(3, 2),
          null,
          note(4, null),
          note(5, 0, { added_on: undefined }),
        ],
      }),
    );
    const model = new NotificationsViewModel("2001");
    model.start();
    await model.refresh();
    const { notifications, unreadCount } = model.getSnapshot();
    // Notes 1 and 5 carry status 0 and make up the 2. Notes 3 and 4 also show as unread below but
    // add nothing to the count.
    expect(unreadCount).toBe(2);
    expect(notifications.map((n) => n.isRead)).toEqual([false, true, false, false, false]);
    // Index 4 is note 5, the one without a date: the null entry before it is dropped and leaves no
    // gap in the list.
    expect(notifications[4]!.date.year).toBeGreaterThanOrEqual(2026);
    expect(notifications[0]).toMatchObject({
      id: 1,
      guestUserId: "guest-1",
      mobileNumber: "5550001",
      addedBy: "Ava Lee",
    });
    // The employee comes from the bound user, and the first request asks for page 1 with ten
    // notes.
    expect(asked[0]!.search).toBe("?employee_id=u-1&view_id=2001&view_mode=2&page=1&size=10");
    model.end();
  });

  test("read lowers the count once; unread sets the dot and leaves the count", async () => {
    bound();
    notesServer(() => HttpResponse.json({ private_notes: [note(1, 0), note(2, 0)] }));
    const model = new NotificationsViewModel("2001");
    model.start();
    await model.refresh();
    const first = model.getSnapshot().notifications[0]!;
    expect(model.updateNotificationStatusLocally(first, true)).toBe(true);
    // The return value tells whether anything changed. Repeating the read returns false and takes
    // nothing more off, so the count goes from 2 to 1 and stays there.
    expect(model.updateNotificationStatusLocally(first, true)).toBe(false);
    expect(model.getSnapshot().unreadCount).toBe(1);
    expect(model.updateNotificationStatusLocally(first, false)).toBe(true);
    // Unreading does not add the note back: note 1 shows its dot again, yet only note 2 is still
    // counted.
    expect(model.getSnapshot()).toMatchObject({ unreadCount: 1 });
    expect(model.getSnapshot().notifications[0]!.isRead).toBe(false);
    model.end();
  });

  // Notes 1 and 3 are counted (status 0); 2 (status 2) and 4 (no status) show the dot uncounted.
  // Each step reads a note by its id; a negative id unreads it.
  test.each([
    ["reading an uncounted status 2", [2], 2],
    ["reading an uncounted note without status", [4], 2],
    ["reading every uncounted one", [2, 4], 2],
    ["reading a counted one, unreading it and reading it again", [1, -1, 1], 1],
    ["reading every note", [1, 2, 3, 4], 0],
  ])("%s leaves the count at the counted notes still unread", async (_name, steps, count) => {
    bound();
    notesServer(() =>
      HttpResponse.json({ private_notes: [note(1, 0), note(2, 2), note(3, 0), note(4, null)] }),
    );
    const model = new NotificationsViewModel("2001");
    model.start();
    await model.refresh();
    const byId = (id: number) => model.getSnapshot().notifications.find((n) => n.id === id)!;
    // The sign carries the direction and the absolute value the id, so -1 unreads note 1. The note
    // is looked up anew at each step to pass its current state. For [1, -1, 1] the count goes from
    // 2 to 1, then stays at 1 through the unread and the second read.
    for (const step of steps) model.updateNotificationStatusLocally(byId(Math.abs(step)), step > 0);
    expect(model.getSnapshot().unreadCount).toBe(count);
    model.end();
  });

  test("a failed fetch keeps the list and count; a failed status update leaves the note unread", async () => {
    bound();
    let fail = false;
    notesServer(() =>
      fail ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ private_notes: [note(1, 0)] }),
    );
    const puts: unknown[] = [];
    server.use(
      http.put("*/v1/mivlo/private_notes/:id/status", async ({ request }) => {
        puts.push(await request.json());
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    const model = new NotificationsViewModel("2001");
    model.start();
    await model.refresh();
    fail = true;
    // The awaited refresh must not reject on a 500: the failure is absorbed and the list and count
    // from the first fetch remain.
    await model.refresh();
    expect(model.getSnapshot()).toMatchObject({ unreadCount: 1 });
    // The server is asked first with status 1, meaning read; as it refuses, the note in the list
    // keeps its dot.
    await model.updateNotificationStatus(model.getSnapshot().notifications[0]!);
    expect(puts).toEqual([{ status: 1 }]);
    expect(model.getSnapshot().notifications[0]!.isRead).toBe(false);
    model.end();
  });

  test("fetches: none before the directory, then exactly one per directory event and hub event", async () => {
    bound();
    const asked = notesServer(() => HttpResponse.json({ private_notes: [] }));
    const model = new NotificationsViewModel("2001");
    model.start();
    // A fetch of its own, awaited: the start asked nothing before it.
    await model.fetchNotifications();
    expect(asked).toHaveLength(1);
    withDirectory();
    // Filling the directory and announcing it on the stream must together cost one request, not
    // one each.
    Providers.stream("employeesDataNotifier").add(logged_user.value.employeesData);
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    SignalRLikange.newPrivateNoteSignalREvent.add(".");
    await vi.waitFor(() => expect(asked).toHaveLength(3));
    SignalRLikange.readUnreadSignalREvent.add("5550001");
    await vi.waitFor(() => expect(asked).toHaveLength(4));
    await model.fetchNotifications();
    // The exact total also catches stragglers: a surplus request from one of the earlier events
    // would push it past 5.
    expect(asked).toHaveLength(5);
    // The first bell is ended before the second starts, so that the sixth request can be put down
    // to the second alone.
    model.end();
    // A started bell with the directory there fetches once at once.
    const second = new NotificationsViewModel("2001");
    second.start();
    await vi.waitFor(() => expect(asked).toHaveLength(6));
    second.end();
  });

  test("of two fetches answered out of order, the list and count of the one asked last stand", async () => {
    bound();
    const { answers, service } = heldNotes();
    const model = new NotificationsViewModel("2001", service);
    model.start();
    // A note, then another: each mention asks for the list; the first answer comes last.
    const first = model.refresh();
    const second = model.refresh();
    // The later request is answered first with three notes. The older answer with two then arrives
    // and must be dropped, though its refresh() still has to resolve for the await below.
    answers[1]!([note(1, 0), note(2, 0), note(3, 0)]);
    await second;
    answers[0]!([note(1, 0), note(2, 0)]);
    await first;
    expect(model.getSnapshot().unreadCount).toBe(3);
    expect(model.getSnapshot().notifications.map((n) => n.id)).toEqual([1, 2, 3]);
    model.end();
  });

  test("a note read while an earlier-asked fetch was out stays read; a fetch asked after the read tells it anew", async () => {
    bound();
    const { answers, service } = heldNotes();
    const model = new NotificationsViewModel("2001", service);
    model.start();
    const start = model.refresh();
    answers[0]!([note(1, 0), note(2, 0)]);
    await start;
    // A mention elsewhere asks again; meanwhile note 1 is tapped and read on the server.
    const before = model.refresh();
    await model.updateNotificationStatus(model.getSnapshot().notifications[0]!);
    expect(model.getSnapshot().unreadCount).toBe(1);
    // This answer was asked before the read and still lists note 1 with status 0. The local read
    // wins: of three notes with status 0, note 1 is left out and the count is 2.
    answers[1]!([note(1, 0), note(2, 0), note(3, 0)]);
    await before;
    expect(model.getSnapshot().unreadCount).toBe(2);
    expect(model.getSnapshot().notifications.map((n) => n.isRead)).toEqual([true, false, false]);
    // Asked after the read, this fetch is newer than the local change, so the server's word stands
    // again: note 1 counts as unread and the total is 3.
    const after = model.refresh();
    answers[2]!([note(1, 0), note(2, 0), note(3, 0)]);
    await after;
    expect(model.getSnapshot().unreadCount).toBe(3);
    model.end();
  });

  test("an open list closes when a refetch completes; the bell while open does nothing", async () => {
    bound();
    notesServer(() => HttpResponse.json({ private_notes: [note(1, 0)] }));
    const model = new NotificationsViewModel("2001");
    model.start();
    await model.refresh();
    expect(model.open()).toBe(true);
    expect(model.open()).toBe(false);
    // The count is hidden while the list is open, and it comes back when the completed refetch
    // closes the list.
    expect(model.getSnapshot()).toMatchObject({ menuOpen: true, showCount: false });
    await model.refresh();
    expect(model.getSnapshot()).toMatchObject({ menuOpen: false, showCount: true });
    model.end();
  });
});

test("mentions read as the directory's names, an unknown id as a former user", () => {
  const id = "0000aaaa-bbbb-4ccc-8ddd-000000000001";
  const other = "0000aaaa-bbbb-4ccc-8ddd-000000000002";
  const directory = employeesDataOf([
    new EmployeeModel({ id, fullName: "Ava Lee", userName: "ava" }),
  ]).employeesById;
  // An id missing from a filled directory becomes "Former User". With an empty directory the text
  // stays as it is, so names not yet loaded do not turn everyone into a former user.
  expect(withMentionNames(`call @${id} and @${other}`, directory)).toBe("call @Ava Lee and @Former User");
  expect(withMentionNames(`call @${id}`, new Map())).toBe(`call @${id}`);
});
