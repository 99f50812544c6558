/*
 * Runs AppointmentDetailsState against a book of three appointments that share a group and an
 * invoice. Changes reach the state as meeting answers from the stubbed server, as notices sent
 * with postNotice or a hub event, and as group-refresh or foreground signals. The effects are read
 * from the snapshot, the book, the recording page and the captured hub calls. The book must be
 * filled before a state is opened on it, and the recording arrays are shared, so tests empty them
 * after opening to see only what their own trigger caused.
 */
import { HttpResponse } from "msw";
import { Appointment, AppointmentCenterDetails, CustomToast } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { RecordingController } from "../../../../../test/bookDriver";
import { useDetailsDay } from "../../../../../test/detailsSupport";
import { appointments } from "../../../../../test/msw/appointments";
import { AppSettings } from "../../../../platform/AppSettings";
import { groupRefresh } from "./AppointmentDetailsSupport";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { AppResumes } from "../../../../platform/Utilities/AppResumes";
import { groupByInvoice } from "./AppointmentDetailsProcessing";
import { AppointmentDetailsState } from "./AppointmentDetailsState";
import { bookPages } from "../BryntumBridging/bookPages";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { postNotice } from "../BryntumManager/bookNotices";
import { handleHubEvent } from "../BryntumManager/hubEvents";
import { HubAppointmentModel } from "../../../../shared/Models/HubAppointment";

const { server, seen } = useDetailsDay();
/** The notification center delivers in a task of its own. */
// The notification center delivers each post in a task of its own, one after another.
const delivered = async () => {
  // Fake timers replace setImmediate as well, so the loop below would never end under them;
  // advancing by zero runs what is due and settles promises.
  if (vi.isFakeTimers()) return void (await vi.advanceTimersByTimeAsync(0));
  // Several turns are needed because one delivery can start further tasks.
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
};

const attendee = (first: string) => ({ details: { id: `t-${first}`, first_name: first }, type: 0 });
/**
 * Without names the entities key is left out altogether, so meeting(2) is a meeting with a status
 * but no attendees.
 */
const meeting = (status: number, ...names: string[]) => ({
  waiting_room_status: status,
  ...(names.length > 0 ? { entities: names.map(attendee) } : {}),
});

/** A virtual consultation (a segment and a plain appointment) beside an ordinary service. */
const day = () =>
  [
    {
      appointment_id: "v-1",
      appointment_group_id: "grp-v",
      invoice_id: "inv-v",
      service: { id: "s-v", name: "Video consult", is_virtual_service: true },
      meeting_details: meeting(1, "Nora", "Ola"),
      center: { id: "c-1" },
    },
    {
      appointment_id: "v-2",
      appointment_segment_id: "seg-2",
      appointment_group_id: "grp-v",
      invoice_id: "inv-v",
      service: { id: "s-v", name: "Video follow-up", is_virtual_service: true },
    },
    {
      appointment_id: "p-3",
      appointment_group_id: "grp-v",
      invoice_id: "inv-v",
      service: { id: "s-p", name: "Facial" },
    },
  ].map((entry) => Appointment.fromMap(entry));

let page: RecordingController;
const asked: string[] = [];

beforeEach(() => {
  // Built anew for each test, since some tests write to these records in place.
  BryntumManager.shared.appointments = day();
  // The switch for meeting requests. Tests that want none turn it off before they open the state,
  // because opening already sends them.
  vi.spyOn(BryntumManager.shared, "waitingRoomsEnabled").mockReturnValue(true);
  page = new RecordingController();
  bookPages.scheduler = page;
  asked.length = 0;
  server.use(
    appointments.meetingDetails(({ params, request }) => {
      // Notes each request as id and mode, such as "seg-2 mode 0". The answer is the same for any
      // id: center c-9, status 2, no attendees.
      asked.push(`${String(params.id)} mode ${new URL(request.url).searchParams.get("mode")}`);
      return HttpResponse.json({
        appointments: [{ id: "x", center: { id: "c-9" }, meeting_details: meeting(2) }],
      });
    }),
  );
});
// Every screen a test opened closes with it: no refresh it scheduled lands in the next test.
const opened: (() => void)[] = [];
afterEach(() => {
  // splice empties the list while it hands over the stops, so none is run again after a later
  // test. A test may have called its stop already, so stopping twice has to be harmless.
  for (const stop of opened.splice(0)) stop();
  bookPages.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Opens the details on the very array the book holds, which lets tests compare the records of both
 * by identity. The stop it returns is also kept for the cleanup after the test.
 */
function open() {
  const book = BryntumManager.shared.appointments!;
  const state = new AppointmentDetailsState({
    invoiceId: "inv-v",
    appointments: book,
    groupedAppointments: groupByInvoice(book, null),
    isListView: false,
    close: vi.fn(),
  });
  const stop = state.start();
  opened.push(stop);
  return { state, stop };
}

const hubNotices: string[] = [];
beforeEach(() => {
  hubNotices.length = 0;
  vi.spyOn(AppointmentSignalRHubManager.shared, "invokeUpdateAppointmentInWaitingRoom").mockImplementation(
    (groupId, appointmentId, segmentId, centerId) => {
      // Joined by single spaces, so an empty segment id shows as two spaces in a row: "grp-v v-1
      // c-2".
      hubNotices.push([groupId, appointmentId, segmentId, centerId].join(" "));
      return Promise.resolve();
    },
  );
});

describe("meeting details", () => {
  test("opening asks the server for each virtual appointment only, by segment or appointment id", async () => {
    const { state } = open();
    // Kept from before the answer, to show later that this record was left as it was.
    const opened = state.getSnapshot().appointments[0]!;
    // Sorted because the order of the two requests does not matter. v-2 has a segment and is asked
    // by it in mode 0, v-1 has none and is asked by appointment id in mode 1, and p-3 is not
    // virtual.
    await vi.waitFor(() => expect(asked.sort()).toEqual(["seg-2 mode 0", "v-1 mode 1"]));
    // Reads the snapshot again on each call, as the answer puts a new record in the old one's
    // place.
    const first = () => state.getSnapshot().appointments[0]!;
    await vi.waitFor(() => expect(first().meeting_details?.waitingRoomStatus).toBe(2));
    expect(first().center_details?.id).toBe("c-9");
    // The meeting lost its attendees: the last one stays as the therapist.
    expect(first().therapist?.firstName).toBe("Ola");
    // The answer landed in a copy, which the book holds in the place of the record it opened with.
    expect([opened.meeting_details?.waitingRoomStatus, opened.center_details?.id]).toEqual([1, "c-1"]);
    // indexOf compares by identity: 0 means the book holds the same object as the screen, at its
    // former position.
    expect(BryntumManager.shared.appointments!.indexOf(first())).toBe(0);
  });

  test("waiting rooms off: no meeting request", async () => {
    vi.useFakeTimers();
    vi.mocked(BryntumManager.shared.waitingRoomsEnabled).mockReturnValue(false);
    open();
    // Gives a delayed request time to start before the empty list counts as proof.
    await vi.advanceTimersByTimeAsync(30);
    expect(asked).toEqual([]);
  });

  test.each([
    [
      "a local change of the shown appointment takes the payload, tells the hub and the page, toasts",
      {
        appointmentId: "v-1",
        response: { appointments: [{ center: { id: "c-2" }, meeting_details: meeting(8, "Nora") }] },
      },
      { status: 8, page: "Bridge.updateWrAppointments", hub: ["grp-v v-1  c-2"], toast: true },
    ],
    [
      "a local change that took the appointment out of the waiting room",
      { appointmentId: "v-1", response: {} },
      { status: undefined, page: "Bridge.deleteWrAppointments", hub: ["grp-v v-1  c-9"], toast: true },
    ],
  ])("%s", async (_name, payload, expected) => {
    vi.useFakeTimers();
    const toast = vi.spyOn(CustomToast, "showMessage");
    const { state } = open();
    // The two requests of the opening have to be out before the list is cleared, or they would be
    // counted as caused by the notice.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    asked.length = 0;
    postNotice("UPDATE_MODIFIED_WR_APPOINTMENT", { ...payload, updateBryntum: true, fromSignalr: false });
    await delivered();
    // An empty response takes the meeting details away, so the status becomes undefined.
    expect(state.getSnapshot().appointments[0]!.meeting_details?.waitingRoomStatus).toBe(expected.status);
    expect(page.paths()).toContain(expected.page);
    // The center is the payload's c-2 when it brings one; in the removal case it is still c-9,
    // from the answer to the opening request.
    expect(hubNotices).toEqual(expected.hub);
    expect(toast).toHaveBeenCalledTimes(expected.toast ? 1 : 0);
    await vi.advanceTimersByTimeAsync(30);
    // Only the other virtual appointment asks the server.
    expect(asked).toEqual(["seg-2 mode 0"]);
  });

  test("a hub change about another screen's appointment re-asks every virtual appointment, without a toast", async () => {
    const toast = vi.spyOn(CustomToast, "showMessage");
    open();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    asked.length = 0;
    const other = Appointment.fromMap({ appointment_id: "elsewhere" });
    // A hub notice carries parsed appointments in a bare list, whereas the local notice above
    // carries a raw map with an appointments key.
    postNotice("UPDATE_MODIFIED_WR_APPOINTMENT", {
      appointmentId: "elsewhere",
      response: [other],
      fromSignalr: true,
    });
    await vi.waitFor(() => expect(asked.sort()).toEqual(["seg-2 mode 0", "v-1 mode 1"]));
    expect(toast).not.toHaveBeenCalled();
    // The change came from the hub, so it is not reported back to it.
    expect(hubNotices).toEqual([]);
  });

  test("an answer after the screen closed changes nothing", async () => {
    vi.useFakeTimers();
    const { state, stop } = open();
    await vi.waitFor(() => expect(asked).toHaveLength(2));
    // Later compared by identity, so even a newly published snapshot with equal content would fail
    // the test.
    const version = state.getSnapshot();
    // The requests have been counted but their answers may still be under way, which is the moment
    // of interest.
    stop();
    await vi.advanceTimersByTimeAsync(700);
    expect(state.getSnapshot()).toBe(version);
  });
});

describe("notes and meeting links from the editors", () => {
  test.each([
    ["the session's center", "c-1", ["Bridge.updateAppointments"]],
    ["another center", "c-7", []],
  ])("notes of an appointment of %s", async (_name, centerId, pageCalls) => {
    vi.spyOn(AppSettings.getSharedInstance(), "canShowWaitingRoom").mockReturnValue(true);
    vi.mocked(BryntumManager.shared.waitingRoomsEnabled).mockReturnValue(false);
    const { state } = open();
    // Set by hand because waiting rooms are off here and no meeting answer will supply a center.
    state.getSnapshot().appointments[0]!.center_details = AppointmentCenterDetails.fromMap({ id: centerId });
    page.calls.length = 0;
    postNotice("NOTES_UPDATED", { appointmentId: "v-2", notes: "Bring the consent form" });
    await delivered();
    expect(state.getSnapshot().appointments[1]!.notes).toBe("Bring the consent form");
    // The hub is told whatever the center is; only the call to the page depends on it.
    expect(seen.hub).toEqual(["NotifyUpdateAppointment grp-v", "NotifyUpdateAppointment grp-v"]);
    // Names v-1, the first appointment of the screen, although the notes belong to v-2.
    expect(hubNotices).toEqual([`grp-v v-1  ${centerId}`]);
    expect(page.paths().filter((p) => p === "Bridge.updateAppointments")).toEqual(pageCalls);
  });

  test("new notes land in a copy that the book holds too: the snapshot before keeps the old, a re-read keeps the new", async () => {
    vi.mocked(BryntumManager.shared.waitingRoomsEnabled).mockReturnValue(false);
    const { state } = open();
    const before = state.getSnapshot();
    state.getSnapshot().appointments[0]!.center_details = AppointmentCenterDetails.fromMap({ id: "c-7" });
    postNotice("NOTES_UPDATED", { appointmentId: "v-2", notes: "Bring the consent form" });
    await delivered();
    // The earlier snapshot must keep its old value, so the notes may not be written into the
    // record it shares.
    expect(before.appointments[1]!.notes ?? null).toBeNull();
    // Re-reads from the book. Notes kept only in the screen's own copy would be lost at this
    // point.
    state.updateAppointments();
    expect(state.getSnapshot().appointments.map((a) => a.notes ?? null)).toEqual([
      null,
      "Bring the consent form",
      null,
    ]);
  });

  test.each([
    ["the shown appointment", { appointmentId: "v-1", appointmentGroupId: "grp-v" }, "https://meet/e"],
    ["a group it is not in", { appointmentId: "v-1", appointmentGroupId: "grp-x" }, null],
    ["a payload of the wrong shape", "links", null],
  ])("links for %s", async (_name, ids, expected) => {
    const { state } = open();
    page.calls.length = 0;
    // The string goes out as it is, to show that a payload that is no object is ignored without an
    // error.
    const payload =
      typeof ids === "string" ? ids : { ...ids, emailText: "https://meet/e", smsText: "https://meet/s" };
    postNotice("VIRTUAL_APPOINTMENT_UPDATED", payload);
    await delivered();
    expect(state.getSnapshot().appointments[0]!.emailLink ?? null).toBe(expected);
    expect(page.paths().includes("Bridge.updateAppointments")).toBe(expected !== null);
  });
});

describe("an edit saved after another device cancelled the group", () => {
  test.each([
    ["notes", "NOTES_UPDATED", { appointmentId: "v-2", notes: "Bring the consent form" }],
    [
      "meeting links",
      "VIRTUAL_APPOINTMENT_UPDATED",
      { appointmentId: "v-1", appointmentGroupId: "grp-v", emailText: "https://meet/e", smsText: "" },
    ],
  ])("%s: the cancelled group stays off the book", async (_name, channel, payload) => {
    vi.mocked(BryntumManager.shared.waitingRoomsEnabled).mockReturnValue(false);
    // The list view keeps the details beside the book when their group leaves it.
    const book = BryntumManager.shared.appointments!;
    const state = new AppointmentDetailsState({
      invoiceId: "inv-v",
      appointments: book,
      groupedAppointments: groupByInvoice(book, null),
      isListView: true,
      close: vi.fn(),
    });
    opened.push(state.start());
    await delivered();
    // Empties the book while the state stays open and still holds its records.
    handleHubEvent("CancelAppointment", HubAppointmentModel.fromMap({ AppointmentGroupId: "grp-v" }));
    await delivered();
    expect(BryntumManager.shared.appointments).toEqual([]);
    // Drops the calls made by the cancellation, so that only what the edit hands to the page is
    // left.
    page.calls.length = 0;
    postNotice(channel, payload);
    await delivered();
    // An edit replaces a record that is in the book; it must not add one that has left it.
    expect(BryntumManager.shared.appointments).toEqual([]);
    const handed = page.calls.filter((c) => c.path === "Bridge.updateAppointments");
    // Gathers the ids of all the calls, so the check holds both for no call and for a call with an
    // empty list.
    expect(handed.flatMap((c) => c.args[0] as string[])).toEqual([]);
  });
});

describe("refreshes from the book's flag and the foreground", () => {
  test("a group refresh of this group shows the gate, then re-reads 400 ms after it ended", async () => {
    // Lowered before the state opens, so the gate has to come from the flag's present value and
    // not from a change heard later.
    groupRefresh.set(false, ["grp-v"]);
    const { state } = open();
    expect(state.getSnapshot().groupRefreshDone).toBe(false);
    const read = vi.spyOn(state, "updateAppointments");
    // Without a second argument the flag keeps its groups, so the end of the refresh still
    // concerns grp-v.
    groupRefresh.set(true);
    expect(state.getSnapshot().groupRefreshDone).toBe(true);
    expect(read).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(read).toHaveBeenCalledOnce(), { timeout: 1000 });
  });

  test("a refresh of other groups is ignored", () => {
    const { state } = open();
    const read = vi.spyOn(state, "updateAppointments");
    // Listeners hear this change too; the state has to compare the groups with its own before it
    // shows the gate.
    groupRefresh.set(false, ["grp-other"]);
    expect(state.getSnapshot().groupRefreshDone).toBe(true);
    groupRefresh.set(true);
    expect(read).not.toHaveBeenCalled();
  });

  // Only the first row refreshes: being offline or having a host screen open is each enough to
  // prevent it.
  test.each([
    ["online", false, false, 1],
    ["offline", true, false, 0],
    ["over a host screen", false, true, 0],
  ])(
    "back in the foreground as the host reports it, %s (offline %s, host screen %s): %i refresh",
    async (_name, offline, native, reads) => {
      vi.useFakeTimers();
      BryntumManager.shared.isNativeScreenOpen = native;
      // The setting is a getter that yields a promise, so the state learns of offline mode only
      // after an asynchronous step.
      vi.spyOn(AppSettings.getSharedInstance(), "isOfflineModeEnabled", "get").mockReturnValue(
        Promise.resolve(offline),
      );
      const { state } = open();
      const read = vi.spyOn(state, "updateAppointments");
      AppResumes.hostReported("resumed");
      // The asynchronous advance also settles that promise, and the rows that expect no refresh
      // wait just as long as the one that does.
      await vi.advanceTimersByTimeAsync(1100);
      expect(read).toHaveBeenCalledTimes(reads);
    },
  );
});
