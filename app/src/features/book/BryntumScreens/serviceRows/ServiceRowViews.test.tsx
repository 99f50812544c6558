/*
 * Renders a plain service row from a frozen list of two appointments and checks both the title it
 * shows and the list it was given. Sorting that list in place would throw, so the test passes only
 * while the view sorts a copy.
 */
import { Appointment, DateTime } from "@halvex/models_repository_component";
import { render, screen } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { ServiceDetailsView } from "./ServiceRowViews";

/**
 * The start is fixed at 10:00, so the end alone sets the length: 10:30 makes 30 minutes and 11:30
 * makes 90.
 */
const appt = (id: string, end: string, name: string): Appointment =>
  Appointment.fromMap({
    appointment_id: id,
    status: 0,
    start_time: "2026-12-26T10:00:00",
    end_time: `2026-12-26T${end}:00`,
    service: { id: `s-${id}`, name },
  });

test("a row of several appointments reads longest first and leaves the screen's list as it was", () => {
  // The details screen hands its rows in a frozen snapshot.
  const rows = Object.freeze([appt("a", "10:30", "Cut"), appt("b", "11:30", "Colour")]);
  render(
    <ServiceDetailsView
      inputs={{
        appointments: rows,
        addonAppointments: [],
        addonDetails: [],
        isInvoiceClosed: false,
        packageDetails: undefined,
        parallelAppointmentIds: undefined,
        facts: {
          canAddAppointment: true,
          canEditAppointment: true,
          canAddAddOnsWithNoDuration: false,
          canBOMView: false,
          canViewWaitingRooms: false,
          isReadOnly: false,
          durationRule: "allow",
          sdimEnabled: false,
          orgParallel: false,
          centerParallel: false,
          trackConsumables: false,
          insideGeofence: true,
          today: DateTime.local(2026, 12, 26),
          employeeId: "e-1",
        },
        onEditService: vi.fn(),
        forms: () => null,
        photoButtons: () => null,
      }}
    />,
  );
  // The 90-minute Colour comes before the 30-minute Cut, although it was handed in second.
  expect(screen.getAllByText("Colour, Cut").length).toBeGreaterThan(0);
  expect(rows.map((a) => a.appointmentId)).toEqual(["a", "b"]);
});
