/*
 * Renders the calendar header and checks it as a user meets it, by roles, accessible names and
 * visible text. Settings and the employee's culture are put in place before the render, because
 * the header reads them from shared objects and not from props. What a test changes there is
 * undone after it, so that the next one does not inherit it.
 */
import {
  DateTime,
  GetCenterSettingsResponse,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { AppSettings } from "../../../../platform/AppSettings";
import { BryntumCalendarHeader } from "./BryntumCalendarHeader";

const why = "The queue shows today only: switch to the appointment book to see another day.";

test.each([
  ["the queue view greys the day arrows and says why", false, why],
  ["the calendar view offers them with no reason", true, ""],
])("%s", (_name, showsCalendar, reason) => {
  render(
    <BryntumCalendarHeader
      showsCalendar={showsCalendar}
      selectedDate={DateTime.local(2026, 12, 20)}
      isBookOnScreen
    />,
  );
  const arrows = ["Previous day", "Next day"].map((name) => screen.getByRole("button", { name }));
  // Both arrows must give the same pair. For the queue view that is `["true", why]`, for the
  // calendar view `["false", ""]`, where a missing title counts as empty.
  expect(
    arrows.map((arrow) => [arrow.getAttribute("aria-disabled"), arrow.getAttribute("title") ?? ""]),
  ).toEqual(Array(2).fill([String(!showsCalendar), reason]));
  // The tooltip alone is not enough: the reason must also reach assistive technology, through the
  // hidden text the arrows point to.
  for (const arrow of arrows) expect(arrow).toHaveAccessibleDescription(reason);
});

test("the quick menu's collaboration entry is the collaboration row with its unread badge", async () => {
  const settings = AppSettings.getSharedInstance();
  // The collaboration entry needs both switches, the organization's here and the center's on the
  // next line; with one of them missing it is not listed.
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({ general: { enable_connect: true } });
  settings.centerSettings = GetCenterSettingsResponse.fromMap({ Settings: { EnableConnect: true } });
  settings.collaborateUnreadMessages = 4;
  render(<BryntumCalendarHeader showsCalendar selectedDate={DateTime.local(2026, 12, 20)} isBookOnScreen />);
  await userEvent.click(screen.getByRole("combobox", { name: "Quick menu" }));
  const entry = screen.getByRole("option", { name: /Collaborate/ });
  expect(within(entry).getByLabelText("4 unread")).toHaveTextContent("4");
});

test.each([
  ["en-US", "en-US", "Sunday, ", "December 20, 2026"],
  ["de-DE", "de-DE", "Sonntag, ", "20. Dezember 2026"],
  ["a culture without date data", "zz-ZZ-x-none", "Sunday, ", "December 20, 2026"],
])("the date box writes the day in the employee's culture: %s", (_name, culture, weekday, date) => {
  // Replaced by plain assignment, which `vi.restoreAllMocks` does not undo; that is why the
  // clean-up also calls `resetForTests`.
  ModelRepositoryConstants.getEmployeeCulture = () => culture;
  render(<BryntumCalendarHeader showsCalendar selectedDate={DateTime.local(2026, 12, 20)} isBookOnScreen />);
  // The weekday and the date sit in separate elements, so the search finds the bold date and the
  // parent is checked for both together, as in "Sunday, December 20, 2026".
  expect(screen.getByText(date, { selector: "strong" }).parentElement).toHaveTextContent(`${weekday}${date}`);
});

afterEach(() => {
  ModelRepositoryConstants.resetForTests();
  vi.restoreAllMocks();
});

test.each([
  ["with waiting rooms", true, ["Calendar", "List", "Waiting room"]],
  ["without waiting rooms", false, ["Calendar", "List"]],
])("the calendar-view drop-down %s lists %j", async (_name, waitingRoom, labels) => {
  vi.spyOn(AppSettings.getSharedInstance(), "canShowWaitingRoom").mockReturnValue(waitingRoom);
  render(<BryntumCalendarHeader showsCalendar selectedDate={DateTime.local(2026, 12, 20)} isBookOnScreen />);
  await userEvent.click(screen.getByRole("combobox", { name: "Calendar view" }));
  expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(labels);
});

test("the appointment-view drop-down: open, the label and the word for view; closed, the label's book", async () => {
  const settings = AppSettings.getSharedInstance();
  vi.spyOn(settings, "showQueueSlide").mockReturnValue(true);
  vi.spyOn(settings, "getAppointmentLabel").mockReturnValue("Visit");
  render(<BryntumCalendarHeader showsCalendar selectedDate={DateTime.local(2026, 12, 20)} isBookOnScreen />);
  const dropDown = screen.getByRole("combobox", { name: "Appointment view" });
  // The closed control and its list use different texts for the same view: "Visit book" here,
  // "Visit View" once opened.
  expect(dropDown).toHaveTextContent("Visit book");
  await userEvent.click(dropDown);
  expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["Visit View", "Queue"]);
});
