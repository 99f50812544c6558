import { Appointment, DateTime } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { VisitHistoryModel } from "../../../shared/Models/VisitHistoryModel";
import { printPage } from "./BryntumPrintAppointmentModel";

describe("the printed page", () => {
  test("rows: provider, service, whole minutes; missing values read their stand-ins", () => {
    const page = printPage(
      [
        Appointment.fromMap({
          start_time: "2026-12-26T13:00:00",
          end_time: "2026-12-26T14:30:00",
          service: { name: "Facial" },
          therapist: { first_name: "Ella", last_name: "Voss" },
        }),
        Appointment.fromMap({ therapist: { nick_name: "Mo" } }),
        Appointment.fromMap({}),
      ],
      null,
      ["VIP"],
    );
    expect(page.rows.map((row) => row.slice(0, 3))).toEqual([
      ["Ella Voss", "Facial", "90 mins"],
      ["Mo", "Service", "0 mins"],
      ["Therapist", "Service", "0 mins"],
    ]);
    expect(page.summary.map(([, value]) => value)).toEqual(["N/A", "N/A", "N/A"]);
    expect(page.indicators).toEqual(["VIP"]);
  });

  test.each([
    ["forward (UTC-5 to UTC-4)", "2024-03-10", Date.UTC(2024, 2, 10, 7), -300, -240],
    ["back (UTC-4 to UTC-5)", "2024-11-03", Date.UTC(2024, 10, 3, 6), -240, -300],
  ])(
    "the night the device's clocks go %s, a 01:00-03:00 service prints 120 mins",
    (_n, day, at, before, after) => {
      DateTime.useLocalZone((utcMs) => (utcMs < at ? before : after));
      try {
        const page = printPage(
          [Appointment.fromMap({ start_time: `${day}T01:00:00`, end_time: `${day}T03:00:00` })],
          null,
          [],
        );
        expect(page.rows[0]![2]).toBe("120 mins");
      } finally {
        DateTime.useLocalZone(null);
      }
    },
  );

  test("the visit summary and the alert notes come from the history", () => {
    const history = VisitHistoryModel.fromMap({
      visit_history: {
        visits: { total: 14, last_visit_on: "2024-02-11T15:00:00" },
        last_seen_therapist: { name: "Mira Chen" },
        alert_notes: [{ notes: "Allergic to nut oils" }, {}],
      },
    });
    const page = printPage([], history, []);
    expect(page.summary.map(([, value]) => value)).toEqual(["14", "2024-02-11", "Mira Chen"]);
    expect(page.notes).toEqual(["Allergic to nut oils", ""]);
    expect(page.rows).toEqual([]);
  });
});
