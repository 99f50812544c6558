/*
 * Renders the progress control against a set UTC clock and reads back what a user would see: the
 * badge, the clock or the Start button. The first cases check how the time taken is written. The
 * others hand a mounted control a second record through a rerender, once while it is idle and once
 * while a start is still unanswered. That second path runs from the click through the state and
 * the stubbed server call back to the row's records.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Appointment, HalvexEventTrackerManager, TimeManager } from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppointmentSignalRHubManager } from "../../../../platform/signalR/AppointmentSignalRHubManager";
import { SetAppointmentProgressResponse } from "../../../../shared/Models/AppointmentStatusRequest";
import { BookRepository } from "../BryntumManager/BookRepository";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { applyProgress } from "./serviceRowRules";
import { ServiceProgressActionView } from "./ServiceProgressActionView";

// Both the running clock and a missing actual time are read from this clock, so noon has to be set
// before a control is rendered.
beforeEach(() => TimeManager.shared.setCurrentUTCtime("2026-12-26T12:00:00"));
// The spies sit on shared objects, so a stub left in place would reach the tests that follow.
afterEach(() => vi.restoreAllMocks());

// Each text is completion minus start: 11:02:03 less 10:00:00 is 3723 seconds, shown as 01:02:03,
// while 307 seconds drop the empty hour and read 05:07.
test.each([
  ["an hour, two minutes and three seconds", "2026-12-26T11:02:03Z", "in 01:02:03"],
  ["five minutes and seven seconds", "2026-12-26T10:05:07Z", "in 05:07"],
  ["no time at all", "2026-12-26T10:00:00Z", "in 00:00"],
])("a service completed after %s shows the clock's text in its badge", (_, completed, text) => {
  const appointment = Appointment.fromMap({
    appointment_id: "a-1",
    appointment_group_id: "g-1",
    progress: 2,
    actual_start_time: "2026-12-26T10:00:00Z",
    actual_completed_time: completed,
  });
  render(<ServiceProgressActionView appointment={appointment} dimmed={false} onUpdated={() => undefined} />);
  expect(screen.getByText("Completed")).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
});

describe("a progress control given the record read again (a hub refresh, another device's change)", () => {
  const record = (progress: number | null, start: string | null = null, completed: string | null = null) =>
    Appointment.fromMap({
      appointment_id: "a-1",
      appointment_group_id: "g-1",
      progress,
      actual_start_time: start,
      actual_completed_time: completed,
    });

  // The rerender keeps the same state object, which still holds the old progress. From 0 to 1, the
  // held snapshot says recorded 0 while the new record says 1, so the record wins. In the
  // completed case 11:00 to 11:30 gives 30:00.
  test.each([
    [
      "started elsewhere",
      "the running clock",
      () => screen.getByRole("timer"),
      record(0),
      record(1, "2026-12-26T11:55:00Z"),
    ],
    [
      "completed elsewhere",
      "the time taken",
      () => screen.getByText("in 30:00"),
      record(1, "2026-12-26T11:55:00Z"),
      record(2, "2026-12-26T11:00:00Z", "2026-12-26T11:30:00Z"),
    ],
    [
      "its start taken back elsewhere",
      "Start",
      () => screen.getByRole("button", { name: "Start" }),
      record(1, "2026-12-26T11:55:00Z"),
      record(0),
    ],
  ])("%s: shows %s, as the new record holds", (_name, _shown, find, before, after) => {
    const { rerender } = render(
      <ServiceProgressActionView appointment={before} dimmed={false} onUpdated={() => undefined} />,
    );
    rerender(<ServiceProgressActionView appointment={after} dimmed={false} onUpdated={() => undefined} />);
    expect(find()).toBeTruthy();
  });
});

test("a start confirmed after a refresh drew the record read before it: the running clock shows", async () => {
  vi.spyOn(AppointmentSignalRHubManager.shared, "invokeAppointment").mockResolvedValue(undefined);
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(() => undefined);
  vi.spyOn(BryntumManager.shared, "updateAppointmentToBryntium").mockResolvedValue(undefined);
  let confirm = (): void => undefined;
  // The promise stays open until the test calls confirm, which keeps the control busy while the
  // rerender brings in a new record.
  vi.spyOn(BookRepository, "setAppointmentProgress").mockImplementation(
    () =>
      new Promise((resolve) => {
        confirm = () =>
          resolve({
            ok: true,
            value: SetAppointmentProgressResponse.fromMap({
              IsAppointmentProgressSet: true,
              AppointmentService: { AppointmentId: "a-1" },
            }),
          } as Awaited<ReturnType<typeof BookRepository.setAppointmentProgress>>);
      }),
  );
  // Each call builds a separate object, so the record the start was sent for and the one drawn
  // afterwards are not the same.
  const record = () =>
    Appointment.fromMap({ appointment_id: "a-1", appointment_group_id: "g-1", progress: 0 });
  // The row hands the control its current records, and applies a confirmed change to them.
  const row = (rows: Appointment[]) => (
    <ServiceProgressActionView
      appointment={rows[0]!}
      dimmed={false}
      onUpdated={(copy) => applyProgress(rows, copy)}
    />
  );
  const { rerender } = render(row([record()]));
  await userEvent.click(screen.getByRole("button", { name: "Start" }));
  rerender(row([record()]));
  // The answer marks the old record started and passes a copy to the latest callback, which
  // changes the new row. Through the first callback the new record would stay at 0 and Start would
  // show again.
  await act(async () => confirm());
  expect(screen.getByRole("timer")).toBeTruthy();
});
