/*
 * Exercises the book manager as a whole: reading a day, merging groups into it, refreshing one
 * group, applying hub events and keeping the chosen view. Answers come from a mock server, or from
 * a replaced BookRepository.getAppointments whose promises the test holds and settles in a chosen
 * order. Results are read from the manager's day list, the calls recorded for the calendar page
 * and the posted notices. Much of the suite is about overlap: an answer may arrive after a newer
 * read, a hub change, a switch of center or a sign-out, and must not undo what came later.
 */
import {
  Appointment,
  Clock,
  DateTime,
  ErrorMessageBox,
  HeadUpLoading,
  ModalStack,
  NotificationCenter,
  TimeManager,
} from "@halvex/models_repository_component";
import { AppSettings } from "../../../../platform/AppSettings";
import { readPreference, resetPreferencesForTests, writePreference } from "./bookPreferences";
import { memoryPreferences } from "../../../../platform/Utilities/PreferenceStore";
import { memorySecureStore } from "../../../../platform/Utilities/SecureStore";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  demoDay,
  jsonAnswer,
  RecordingController,
  type Sent,
  useBook,
  recording,
} from "../../../../../test/bookDriver";
import { HubAppointmentModel } from "../../../../shared/Models/HubAppointment";
import { CalendarViewEnum } from "../BryntumEnums";
import { useMemoryPreferences } from "../../../../../test/support/preferences";
import { BryntumManager } from "./BryntumManager";
import { handleHubEvent, observeHubEvents } from "./hubEvents";
import { appointments } from "../../../../../test/msw/appointments";
import { server } from "../../../../../test/msw/server";
import { BookRepository } from "./BookRepository";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { observeNotice } from "./bookNotices";
import { sameDay } from "./dayQuery";

const DAY = "2024-05-01";
/**
 * Shared by the tests, since the recording handler appends each day request to it. It is emptied
 * in place after each test because the handler holds this very array; assigning a new one would
 * break that link.
 */
const sent: Sent[] = [];
/** The book's day answers with `answer` in this test (the demo day unless a test says otherwise). */
const answerDay = (answer: (request: Request) => Response | Promise<Response>) =>
  server.use(appointments.day(recording(sent, answer)));
// Installed before each test, so a test that calls answerDay itself places its own handler over
// this one, and requests from then on reach the newer handler.
beforeEach(() => answerDay(() => jsonAnswer(demoDay(DAY))));
afterEach(() => {
  sent.length = 0;
});

const book = useBook();

/**
 * Looks the shared manager up on every use. Tests that call BryntumManager.drop() get a new book
 * from the next call, whereas a reference kept in a variable would go on pointing at the old one.
 */
const manager = () => BryntumManager.shared;
const may1 = DateTime.local(2024, 5, 1, 10);
/**
 * Gives the day as "appointment/segment", with a dash for an absent segment id, so "a-101/-" is
 * appointment a-101 without a segment. A null day list reads as an empty one.
 */
const ids = () =>
  (manager().appointments ?? []).map((a) => `${a.appointmentId}/${a.appointmentSegmentId ?? "-"}`);
/**
 * Builds the least an appointment needs for merging: its id, its group and a start. The end equals
 * the start, so tests using these rows must not depend on a duration.
 */
const row = (id: string, group: string | null, start = `${DAY}T09:00:00`) =>
  Appointment.fromMap({
    appointment_id: id,
    appointment_group_id: group,
    start_time: start,
    end_time: start,
  });

describe("day fetch", () => {
  test("asks for the whole day with every key given, absent ones left out", async () => {
    const list = await manager().getAppointment(may1);
    // The whole query is compared as text, which pins the order of the keys and the encoding as
    // well as the values. The 10:00 of the date passed in is dropped: the range runs from 00:00:00
    // to 23:59:59 of 1 May.
    expect(sent.map((s) => s.query)).toEqual([
      "center_id=2001&by_permissions=true&ViewAllGuestServices=false" +
        "&start_date=2024-05-01%2000:00:00.000&end_date=2024-05-01%2023:59:59.000" +
        "&include_no_show_cancel=false",
    ]);
    expect(list).toHaveLength(demoDay(DAY).length);
    expect(manager().isAppointmentsLoaded).toBe(true);
  });

  test("an employee with the book sends no ViewAllGuestServices", async () => {
    const roles = await import("@halvex/models_repository_component");
    const check = roles.SecurityRoleManager.getSharedInstance();
    check.canAccessAppointmentBook = () => true;
    await manager().getAppointment(may1);
    expect(sent[0]!.query).not.toContain("ViewAllGuestServices");
    // The two keys are matched as neighbours, which shows that nothing is sent between them, not
    // even the permission key with another value.
    expect(sent[0]!.query).toContain("by_permissions=true&start_date=");
  });

  test.each([
    ["an error status with a message", () => jsonAnswer({ message: "Center closed" }, 500)],
    ["no body", () => new Response(null, { status: 502 })],
  ])("%s keeps the day list and gives an empty list", async (_name, failing) => {
    await manager().getAppointment(may1);
    answerDay(failing);
    // The returned value and the kept state differ on purpose: a failed read answers an empty list
    // to its caller, while the day already loaded stays in the manager and still counts as loaded.
    expect(await manager().getAppointment(may1)).toEqual([]);
    expect(manager().appointments).toHaveLength(demoDay(DAY).length);
    expect(manager().isAppointmentsLoaded).toBe(true);
  });

  test("in offline mode nothing is asked and the answer is null", async () => {
    vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get").mockResolvedValue(true);
    // Null tells a read that was not made from one that failed, which gives an empty list in the
    // test above.
    expect(await manager().getAppointment(may1)).toBeNull();
    expect(sent).toEqual([]);
  });

  test("of two fetches the latest one's answer stands, whichever answers last", async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    // The two days answer with different sizes, 3 rows for 1 May and 5 for 2 May, so the day and
    // the length checked at the end both tell whose answer stands. The 1 May answer waits until
    // the 2 May one has been taken in.
    answerDay(async (request) => {
      const day = new URL(request.url).searchParams.get("start_date")!.slice(0, 10);
      if (day === "2024-05-01") await slow;
      return jsonAnswer(demoDay(day).slice(0, day === "2024-05-01" ? 3 : 5));
    });
    const first = manager().getAppointment(may1);
    await manager().getAppointment(DateTime.local(2024, 5, 2));
    release();
    await first;
    expect(manager().appointments?.[0]!.startTime?.day).toBe(2);
    expect(manager().appointments).toHaveLength(5);
  });

  test.each([
    ["answers before", true],
    ["answers after", false],
  ])(
    "an earlier fetch of the same day that %s the latest one fails gives the day, with the changes heard meanwhile",
    async (_, earlierFirst) => {
      let releaseFirst!: () => void;
      let releaseLatest!: () => void;
      const first = new Promise<void>((resolve) => (releaseFirst = resolve));
      const second = new Promise<void>((resolve) => (releaseLatest = resolve));
      let asked = 0;
      // The counter tells the requests apart by arrival: the first brings the day once `first` is
      // released, and the next one fails with a 500 once `second` is released. Both ask for the
      // same day, so the URL could not separate them.
      answerDay(async () => {
        if (++asked === 1) return (await first, jsonAnswer(demoDay(DAY)));
        await second;
        return new Response("{}", { status: 500 });
      });
      manager().selectedDate = may1;
      const earlier = manager().getAppointment(may1);
      const latest = manager().getAppointment(may1);
      // Read on the server before another device cancelled a group.
      handleHubEvent("CancelAppointment", HubAppointmentModel.fromMap({ AppointmentGroupId: "g-101" }));
      if (earlierFirst) {
        releaseFirst();
        await earlier;
        releaseLatest();
        await latest;
      } else {
        releaseLatest();
        await latest;
        releaseFirst();
        await earlier;
      }
      // Two facts are needed together. Finding a-102 shows that the earlier answer was used after
      // the latest read failed, and the absence of a-101 shows that the cancellation heard in
      // between was applied over that answer.
      expect(ids()).toContain("a-102/-");
      expect(ids()).not.toContain("a-101/-");
    },
  );

  test("a hub change merged while the latest fetch runs is applied again over its answer", async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    await manager().getAppointment(may1);
    answerDay(async () => (await slow, jsonAnswer(demoDay(DAY))));
    const fetch = manager().getAppointment(may1);
    // The merge happens while the read is still out, so the answer released afterwards carries
    // a-101 at its old time. The expected [15] means that the change was applied once more and
    // replaced the row; a second a-101 beside it would give two hours.
    manager().updateAppointmentListToBryntum([row("a-101", "g-101", `${DAY}T15:00:00`)], {
      isFromSignalR: true,
    });
    release();
    await fetch;
    const moved = manager().appointments!.filter((a) => a.appointmentId === "a-101");
    expect(moved.map((a) => a.startTime?.hour)).toEqual([15]);
  });

  test.each([
    ["a cancellation", "CancelAppointment", { AppointmentGroupId: "g-101" }, "a-101"],
    ["a deletion", "DeleteAppointment", { AppointmentGroupId: "", AppointmentId: "a-102" }, "a-102"],
    [
      "a move to another day",
      "UpdateAppointment",
      {
        AppointmentGroupId: "g-103",
        Appointments: [
          { appointmentid: "a-103", groupid: "g-103", starttime: "2024-05-02T10:00:00", statustype: "0" },
        ],
      },
      "a-103",
    ],
  ])(
    "%s heard from the hub while the day fetch runs stays off the day its answer brings",
    async (_, event, fields, gone) => {
      let release!: () => void;
      const slow = new Promise<void>((resolve) => (release = resolve));
      await manager().getAppointment(may1);
      manager().selectedDate = may1;
      // The fetch was read on the server before the other device's change was saved.
      answerDay(async () => (await slow, jsonAnswer(demoDay(DAY))));
      const fetch = manager().getAppointment(may1);
      handleHubEvent(event, HubAppointmentModel.fromMap(fields));
      expect(ids()).not.toContain(`${gone}/-`);
      release();
      await fetch;
      // The check is made both before and after the answer: first the event itself has to remove
      // the appointment, then the stale answer must not bring it back. The length check that
      // follows rules out passing merely because the day became empty.
      expect(ids()).not.toContain(`${gone}/-`);
      expect(ids().length).toBeGreaterThan(0);
    },
  );
});

describe("a day answered after a sign-out", () => {
  // The employee signs out while the day is asked; the next employee's sign-in then waits for its
  // own day, under its own permissions.
  test.each<[string, DateTime, () => Response]>([
    ["the shown day, failed", may1, () => jsonAnswer({ message: "Center closed" }, 500)],
    ["the shown day, read", may1, () => jsonAnswer(demoDay(DAY).slice(0, 2))],
    [
      "another day, failed",
      DateTime.local(2024, 5, 3, 10),
      () => jsonAnswer({ message: "Center closed" }, 500),
    ],
  ])("%s: no message, the day list left as it was", async (_name, day, reply) => {
    await manager().getAppointment(may1);
    manager().selectedDate = may1;
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    let release!: (response: Response) => void;
    let asked!: () => void;
    // Settles when the server receives the request. Without this wait the sign-out could come
    // before the read was sent, and the test would no longer cover an answer that arrives for a
    // session already ended.
    const sentOut = new Promise<void>((resolve) => (asked = resolve));
    answerDay(() => (asked(), new Promise<Response>((resolve) => (release = resolve))));
    const reading = manager().readDay(day);
    await sentOut;
    ModalStack.closeAll();
    LoginDataManager.endSignIn();
    release(reply());
    await reading;
    // In the case that is read successfully the late answer has only 2 rows, so an unchanged
    // length shows that it was not taken in. For the failures, the empty message list shows that
    // the next employee is not told of the former session's error.
    expect({ messages: shown.mock.calls, day: manager().appointments?.length }).toEqual({
      messages: [],
      day: demoDay(DAY).length,
    });
  });
});

describe("merge", () => {
  beforeEach(() => {
    // Five rows cover the cases below: a group of three, one appointment without a group, and a
    // group of one. The list is set directly, so no day has to be fetched.
    manager().appointments = [
      row("a1", "g1"),
      row("a2", "g1"),
      row("a3", "g1"),
      row("b1", null),
      row("c1", "g3"),
    ];
  });

  // Each row gives the incoming list, the appointment-only flag and the expected order. What is
  // replaced is removed first and the incoming rows are then appended, so a changed row moves to
  // the end. In the case of the moved appointment, c1 leaves with its group g3 and a2 leaves g1 by
  // its own id; that leaves a1, a3, b1, and then a2, c1 are added.
  test.each<[string, Appointment[], boolean, string[]]>([
    [
      "a group of two replaces its three and goes last",
      [row("a1", "g1"), row("a9", "g1")],
      false,
      ["b1", "c1", "a1", "a9"],
    ],
    ["appointment-only keeps the rest of the group", [row("a2", "g1")], true, ["a1", "a3", "b1", "c1", "a2"]],
    [
      "no group id removes every appointment without one",
      [row("z1", null)],
      false,
      ["a1", "a2", "a3", "c1", "z1"],
    ],
    ["an empty list changes nothing", [], false, ["a1", "a2", "a3", "b1", "c1"]],
    [
      "an appointment moved into another group leaves its old place",
      [row("a2", "g3"), row("c1", "g3")],
      false,
      ["a1", "a3", "b1", "a2", "c1"],
    ],
    [
      "a list of many ids replaces each of them",
      ["a1", "a3", "c1", "n1", "n2", "n3", "n4", "n5", "n6", "n7"].map((id) => row(id, id)),
      true,
      ["a2", "b1", "a1", "a3", "c1", "n1", "n2", "n3", "n4", "n5", "n6", "n7"],
    ],
  ])("%s", (_name, list, isAppointmentOnly, expected) => {
    manager().updateAppointmentsToApptList(list, { isAppointmentOnly });
    expect(manager().appointments!.map((a) => a.appointmentId)).toEqual(expected);
  });

  test("without a day list nothing is appended", () => {
    // Null stands for no day loaded, which is not the same as a loaded day without appointments.
    // Creating a list from one merged group would make that group look like the whole day.
    manager().appointments = null;
    manager().updateAppointmentsToApptList([row("a1", "g1")]);
    expect(manager().appointments).toBeNull();
  });
});

describe("group refresh", () => {
  beforeEach(async () => {
    await manager().getAppointment(may1);
    manager().selectedDate = may1;
  });

  test("asks for the group with cancellations, merges it and updates both pages", async () => {
    const queue = new RecordingController();
    manager().queueController = queue;
    answerDay(() => jsonAnswer(demoDay(DAY).filter((r) => r.appointment_group_id === "g-103")));
    await manager().updateAppointmentToBryntium("g-103", { showLoader: false });
    // A group read is limited by the group id and carries no dates, so it can return appointments
    // that now lie on another day. The tests below cover what becomes of those.
    expect(sent.at(-1)!.query).toBe("center_id=2001&include_no_show_cancel=true&appointment_group_id=g-103");
    // The second argument is true for a refresh started on this device; the hub tests further down
    // expect false for the same bridge method.
    expect(book.scheduler.calls.map((c) => [c.path, c.args[1]])).toEqual([
      ["Bridge.updateAppointments", true],
    ]);
    expect(queue.paths()).toEqual(["Bridge.getUpdatedAppointments"]);
  });

  test("a group that now starts on another day leaves the day list and the page", async () => {
    answerDay(() => jsonAnswer(demoDay("2024-05-02").filter((r) => r.appointment_group_id === "g-101")));
    let completed = false;
    await manager().updateAppointmentToBryntium("g-101", {
      showLoader: false,
      completion: () => (completed = true),
    });
    expect(ids()).not.toContain("a-101/-");
    // The page receives one removal for the whole group and no update. The completion still has to
    // run, although nothing was merged into the shown day.
    expect(book.scheduler.calls).toEqual([
      { path: "Bridge.deleteAppointment", args: [{ appt_grp_id: "g-101", is_appointment_only: false }] },
    ]);
    expect(completed).toBe(true);
  });

  test("the guest profile's refresh of a group moved to another day meanwhile takes it off the shown day", async () => {
    // Another device moved the group to 2 May while the guest profile was open over 1 May's book.
    answerDay(() => jsonAnswer(demoDay("2024-05-02").filter((r) => r.appointment_group_id === "g-101")));
    const notices: unknown[] = [];
    const stop = observeNotice("UPDATE_MODIFIED_APPOINTMENT", (payload) => notices.push(payload));
    // refreshApptGroup takes no argument and reads the group from this field, so the field must be
    // set before the call.
    manager().groupIdToRefresh = "g-101";
    manager().refreshApptGroup();
    // The refresh hands back nothing to await, so the test polls, first for the page call and then
    // for the notice, before it stops observing.
    await vi.waitFor(() => expect(book.scheduler.calls).not.toEqual([]));
    await vi.waitFor(() => expect(notices).toHaveLength(1));
    stop();
    expect(manager().appointments!.every((a) => sameDay(a.startTime!, may1))).toBe(true);
    expect(ids()).not.toContain("a-101/-");
    expect(book.scheduler.calls).toEqual([
      { path: "Bridge.deleteAppointment", args: [{ appt_grp_id: "g-101", is_appointment_only: false }] },
    ]);
  });

  test("a group that began the evening before and goes on past midnight stays on the shown day", async () => {
    // A late center: the guest's first service starts on 30 April, the second after midnight.
    manager().appointments = [...manager().appointments!, row("a-702", "g-700", `${DAY}T00:15:00`)];
    // One appointment on the shown day is enough to keep the group. Here a-701 starts on 30 April
    // at 23:30 and a-702 on 1 May at 00:15, so the page gets an update and no removal.
    answerDay(() =>
      jsonAnswer([
        { appointment_id: "a-701", appointment_group_id: "g-700", start_time: "2024-04-30T23:30:00" },
        { appointment_id: "a-702", appointment_group_id: "g-700", start_time: `${DAY}T00:15:00` },
      ]),
    );
    await manager().updateAppointmentToBryntium("g-700", { showLoader: false });
    expect(ids()).toContain("a-702/-");
    expect(book.scheduler.paths()).toEqual(["Bridge.updateAppointments"]);
  });

  test("without a selected day, today by the center clock is the shown day", async () => {
    manager().selectedDate = null;
    // With no day selected, the center clock decides what counts as the shown day. It is set to 1
    // May so that the group's day matches it whatever the date of the machine running the test.
    TimeManager.shared.setCurrentCenterTime("2024-05-01T08:00:00");
    answerDay(() => jsonAnswer(demoDay(DAY).filter((r) => r.appointment_group_id === "g-102")));
    await manager().updateAppointmentToBryntium("g-102", { showLoader: false });
    expect(book.scheduler.paths()).toEqual(["Bridge.updateAppointments"]);
  });

  test.each([
    [
      "a local save's refresh",
      (done: () => void) =>
        void manager().updateAppointmentToBryntium("g-102", { showLoader: false, completion: done }),
    ],
    [
      "the guest profile's refresh",
      (done: () => void) => {
        manager().groupIdToRefresh = "g-102";
        manager().refreshApptGroup();
        done();
      },
    ],
  ])(
    "%s answered after the center changed reaches neither the next center's day nor its page",
    async (_, start) => {
      // Each read adds a function that answers it, so the test decides when, and in which order,
      // the answers arrive. The list's length also tells how many reads have been made.
      const held: Array<() => void> = [];
      vi.spyOn(BookRepository, "getAppointments").mockImplementation(
        () =>
          new Promise((resolve) =>
            held.push(() =>
              resolve({ ok: true, value: [row("a-102", "g-102", `${DAY}T12:00:00`)] } as never),
            ),
          ),
      );
      let completed = false;
      start(() => (completed = true));
      expect(held).toHaveLength(1);
      // The receptionist switches to another center: its book is a new one, on the same page.
      LoginDataManager.shared.centerId = "2002";
      // Dropping the manager makes the next manager() call create the second center's book, while
      // the pending read still belongs to the first. The day set below holds only a-500, so
      // anything the late answer added would show.
      BryntumManager.drop();
      manager().selectedDate = may1;
      manager().appointments = [row("a-500", "g-500")];
      const notices: unknown[] = [];
      const stop = observeNotice("UPDATE_MODIFIED_APPOINTMENT", (payload) => notices.push(payload));
      held.forEach((answer) => answer());
      // Answering only queues the code that waits for the promise. The two turns let that code run
      // to its end; without them the checks for nothing happening would pass before anything could
      // happen.
      await new Promise<void>((resolve) => Clock.nextTurn(resolve));
      await new Promise<void>((resolve) => Clock.nextTurn(resolve));
      stop();
      expect(ids()).toEqual(["a-500/-"]);
      expect(book.scheduler.calls).toEqual([]);
      expect(notices).toEqual([]);
      // The caller's completion runs even though the answer is discarded, so whoever waits for a
      // refresh is not left hanging after a switch of center.
      expect(completed).toBe(true);
    },
  );
  test.each([
    [
      "the guest profile's refresh",
      () => {
        manager().groupIdToRefresh = "g-102";
        manager().refreshApptGroup();
      },
    ],
    [
      "another refresh of the group",
      () => void manager().updateAppointmentToBryntium("g-102", { showLoader: false }),
    ],
  ])(
    "%s asked before a status change and answering after the change's refresh leaves the new status",
    async (_, startEarlier) => {
      const held: Array<(status: number) => void> = [];
      vi.spyOn(BookRepository, "getAppointments").mockImplementation(
        () =>
          new Promise((resolve) =>
            held.push((status) => {
              const changed = row("a-102", "g-102");
              changed.status = status;
              resolve({ ok: true, value: [changed] } as never);
            }),
          ),
      );
      const statusOf = () => manager().appointments?.find((a) => a.appointmentId === "a-102")?.status;
      const notices: unknown[] = [];
      const stop = observeNotice("UPDATE_MODIFIED_APPOINTMENT", (payload) => notices.push(payload));
      // Read while the check-in is on its way: the server still holds the group as booked.
      startEarlier();
      // The check-in's answer came: its own refresh reads the group checked in, and answers first.
      const afterChange = manager().updateAppointmentToBryntium("g-102", {
        showLoader: false,
        shouldNotifyToDetails: true,
      });
      expect(held).toHaveLength(2);
      // Index 1 is the read made after the status change and index 0 the earlier one. The later
      // read answers first and sets status 2; the earlier one then brings status 1 and must change
      // nothing: the status stays 2, the page gets no further call and the notice is posted once.
      held[1]!(2);
      await afterChange;
      expect(statusOf()).toBe(2);
      const shown = book.scheduler.calls.length;
      held[0]!(1);
      await new Promise<void>((resolve) => Clock.nextTurn(resolve));
      await new Promise<void>((resolve) => Clock.nextTurn(resolve));
      stop();
      expect(statusOf()).toBe(2);
      expect(book.scheduler.calls).toHaveLength(shown);
      expect(notices).toHaveLength(1);
    },
  );

  test.each([
    [
      "a move to 15:00: the group is read again and shown where it now is",
      "UpdateAppointment",
      {
        AppointmentGroupId: "g-102",
        Appointments: [
          { appointmentid: "a-102", groupid: "g-102", starttime: `${DAY}T15:00:00`, statustype: "0" },
        ],
      },
      [15],
    ],
    ["a cancellation: the group stays off the day", "CancelAppointment", { AppointmentGroupId: "g-102" }, []],
  ])("a refresh asked before another device's %s", async (_, event, fields, hours) => {
    // The server holds the group at 12:00 until the other device's change, then as the hub tells;
    // the read asked before the change stays on its way until the hub has told.
    let onServer = [row("a-102", "g-102", `${DAY}T12:00:00`)];
    let release: (() => void) | undefined;
    vi.spyOn(BookRepository, "getAppointments").mockImplementation(async () => {
      // The value is taken before the wait, as a server reads its data before a slow answer
      // arrives. The first read therefore returns the group at 12:00 even though onServer has
      // changed since; a read made after that change takes the new value and does not wait,
      // because `release` is already set.
      const value = onServer;
      if (!release) await new Promise<void>((resolve) => (release = resolve));
      return { ok: true, value } as never;
    });
    const refresh = manager().updateAppointmentToBryntium("g-102", { showLoader: false });
    onServer = hours.map((hour) => row("a-102", "g-102", `${DAY}T${hour}:00:00`));
    handleHubEvent(event, HubAppointmentModel.fromMap(fields));
    release!();
    await refresh;
    const group = manager().appointments!.filter((a) => a.appointmentGroupId === "g-102");
    expect(group.map((a) => a.startTime?.hour)).toEqual(hours);
    const handed = book.scheduler.calls.filter((c) => c.path === "Bridge.updateAppointments");
    const last = (handed.at(-1)?.args[0] ?? []) as string[];
    // Characters 11 and 12 of the start are its hour: "2024-05-01T15:00:00" gives "15". The last
    // update the page received is the one that counts, so after the move it must show 15:00, and
    // after the cancellation it must hold no row of the group, or no update may have been sent at
    // all.
    expect(
      last.map((text) => (JSON.parse(text) as { start_time?: string }).start_time?.slice(11, 13)),
    ).toEqual(hours.length > 0 ? ["15"] : []);
  });

  test("a later read of the group that answers last is still merged", async () => {
    const held: Array<(status: number) => void> = [];
    vi.spyOn(BookRepository, "getAppointments").mockImplementation(
      () =>
        new Promise((resolve) =>
          held.push((status) => {
            const changed = row("a-102", "g-102");
            changed.status = status;
            resolve({ ok: true, value: [changed] } as never);
          }),
        ),
    );
    const first = manager().updateAppointmentToBryntium("g-102", { showLoader: false });
    const second = manager().updateAppointmentToBryntium("g-102", { showLoader: false });
    // The counterpart of the stale-answer test above: here the answers come in the order of the
    // reads. Status 1 is merged first and status 2 replaces it, which shows that an answer is
    // dropped for belonging to an older read and not merely for coming second.
    held[0]!(1);
    await first;
    held[1]!(2);
    await second;
    expect(manager().appointments?.find((a) => a.appointmentId === "a-102")?.status).toBe(2);
  });

  // A sign-out closes every layer while the read is out; the next employee's sign-in waits under
  // the overlay, which the gone session's answer leaves standing.
  test.each<[string, () => Promise<void>]>([
    ["a refresh with its loader", () => manager().updateAppointmentToBryntium("g-102")],
    [
      "the guest profile's refresh",
      async () => {
        // The merge is watched because refreshApptGroup gives no promise. Once it has been called,
        // the late answer has been processed and the state of the overlay can be judged.
        const merged = vi.spyOn(manager(), "updateAppointmentListToBryntum");
        manager().groupIdToRefresh = "g-102";
        manager().refreshApptGroup();
        await vi.waitFor(() => expect(merged).toHaveBeenCalled());
      },
    ],
  ])("%s answered after a sign-out leaves the next session's overlay", async (_name, refresh) => {
    let release: (() => void) | undefined;
    vi.spyOn(BookRepository, "getAppointments").mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ ok: true, value: [row("a-102", "g-102")] } as never);
        }),
    );
    const refreshing = refresh();
    await vi.waitFor(() => expect(release).toBeDefined());
    ModalStack.closeAll();
    // This overlay belongs to the next session. The refresh started before the sign-out must not
    // hide it when it finishes, even where that refresh had shown a loader of its own.
    await HeadUpLoading.show();
    release!();
    await refreshing;
    expect(HeadUpLoading.isShown).toBe(true);
    await HeadUpLoading.hide();
  });
});

describe("hub events", () => {
  const model = (name: string, start: string) =>
    HubAppointmentModel.fromMap({
      AppointmentId: "a-102",
      CenterId: "2001",
      AppointmentGroupId: "g-102",
      Appointments: [
        { AppointmentId: "a-102", AppointmentGroupId: "g-102", starttime: start, statustype: "2" },
      ],
    });

  beforeEach(async () => {
    await manager().getAppointment(may1);
    manager().selectedDate = may1;
  });

  test("a change on the shown day reaches the page as a hub update, without the queue", async () => {
    const queue = new RecordingController();
    manager().queueController = queue;
    // The queue is switched on and has a controller, so the empty call list checked at the end
    // comes from how hub changes are handled and not from a queue that is off.
    vi.spyOn(AppSettings.getSharedInstance(), "isQueueEnabled").mockReturnValue(true);
    handleHubEvent("UpdateAppointment", model("UpdateAppointment", `${DAY}T12:00:00`));
    expect(book.scheduler.calls.map((c) => [c.path, (c.args[0] as unknown[]).length, c.args[1]])).toEqual([
      ["Bridge.updateAppointments", 1, false],
    ]);
    expect(queue.calls).toEqual([]);
  });

  test("a change that moved every appointment of the group to another day removes the group", () => {
    // All the appointments in the event start on 2 May while 1 May is shown, so the change acts as
    // a removal for this day and the page is told to delete the group.
    handleHubEvent("UpdateAppointment", model("UpdateAppointment", "2024-05-02T12:00:00"));
    expect(ids()).not.toContain("a-102/-");
    expect(book.scheduler.paths()).toEqual(["Bridge.deleteAppointment"]);
  });

  // The removal sent to the page has a single id field for both kinds. In the first case it holds
  // an appointment id and is_appointment_only is true; in the other two it holds a group id and
  // the flag is false.
  test.each([
    [
      "DeleteAppointment",
      { AppointmentGroupId: "", AppointmentId: "a-101" },
      { appt_grp_id: "a-101", is_appointment_only: true },
    ],
    [
      "CancelAppointment",
      { AppointmentGroupId: "g-101" },
      { appt_grp_id: "g-101", is_appointment_only: false },
    ],
    [
      "DeleteEmployeeBreak",
      { AppointmentGroupId: "b-201" },
      { appt_grp_id: "b-201", is_appointment_only: false },
    ],
  ])("%s removes from the day and the page", (name, fields, removal) => {
    handleHubEvent(name, HubAppointmentModel.fromMap(fields));
    expect(book.scheduler.calls).toEqual([{ path: "Bridge.deleteAppointment", args: [removal] }]);
  });

  test("the hub's events reach the book through the notification center while it observes them", async () => {
    const stop = observeHubEvents();
    NotificationCenter.instance.post("UpdateAppointment", model("UpdateAppointment", `${DAY}T12:00:00`));
    await vi.waitFor(() => expect(book.scheduler.paths()).toEqual(["Bridge.updateAppointments"]));
    stop();
    NotificationCenter.instance.post("CancelAppointment", model("CancelAppointment", `${DAY}T12:00:00`));
    // Posting does not reach observers at once, so the test gives the second event a turn to
    // arrive. Checked straight after the post, the unchanged list would prove nothing about
    // stop().
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    expect(book.scheduler.paths()).toEqual(["Bridge.updateAppointments"]);
  });

  test("a waiting-room change answered after the center changed reaches neither the next center's day nor its waiting room", async () => {
    const late = Appointment.fromMap({
      appointment_id: "a-900",
      appointment_group_id: "g-900",
      start_time: `${DAY}T11:00:00`,
      end_time: `${DAY}T11:30:00`,
      service: { id: "s-1", name: "Video consult", is_virtual_service: true },
    });
    const held: Array<() => void> = [];
    vi.spyOn(BookRepository, "getAppointments").mockImplementation(
      () => new Promise((resolve) => held.push(() => resolve({ ok: true, value: [late] } as never))),
    );
    manager().waitingRoomAppointments = [];
    handleHubEvent(
      "UpdateAppointmentInWaitingRoom",
      HubAppointmentModel.fromMap({ AppointmentGroupId: "g-900", CenterId: "2001" }),
    );
    // One waiting-room event starts two reads of the group, one for the waiting room and one for
    // the day. Both stay out over the switch of center, so both have to be discarded.
    expect(held).toHaveLength(2);
    // The receptionist switches to another center: its book is a new one, with its own day.
    LoginDataManager.shared.centerId = "2002";
    BryntumManager.drop();
    manager().selectedDate = may1;
    manager().appointments = [row("a-500", "g-500")];
    manager().waitingRoomAppointments = [];
    const notices: unknown[] = [];
    const stop = observeNotice("UPDATE_MODIFIED_WR_APPOINTMENT", (payload) => notices.push(payload));
    held.forEach((answer) => answer());
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    stop();
    expect(ids()).toEqual(["a-500/-"]);
    expect(manager().waitingRoomAppointments).toEqual([]);
    expect(notices).toEqual([]);
  });

  test.each([
    ["on the shown day joins the day", DAY, true],
    ["of another day stays out of the shown day", "2024-05-02", false],
  ])("a waiting-room change of a group %s", async (_, day, joins) => {
    // A guest of the center enters the waiting room of a virtual service.
    const entered = Appointment.fromMap({
      appointment_id: "a-900",
      appointment_group_id: "g-900",
      start_time: `${day}T11:00:00`,
      end_time: `${day}T11:30:00`,
      service: { id: "s-1", name: "Video consult", is_virtual_service: true },
    });
    vi.spyOn(BookRepository, "getAppointments").mockResolvedValue({ ok: true, value: [entered] } as never);
    const before = ids();
    const stop = observeHubEvents();
    NotificationCenter.instance.post(
      "UpdateAppointmentInWaitingRoom",
      HubAppointmentModel.fromMap({ AppointmentGroupId: "g-900", CenterId: "2001" }),
    );
    await vi.waitFor(() => expect(BookRepository.getAppointments).toHaveBeenCalledTimes(2));
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    stop();
    // A group of the shown day is appended after the rows already there. For a group of 2 May the
    // day must equal its former content exactly, in the same order.
    expect(ids()).toEqual(joins ? [...before, "a-900/-"] : before);
  });

  test.each<[string, () => Promise<void> | void, number[]]>([
    [
      "a cancellation heard from the hub meanwhile keeps the group off the day",
      () => handleHubEvent("CancelAppointment", HubAppointmentModel.fromMap({ AppointmentGroupId: "g-101" })),
      [],
    ],
    [
      "a refresh of the group asked later and answered first stands",
      () => manager().updateAppointmentToBryntium("g-101", { showLoader: false }),
      [15],
    ],
  ])("a waiting-room change's day read answered last: %s", async (_, meanwhile, hours) => {
    const held: Array<(hour: number) => void> = [];
    vi.spyOn(BookRepository, "getAppointments").mockImplementation(
      () =>
        new Promise((resolve) =>
          held.push((hour) =>
            resolve({
              ok: true,
              value: [row("a-101", "g-101", `${DAY}T${String(hour).padStart(2, "0")}:00:00`)],
            } as never),
          ),
        ),
    );
    manager().waitingRoomAppointments = [];
    // The group as the server held it before the other change: read for the waiting room and the day.
    handleHubEvent(
      "UpdateAppointmentInWaitingRoom",
      HubAppointmentModel.fromMap({ AppointmentGroupId: "g-101", CenterId: "2001" }),
    );
    expect(held).toHaveLength(2);
    const done = meanwhile();
    // The first two entries are the event's own reads, and whatever `meanwhile` started comes
    // after them. Those later reads are answered first with 15:00, then the event's older ones
    // with 9:00. The older hour must not show up: the refreshed group stays at 15, and the
    // cancelled one stays away.
    held.slice(2).forEach((answer) => answer(15));
    await done;
    held.slice(0, 2).forEach((answer) => answer(9));
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    const group = manager().appointments!.filter((a) => a.appointmentGroupId === "g-101");
    expect(group.map((a) => a.startTime?.hour)).toEqual(hours);
  });

  test("two waiting-room changes of a group whose first read answers last: the room keeps the later state", async () => {
    // The guest enters the waiting room (status 2), then the provider admits them (status 3).
    const meeting = (status: number) =>
      Appointment.fromMap({
        appointment_id: "a-900",
        appointment_group_id: "g-900",
        start_time: `${DAY}T11:00:00`,
        end_time: `${DAY}T11:30:00`,
        service: { id: "s-1", name: "Video consult", is_virtual_service: true },
        meeting_details: { waiting_room_status: status },
      });
    const held: Array<(status: number) => void> = [];
    vi.spyOn(BookRepository, "getAppointments").mockImplementation(
      () =>
        new Promise((resolve) =>
          held.push((status) => resolve({ ok: true, value: [meeting(status)] } as never)),
        ),
    );
    manager().waitingRoomAppointments = [];
    const notices: unknown[] = [];
    const stop = observeNotice("UPDATE_MODIFIED_WR_APPOINTMENT", (payload) => notices.push(payload));
    const event = () =>
      handleHubEvent(
        "UpdateAppointmentInWaitingRoom",
        HubAppointmentModel.fromMap({ AppointmentGroupId: "g-900", CenterId: "2001" }),
      );
    event();
    event();
    expect(held).toHaveLength(4);
    // Two events make four reads, two each, in the order of the events. The second event's pair
    // answers first with status 3, then the first event's pair answers with 2. The room, the page
    // and the notices must each see the change once, with status 3.
    held.slice(2).forEach((answer) => answer(3));
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    held.slice(0, 2).forEach((answer) => answer(2));
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    await new Promise<void>((resolve) => Clock.nextTurn(resolve));
    stop();
    const status = (list: readonly Appointment[] | null | undefined) =>
      (list ?? []).map((a) => a.meeting_details?.waitingRoomStatus);
    expect(status(manager().waitingRoomAppointments)).toEqual([3]);
    const shown = book.scheduler.calls.filter((c) => c.path === "Bridge.updateWrAppointments");
    const pageStatus = (texts: readonly string[]) => status(texts.map((text) => Appointment.fromJson(text)));
    expect(shown.map((c) => pageStatus(c.args[0] as string[]))).toEqual([[3]]);
    expect(notices).toHaveLength(1);
  });

  test("a payload that is no hub model is dropped", () => {
    // The object has a field name that a real event uses but is not a HubAppointmentModel. The
    // handler goes by the type of the payload, so neither this nor null leads to a call to the
    // page.
    handleHubEvent("UpdateAppointment", { AppointmentGroupId: "g-101" });
    handleHubEvent("UpdateAppointment", null);
    expect(book.scheduler.calls).toEqual([]);
  });
});

describe("stored views", () => {
  beforeEach(() => useMemoryPreferences());

  // The columns are the stored text, a flag the test does not use, the expected view and the text
  // stored after reading. Reading converts the boolean texts, "true" to "0" and "false" to "1".
  // Numeric texts stay as stored even when the view shown has another index: "7" gives the waiting
  // room and is still "7" afterwards.
  test.each<[string | null, boolean, CalendarViewEnum, string | null]>([
    [null, false, CalendarViewEnum.calendar, null],
    ["2", false, CalendarViewEnum.calendar, "2"],
    ["7", false, CalendarViewEnum.waitingRoom, "7"],
    ["true", false, CalendarViewEnum.calendar, "0"],
    ["false", false, CalendarViewEnum.list, "1"],
  ])("stored %s gives view %s", (stored, _rooms, view, after) => {
    if (stored !== null) writePreference("APPT_SCHEDULE_VIEW_V2", stored);
    expect(manager().selectedView).toBe(view);
    // Checked after selectedView has been read, because it is that read which rewrites an old
    // boolean text.
    expect(readPreference("APPT_SCHEDULE_VIEW_V2")).toBe(after);
  });

  // With nothing stored the order is 1, and a stored number is read as it is.
  test.each([
    [null, 1],
    ["", -1],
    ["3", 3],
  ])("sort order stored %j reads %d", (stored, order) => {
    if (stored !== null) writePreference("THERAPIST_SORT_ORDER", stored);
    expect(manager().therapistSortOrder).toBe(order);
  });

  describe("across a restart", () => {
    /** One device: its preferences and keychain outlive the process. */
    const device = () => {
      const stores = { preferences: memoryPreferences(), secure: memorySecureStore() };
      // The factory closes over one pair of stores, so handing the same pair to StorageManager
      // again models the same device after a restart.
      StorageManager.useBackends(() => stores);
      return stores;
    };
    /** The process ends: the managers and the session's copies go; the next start loads the stores. */
    const restart = async (stores: ReturnType<typeof device>): Promise<void> => {
      // Both the manager and the session's copy of the preferences have to go; otherwise the
      // values could be read from memory and the test would not show that they were stored.
      // Waiting for the load comes last, since the views are read synchronously afterwards.
      BryntumManager.drop();
      resetPreferencesForTests();
      StorageManager.useBackends(() => stores);
      await StorageManager.shared.loaded;
    };

    test("the chosen view and sort order are read back, from the preferences the host shares", async () => {
      const stores = device();
      await StorageManager.shared.loaded;
      manager().selectedView = CalendarViewEnum.list;
      writePreference("THERAPIST_SORT_ORDER", "3");
      // A write reaches the backing store some time after the setter returns. Restarting before
      // that could lose the values, so the test waits until both are in the store, the view as its
      // index "1".
      await vi.waitFor(() =>
        expect(stores.preferences.values).toMatchObject({
          APPT_SCHEDULE_VIEW_V2: "1",
          THERAPIST_SORT_ORDER: "3",
        }),
      );
      await restart(stores);
      expect([manager().selectedView, manager().therapistSortOrder]).toEqual([CalendarViewEnum.list, 3]);
    });

    test("a view the host stored before the module started is the one shown", async () => {
      StorageManager.useBackends(() => ({
        preferences: memoryPreferences({ APPT_SCHEDULE_VIEW_V2: "false", THERAPIST_SORT_ORDER: "" }),
        secure: memorySecureStore(),
      }));
      await StorageManager.shared.loaded;
      expect([manager().selectedView, manager().therapistSortOrder]).toEqual([CalendarViewEnum.list, -1]);
    });
  });

  test("groups: by group invoice, distinct guests, in order", async () => {
    await manager().getAppointment(may1);
    manager().appointments!.push(Appointment.fromMap({ appointment_id: "x", group_invoice_id: "" }));
    // The complete result is compared, so the appointment pushed above must add neither a group of
    // its own nor a guest to the party.
    expect(
      manager()
        .getGroups()
        .map((g) => [g.groupInvoiceId, g.groupName, g.guests.map((x) => x.id)]),
    ).toEqual([["ginv-1", "Lindqvist party", ["7003", "7004"]]]);
  });
});
