/*
 * Drives EditServiceState against a mocked server and checks which requests a save sends, what it
 * returns and which message the user gets. The hooks load a demo day into the shared
 * BryntumManager and answer conflict checks and updates with success, while recording puts the
 * requests into one shared array in order. Each test takes records from that day, makes choices on
 * a state, awaits the save and then reads the array or the message spy. Tests about failure
 * replace the success answers before they build the state.
 */
import {
  AlertBox,
  Appointment,
  DateTime,
  Employee,
  ErrorMessageBox,
  ServiceRoom,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import {
  demoDay,
  jsonAnswer,
  recording,
  RecordingController,
  signIn,
  type Sent,
} from "../../../../../test/bookDriver";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { EditServiceState } from "./EditServiceState";
import { appointments } from "../../../../../test/msw/appointments";
import { server } from "../../../../../test/msw/server";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { LoginDataManager } from "../../../../platform/LoginDataManager";

const DAY = "2024-05-01";
/**
 * Shared by the recording handlers of the whole file, so it has to be emptied between tests or the
 * exact counts and paths below would include earlier requests.
 */
const sent: Sent[] = [];
// These success answers are the defaults. A later server.use inside a test takes precedence over
// them, which is how the failure cases work.
beforeEach(() =>
  server.use(
    appointments.conflicts(recording(sent, () => jsonAnswer({ IsConflict: false, Type: 0 }))),
    appointments.update(recording(sent, () => jsonAnswer({ IsAppointmentUpdated: true }))),
  ),
);
// Sets the length to zero instead of assigning a new array, because the handlers hold on to this
// one.
afterEach(() => void (sent.length = 0));

beforeEach(() => {
  signIn();
  vi.spyOn(AppointmentSignalRHubManager.shared, "invokeAppointment").mockResolvedValue();
  BryntumManager.shared.schedulerController = new RecordingController();
  // New Appointment objects for every test, since a segment's save writes the provider onto the
  // record it was given.
  BryntumManager.shared.appointments = demoDay(DAY).map((r) => Appointment.fromMap(r));
  BryntumManager.shared.selectedDate = DateTime.local(2024, 5, 1);
});

/**
 * Looks the records up on each call, as the hook above replaces the manager's list before every
 * test.
 */
const segments = () => BryntumManager.shared.appointments!.filter((a) => a.appointmentId === "a-105");
const updates = () =>
  sent
    .filter((s) => s.path === "api/Appointments/Update")
    .map((s) => (s.body as { Services: Record<string, unknown>[] }).Services[0]!);

// Room 4002 and provider 3003 are what the segment has already, so each differing id accounts for
// one expected update: 4009 with 3002 gives two, either change alone gives one.
test.each([
  ["another room: the service's room change, then the segment's provider", "4009", "3002", 2],
  ["the same room: the segment's provider change alone", "4002", "3002", 1],
  ["another room with the same provider and length: the room change alone", "4009", "3003", 1],
])("a segment's edit sends the book's segment updates: %s", async (_name, roomId, therapistId, count) => {
  const [first, second] = segments();
  const state = new EditServiceState(second!, true, first!);
  // The room change of a segment is confirmed in an alert: OK.
  vi.spyOn(AlertBox, "showAlert").mockImplementation((_message, ok) => (ok?.(), Promise.resolve()));
  // With 4002 this returns early, because the id equals the selected room's, and no alert is
  // raised.
  await state.chooseRoom(new ServiceRoom({ id: roomId, name: "Room" }));
  state.chooseTherapist(new Employee({ id: therapistId, firstName: "Jonas", lastName: "Berg" }));
  expect(await state.save()).toBe(true);
  const sentUpdates = updates();
  expect(sentUpdates).toHaveLength(count);
  // The room change goes out first and without a segment id, as it applies to the service rather
  // than to the one segment.
  if (roomId !== "4002")
    expect(sentUpdates[0]).toMatchObject({ AppointmentSegmentId: null, Room: { Id: roomId } });
  // Read from the end, because the provider change is the second update when the room changed too
  // and the only one otherwise. Its Room is null, so the room is not sent twice.
  if (therapistId !== "3003")
    expect(sentUpdates.at(-1)).toMatchObject({
      AppointmentSegmentId: "s-105-2",
      Room: null,
      RequestedTherapist: { Id: therapistId },
    });
  // The state was given the record itself here, not a copy, so the provider that save sets on
  // success shows up on it.
  expect(second!.therapist?.id).toBe(therapistId);
});

test.each([
  [
    "an update refused without a reason: the overlay's own message",
    () => jsonAnswer({ IsAppointmentUpdated: false }),
    ["The Appointment could not be changed"],
  ],
  [
    "a failed update request: the overlay's own message",
    () => new Response(null, { status: 500 }),
    ["The Appointment could not be changed"],
  ],
  [
    "an update refused with the server's error: its message",
    () => jsonAnswer({ IsAppointmentUpdated: false, Error: { Message: "Room closed" } }),
    ["Room closed"],
  ],
])("a save that does not go through is told: %s", async (_name, update, messages) => {
  server.use(
    appointments.update(recording(sent, update)),
    // The book re-reads the group after a failed save.
    appointments.day(() => jsonAnswer(demoDay(DAY).filter((r) => r.appointment_group_id === "g-105"))),
  );
  const shown = vi.spyOn(ErrorMessageBox, "showMessage");
  const [first] = segments();
  // Passing false saves the record as a whole service, so no segment part goes into the save.
  const state = new EditServiceState(first!, false, null);
  state.chooseDuration(90);
  expect(await state.save()).toBe(false);
  // Comparing the complete list also proves that the message appeared once and that no general
  // text followed the server's own.
  expect(shown.mock.calls.map(([m]) => m)).toEqual(messages);
});

test("a save stopped by a failed conflict check shows no message of its own", async () => {
  server.use(
    appointments.conflicts(recording(sent, () => new Response(null, { status: 500 }))),
    appointments.day(() => jsonAnswer(demoDay(DAY).filter((r) => r.appointment_group_id === "g-105"))),
  );
  const shown = vi.spyOn(ErrorMessageBox, "showMessage");
  const [first] = segments();
  const state = new EditServiceState(first!, false, null);
  state.chooseDuration(90);
  expect(await state.save()).toBe(false);
  // The conflict check comes before the update, so its failure has to leave no update behind.
  expect(updates()).toHaveLength(0);
  expect(shown).not.toHaveBeenCalled();
});

test.each([
  ["answered as saved", () => jsonAnswer({ IsAppointmentUpdated: true })],
  [
    "answered as refused",
    () => jsonAnswer({ IsAppointmentUpdated: false, Error: { Message: "Room closed" } }),
  ],
  ["answered as failed", () => new Response(null, { status: 500 })],
])(
  "a save %s after its sign-in ended shows nothing and reads no group under the next session",
  async (_name, update) => {
    // The sign-in ends while the update is being answered, after save took its mark, so the
    // comparison that follows the answer fails in all three cases.
    server.use(
      appointments.update(recording(sent, () => (LoginDataManager.endSignIn(), update()))),
      appointments.day(
        recording(sent, () => jsonAnswer(demoDay(DAY).filter((r) => r.appointment_group_id === "g-105"))),
      ),
    );
    const shown = vi.spyOn(ErrorMessageBox, "showMessage");
    const [first] = segments();
    const state = new EditServiceState(first!, false, null);
    state.chooseDuration(90);
    // False even when the server stored the change, since the outcome is not looked at once the
    // sign-in differs.
    expect(await state.save()).toBe(false);
    // The day request is recorded as well, so a re-read of the group would appear here as a third
    // path.
    expect(sent.map((s) => s.path)).toEqual([
      "api/Appointments/v1/a-105/Conflicts",
      "api/Appointments/Update",
    ]);
    expect(shown).not.toHaveBeenCalled();
  },
);
