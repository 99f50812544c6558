import { DateTime } from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { pastRows, upcomingRows } from "./AppointmentServiceModel";
import { GuestAppointments } from "./GuestAppointments";

// A tablet on New York's clock, whose clocks go forward at 02:00 on 8 March 2026, showing a center
// whose clocks stay that night: 01:45 and 02:15 are both real times there.
beforeEach(() => DateTime.useLocalZone((utcMs) => (utcMs < Date.UTC(2026, 2, 8, 7) ? -300 : -240)));
afterEach(() => DateTime.useLocalZone(null));

const appointments = GuestAppointments.fromMap({
  appointments: ["02:15", "01:45"].map((time) => ({
    id: time,
    invoice_status: 1,
    appointment_services: [
      { id: time, start_time: `2026-03-08T${time}:00`, end_time: `2026-03-08T${time}:00`, service: {} },
    ],
  })),
});
const order = (rows: { appointment: { id: string | null } }[]) => rows.map((row) => row.appointment.id);

describe("the night the device's clocks go forward", () => {
  test.each([
    ["upcoming rows go earliest first", () => upcomingRows(appointments), ["01:45", "02:15"]],
    ["past rows go latest first", () => pastRows(appointments, []), ["02:15", "01:45"]],
  ])("%s", (_, rows, expected) => {
    expect(order(rows())).toEqual(expected);
  });
});
