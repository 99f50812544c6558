/*
 * Renders the overlay through the popup host and presses Save twice while the first update is held
 * open, to prove that one save sends one conflict check and one update. The test controls the
 * timing with a promise that the update handler awaits, and the recorded paths are compared only
 * after the overlay has reported its result.
 */
import { Appointment, DateTime, KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http } from "msw";
import { beforeEach, expect, test, vi } from "vitest";
import {
  API,
  demoDay,
  jsonAnswer,
  recording,
  RecordingController,
  signIn,
  type Sent,
} from "../../../../../test/bookDriver";
import { appointments } from "../../../../../test/msw/appointments";
import { server } from "../../../../../test/msw/server";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { EditServiceWidget } from "./EditServiceWidget";

const DAY = "2024-05-01";

beforeEach(() => {
  signIn();
  vi.spyOn(AppointmentSignalRHubManager.shared, "invokeAppointment").mockResolvedValue();
  BryntumManager.shared.schedulerController = new RecordingController();
  BryntumManager.shared.appointments = demoDay(DAY).map((r) => Appointment.fromMap(r));
  BryntumManager.shared.selectedDate = DateTime.local(2024, 5, 1);
  // The overlay is opened through PopupPresentation and not rendered by the test, so a host must
  // be mounted before show is called.
  render(<KitOverlayHost />);
});

test("a second press of Save while the save runs sends no second check or update", async () => {
  const sent: Sent[] = [];
  let release: () => void = () => undefined;
  // The promise callback runs at once, so release is the real resolve before any request can
  // arrive.
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(`${API}/api/Employees/Therapists`, () => jsonAnswer({ Therapists: [] })),
    http.get(`${API}/api/Services/:id/Rooms`, () => jsonAnswer({ Rooms: [] })),
    appointments.conflicts(recording(sent, () => jsonAnswer({ IsConflict: false, Type: 0 }))),
    appointments.update(
      recording(sent, async () => (await held, jsonAnswer({ IsAppointmentUpdated: true }))),
    ),
  );
  // A record without a segment id makes show build the state for a whole service, which avoids the
  // room alert and the segment updates.
  const whole = BryntumManager.shared.appointments!.find(
    (a) => !a.appointmentSegmentId && a.appointmentId && a.startTime && a.endTime,
  )!;
  const updated = vi.fn();
  EditServiceWidget.show(whole, document.createElement("div"), null, updated);
  const user = userEvent.setup();
  await user.click(await screen.findByRole("combobox", { name: translate("durationTitle") }));
  // Save stays disabled until something is chosen, so this choice is what makes the first press
  // count.
  await user.click(await screen.findByRole("option", { name: "1h 30m" }));
  const save = screen.getByRole("button", { name: translate("saveTitle") });
  await user.click(save);
  // Once the update has arrived the save is waiting for its answer, which is the moment the second
  // press must hit.
  await waitFor(() => expect(sent.map((s) => s.path)).toContain("api/Appointments/Update"));
  // The covering loader takes taps, not a key or an assistive press on the focused button.
  save.click();
  release();
  // The callback runs after a successful save, so by now a second request would have had its
  // chance to be recorded.
  await waitFor(() => expect(updated).toHaveBeenCalledTimes(1));
  expect(sent.map((s) => s.path)).toEqual([
    `api/Appointments/v1/${whole.appointmentId}/Conflicts`,
    "api/Appointments/Update",
  ]);
});
