/*
 * Drives the waiting-room functions against stubbed routes and looks at four traces: the requests
 * in `sent`, the calls to the scheduler page, the recorded events and the posted notices. The
 * tests put a list straight into the shared manager, run one function and compare what is left
 * there with those traces. Several hold an answer back with a promise, so that a hub change or a
 * sign-out falls between a request and its reply. Error boxes and toasts are silenced but still
 * recorded.
 */
import {
  Appointment,
  DateTime,
  ErrorMessageBox,
  CustomToast,
  HeadUpLoading,
  ModalStack,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, useBook, useRoutes, type Sent } from "../../../../../test/bookDriver";
import { appointments } from "../../../../../test/msw/appointments";
import { centers } from "../../../../../test/msw/centers";
import { AppSettings } from "../../../../platform/AppSettings";
import { BryntumManager } from "./BryntumManager";
import {
  foundDuplicateDoctorAppointment,
  getWaitingAppointmentDetails,
  updateAppointmentsToWrApptList,
  updateMeetingStatus,
  updateWrAppointmentListToBryntum,
} from "./waitingRoom";
import * as permissions from "../../../../platform/AppSettings/permissions";

const DAY = "2024-05-01";

/** A server-shaped appointment; `meeting` gives the waiting status and provider ids of its attendees. */
function row(
  id: string,
  group: string | null,
  { virtual = true, meeting }: { virtual?: boolean; meeting?: { status: number; providers: string[] } } = {},
): Appointment {
  // Providers become entities of type 0, while the same guest, of type 1, is put into each
  // meeting. Meetings built here therefore always share a guest, and the duplicate check has to
  // give false for some of them all the same. Without `meeting` the appointment has no meeting
  // details at all.
  return Appointment.fromMap({
    appointment_id: id,
    appointment_group_id: group,
    start_time: `${DAY}T10:00:00`,
    service: { id: "s-1", name: "Video consult", is_virtual_service: virtual },
    meeting_details: meeting
      ? {
          waiting_room_status: meeting.status,
          entities: [
            { type: 1, details: { id: "guest-1" } },
            ...meeting.providers.map((p) => ({ type: 0, details: { id: p } })),
          ],
        }
      : null,
  });
}

const sent: Sent[] = [];
/**
 * These are the default replies: an empty day, an accepted status change and a meeting with status
 * 1. A test replaces one of them by its key through `answer`.
 */
const { answer } = useRoutes(sent, {
  day: [appointments.day, []],
  status: [appointments.meetingStatus, { error: null }],
  meeting: [
    appointments.meetingDetails,
    { appointments: [{ id: "a-1", meeting_details: { waiting_room_status: 1 } }] },
  ],
  time: [centers.currentTime, {}],
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The clock stands at 09:00 on the book's day, an hour before the appointments built by `row`
 * start.
 */
const book = useBook({ day: DAY, clock: `${DAY}T09:00:00` });
const { events } = book;
const posts: [string, unknown][] = [];
// The spies are set again for each test because the hook above restores them all. `posts` is
// emptied in place, since it is a constant that the tests and the spy share.
beforeEach(() => {
  posts.length = 0;
  // The notice is recorded and goes no further, so no listener reacts to it during a test.
  vi.spyOn(NotificationCenter.instance, "post").mockImplementation(
    (channel, payload) => void posts.push([channel, payload]),
  );
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
});

const ids = (list: readonly Appointment[] | null) => (list ?? []).map((a) => a.appointmentId);
/**
 * Gives lines such as "GET path?query", and leaves out the question mark when there is no query.
 */
const requests = () => sent.map((s) => `${s.method} ${s.path}${s.query ? `?${s.query}` : ""}`);

describe("the waiting-room list", () => {
  test("the fetch asks the day with the meetings and replaces the list", async () => {
    answer("day", () => jsonAnswer([{ appointment_id: "a-1", appointment_group_id: "g-1" }]));
    // The old row is in a group the answer does not mention, so its absence afterwards shows that
    // the list was replaced and not merged.
    BryntumManager.shared.waitingRoomAppointments = [row("old", "g-0")];
    await getWaitingAppointmentDetails(DateTime.local(2024, 5, 1));
    expect(sent[0]!.query).toContain("expand[0]=meeting_details");
    expect(sent[0]!.query).toContain("start_date=2024-05-01%2000:00:00.000");
    expect(ids(BryntumManager.shared.waitingRoomAppointments)).toEqual(["a-1"]);
    expect(BryntumManager.shared.isWaitingRoomLoaded).toBe(true);
  });

  test("a failed fetch keeps the list and shows the reason", async () => {
    answer("day", () => jsonAnswer({ Message: "down" }, 500));
    BryntumManager.shared.waitingRoomAppointments = [row("old", "g-0")];
    // The caller gets an empty list, yet the manager keeps "old": the return value alone does not
    // tell an empty room from a failed fetch.
    expect(await getWaitingAppointmentDetails()).toEqual([]);
    expect(ids(BryntumManager.shared.waitingRoomAppointments)).toEqual(["old"]);
    expect(ErrorMessageBox.showMessage).toHaveBeenCalled();
  });

  // The last two columns are the room after the merge and what remains in the list passed in. A
  // replaced row moves to the end: a new a-1 turns a-1, a-2 into a-2, a-1. Sharing a group is
  // enough to be replaced, so a-3 of g-2 pushes out a-2.
  test.each<[string, Appointment[], boolean, string[], string[]]>([
    ["same appointment replaced", [row("a-1", "g-9")], false, ["a-2", "a-1"], ["a-1"]],
    ["same group replaced", [row("a-3", "g-2")], false, ["a-1", "a-3"], ["a-3"]],
    [
      "from the hub a non-virtual one is dropped",
      [row("a-1", "g-1", { virtual: false })],
      true,
      ["a-1", "a-2"],
      [],
    ],
    [
      "otherwise a non-virtual one is merged",
      [row("a-4", "g-4", { virtual: false })],
      false,
      ["a-1", "a-2", "a-4"],
      ["a-4"],
    ],
  ])("%s", (_case, list, fromHub, room, left) => {
    BryntumManager.shared.waitingRoomAppointments = [row("a-1", "g-1"), row("a-2", "g-2")];
    updateAppointmentsToWrApptList(list, { isFromSignalr: fromHub });
    expect(ids(BryntumManager.shared.waitingRoomAppointments)).toEqual(room);
    // The function changes the caller's own array: the non-virtual appointment from the hub is
    // taken out of it, so a caller that goes on using the list sees it shortened.
    expect(ids(list)).toEqual(left);
  });

  // Status 2 is the waiting one here. In the first case w-1 meets w-2, which waits for the same
  // p-1. In the second, w-3 shares p-2 with w-4, but w-4 has status 1, and the room's own entry
  // for w-3 does not count against it.
  test.each<[string, Appointment[], boolean]>([
    [
      "two waiting meetings of one provider",
      [row("w-1", "g-1", { meeting: { status: 2, providers: ["p-1"] } })],
      true,
    ],
    [
      "the other meeting is not waiting",
      [row("w-3", "g-3", { meeting: { status: 2, providers: ["p-2"] } })],
      false,
    ],
    [
      "the merged meeting is not waiting",
      [row("w-1", "g-1", { meeting: { status: 1, providers: ["p-1"] } })],
      false,
    ],
    ["no meeting at all", [row("w-1", "g-1")], false],
  ])("duplicate provider: %s", (_case, list, duplicate) => {
    BryntumManager.shared.waitingRoomAppointments = [
      row("w-1", "g-1", { meeting: { status: 2, providers: ["p-1"] } }),
      row("w-2", "g-2", { meeting: { status: 2, providers: ["p-1"] } }),
      row("w-3", "g-3", { meeting: { status: 2, providers: ["p-2"] } }),
      row("w-4", "g-4", { meeting: { status: 1, providers: ["p-2"] } }),
    ];
    expect(foundDuplicateDoctorAppointment(list)).toBe(duplicate);
  });
});

describe("the hub's waiting-room change", () => {
  beforeEach(() => {
    vi.spyOn(permissions, "permission").mockImplementation((name) => name === "canViewWaitingRooms");
  });

  // The page's second argument says "not from the hub": false here.
  test("a duplicate provider sets the page's focus flag and fetches the whole room again", async () => {
    // The room already holds w-2 waiting for p-1, so the incoming w-1 with the same provider makes
    // the duplicate.
    BryntumManager.shared.waitingRoomAppointments = [
      row("w-2", "g-2", { meeting: { status: 2, providers: ["p-1"] } }),
    ];
    vi.spyOn(AppSettings.getSharedInstance(), "canShowWaitingRoom").mockReturnValue(true);
    updateWrAppointmentListToBryntum([row("w-1", "g-1", { meeting: { status: 2, providers: ["p-1"] } })], {
      appointmentId: "w-1",
    });
    // The third argument is the focus flag. The first one, the appointments themselves, is left
    // out of the comparison.
    expect(book.scheduler.calls.map((c) => [c.path, c.args[1], c.args[2]])).toEqual([
      ["Bridge.updateWrAppointments", false, true],
    ]);
    // The update returns nothing to await, so the fetch it starts has to be waited for. Until a
    // request is recorded the check throws and is tried again.
    await vi.waitFor(() => expect(requests()[0]).toContain("expand[0]=meeting_details"));
  });

  // Unlike the page call, the notice does go out with nothing left to merge, so its receivers must
  // cope with an empty `response`.
  test("only non-virtual appointments: nothing merged or shown, the notice carries an empty list", () => {
    BryntumManager.shared.waitingRoomAppointments = [];
    updateWrAppointmentListToBryntum([row("a-1", "g-1", { virtual: false })], { appointmentId: "a-1" });
    expect(book.scheduler.calls).toEqual([]);
    expect(posts).toEqual([
      [
        "UPDATE_MODIFIED_WR_APPOINTMENT",
        {
          appointmentId: "a-1",
          appointmentSegmentId: null,
          response: [],
          updateBryntum: true,
          fromSignalr: true,
        },
      ],
    ]);
  });

  test("a guest who enters the room while the room is fetched is still waiting after its answer", async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The fetch was read on the server before the guest entered.
    answer("day", async () => {
      // The answer is held here until the hub's change has been applied. It carries status 1, the
      // state before the guest entered.
      await slow;
      return jsonAnswer([
        {
          appointment_id: "w-1",
          appointment_group_id: "g-1",
          start_time: `${DAY}T10:00:00`,
          service: { id: "s-1", name: "Video consult", is_virtual_service: true },
          meeting_details: { waiting_room_status: 1, entities: [{ type: 0, details: { id: "p-1" } }] },
        },
      ]);
    });
    BryntumManager.shared.waitingRoomAppointments = [];
    // Deliberately not awaited: the hub's change below must arrive between the request and its
    // answer.
    const fetch = getWaitingAppointmentDetails(DateTime.local(2024, 5, 1));
    updateWrAppointmentListToBryntum([row("w-1", "g-1", { meeting: { status: 2, providers: ["p-1"] } })], {
      appointmentId: "w-1",
    });
    release();
    await fetch;
    const room = BryntumManager.shared.waitingRoomAppointments ?? [];
    // One row with status 2 proves two things: the late answer did not put the older status 1
    // back, and w-1 was not listed twice.
    expect(room.map((a) => [a.appointmentId, a.meeting_details?.waitingRoomStatus])).toEqual([["w-1", 2]]);
  });

  // The page is told to delete by `appt_grp_id`, but the value is the appointment's id "a-1" and
  // not its group "g-1"; `is_appointment_only` is false all the same.
  test("a virtual appointment without a meeting leaves the page's waiting room", () => {
    BryntumManager.shared.waitingRoomAppointments = [];
    updateWrAppointmentListToBryntum([row("a-1", "g-1")], null);
    expect(book.scheduler.calls).toEqual([
      { path: "Bridge.deleteWrAppointments", args: [{ appt_grp_id: "a-1", is_appointment_only: false }] },
    ]);
  });
});

describe("the waiting-room switch", () => {
  // Status 1 enters and goes with mode 0, status 4 leaves and goes with mode 1. A segment id takes
  // the place of the appointment id in both paths. The second case selects May 3 while the clock
  // is on May 1, to show that leaving is not tied to the current day.
  test.each<[string, string | null, number, DateTime, string[], unknown]>([
    [
      "entering with a segment sends mode 0 for the segment",
      "seg-1",
      1,
      DateTime.local(2024, 5, 1),
      [
        "POST v1/appointments/seg-1/virtual_meeting_status",
        "GET v1/appointments/seg-1/meeting_details?mode=0",
      ],
      { employee_id: null, status: 1, mode: 0 },
    ],
    [
      "leaving without a segment sends mode 1 for the appointment, on any day",
      null,
      4,
      DateTime.local(2024, 5, 3),
      ["POST v1/appointments/a-1/virtual_meeting_status", "GET v1/appointments/a-1/meeting_details?mode=1"],
      { employee_id: null, status: 4, mode: 1 },
    ],
  ])("%s", async (_case, segment, status, day, sentPaths, body) => {
    BryntumManager.shared.selectedDate = day;
    await updateMeetingStatus(segment, "a-1", status);
    // The comparison includes the order: the status is changed first and the meeting read
    // afterwards, with the same mode.
    expect(requests()).toEqual(sentPaths);
    expect(sent[0]!.body).toEqual(body);
    expect(events).toEqual([status === 1 ? "enter-waiting-room" : "leave-waiting-room"]);
    expect(posts.map(([c]) => c)).toEqual(["UPDATE_MODIFIED_WR_APPOINTMENT"]);
  });

  // The selected day is May 2 and the center's clock says May 1, so entering is stopped before any
  // status is sent.
  test("entering on another day refreshes the center time instead", async () => {
    BryntumManager.shared.selectedDate = DateTime.local(2024, 5, 2);
    await updateMeetingStatus(null, "a-1", 1);
    // Waiting for the message first gives the call time to run its course, so the missing status
    // request below means more than that it was not sent yet.
    await vi.waitFor(() => expect(ErrorMessageBox.showMessage).toHaveBeenCalled());
    expect(requests().some((r) => r.includes("virtual_meeting_status"))).toBe(false);
  });

  // Both routes answer with code AP007 inside a successful response, so the refusal has to be
  // found in the body and not in the HTTP status.
  test("an appointment that left the room is removed from the page with a notice", async () => {
    answer("status", () => jsonAnswer({ error: { code: "AP007", message: "gone" } }));
    answer("meeting", () => jsonAnswer({ error: { code: "AP007", message: "gone" } }));
    await updateMeetingStatus(null, "a-1", 4);
    expect(book.scheduler.calls).toEqual([
      { path: "Bridge.deleteWrAppointments", args: [{ appt_grp_id: "a-1", is_appointment_only: false }] },
    ]);
    // The order of the two notices is fixed, and the list view's carries the value 2. The payload
    // of the second is dropped here on purpose.
    expect(posts.map(([c, p]) => [c, c === "UPDATE_LIST_VIEW" ? p : undefined])).toEqual([
      ["UPDATE_LIST_VIEW", 2],
      ["UPDATE_MODIFIED_WR_APPOINTMENT", undefined],
    ]);
    expect(CustomToast.showMessage).toHaveBeenCalledWith(
      "The appointment has been removed from the waiting room.",
      "toastError",
      expect.anything(),
      { duration: 5000 },
    );
  });

  // The same code GE500 arrives in two shapes: at the top level of a 400 body, and inside the
  // `error` block of a successful answer. Both must lead to one refresh of the center time.
  test.each([
    ["a refusal with its error", () => jsonAnswer({ code: "GE500", message: "clock" }, 400)],
    ["an answer with the clock error", () => jsonAnswer({ error: { code: "GE500", message: "clock" } })],
  ])("%s refreshes the center time", async (_case, reply) => {
    answer("status", reply);
    const refresh = vi.spyOn(AppSettings.getSharedInstance(), "getUpdatedCenterTime").mockResolvedValue(true);
    await updateMeetingStatus(null, "a-1", 4);
    expect(refresh).toHaveBeenCalledOnce();
  });

  // The server's text is shown when the refusal has one. A missing message, an HTML page that is
  // not JSON and an empty body all fall back to the generic text.
  test.each([
    [
      "with its message shows it",
      () => jsonAnswer({ code: "AP010", message: "Meeting has ended" }, 400),
      "Meeting has ended",
    ],
    [
      "without a message shows the generic text",
      () => jsonAnswer({ code: "AP010" }, 400),
      "Something went wrong",
    ],
    [
      "by a gateway's page shows the generic text",
      () => new Response("<html><body><h1>502 Bad Gateway</h1></body></html>", { status: 502 }),
      "Something went wrong",
    ],
    [
      "without a body shows the generic text",
      () => new Response(null, { status: 500 }),
      "Something went wrong",
    ],
  ])("a status change refused %s, once", async (_case, reply, message) => {
    answer("status", reply);
    await updateMeetingStatus(null, "a-1", 4);
    // Comparing the whole list of calls also proves that the message is shown once and with no
    // further argument.
    expect(vi.mocked(ErrorMessageBox.showMessage).mock.calls).toEqual([[message]]);
  });

  // A sign-out closes every layer while the change is out; the next employee's sign-in waits
  // under the overlay. The gone session's answer leaves it standing, shows it nothing and reads
  // no meeting under it.
  test.each([
    ["made", () => jsonAnswer({ error: null })],
    ["refused", () => jsonAnswer({ code: "AP010", message: "Meeting has ended" }, 400)],
  ])("a status change %s after a sign-out acts on nothing", async (_case, reply) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The reply is built after the hold ends, so the server's answer, whether made or refused,
    // comes after the sign-out.
    answer("status", async () => (await held, reply()));
    const changing = updateMeetingStatus(null, "a-1", 4);
    // The request must be on its way before the layers are closed; otherwise the sign-out would
    // not fall within the change.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    ModalStack.closeAll();
    await HeadUpLoading.show();
    release();
    await changing;
    // In the "made" case a meeting request would normally follow the status change, so a single
    // entry in `asked` shows that the road ended at the sign-out.
    expect({
      overlay: HeadUpLoading.isShown,
      asked: requests(),
      errors: vi.mocked(ErrorMessageBox.showMessage).mock.calls,
      events,
      posts,
    }).toEqual({
      overlay: true,
      asked: ["POST v1/appointments/a-1/virtual_meeting_status"],
      errors: [],
      events: [],
      posts: [],
    });
    // The overlay is shared state and was left standing on purpose, so it is taken down before the
    // next test.
    await HeadUpLoading.hide();
  });
});
