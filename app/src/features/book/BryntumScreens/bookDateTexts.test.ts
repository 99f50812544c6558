/*
 * Runs three date texts of the book, from the holiday alert, the print page and the forms row,
 * under three employee cultures, nine cases in all. Each text is produced by a function called
 * inside the test, after the culture has been set.
 */
import {
  AlertBox,
  Appointment,
  FormDetail,
  ModelRepositoryConstants,
} from "@halvex/models_repository_component";
import { afterEach, expect, test, vi } from "vitest";
import { Holiday } from "../../../shared/Models/CenterHolidayResponse";
import { showCenterHolidayAlert } from "./BryntumManager/centerTime";
import { printPage } from "./BryntumPrintAppointmentModel";
import { formInfoOf } from "./FormsContainerModel";

afterEach(() => {
  vi.restoreAllMocks();
  ModelRepositoryConstants.resetForTests();
});

const holidayAlert = () => {
  const shown = vi.spyOn(AlertBox, "showAlert").mockResolvedValue();
  showCenterHolidayAlert(Holiday.fromMap({ description: "Labour Day", date: "2024-05-01" }));
  // If no alert was shown this gives undefined, which fails the comparison instead of throwing.
  return shown.mock.calls[0]?.[0];
};
const printed = () => {
  const page = printPage([Appointment.fromMap({ start_time: "2026-12-26T13:00:00" })], null, []);
  // The last ten characters hold the day, and only their year-month-day shape is matched, not a
  // particular date.
  return page.title.slice(-10);
};
const formExpiry = () =>
  formInfoOf(FormDetail.fromMap({ Filled: true, ExpiryDate: "2027-01-31T00:00:00" })).expiringOn;

const texts: readonly [string, () => unknown, unknown][] = [
  ["the holiday alert", holidayAlert, "Wednesday, May 1, 2024 is a center holiday: Labour Day"],
  ["the printed appointments' day", printed, expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/)],
  ["a form's expiry in the forms row", formExpiry, "Jan 31, 2027"],
];

// A culture of the platform's list that the device has no date data for writes the book's dates
// as en-US does, instead of failing the alert, the print or the forms row.
test.each(["en-US", "co-FR", "arn-CL"].flatMap((culture) => texts.map((row) => [culture, ...row] as const)))(
  "in %s, %s reads its date",
  (culture, _name, text, expected) => {
    // This is a plain assignment, which vi.restoreAllMocks does not undo, hence the separate reset
    // after each case.
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    expect(text()).toEqual(expected);
  },
);
