/*
 * Plays the booking page's drags, status changes, progress steps and segment edits against mocked
 * endpoints, then checks what went to the server, what the hub announced and what the page was
 * handed. The mocked answers record each request in the shared `sent` list, hub calls land in
 * `notices`, and `book.scheduler` keeps the calls made to the page. Success answers are set before
 * each test, so a test overrides the one it cares about before it acts. Much of the suite covers
 * what happens when a change is refused, its answer is lost, another device interferes or the
 * sign-in ends midway.
 */
import {
  AlertBox,
  Credential,
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  DateTime,
  Employee,
  ModalStack,
  OrganizationSettingsViewModel,
  TimeManager,
  HalvexEventTrackerManager,
} from "@halvex/models_repository_component";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { HttpResponse } from "msw";
import { demoDay, jsonAnswer, recording, useBook } from "../../../../../test/bookDriver";
import { AppSettings } from "../../../../platform/AppSettings";
import { AppLocalizations } from "../../../../platform/localization/AppLocalizations";
import { GetTherapistsResponse } from "../../../../shared/Models/GetTherapistsResponse";
import { progressFromPage, updateAppointmentInfo } from "./appointmentActions";
import { AppointmentViewEnum } from "../BryntumEnums";
import { updateAppointmentProgress, updateAppointmentStatus } from "./appointmentStatus";
import { isoSeconds, outsideScheduleRule, overlapRule, resizeRule, saveAppointment } from "./appointmentSave";
import { confirmSpecificTherapist } from "../editService/EditServiceState";
import * as bookDialogs from "../bookDialogs";
import { BryntumManager } from "./BryntumManager";
import { appointments } from "../../../../../test/msw/appointments";
import { employees } from "../../../../../test/msw/employees";
import { server } from "../../../../../test/msw/server";
import * as managerAuthorization from "./managerAuthorization";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { BlockOutComponentConstants } from "@halvex/block_out_component";
import { HubAppointmentModel } from "../../../../shared/Models/HubAppointment";
import { handleHubEvent } from "./hubEvents";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

/**
 * Several expectations spell this date out in full (the conflict query, the UTC clock readings,
 * the stored end at 9:45:30), so a new day has to be changed there too.
 */
const DAY = "2024-05-01";
const book = useBook({ day: DAY, withDemoDay: true });
/**
 * Taken out once for the whole file, and read by index or compared whole. The tests therefore
 * count on this same array being empty when each of them starts.
 */
const { sent } = book;
/** This test's answers, by operation; each records what it was sent. */
const answers = {
  // msw tries the handler added last first, so calling one of these inside a test overrides the
  // default set in `beforeEach`. It has to be called before the action under test.
  progress: (answer: () => Response) => server.use(appointments.progress(recording(sent, answer))),
  // Takes a plain body, so it can only answer at once. Tests that need to hold the answer back or
  // end the sign-in while replying register `appointments.conflicts` themselves.
  conflict: (body: unknown) => server.use(appointments.conflicts(recording(sent, () => jsonAnswer(body)))),
  // Hands the request on to the answer so that a test can read its authorization header.
  update: (answer: (request: Request) => Response) =>
    server.use(appointments.update(recording(sent, answer))),
  setStatus: (answer: () => Response) => server.use(appointments.setStatus(recording(sent, answer))),
  blockOut: (answer: () => Response) => server.use(employees.updateBlockOut(recording(sent, answer))),
};
// The day read returns just a-101 at its fixture time, whatever was saved before. A test that
// needs the server to show a moved or checked-in appointment must replace this answer.
beforeEach(() => {
  server.use(
    appointments.day(
      recording(sent, () => jsonAnswer(demoDay(DAY).filter((r) => r.appointment_id === "a-101"))),
    ),
  );
  answers.progress(() => jsonAnswer({ IsAppointmentProgressSet: true }));
  // Type 0 lets a drag pass straight on to the update.
  answers.conflict({ IsConflict: false, Type: 0 });
  answers.update(() => jsonAnswer({ IsAppointmentUpdated: true }));
  answers.setStatus(() => jsonAnswer({ IsAppointmentStatusSet: true, Status: 2 }));
  answers.blockOut(() => jsonAnswer({ block_out_times: [] }));
});

/** The hub notices with the center they name (the book's own record leaves the center out). */
const notices: string[] = [];
beforeEach(() => {
  // Emptied in place because the spy below and the assertions share this one array.
  notices.length = 0;
  // The spy records "method center group" and returns a resolved promise, so code that awaits the
  // notice carries on. A notice without a center leaves a gap of two spaces, which would fail an
  // exact comparison.
  vi.spyOn(AppointmentSignalRHubManager.shared, "invokeAppointment").mockImplementation(
    (method, group, values) => (
      notices.push(`${method} ${values?.centerId ?? ""} ${group}`),
      Promise.resolve()
    ),
  );
});

/**
 * Replaces the whole settings object, so a second call drops what the first one set. Settings that
 * must hold together belong in one call.
 */
const settingsWith = (book: Record<string, unknown>) => {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    appointment_book: book,
  });
};

/** The center's therapists, as the settings load keeps them. */
const therapists = () => {
  // Priya, 3003, is the provider the drags below drop onto. Her name has to be found here for the
  // question "move the appointment to Priya Raman" and for the therapist handed back to the page.
  AppSettings.getSharedInstance().therapistList = GetTherapistsResponse.fromMap({
    Therapists: [{ Id: "3003", FirstName: "Priya", LastName: "Raman" }],
  });
};

/**
 * By default a-101 moves from 09:00 to 10:00 and keeps its 45 minutes, so no resize question
 * arises. A test that wants a resize passes another end, such as 11:00 for 60 minutes.
 */
const drag = (start = "T10:00:00", end = "T10:45:00") =>
  updateAppointmentInfo({
    appointmentGroupId: "g-101",
    appointmentId: "a-101",
    segmentId: null,
    therapistId: "3003",
    startTime: `${DAY}${start}`,
    endTime: `${DAY}${end}`,
    isBlockOut: false,
  });

/** Closes the next dialog without a choice: the warning counts as answered no. */
function dismissDialog(): void {
  // Must be called before the drag, since the drag does not finish until its dialog is answered.
  const stop = ModalStack.subscribe(() => {
    // A layer on its way out can still be in the snapshot, so closing ones are passed over and the
    // subscription waits for a fresh dialog.
    const top = ModalStack.getSnapshot().find((layer) => layer.spec.kind === "alertdialog" && !layer.closing);
    if (!top) return;
    // Unsubscribes before closing, because the close changes the stack too and would call this
    // listener again.
    stop();
    // Deferred so that the stack finishes telling its listeners about the new dialog before that
    // dialog is closed.
    queueMicrotask(() => ModalStack.close(top.id));
  });
}

describe("rules", () => {
  // A missing setting lets overlaps through, while 0 and 3 both block.
  test.each([
    [undefined, "allow"],
    [0, "block"],
    [1, "allow"],
    [2, "warn"],
    [3, "block"],
  ])("overlap %s is %s", (value, rule) => expect(overlapRule(value as number | undefined)).toBe(rule));
  // Here a missing or unlisted value blocks, the opposite of the overlap rule's answer to a
  // missing value, so the two cannot share one fallback.
  test.each([
    [undefined, "block"],
    [1, "warn"],
    [2, "allowWithAuthorization"],
    [5, "block"],
  ])("outside schedule %s is %s", (value, rule) =>
    expect(outsideScheduleRule(value as number | undefined)).toBe(rule),
  );
  // An unlisted value such as 7 allows the resize, whereas an unlisted value of the
  // outside-schedule rule blocks.
  test.each([
    [undefined, "allow"],
    [0, "block"],
    [2, "warn"],
    [7, "allow"],
  ])("resize %s is %s", (value, rule) => expect(resizeRule(value as number | undefined)).toBe(rule));
});

describe("a dragged appointment", () => {
  // Runs after the file's own `beforeEach` hooks, so the list is in place before each drag in this
  // group.
  beforeEach(therapists);

  test("sends the conflict check and the update with their exact query and body, then the hub notice and a refresh", async () => {
    await drag();
    // The order is the contract: check, then save, then read the group again. Comparing the whole
    // list also fails on any extra request.
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      "GET api/Appointments/v1/a-101/Conflicts",
      "POST api/Appointments/Update",
      "GET v1/appointments",
    ]);
    // The drag passes neither service, center, room nor guest, so those ids are taken from the
    // stored appointment. Colons in the times arrive encoded as %3A.
    expect(sent[0]!.query).toBe(
      "AppointmentId=a-101&AppointmentStartTime=2024-05-01T10%3A00%3A00&TherapistId=3003" +
        "&AppointmentEndTime=2024-05-01T10%3A45%3A00&ServiceId=5001&CenterId=2001&RoomId=4001&GuestId=7001" +
        "&SegmentResizeOrDrag=false",
    );
    // `toMatchObject` ignores further fields of the body, but the `Services` array must hold
    // exactly one entry.
    expect(sent[1]!.body).toMatchObject({
      AppointmentGroupId: "g-101",
      InvoiceId: "inv-101",
      UpdateOnlyAppointment: true,
      source: 2,
      Services: [
        expect.objectContaining({
          StartTimeInCenter: "2024-05-01T10:00:00",
          EndTimeInCenter: "2024-05-01T10:45:00",
        }),
      ],
    });
    // The refresh asks for the one group instead of the whole day.
    expect(sent[2]!.query).toContain("appointment_group_id=g-101");
    expect(notices).toEqual(["NotifyUpdateAppointment 2001 g-101"]);
    // One call hands the page the refreshed group, with true as its second argument.
    expect(book.scheduler.calls.map((c) => [c.path, c.args[1]])).toEqual([
      ["Bridge.updateAppointments", true],
    ]);
  });

  // The two kinds of grant travel differently. A password goes into the body's `Authorize` under
  // the session's own header, while a single sign-on token replaces the header and leaves
  // `Authorize` null.
  test.each([
    [
      "a manager's password",
      { credential: new Credential({ userName: "boss", password: "pw" }) },
      "bearer at-1",
      { user_name: "boss", grant_type: null, password: "pw" },
    ],
    ["a manager's single sign-on", { authorization: "Bearer mgr-token" }, "Bearer mgr-token", null],
  ])(
    "outside the provider's hours, authorized by %s, is saved with it",
    async (_, grant, header, authorize) => {
      // Value 2 is the "allowWithAuthorization" case of the outside-schedule rule. A missing
      // setting would block the move before a manager could be asked.
      settingsWith({ appointment_booking_during_therapist_non_schedule_hours: 2 });
      // With this conflict type the drag applies the outside-schedule rule, and so arrives at
      // `authorizeManager`.
      answers.conflict({ IsConflict: true, Type: -5 });
      vi.spyOn(managerAuthorization, "authorizeManager").mockImplementation(() => Promise.resolve(grant));
      const headers: (string | null)[] = [];
      answers.update(
        (request) => (
          headers.push(request.headers.get("authorization")),
          jsonAnswer({ IsAppointmentUpdated: true })
        ),
      );
      await drag();
      // Looked up by path because the conflict check comes before the update and the refresh after
      // it.
      const saved = sent.find((s) => s.path === "api/Appointments/Update");
      expect((saved?.body as Record<string, unknown> | undefined)?.Authorize).toEqual(authorize);
      // A single entry also proves that the update was sent once, not tried first without the
      // grant.
      expect(headers).toEqual([header]);
    },
  );

  test("outside the provider's hours, with no manager's authorization, nothing is saved", async () => {
    settingsWith({ appointment_booking_during_therapist_non_schedule_hours: 2 });
    answers.conflict({ IsConflict: true, Type: -5 });
    // Null stands for a manager who did not authorize. The drag then stops after the conflict
    // check.
    vi.spyOn(managerAuthorization, "authorizeManager").mockImplementation(() => Promise.resolve(null));
    await drag();
    expect(sent.map((s) => s.path)).toEqual(["api/Appointments/v1/a-101/Conflicts"]);
  });

  // These answers end the drag without a question, unlike -1 and -5, whose outcome depends on a
  // setting.
  test.each([
    ["Type 1", { Type: 1 }],
    ["Type -7", { Type: -7 }],
    ["an error block", { Error: { Message: "Locked" } }],
  ])("%s ends without an update and puts the appointment back", async (_name, answer) => {
    answers.conflict(answer);
    await drag();
    expect(sent.map((s) => s.path)).toEqual(["api/Appointments/v1/a-101/Conflicts"]);
    // The page already shows the appointment at its new place, so one call is needed to hand it
    // the old copy.
    expect(book.scheduler.calls).toHaveLength(1);
    // The first argument is a list of JSON strings, one for each appointment, and has to be parsed
    // before it can be compared.
    const [kept] = book.scheduler.calls[0]!.args[0] as string[];
    expect(JSON.parse(kept!)).toMatchObject({ appointment_id: "a-101", start_time: `${DAY}T09:00:00` });
  });

  test.each([
    ["its own message", { Error: { Message: "Locked" } }, "en-US", "Locked"],
    ["no message", { Error: { Code: 409 } }, "de-DE", "Etwas ist schiefgelaufen"],
  ])(
    "a conflict check refused with %s shows it once, in the user's language",
    async (_name, answer, locale, text) => {
      // Loaded before the drag, since the fallback text comes from the current locale. The
      // server's own message is shown untranslated, as the "Locked" row expects.
      await AppLocalizations.load(locale);
      const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      answers.conflict(answer);
      await drag();
      // Comparing the complete call list catches a message shown twice, for example once by the
      // request and again by the drag.
      expect(shown.mock.calls).toEqual([[text]]);
      expect(sent.map((s) => s.path)).toEqual(["api/Appointments/v1/a-101/Conflicts"]);
    },
  );

  test("a center clock read a little apart from the UTC one still sends whole minutes in UTC", async () => {
    // The readings give an offset of 3 h 59 min 59.5 s: 10:00 in the center is 14:00 UTC.
    TimeManager.shared.setCurrentCenterTime("2024-05-01T10:00:00.500");
    // Set together with the center's reading above, as the offset is the difference between the
    // two.
    TimeManager.shared.setCurrentUTCtime("2024-05-01T14:00:00.000");
    await drag();
    // Adding the raw offset to 10:00 would give 13:59:59.5, and cutting off the fraction 13:59:59.
    // The times must be brought to the nearest minute to come out as 14:00 and 14:45.
    expect(sent[0]!.query).toContain("AppointmentStartTime=2024-05-01T14%3A00%3A00");
    expect(sent[0]!.query).toContain("AppointmentEndTime=2024-05-01T14%3A45%3A00");
    expect(sent[1]!.body).toMatchObject({
      Services: [
        expect.objectContaining({ StartTime: "2024-05-01T14:00:00", EndTime: "2024-05-01T14:45:00" }),
      ],
    });
  });

  test("a move that keeps the whole minutes of the service asks no duration question", async () => {
    // Value 2 makes a resize ask first, so a wrongly detected change of length would show up as a
    // dialog.
    settingsWith({ allow_resizing_of_appt_blocks: 2 });
    const stored = BryntumManager.shared.appointments!.find((a) => a.appointmentId === "a-101")!;
    // The stored service now lasts 45 minutes and 30 seconds and the drop lasts 45. Compared to
    // the second they differ, but in whole minutes both are 45, so nothing is asked.
    stored.endTime = DateTime.local(2024, 5, 1, 9, 45, 30);
    // The spy lets the real `push` run. Layers of other kinds may pass through it as well, hence
    // the filter on "alertdialog" below.
    const asked = vi.spyOn(ModalStack, "push");
    await drag();
    expect(asked.mock.calls.filter(([spec]) => spec.kind === "alertdialog")).toEqual([]);
    expect(sent.map((s) => s.path)).toContain("api/Appointments/Update");
  });

  test("a busy therapist with overlap warnings answered no keeps the old copy", async () => {
    settingsWith({ allow_appointment_overlap: 2 });
    answers.conflict({ Type: -1 });
    // Set up before the drag, which would otherwise wait on the overlap warning.
    dismissDialog();
    await drag();
    // A dialog closed without a choice must not count as consent: the check went out, the update
    // did not.
    expect(sent.map((s) => s.path)).toEqual(["api/Appointments/v1/a-101/Conflicts"]);
    expect(book.scheduler.paths()).toEqual(["Bridge.updateAppointments"]);
  });

  // Each row gives the preference type, whether the question is answered yes, and the last path
  // segments expected. An empty list shows that this question comes before the conflict check, so
  // a no sends nothing.
  test.each<[string, number, boolean, string[]]>([
    [
      "a guest who asked for the provider, moved on with a yes",
      3,
      true,
      ["Conflicts", "Update", "appointments"],
    ],
    ["a guest who asked for the provider, answered no", 3, false, []],
    ["a guest who asked for a female provider, answered no", 2, false, []],
    ["a guest with no preference", 0, false, ["Conflicts", "Update", "appointments"]],
  ])("%s", async (_name, preference, yes, expected) => {
    // Changed on the stored appointment itself, because the drag looks the appointment up in this
    // list and takes the preference from there.
    const stored = BryntumManager.shared.appointments!.find((a) => a.appointmentId === "a-101")!;
    stored.therapistPreferenceType = preference;
    const asked: string[] = [];
    // A yes runs the `ok` callback. For a no the promise merely resolves with no callback run, and
    // the drag must take that as a refusal.
    vi.spyOn(AlertBox, "showAlert").mockImplementation((message, ok) => {
      asked.push(message ?? "");
      if (yes) ok?.();
      return Promise.resolve();
    });
    await drag();
    expect(sent.map((s) => s.path.split("/").pop())).toEqual(expected);
    // The name at the end comes from the therapist list set in `beforeEach`, found by the id
    // dropped onto.
    expect(asked).toEqual(
      preference === 0
        ? []
        : [
            "The appointment has a specific request and the new Provider doesn't meet the requirements. " +
              "Do you still want to move the appointment to Priya Raman",
          ],
    );
    if (!yes && preference !== 0) {
      // The page still shows the drop: the appointment goes back to its provider.
      expect(book.scheduler.paths()).toEqual(["Bridge.updateAppointments"]);
      const [kept] = book.scheduler.calls[0]!.args[0] as string[];
      expect(JSON.parse(kept!)).toMatchObject({ appointment_id: "a-101", therapist: { id: "3002" } });
      expect(stored.therapist?.id).toBe("3002");
    }
  });

  // Status code 447 has its own text, which wins over the server's message "x". Other refusals
  // show the server's message, or the generic text when there is none.
  test.each([
    [
      "with 447 shows the busy text",
      { StatusCode: "447", Message: "x" },
      "The Therapist is busy at this time.",
    ],
    [
      "with a message shows it",
      { StatusCode: "409", Message: "Changed on another device" },
      "Changed on another device",
    ],
    ["without a message shows the generic text", { StatusCode: "409" }, "Something went wrong"],
  ])("an update refused %s and puts the copy back", async (_name, error, text) => {
    // The import yields the same module as the one at the top of the file. The spy only watches
    // here, so the real message box still runs.
    const shown = vi.spyOn(
      (await import("@halvex/models_repository_component")).ErrorMessageBox,
      "showMessage",
    );
    answers.update(() => jsonAnswer({ IsAppointmentUpdated: false, Error: error }));
    await drag();
    expect(shown.mock.calls).toEqual([[text]]);
    expect(notices).toEqual([]);
    expect(book.scheduler.paths()).toEqual(["Bridge.updateAppointments"]);
  });

  test.each([
    ["refused as busy", { IsAppointmentUpdated: false, Error: { StatusCode: "447", Message: "x" } }],
    ["refused with a message", { IsAppointmentUpdated: false, Error: { Message: "Locked" } }],
  ])(
    "a segment whose update is %s goes back with its service's other segment kept in the day",
    async (_name, answer) => {
      answers.update(() => jsonAnswer(answer));
      // Reads the list afresh on each call, since the code under test may replace it. Sorting
      // keeps the comparison independent of the list's order.
      const segments = () =>
        (BryntumManager.shared.appointments ?? [])
          .filter((a) => a.appointmentId === "a-105")
          .map((a) => `${a.appointmentSegmentId} ${a.startTime?.hour}:${a.startTime?.minute}`)
          .sort();
      // Both segments must be there beforehand, or the same comparison after the drag would prove
      // little.
      expect(segments()).toEqual(["s-105-1 13:0", "s-105-2 13:30"]);
      // Drops the second segment half an hour later, from 13:30 to 14:00. The first segment is not
      // named in the call.
      await updateAppointmentInfo({
        appointmentGroupId: "g-105",
        appointmentId: "a-105",
        segmentId: "s-105-2",
        therapistId: "3003",
        startTime: `${DAY}T14:00:00`,
        endTime: `${DAY}T14:30:00`,
        isBlockOut: false,
      });
      // A clear refusal leads to no group read, so both segments have to be put back from what the
      // book already holds.
      expect(sent.map((s) => s.path)).not.toContain("v1/appointments");
      expect(segments()).toEqual(["s-105-1 13:0", "s-105-2 13:30"]);
      // The page is handed the segment as it was, beside its service's other segment.
      const handed = (book.scheduler.calls[0]!.args[0] as string[]).map(
        (text) => (JSON.parse(text) as { appointment_segment_id: string }).appointment_segment_id,
      );
      expect(handed.sort()).toEqual(["s-105-1", "s-105-2"]);
    },
  );
});

describe("a drag refused while another device changes the appointment", () => {
  beforeEach(therapists);
  // Keeps a-101's provider and times and differs in its status alone. A status other than 2
  // afterwards would therefore mean that the restored copy had overwritten the check-in.
  const checkedIn = HubAppointmentModel.fromMap({
    AppointmentGroupId: "g-101",
    Appointments: [
      {
        appointmentid: "a-101",
        groupid: "g-101",
        therapistid: "3002",
        starttime: `${DAY}T09:00:00`,
        endtime: `${DAY}T09:45:00`,
        statustype: "2",
      },
    ],
  });

  // The last column lists status, start hour and provider of each a-101 left in the day, and is
  // empty once the appointment is cancelled.
  test.each<[string, string, HubAppointmentModel, [number | null, number | undefined, string | null][]]>([
    ["checked in: the check-in stays", "CheckinAppointment", checkedIn, [[2, 9, "3002"]]],
    [
      "cancelled: it stays off the day",
      "CancelAppointment",
      HubAppointmentModel.fromMap({ AppointmentGroupId: "g-101" }),
      [],
    ],
  ])("%s, with the appointment back where it was", async (_, event, model, expected) => {
    // The promise runs its executor at once, so `release` is set before it is used. TypeScript
    // cannot see that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The update has to be refused, because it is the putting back of the old copy that could undo
    // the other device's change.
    answers.update(() => jsonAnswer({ IsAppointmentUpdated: false, Error: { StatusCode: "447" } }));
    // Holds the conflict answer until `release` is called, which fixes the order: drop, hub event,
    // check answered, update refused.
    server.use(
      appointments.conflicts(
        recording(sent, async () => (await held, jsonAnswer({ IsConflict: false, Type: 0 }))),
      ),
    );
    // Not awaited here: the drag is stuck on the held answer, and awaiting it before `release`
    // would hang the test.
    const dropped = drag();
    // The front desk changes the appointment while the move is being checked.
    handleHubEvent(event, model);
    release();
    await dropped;
    // Read after the drag has ended, so it shows the day with both the hub event and the refusal
    // applied.
    const shown = BryntumManager.shared.appointments!.filter((a) => a.appointmentId === "a-101");
    expect(shown.map((a) => [a.status, a.startTime?.hour, a.therapist?.id ?? null])).toEqual(expected);
    // Flattened in call order, so the last a-101 is what the page ends up showing. In the
    // cancelled case the expected list is empty, which means that a-101 may not be handed to the
    // page even once.
    const handed = book.scheduler.calls
      .filter((c) => c.path === "Bridge.updateAppointments")
      .flatMap((c) => c.args[0] as string[])
      .map((text) => JSON.parse(text) as { appointment_id: string; status: number });
    // What the page was handed last of the appointment is what the day now holds.
    expect(
      handed
        .filter((a) => a.appointment_id === "a-101")
        .map((a) => a.status)
        .slice(-1),
    ).toEqual(expected.map(([status]) => status).slice(-1));
  });
});

describe("a drag whose answer is lost", () => {
  beforeEach(therapists);
  /** The group read: a-101 where the server holds it, from 09:00 or moved to 10:00 with Priya. */
  const serverHolds = (moved: boolean) =>
    server.use(
      appointments.day(
        recording(sent, () =>
          jsonAnswer(
            demoDay(DAY)
              .filter((r) => r.appointment_id === "a-101")
              .map((r) =>
                moved
                  ? {
                      ...r,
                      start_time: `${DAY}T10:00:00`,
                      end_time: `${DAY}T10:45:00`,
                      therapist: { id: "3003" },
                    }
                  : r,
              ),
          ),
        ),
      ),
    );
  /** Where the day list and then the page last put a-101: its start and its provider. */
  const shown = () => {
    // `isoSeconds` writes the list's start in the same form as the page's `start_time`, so one
    // expected string serves for both.
    const [a] = BryntumManager.shared.appointments!.filter((x) => x.appointmentId === "a-101");
    // The last call counts, as earlier ones may have handed over an interim state.
    const [page] = book.scheduler.calls.at(-1)!.args[0] as string[];
    const { start_time, therapist } = JSON.parse(page!) as { start_time: string; therapist: { id: string } };
    return [
      `${a?.startTime && isoSeconds(a.startTime)} ${a?.therapist?.id}`,
      `${start_time} ${therapist.id}`,
    ];
  };

  // The same notice as for a move that was answered normally, so the other devices cannot tell the
  // difference.
  const announced = ["NotifyUpdateAppointment 2001 g-101"];
  // A fault or a dropped connection leaves open whether the server made the move. Both appear with
  // the move made and not made, since only the group read can tell which it was.
  test.each<[string, () => Response, boolean, string, string[]]>([
    [
      "a server fault after the move was made",
      () => new Response(null, { status: 500 }),
      true,
      "T10:00:00 3003",
      announced,
    ],
    [
      "a dropped connection after the move was made",
      () => HttpResponse.error(),
      true,
      "T10:00:00 3003",
      announced,
    ],
    [
      "a dropped connection before the move was made",
      () => HttpResponse.error(),
      false,
      "T09:00:00 3002",
      [],
    ],
    [
      "a server fault before the move was made",
      () => new Response(null, { status: 500 }),
      false,
      "T09:00:00 3002",
      [],
    ],
  ])(
    "%s: the group is read again, the book shows where it stands and a move made is announced",
    async (_name, answer, moved, place, told) => {
      answers.update(answer);
      // Replaces the default day answer, which would show a-101 at 09:00 even in the rows where
      // the move was made.
      serverHolds(moved);
      await drag();
      // One read does both jobs, settling whether the move was made and refreshing the book. A
      // second GET would fail here.
      expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
        "GET api/Appointments/v1/a-101/Conflicts",
        "POST api/Appointments/Update",
        "GET v1/appointments",
      ]);
      // List and page are checked side by side, so that one cannot be corrected while the other
      // stays at the wrong place.
      expect(shown()).toEqual([`${DAY}${place}`, `${DAY}${place}`]);
      expect(notices).toEqual(told);
    },
  );
});

describe("a drag answered after its sign-in ended", () => {
  // The employee signs out (or the session leaves its center) while the drag is on its way.
  beforeEach(therapists);
  // Ends the sign-in while the reply is being made, so the request left under the old session and
  // its answer comes back after that session has ended.
  const ending = (reply: () => Response) => () => (LoginDataManager.endSignIn(), reply());
  /** Answers every alert yes, once the sign-in has ended. */
  const yesAfterSignOut = () =>
    vi.spyOn(AlertBox, "showAlert").mockImplementation((_message, ok) => {
      // Comes before `ok`, so the code that goes on after the yes already finds the session gone.
      LoginDataManager.endSignIn();
      ok?.();
      return Promise.resolve();
    });
  // Preference 3 with a drop on another provider raises the provider-request question ahead of any
  // request.
  const guestAsked = () => {
    BryntumManager.shared.appointments!.find((a) => a.appointmentId === "a-101")!.therapistPreferenceType = 3;
  };
  // The rows follow the drag from its first question to its last answer. The paths are what had
  // gone out before the sign-in ended, and nothing may be added to them.
  test.each<[string, () => void, string[]]>([
    ["the provider-request question, answered yes", () => (guestAsked(), yesAfterSignOut()), []],
    [
      "the provider-request question, answered no",
      () => {
        guestAsked();
        // The no runs `cancelAction` explicitly, so a handler that puts the appointment back is
        // also exercised after the session has ended.
        vi.spyOn(AlertBox, "showAlert").mockImplementation((_message, _ok, _title, options) => {
          LoginDataManager.endSignIn();
          options?.cancelAction?.();
          return Promise.resolve();
        });
      },
      [],
    ],
    [
      "the duration question",
      () => (settingsWith({ allow_resizing_of_appt_blocks: 2 }), yesAfterSignOut()),
      [],
    ],
    [
      "the conflict check",
      () =>
        server.use(
          appointments.conflicts(
            recording(
              sent,
              ending(() => jsonAnswer({ Type: 0 })),
            ),
          ),
        ),
      ["Conflicts"],
    ],
    [
      "the double-booking question",
      () => (
        settingsWith({ allow_appointment_overlap: 2 }),
        answers.conflict({ Type: -1 }),
        yesAfterSignOut()
      ),
      ["Conflicts"],
    ],
    [
      "a saved update",
      () => answers.update(ending(() => jsonAnswer({ IsAppointmentUpdated: true }))),
      ["Conflicts", "Update"],
    ],
    [
      "a refused update",
      () =>
        answers.update(
          ending(() =>
            jsonAnswer({ IsAppointmentUpdated: false, Error: { StatusCode: "447", Message: "x" } }),
          ),
        ),
      ["Conflicts", "Update"],
    ],
  ])(
    "%s: nothing more is sent, announced, shown or put back under the next session",
    async (_name, arrange, paths) => {
      const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      arrange();
      // 60 minutes against the stored 45, which the duration question needs. Rows without a resize
      // setting are not asked about it, because a missing value allows the resize.
      await drag("T10:00:00", "T11:00:00");
      expect(sent.map((s) => s.path.split("/").pop())).toEqual(paths);
      expect(shown).not.toHaveBeenCalled();
      expect(notices).toEqual([]);
      // Even the refused update leaves the page alone, as the old copy belongs to the session that
      // has ended.
      expect(book.scheduler.paths()).toEqual([]);
    },
  );
});

describe("a dragged block-out", () => {
  // A block-out has no segment and uses one id as both group and appointment. This drop takes it
  // from 12:30 to 13:00 and onto provider 3003.
  const dragBlockOut = () =>
    updateAppointmentInfo({
      appointmentGroupId: "b-201",
      appointmentId: "b-201",
      therapistId: "3003",
      startTime: `${DAY}T13:00:00`,
      endTime: `${DAY}T13:30:00`,
      isBlockOut: true,
    });
  beforeEach(() => {
    answers.blockOut(() => jsonAnswer({ block_out_times: [] }));
  });

  test("saves the new time with its type and notes, and leaves the page as dropped", async () => {
    await dragBlockOut();
    // The whole list is compared, so a block-out is saved with this one request, without a
    // conflict check or a group read. The type and notes come from the stored block-out, since the
    // drag does not pass them.
    expect(sent).toEqual([
      expect.objectContaining({
        method: "PUT",
        path: "v1/employees/3003/blockouttimes/b-201",
        body: {
          block_out_time_type_id: 1,
          center_id: "2001",
          start_time: `${DAY}T13:00:00`,
          end_time: `${DAY}T13:30:00`,
          mode: 1,
          notes: "Lunch break",
          recurring_block_out_time: null,
        },
      }),
    ]);
    // The page already shows the drop, so a move that was taken has nothing to hand back.
    expect(book.scheduler.calls).toEqual([]);
  });

  test("a refused move puts the block-out back where it was", async () => {
    answers.blockOut(() => jsonAnswer({ Message: "Overlaps a booking" }, 400));
    await dragBlockOut();
    const [kept] = book.scheduler.calls[0]!.args[0] as string[];
    expect(JSON.parse(kept!)).toMatchObject({ appointment_id: "b-201", start_time: `${DAY}T12:30:00` });
  });

  test("deleted on another device while its refused move was on its way, it stays off the day", async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      employees.updateBlockOut(
        recording(sent, async () => (await held, jsonAnswer({ Message: "Not found" }, 404))),
      ),
    );
    // Left running on purpose, so that the deletion below comes before the refusal is released.
    const dropped = dragBlockOut();
    handleHubEvent("DeleteEmployeeBreak", HubAppointmentModel.fromMap({ AppointmentGroupId: "b-201" }));
    release();
    await dropped;
    expect(BryntumManager.shared.appointments!.map((a) => a.appointmentId)).not.toContain("b-201");
    // The deletion is the one call the page receives. Putting back the old copy after the refusal
    // would bring a deleted block-out back to life.
    expect(book.scheduler.paths()).toEqual(["Bridge.deleteAppointment"]);
  });

  test("moved onto Priya, then refused: it goes back where the first move put it, in her column", async () => {
    // Needed here because this group has no hook that fills the list, and the expected first name
    // is looked up in it.
    therapists();
    // This move is taken and makes no call to the page, which is why `calls[0]` further down
    // belongs to the second move.
    await dragBlockOut();
    // Overrides the answer between the two moves, so the second one alone is refused.
    answers.blockOut(() => jsonAnswer({ Message: "Overlaps a booking" }, 400));
    await updateAppointmentInfo({
      appointmentGroupId: "b-201",
      appointmentId: "b-201",
      therapistId: "3003",
      startTime: `${DAY}T15:00:00`,
      endTime: `${DAY}T15:30:00`,
      isBlockOut: true,
    });
    const [kept] = book.scheduler.calls[0]!.args[0] as string[];
    // The copy to go back to is the 13:00 place of the move that was taken, not the original
    // 12:30, and it carries the new provider.
    expect(JSON.parse(kept!)).toMatchObject({
      appointment_id: "b-201",
      start_time: `${DAY}T13:00:00`,
      end_time: `${DAY}T13:30:00`,
      therapist: { id: "3003", first_name: "Priya" },
    });
  });

  // The error block is recognised under both spellings of its key, and it decides the outcome even
  // though the HTTP status reports success.
  test.each([
    ["error", { error: { code: "BO001", message: "Overlaps a booking" } }],
    ["Error", { Error: { Code: "BO001", Message: "Overlaps a booking" } }],
  ])(
    "a successful status whose answer holds an %s block is a refusal: no success toast, the block-out goes back",
    async (_key, body) => {
      const toasts: string[] = [];
      const { CustomToast } = await import("@halvex/models_repository_component");
      vi.spyOn(CustomToast, "showMessage").mockImplementation((text) => void toasts.push(text));
      answers.blockOut(() => jsonAnswer(body));
      await dragBlockOut();
      expect(toasts).toEqual([]);
      const [kept] = book.scheduler.calls[0]!.args[0] as string[];
      expect(JSON.parse(kept!)).toMatchObject({ appointment_id: "b-201", start_time: `${DAY}T12:30:00` });
    },
  );
  // A lost answer is treated like a refusal here: without the server's confirmation nothing is
  // tracked or told.
  test.each<[string, () => Response, boolean]>([
    ["taken", () => jsonAnswer({ block_out_times: [{ block_out_time_id: "b-201" }] }), true],
    ["refused", () => jsonAnswer({ Message: "Overlaps a booking" }, 400), false],
    ["answered with an Error block", () => jsonAnswer({ Error: { Message: "Overlaps a booking" } }), false],
    ["lost", () => HttpResponse.error(), false],
  ])(
    "a move %s: the usage event and the host's word to the other devices only once taken",
    async (_n, answer, taken) => {
      const told = vi.spyOn(BlockOutComponentConstants, "invokeUpdateBreak").mockResolvedValue();
      const events: string[] = [];
      vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
        (n) => void events.push(n),
      );
      answers.blockOut(answer);
      await dragBlockOut();
      // The exact payload for the other devices, with the id in both `breakId` and
      // `blockOutTimeId` and the times as they were dropped.
      const change = {
        breakId: "b-201",
        employeeId: "3003",
        breakSt: `${DAY}T13:00:00`,
        breakEnd: `${DAY}T13:30:00`,
        context: null,
        blockOutTimeId: "b-201",
      };
      // The nesting reads as one call with this one argument. Both lists are compared together, so
      // the event and the notice have to agree.
      expect([told.mock.calls, events]).toEqual(taken ? [[[change]], ["blockout-added-V2"]] : [[], []]);
    },
  );
});

describe("a dragged block-out answered after a sign-out", () => {
  // A sign-out closes every layer while the move is out; the next employee's sign-in waits under
  // the overlay. The gone session's answer leaves it standing, shows it nothing, tells the other
  // devices nothing and puts nothing back on its book.
  test.each<[string, () => Response]>([
    ["taken", () => jsonAnswer({ block_out_times: [{ block_out_time_id: "b-201" }] })],
    ["refused", () => jsonAnswer({ Message: "Overlaps a booking" }, 400)],
  ])("a move %s acts on nothing", async (_name, reply) => {
    const toast = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
    const told = vi.spyOn(BlockOutComponentConstants, "invokeUpdateBreak").mockResolvedValue();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Recorded and then held, so the move stays out while the sign-out is played through.
    server.use(employees.updateBlockOut(recording(sent, async () => (await held, reply()))));
    const dropped = updateAppointmentInfo({
      appointmentGroupId: "b-201",
      appointmentId: "b-201",
      therapistId: "3003",
      startTime: `${DAY}T13:00:00`,
      endTime: `${DAY}T13:30:00`,
      isBlockOut: true,
    });
    // Waits for the request to arrive. Otherwise the layers could be closed before the move was
    // sent, and the test would cover a different case.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    ModalStack.closeAll();
    // This overlay belongs to the next employee. The old move hiding it when its answer arrives is
    // the mistake being watched for.
    await HeadUpLoading.show();
    release();
    await dropped;
    // Compared as one object, so a failure shows at once which of the four effects leaked.
    expect({
      overlay: HeadUpLoading.isShown,
      toasts: toast.mock.calls.length,
      told: told.mock.calls.length,
      page: book.scheduler.paths(),
    }).toEqual({ overlay: true, toasts: 0, told: 0, page: [] });
    // Takes the overlay down again so that it is not left standing for the next test.
    await HeadUpLoading.hide();
  });
});

describe("status from the page", () => {
  test("check-in sends SetStatus 2, then the hub notice and a refresh", async () => {
    // Takes only the group and the status. The center in the notice, 2001, therefore has to come
    // from the appointment the book holds.
    await updateAppointmentStatus("g-101", 2);
    expect(sent[0]).toMatchObject({
      method: "POST",
      path: "api/Appointments/SetStatus",
      body: { AppointmentGroupId: "g-101", Status: 2 },
    });
    expect(notices).toEqual(["NotifyCheckinAppointment 2001 g-101"]);
    expect(book.scheduler.paths()).toEqual(["Bridge.updateAppointments"]);
  });

  test("status 3 is sent as 11 and announces nothing", async () => {
    await updateAppointmentStatus("g-101", 3);
    // The number the page uses for this status differs from the one the server expects, so 3 is
    // translated on the way out while 2 passes unchanged.
    expect(sent[0]!.body).toEqual({ AppointmentGroupId: "g-101", Status: 11 });
    expect(notices).toEqual([]);
  });

  test("a refused status sends no notice and no refresh", async () => {
    answers.setStatus(() => jsonAnswer({ IsAppointmentStatusSet: false, Error: { Message: "Closed" } }));
    await updateAppointmentStatus("g-101", 2);
    expect(notices).toEqual([]);
    // After a plain refusal the page is left alone, unlike after a lost answer, where the group is
    // read again and handed over.
    expect(book.scheduler.calls).toEqual([]);
  });

  // The server's reason is shown when there is one. An error without a message, a fault and a body
  // that is not JSON share one fallback text.
  test.each<[string, () => Response, string]>([
    ["a refusal with its reason", () => jsonAnswer({ Error: { Message: "Closed" } }), "Closed"],
    [
      "a refusal without a reason",
      () => jsonAnswer({ Error: { Code: 409 } }),
      "The status could not be changed",
    ],
    ["a failed request", () => new Response(null, { status: 500 }), "The status could not be changed"],
    [
      "an answer that cannot be read",
      () => new Response("<html>", { status: 200 }),
      "The status could not be changed",
    ],
  ])("%s shows that text once", async (_name, answer, text) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    answers.setStatus(answer);
    await updateAppointmentStatus("g-101", 4);
    // One call with one text, so a failure cannot be reported by two layers at the same time.
    expect(shown.mock.calls).toEqual([[text]]);
    expect(notices).toEqual([]);
  });

  test.each<[string, () => Response]>([
    ["a server fault", () => new Response(null, { status: 500 })],
    ["a dropped connection", () => HttpResponse.error()],
  ])(
    "a check-in the server made, its answer lost to %s: the group is read again, shows it checked in and it is announced",
    async (_name, answer) => {
      const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
      answers.setStatus(answer);
      // The server holds the check-in although its answer got lost, so this read returns the group
      // with status 2.
      server.use(
        appointments.day(
          recording(sent, () =>
            jsonAnswer(
              demoDay(DAY)
                .filter((r) => r.appointment_group_id === "g-101")
                .map((r) => ({ ...r, status: 2 })),
            ),
          ),
        ),
      );
      await updateAppointmentStatus("g-101", 2);
      // The read that told, then the refresh that follows a status set.
      expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
        "POST api/Appointments/SetStatus",
        "GET v1/appointments",
        "GET v1/appointments",
      ]);
      // Once the read shows the status, the lost answer counts as a success: no error text, and
      // the usual notice.
      expect([shown.mock.calls, notices]).toEqual([[], ["NotifyCheckinAppointment 2001 g-101"]]);
      const group = BryntumManager.shared.appointments!.filter((a) => a.appointmentGroupId === "g-101");
      expect(group.map((a) => a.status)).toEqual([2]);
      const [page] = book.scheduler.calls.at(-1)!.args[0] as string[];
      expect(JSON.parse(page!)).toMatchObject({ appointment_group_id: "g-101", status: 2 });
    },
  );

  test("a check-in whose answer was lost and that the group read again does not show: its failure, no notice", async () => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    // The default day answer stays in place here, so the read does not confirm the check-in and it
    // is reported as failed.
    answers.setStatus(() => HttpResponse.error());
    await updateAppointmentStatus("g-101", 2);
    expect([shown.mock.calls, notices]).toEqual([[["The status could not be changed"]], []]);
    // The page still receives the group as it was read, so it shows where the server stands even
    // though the change failed.
    expect(book.scheduler.paths()).toEqual(["Bridge.updateAppointments"]);
  });
});

describe("progress from the page", () => {
  // The rows differ in their notices, but the refresh is expected in each. The page has to be
  // corrected after a refusal just as much as after a success.
  test.each<[string, () => Response, string[]]>([
    [
      "set: the notice follows the refresh",
      () => jsonAnswer({ IsAppointmentProgressSet: true }),
      ["NotifyStartAppointment 2001 g-101"],
    ],
    ["refused: no notice", () => jsonAnswer({ IsAppointmentProgressSet: false }), []],
    ["error block: no notice", () => jsonAnswer({ Error: { Message: "Not yet" } }), []],
    ["failed request: no notice", () => new Response(null, { status: 500 }), []],
  ])("%s, and the group is refreshed so the page shows it as it is", async (_name, answer, expected) => {
    answers.progress(answer);
    const events: string[] = [];
    vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
      (name) => void events.push(name),
    );
    // Null is the segment and 1 the action, as the request body below shows.
    await updateAppointmentProgress("g-101", "a-101", null, 1);
    expect(sent[0]).toMatchObject({
      path: "api/Appointments/g-101/SetProgress",
      body: {
        AppointmentId: "a-101",
        SegmentId: null,
        Action: 1,
        fromQueue: false,
        RequiresAuthorization: false,
      },
    });
    expect(notices).toEqual(expected);
    // One usage event goes with one notice, so a refused or failed step is not counted.
    expect(events).toHaveLength(expected.length);
    expect(book.scheduler.paths()).toEqual(["Bridge.updateAppointments"]);
  });
});

describe("a progress answered after its sign-in ended", () => {
  // The employee signs out (or the session leaves its center) while a step is on its way.
  test.each<[string, "progress" | "refresh", () => Response, string[]]>([
    ["a start, during its request", "progress", () => jsonAnswer({ IsAppointmentProgressSet: true }), []],
    ["a refusal, during its request", "progress", () => jsonAnswer({ Error: { Message: "Not yet" } }), []],
    [
      "a start, during the group's refresh",
      "refresh",
      () => jsonAnswer({ IsAppointmentProgressSet: true }),
      ["Bridge.updateAppointments"],
    ],
  ])("%s: the next session sees no message, refresh or notice", async (_name, ending, reply, page) => {
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    // The "progress" rows end the sign-in here, before the answer arrives. The "refresh" row lets
    // this answer through and ends it in the day read below.
    answers.progress(() => {
      if (ending === "progress") LoginDataManager.endSignIn();
      return reply();
    });
    server.use(
      appointments.day(
        recording(sent, () => {
          LoginDataManager.endSignIn();
          return jsonAnswer(demoDay(DAY).filter((r) => r.appointment_id === "a-101"));
        }),
      ),
    );
    await updateAppointmentProgress("g-101", "a-101", null, 1);
    expect(shown).not.toHaveBeenCalled();
    // In the refresh row the page still receives the group, and it is the notice after it that is
    // withheld. The sign-in therefore has to be checked again once the refresh returns.
    expect(book.scheduler.paths()).toEqual(page);
    expect(notices).toEqual([]);
  });
});

test("a progress refused without a reason shows the localized generic text", async () => {
  await AppLocalizations.load("de-DE");
  const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
  // The error has a code but no message, which is what forces the fallback text.
  answers.progress(() => jsonAnswer({ Error: { Code: 409 } }));
  await updateAppointmentProgress("g-101", "a-101", null, 1);
  expect(shown.mock.calls).toEqual([["Etwas ist schiefgelaufen"]]);
  expect(notices).toEqual([]);
});

describe("an undo start from the page", () => {
  const authorizations: string[] = [];
  // Listens to requests as msw sees them, because the manager's grant travels in a header and not
  // in the body that is checked further down.
  const heard = ({ request }: { request: Request }) =>
    void authorizations.push(request.headers.get("Authorization") ?? "");
  beforeAll(() => server.events.on("request:start", heard));
  // Has to be the same function object that was registered, which is why `heard` is a constant and
  // not written inline.
  afterAll(() => server.events.removeListener("request:start", heard));
  // The view lives on the shared manager and the spies on shared objects, so without this reset
  // one test's queue view or stub would carry over into the next.
  afterEach(() => {
    authorizations.length = 0;
    BryntumManager.shared.apptView = null;
    vi.restoreAllMocks();
  });

  const queueWith = (queue: Record<string, unknown>, queueOn: boolean) => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({ queue });
    // Stubbed apart from the settings, so a row can keep the undo rules in force while the queue
    // is switched off.
    vi.spyOn(AppSettings.getSharedInstance(), "isQueueEnabled").mockReturnValue(queueOn);
  };
  // Not awaited, much like a message from the page. Tests have to wait with `settled` before they
  // look at the result.
  const progressMessage = (params: Record<string, unknown>) =>
    void progressFromPage({ appointmentGroupId: "g-101", appointmentId: "a-101", ...params });
  // Returns at the first request or notice, when later steps may still be running. The tests that
  // use it therefore check the first request and not the complete list.
  const settled = () => vi.waitFor(() => expect(notices.length + sent.length).toBeGreaterThan(0));
  const both = { enforce_reason_to_undo_start: true, authorize_undo_start: true };
  const given = { comments: "late guest", reasonId: 4, authorization: "bearer mgr-1" };

  // The last column is the manager flag the reason dialog should receive, or null when no dialog
  // should open. The reason dialog needs an undo (status 0), the queue switched on and an enforced
  // reason together.
  test.each<[string, Record<string, unknown>, boolean, Record<string, unknown>, boolean | null]>([
    ["asks for the reason and a manager", both, true, { status: 0, shouldAuthorize: true }, true],
    ["asks for the reason only when the page does not ask", both, true, { status: 0 }, false],
    ["asks nothing while the queue is off", both, false, { status: 0, shouldAuthorize: true }, null],
    ["asks nothing for a start", both, true, { status: 1, shouldAuthorize: true }, null],
    ["asks nothing unless a reason is enforced", { authorize_undo_start: true }, true, { status: 0 }, null],
  ])("%s", async (_name, queue, queueOn, params, authorize) => {
    queueWith(queue, queueOn);
    BryntumManager.shared.apptView = AppointmentViewEnum.queue;
    const asked: unknown[] = [];
    vi.spyOn(bookDialogs, "askUndoStartReason").mockImplementation(
      (id, manager) => (asked.push([id, manager]), Promise.resolve(given)),
    );
    // The page sends a missing segment as the text "NULL", which must reach the server as a real
    // null.
    progressMessage({ ...params, segmentId: "NULL" });
    await settled();
    expect(asked).toEqual(authorize === null ? [] : [["a-101", authorize]]);
    // `RequiresAuthorization` is true for a start and with the queue off as well, so in this view
    // it does not depend on whether the dialog was opened.
    expect(sent[0]?.body).toMatchObject({
      AppointmentId: "a-101",
      SegmentId: null,
      fromQueue: true,
      RequiresAuthorization: true,
      ReasonFk: authorize === null ? null : 4,
      Comments: authorize === null ? null : "late guest",
    });
    // The authorization given in the dialog replaces the session's header. Without the dialog the
    // session's own is sent.
    expect(authorizations[0]).toBe(authorize === null ? "bearer at-1" : "bearer mgr-1");
  });

  test("closing the reason dialog changes nothing", async () => {
    // With the clock under its control the test can show that nothing happens, without really
    // waiting.
    vi.useFakeTimers();
    queueWith(both, true);
    let closed = false;
    // Null stands for a dialog that was closed without a reason, and the flag tells when it was
    // asked for.
    vi.spyOn(bookDialogs, "askUndoStartReason").mockImplementation(
      () => ((closed = true), Promise.resolve(null)),
    );
    progressMessage({ status: 0 });
    await vi.waitFor(() => expect(closed).toBe(true));
    // Gives a wrongly sent request time to appear before the lists are checked. `settled` cannot
    // be used, as it waits for something to arrive.
    await vi.advanceTimersByTimeAsync(20);
    expect([sent, notices]).toEqual([[], []]);
  });

  test("in the calendar view an undo start needs no authorization", async () => {
    queueWith({ authorize_undo_start: true }, true);
    // The setting is the same as in the queue view, and the view alone turns the requirement off.
    BryntumManager.shared.apptView = AppointmentViewEnum.calendar;
    progressMessage({ status: 0 });
    await settled();
    expect(sent[0]?.body).toMatchObject({ fromQueue: false, RequiresAuthorization: false });
  });
});

describe("a changed segment", () => {
  // Callers take the first entry as s-105-1 and the second as s-105-2, so they rely on the list's
  // order.
  const segments = () => BryntumManager.shared.appointments!.filter((a) => a.appointmentId === "a-105");
  const priya = { id: "3003", name: "Priya Raman" };
  const jonas = { id: "3002", name: "Jonas Berg" };
  const massage = { id: "4002", name: "Massage room" };
  const steam = { id: "4009", name: "Steam room" };
  const updates = () => sent.filter((s) => s.path === "api/Appointments/Update").map((s) => s.body);
  // Saves a change to the second segment, which begins at 13:30 and lasts 30 minutes. Any other
  // `minutesAfter` therefore marks the duration as changed.
  const change = (
    room: typeof massage,
    therapist: typeof priya,
    end: string | null,
    minutesAfter: number,
  ) => {
    const [first, second] = segments();
    return saveAppointment(second!, {
      start: DateTime.parse(`${DAY}T13:30:00`),
      end: end ? DateTime.parse(`${DAY}${end}`) : null,
      therapist,
      room,
      durationChanged: minutesAfter !== 30,
      segment: { firstSegment: first!, minutesBefore: 30, minutesAfter },
    });
  };
  // A provider change names the second segment and sends `Room` as null, so the room is left to
  // the separate room change.
  const providerChange = (therapistId: string, minutes: number, end: string) => ({
    AppointmentGroupId: "g-105",
    UpdateOnlyAppointment: true,
    source: 2,
    Services: [
      expect.objectContaining({
        AppointmentSegmentId: "s-105-2",
        RequestedDuration: minutes,
        RequestedTherapist: expect.objectContaining({ Id: therapistId }),
        Room: null,
        EndTime: `${DAY}${end}`,
        EndTimeInCenter: `${DAY}${end}`,
      }),
    ],
  });
  // A room change names no segment and no provider. Its times begin at 13:00, the first segment's
  // start, although it is the second segment that is being edited.
  const roomChange = {
    Services: [
      expect.objectContaining({
        AppointmentSegmentId: null,
        RequestedTherapist: null,
        Room: { Id: "4009", Name: "Steam room" },
        StartTimeInCenter: `${DAY}T13:00:00`,
        EndTimeInCenter: `${DAY}T13:30:00`,
      }),
    ],
  };

  // In the last row the end is 14:15, 45 minutes after the start, yet 30 is expected as the
  // duration: it is taken from `minutesAfter` and not worked out from the times. The middle row
  // keeps provider and length, so no provider change follows.
  test.each([
    [
      "the same room: the provider change alone",
      massage,
      jonas,
      45,
      [providerChange("3002", 45, "T14:15:00")],
    ],
    ["another room, same provider and length: the room change alone", steam, priya, 30, [roomChange]],
    [
      "another room and provider: the room change, then the provider's",
      steam,
      jonas,
      30,
      [roomChange, providerChange("3002", 30, "T14:15:00")],
    ],
  ])("%s", async (_name, room, therapist, minutes, expected) => {
    expect(await change(room, therapist, "T14:15:00", minutes)).toEqual({ ok: true });
    // Fixes both the number and the order of the updates, with the room ahead of the provider.
    expect(updates()).toEqual(expected.map((body) => expect.objectContaining(body)));
    // Each saved update is announced on its own, so changing both room and provider gives two
    // notices for the same group.
    expect(notices).toEqual(expected.map(() => "NotifyUpdateAppointment 2001 g-105"));
  });

  test("a refused room change sends no provider change and reports the server's error", async () => {
    answers.update(() => jsonAnswer({ IsAppointmentUpdated: false, Error: { Message: "Room closed" } }));
    const outcome = await change(steam, jonas, "T14:15:00", 45);
    expect(outcome).toMatchObject({ ok: false, error: { message: "Room closed" } });
    // The one update is the refused room change. The provider change must not follow it, or the
    // segment would end up half changed.
    expect([updates().length, notices]).toEqual([1, []]);
    // The day list keeps the old room, so the refused value was not written to it ahead of the
    // answer.
    expect(segments()[1]!.room?.id).toBe("4002");
  });

  test("a provider change without an end sends the current time and no center end", async () => {
    await change(massage, jonas, null, 30);
    const service = (updates()[0] as { Services: Record<string, unknown>[] }).Services[0]!;
    // With no end known the center's end stays null, while `EndTime` falls back to the current
    // time. That time varies from run to run, so the next check covers its form alone.
    expect(service.EndTimeInCenter).toBeNull();
    expect(service.EndTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
  });
});

describe("a changed segment under a manager's authorization", () => {
  const segments = () => BryntumManager.shared.appointments!.filter((a) => a.appointmentId === "a-105");
  const changeRoomAndProvider = () => {
    const [first, second] = segments();
    // Changes room, provider and length at once, so that both updates are sent and the grant can
    // be followed through each of them.
    return saveAppointment(second!, {
      start: DateTime.parse(`${DAY}T13:30:00`),
      end: DateTime.parse(`${DAY}T14:15:00`),
      therapist: { id: "3002", name: "Jonas Berg" },
      room: { id: "4009", name: "Steam room" },
      durationChanged: true,
      segment: { firstSegment: first!, minutesBefore: 30, minutesAfter: 45 },
    });
  };

  // The password is repeated in the body of both updates. The single sign-on token is used for the
  // first one, and the second goes back to the session's header.
  test.each([
    [
      "a manager's password travels in both updates under the session's authorization",
      { credential: new Credential({ userName: "boss", password: "pw" }) },
      ["bearer at-1", "bearer at-1"],
      { user_name: "boss", grant_type: null, password: "pw" },
    ],
    [
      "a manager's single sign-on authorizes the room change only",
      { authorization: "Bearer mgr-token" },
      ["Bearer mgr-token", "bearer at-1"],
      null,
    ],
  ])("%s", async (_name, grant, headers, authorize) => {
    settingsWith({ appointment_booking_during_therapist_non_schedule_hours: 2 });
    // This conflict together with setting 2 is what brings the manager's grant into play.
    answers.conflict({ IsConflict: true, Type: -5 });
    vi.spyOn(managerAuthorization, "authorizeManager").mockImplementation(() => Promise.resolve(grant));
    const heard: (string | null)[] = [];
    answers.update(
      (request) => (
        heard.push(request.headers.get("authorization")),
        jsonAnswer({ IsAppointmentUpdated: true })
      ),
    );
    expect(await changeRoomAndProvider()).toEqual({ ok: true });
    // The order matters: the first header belongs to the room change and the second to the
    // provider change.
    expect(heard).toEqual(headers);
    const bodies = sent.filter((s) => s.path === "api/Appointments/Update").map((s) => s.body);
    expect(bodies.map((b) => (b as Record<string, unknown>).Authorize)).toEqual([authorize, authorize]);
  });

  test("a provider change without an end sends the current time in UTC with its seconds", async () => {
    // Pins the clock to a time with odd seconds. The 37 must survive, unlike the converted times
    // of a drag, which are brought to whole minutes.
    vi.spyOn(TimeManager.shared, "getCurrentTime").mockReturnValue(DateTime.parse(`${DAY}T11:20:37`));
    const [first, second] = segments();
    await saveAppointment(second!, {
      start: DateTime.parse(`${DAY}T13:30:00`),
      end: null,
      therapist: { id: "3002", name: "Jonas Berg" },
      room: { id: "4002", name: "Massage room" },
      durationChanged: false,
      segment: { firstSegment: first!, minutesBefore: 30, minutesAfter: null },
    });
    const update = sent.find((s) => s.path === "api/Appointments/Update")!;
    // A null `minutesAfter` is sent as a duration of 0, not as null.
    expect((update.body as { Services: Record<string, unknown>[] }).Services[0]).toMatchObject({
      EndTime: `${DAY}T11:20:37`,
      EndTimeInCenter: null,
      RequestedDuration: 0,
    });
  });
});

describe("a move away from the provider the guest asked for", () => {
  const moved = (preference: number | null, chosen: { id: string; gender: number | null } | null) => {
    // Works on a clone, so setting the preference does not alter the appointment in the shared day
    // list.
    const appointment = BryntumManager.shared.appointments!.find((a) => a.appointmentId === "a-101")!.clone();
    appointment.therapistPreferenceType = preference;
    const employee = chosen
      ? Employee.fromMap({ Id: chosen.id, FirstName: "Priya", LastName: "Raman", Gender: chosen.gender })
      : null;
    // 3002 is the provider the guest asked for. `employee` is the one now chosen, or null when
    // there is none.
    return confirmSpecificTherapist(appointment, "3002", employee);
  };

  // Preference 3 compares ids, while 1, 2 and 4 look at the gender. Code 5 satisfies preference 4
  // but not 2, and an unrecorded gender or a missing provider counts as not meeting the request.
  test.each<[string, number | null, { id: string; gender: number | null } | null, boolean]>([
    ["no preference", null, { id: "3003", gender: null }, false],
    ["multiple providers", 5, { id: "3003", gender: 1 }, false],
    ["the same provider asked for", 3, { id: "3002", gender: null }, false],
    ["another provider than the one asked for", 3, { id: "3003", gender: 2 }, true],
    ["a male provider asked for, given one", 1, { id: "3003", gender: 1 }, false],
    ["a female provider asked for, gender code 5", 2, { id: "3003", gender: 5 }, true],
    ["a third-gender provider asked for, gender code 5", 4, { id: "3003", gender: 5 }, false],
    ["a third-gender provider asked for, no gender on record", 4, { id: "3003", gender: null }, true],
    ["a third-gender provider asked for, no provider", 4, null, true],
  ])("%s (preference %s)", async (_name, preference, chosen, asks) => {
    const shown: { message: string | null | undefined; title: string | null | undefined }[] = [];
    vi.spyOn(AlertBox, "showAlert").mockImplementation((message, ok, title) => {
      shown.push({ message, title });
      ok?.();
      return Promise.resolve();
    });
    // True both when nothing was asked and when the question was answered yes, so the result alone
    // cannot tell the two apart. The list of alerts below does.
    expect(await moved(preference, chosen)).toBe(true);
    // Without a chosen provider the question is still asked, and its text ends in an empty name.
    expect(shown).toEqual(
      asks
        ? [
            {
              message:
                "The appointment has a specific request and the new Provider doesn't meet the requirements. " +
                `Do you still want to move the appointment to ${chosen ? "Priya Raman" : ""}`,
              title: undefined,
            },
          ]
        : [],
    );
  });
});
