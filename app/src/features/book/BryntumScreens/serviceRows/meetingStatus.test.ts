/*
 * Runs updateMeetingStatus against stubbed routes and checks what comes out: the requests in
 * order, the recorded book events, the notices posted, the page calls and the messages shown.
 * Accepted changes, an answer saying the appointment has left the room, and refusals each take
 * their own path. Spies put notices and error texts into arrays shared by the tests, so these are
 * emptied before each one and the spies are restored after it.
 */
import {
  CustomToast,
  ErrorMessageBox,
  HeadUpLoading,
  NotificationCenter,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, useBook, useRoutes, type Sent } from "../../../../../test/bookDriver";
import { appointments } from "../../../../../test/msw/appointments";
import { centers } from "../../../../../test/msw/centers";
import { AppSettings } from "../../../../platform/AppSettings";
import { updateMeetingStatus } from "./meetingStatus";

const DAY = "2024-05-01";

const sent: Sent[] = [];
const { answer } = useRoutes(sent, {
  day: [appointments.day, []],
  status: [appointments.meetingStatus, { error: null }],
  meeting: [
    appointments.meetingDetails,
    { appointments: [{ id: "a-1", meeting_details: { waiting_room_status: 1 } }] },
  ],
  time: [centers.currentTime, {}],
});
const book = useBook({ day: DAY, clock: `${DAY}T09:00:00` });

const errors: string[] = [];
const posts: [string, unknown][] = [];
beforeEach(() => {
  // Emptied in place, because the spies and the tests refer to these same const arrays.
  errors.length = 0;
  posts.length = 0;
  vi.spyOn(NotificationCenter.instance, "post").mockImplementation(
    (channel, payload) => void posts.push([channel, payload]),
  );
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void errors.push(text));
  vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const paths = () => sent.map((s) => `${s.method} ${s.path}`);

describe("the service row's waiting-room switch", () => {
  // With a segment, its id goes into both request paths and mode is 0; without one the
  // appointment's id is used and mode is 1. The notice carries appointment a-1 in both cases.
  test.each([
    ["the appointment", null, "a-1", 1],
    ["a segment", "seg-1", "seg-1", 0],
  ])(
    "an accepted change of %s records the event and hands its meeting, read again, to the details",
    async (_name, segmentId, id, mode) => {
      await updateMeetingStatus(segmentId, "a-1", 1);
      expect(paths()).toEqual([
        `POST v1/appointments/${id}/virtual_meeting_status`,
        `GET v1/appointments/${id}/meeting_details`,
      ]);
      expect(sent[0]!.body).toEqual({ employee_id: null, status: 1, mode });
      expect(book.events).toEqual(["enter-waiting-room"]);
      // The details take the meeting from the notice, tell the page's waiting room and the hub.
      expect(posts).toEqual([
        [
          "UPDATE_MODIFIED_WR_APPOINTMENT",
          expect.objectContaining({
            appointmentId: "a-1",
            appointmentSegmentId: segmentId,
            updateBryntum: true,
            fromSignalr: false,
          }),
        ],
      ]);
      expect(errors).toEqual([]);
    },
  );

  test("an answer that says the appointment left the room drops it from the page with a notice", async () => {
    // Both routes answer AP007, so a second read of the meeting would find the appointment gone as
    // well.
    answer("status", () => jsonAnswer({ error: { code: "AP007", message: "gone" } }));
    answer("meeting", () => jsonAnswer({ error: { code: "AP007", message: "gone" } }));
    await updateMeetingStatus(null, "a-1", 16);
    expect(book.scheduler.calls).toEqual([
      { path: "Bridge.deleteWrAppointments", args: [{ appt_grp_id: "a-1", is_appointment_only: false }] },
    ]);
    expect(CustomToast.showMessage).toHaveBeenCalledWith(
      "The appointment has been removed from the waiting room.",
      "toastError",
      expect.anything(),
      { duration: 5000 },
    );
  });

  // The error text may arrive under either spelling of the key, and both must reach the message
  // box.
  test.each([
    ["message", { code: "AP010", message: "The meeting has not started" }],
    ["Message", { code: "AP010", Message: "The meeting has not started" }],
  ])("a refusal's %s is shown, and the change is not recorded as made", async (_key, body) => {
    answer("status", () => jsonAnswer(body, 400));
    const hide = vi.spyOn(HeadUpLoading, "hide");
    await updateMeetingStatus("seg-1", "a-1", 16);
    expect(errors).toEqual(["The meeting has not started"]);
    expect(book.events).toEqual([]);
    // The exact list also proves that the meeting is not read again after a refusal.
    expect(paths()).toEqual(["POST v1/appointments/seg-1/virtual_meeting_status"]);
    // updateMeetingStatus itself only shows the loader, so the book's update it awaits has to hide
    // it on failure too.
    expect(hide).toHaveBeenCalled();
  });

  test("a refusal that says the device's clock is off refreshes the center time", async () => {
    answer("status", () => jsonAnswer({ code: "GE500", message: "Check the time" }, 400));
    const refresh = vi.spyOn(AppSettings.getSharedInstance(), "getUpdatedCenterTime").mockResolvedValue(true);
    await updateMeetingStatus(null, "a-1", 16);
    // Polls for the call, so the test does not depend on the refresh having begun when the update
    // resolves.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledOnce());
    expect(errors[0]).toBe("Check the time");
  });
});
