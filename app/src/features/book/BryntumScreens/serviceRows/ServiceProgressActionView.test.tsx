import { render, screen } from "@testing-library/react";
import { Appointment, TimeManager } from "@halvex/models_repository_component";
import { beforeEach, expect, test } from "vitest";
import { ServiceProgressActionView } from "./ServiceProgressActionView";

beforeEach(() => TimeManager.shared.setCurrentUTCtime("2026-12-26T12:00:00"));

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
