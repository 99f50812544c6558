/*
 * Drives the schedule editor through its drawn controls, with a test server answering its
 * requests, and checks both what the controls show and what a save sends. A test usually opens the
 * panel on a shift, picks choices by their visible names, presses Save and reads the recorded
 * requests. The later cases make the hours check answer with a warning, which puts a second dialog
 * over the panel and moves the actual update behind its OK button. Settings, book and clock are
 * shared objects, so a test that needs other values sets them before it opens the editor.
 */
import { Clock, DateTime, ErrorMessageBox, KitOverlayHost } from "@halvex/models_repository_component";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse } from "msw";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { useBook as bookOfTests } from "../../../../test/bookDriver";
import { SCHEDULES, WARNING, sentTo, quickWaits, scheduleServer } from "../../../../test/scheduleServer";
import { AppSettings } from "../../../platform/AppSettings";
import { BryntumManager } from "../../book";
import { AppointmentSettings } from "../../../shared/Models/AppointmentSettingsResponse";
import { EmployeeSchedule, TherapistInfo } from "../../../shared/Models/EmployeeScheduleResponseModel";
import { GetTherapistsResponse } from "../../../shared/Models/GetTherapistsResponse";
import { payrollLine, timeSlots } from "../model/scheduleRules";
import type { ScheduleEditInput } from "../state/EditScheduleManager";
import { ScheduleEditScreen } from "./ScheduleEditScreen";

const book = bookOfTests({ day: "2024-03-05" });
const { answer } = scheduleServer(book.sent);
quickWaits();
const MARCH_5 = DateTime.local(2024, 3, 5);
/**
 * The day's shifts as the editor receives them. The tests that change the employee rely on this
 * list: Priya Raman has a shift in it, with id "s-2", and Chen Wu has none.
 */
const fetched = SCHEDULES.employee_schedules.map((e) => EmployeeSchedule.fromMap(e));

let errors: string[];
// The settings must be in place before a test opens the editor, because the view reads the
// employees and the room switch from them while it draws.
beforeEach(() => {
  errors = [];
  // Error texts are recorded instead of shown, so a refused save can be told by its exact message
  // and a good one by an empty list.
  vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void errors.push(text));
  const settings = AppSettings.getSharedInstance();
  settings.therapistList = GetTherapistsResponse.fromMap({
    Therapists: [
      { Id: "3002", FirstName: "Jonas", LastName: "Berg" },
      { Id: "3003", FirstName: "Priya", LastName: "Raman" },
      { Id: "3008", FirstName: "Chen", LastName: "Wu" },
    ],
  });
  // The room choice is drawn only when this switch is exactly true; one test replaces these
  // settings to see it gone.
  settings.appointmentSettings = AppointmentSettings.fromMap({ enable_room_assignments_to_therapists: true });
  // No test renders the editor itself. It opens as a popup layer, and this host is what draws it,
  // so it has to be mounted first.
  render(<KitOverlayHost />);
});

/** Opens the editor on a shift of Jonas Berg (the fetched one unless `shift` says otherwise). */
function open(over: Partial<ScheduleEditInput> = {}, shift: Record<string, unknown> = {}): void {
  // `shift` changes single fields of the default shift, while `over` replaces whole fields of the
  // input and is spread last, so it wins.
  ScheduleEditScreen.showScreen(null, {
    date: MARCH_5,
    employeeId: "3002",
    isNewSchedule: false,
    therapistInfo: TherapistInfo.fromMap({
      name: "Jonas Berg",
      status: 0,
      room: "4001",
      startTime: "2024-03-05T09:00:00",
      endTime: "2024-03-05T17:00:00",
      ...shift,
    }),
    scheduleId: "s-1",
    employeeSchedules: fetched,
    ...over,
  });
}

/**
 * Looks the panel up afresh on each call and waits until it is there, so it also serves as the
 * wait after opening.
 */
const panel = () => screen.findByRole("dialog", { name: "Edit schedule" });
const choice = async (name: string) => within(await panel()).getByRole("combobox", { name });
/**
 * Reads the chosen option's text, not its value: a time's value is only its index among the slots,
 * so "107" would say less than "09:00".
 */
const shown = (select: HTMLElement) => (select as HTMLSelectElement).selectedOptions[0]?.textContent;
/**
 * One entry for each update request, holding the first schedule of its body. The length therefore
 * counts the saves, and the hours checks, which go to another path, are not among them.
 */
const saved = () =>
  sentTo(book.sent, "employees/schedules").map(
    (s) => (s.body as { schedules: Record<string, unknown>[] }).schedules[0],
  );

describe("the time slots", () => {
  test("run every 5 minutes from 00:05 to 23:55", () => {
    // The 13:07 of the given date has no effect on the slots. From minute 5 to minute 1435 in
    // steps of 5 there are (1435 - 5) / 5 + 1 = 287, and midnight is not one of them.
    const slots = timeSlots(DateTime.local(2024, 3, 5, 13, 7));
    expect(slots).toHaveLength(287);
    expect([slots[0]!.toString(), slots.at(-1)!.toString()]).toEqual([
      "2024-03-05 00:05:00.000",
      "2024-03-05 23:55:00.000",
    ]);
  });
});

describe("the editor", () => {
  test("opens on the shift: its employee, status, room and times, an empty note", async () => {
    open();
    // The leave types and the rooms come from requests, so the status and the room show "Select"
    // until the answers arrive and have to be waited for.
    await waitFor(async () => expect(shown(await choice("Status"))).toBe("Working"));
    expect(shown(await choice("Name"))).toBe("Jonas Berg");
    await waitFor(async () => expect(shown(await choice("Room"))).toBe("Styling chair 1"));
    // The room choice draws its "Select" option only while no room matches. Room 4001 is found
    // here, so the list starts at "N/A"; the status choice below keeps its disabled "Select" even
    // with a match.
    expect(
      within(await choice("Room"))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Select", "N/A", "Styling chair 1", "Massage room"].slice(1));
    expect(
      within(await choice("Status"))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Select", "Working", "Not set", "Vacation"]);
    expect([shown(await choice("Start")), shown(await choice("End"))]).toEqual(["09:00", "17:00"]);
    expect(within(await panel()).getByRole("textbox", { name: "Notes" })).toHaveProperty("value", "");
  });

  // A time is shown only if it equals a slot to the moment. 09:02 lies between 09:00 and 09:05,
  // and 00:00 comes before the first slot at 00:05, so both leave "Select" showing.
  test.each([
    ["without a start", { startTime: null }, ["Select", "17:00"]],
    ["without an end", { endTime: null }, ["09:00", "Select"]],
    [
      "off the 5-minute grid",
      { startTime: "2024-03-05T09:02", endTime: "2024-03-05T00:00" },
      ["Select", "Select"],
    ],
  ])("a shift %s draws, its time unchosen", async (_case, shift, times) => {
    open({}, shift);
    expect([shown(await choice("Start")), shown(await choice("End"))]).toEqual(times);
  });

  // The start is moved to 10:00 in both rows, so 10:00 is the earliest end that passes and 09:55
  // is the first that fails. A refused save sends no update and leaves one message.
  test.each([
    ["an end equal to the start is saved", "10:00", 1, []],
    ["an end one slot earlier is refused", "09:55", 0, ["The end time cannot be before the start time."]],
  ])("%s", async (_case, end, saves, messages) => {
    const user = userEvent.setup();
    open();
    await user.selectOptions(await choice("Start"), "10:00");
    await user.selectOptions(await choice("End"), end);
    await user.click(within(await panel()).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(saved()).toHaveLength(saves));
    expect(errors).toEqual(messages);
  });

  test("another employee without a schedule that day: the save makes a new one for them", async () => {
    const user = userEvent.setup();
    open();
    await user.selectOptions(await choice("Name"), "Chen Wu");
    await user.click(within(await panel()).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(saved()).toHaveLength(1));
    // The empty id is what asks for a new schedule; keeping "s-1" would have changed Jonas Berg's
    // shift. The times stay as they were on the panel, 09:00 to 17:00.
    expect(saved()[0]).toMatchObject({ id: "", employee_id: "3008", status: -2, leave_id: null });
    expect(saved()[0]).toMatchObject({ start_time: "2024-03-05 09:00:00", end_time: "2024-03-05 17:00:00" });
  });

  test("another employee with a shift that day: that shift's times, status and id", async () => {
    const user = userEvent.setup();
    // Opened as a new schedule with no employee, yet choosing someone who already has a shift
    // turns the save into an update of that shift, hence "s-2" below.
    open({ employeeId: null, isNewSchedule: true, scheduleId: null });
    await user.selectOptions(await choice("Name"), "Priya Raman");
    await user.selectOptions(await choice("Start"), "09:05");
    await user.click(within(await panel()).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0]).toMatchObject({
      id: "s-2",
      employee_id: "3003",
      status: -3,
      leave_id: 7,
      room_id: "",
    });
  });

  // The device's clock stands on another day than the editor, so the rows show that only its time
  // of day is used. With March 4, 14:23:41 on the device and an end of 17:00 chosen, the start
  // sent is March 5, 14:23:41. Both rows keep the start before the end, so the check passes.
  test.each([
    [
      "a day after the device's: only the end chosen",
      [2024, 3, 4, 14, 23, 41],
      "End",
      "17:00",
      ["2024-03-05 14:23:41", "2024-03-05 17:00:00"],
    ],
    [
      "a day before the device's: only the start chosen",
      [2024, 3, 6, 8, 12, 30],
      "Start",
      "07:00",
      ["2024-03-05 07:00:00", "2024-03-05 08:12:30"],
    ],
  ] as const)(
    "a new schedule for %s, the other time is the device's time of that day",
    async (_case, [y, mo, d, h, mi, sec], field, slot, times) => {
      const user = userEvent.setup();
      const at = DateTime.local(y, mo, d, h, mi, sec).millisecondsSinceEpoch;
      // Only `now` is fixed. The rest of the current clock, such as its timers, is kept.
      Clock.use({ ...Clock.current, now: () => at });
      open({ employeeId: null, isNewSchedule: true, scheduleId: null });
      await user.selectOptions(await choice("Name"), "Chen Wu");
      expect([shown(await choice("Start")), shown(await choice("End"))]).toEqual(["Select", "Select"]);
      await user.selectOptions(await choice(field), slot);
      await user.click(within(await panel()).getByRole("button", { name: "Save" }));
      await waitFor(() => expect(saved()).toHaveLength(1));
      expect(saved()[0]).toMatchObject({
        date: "2024-03-05 00:00:00",
        start_time: times[0],
        end_time: times[1],
      });
      expect(errors).toEqual([]);
    },
  );

  test("saves the editor's own day, also when the book has no day selected", async () => {
    const user = userEvent.setup();
    // The saved day has to come from the input the editor was opened with, so clearing the book's
    // selection must not change it.
    BryntumManager.shared.selectedDate = null;
    open();
    await user.click(within(await panel()).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0]!.date).toBe("2024-03-05 00:00:00");
  });

  test("rooms and leave types that fail leave their choices empty", async () => {
    // Two kinds of failure: the rooms get an error status, the leave types no answer at all. In
    // both cases the choice holds just its placeholder, without "Working" or "N/A".
    answer("getRooms", () => HttpResponse.json({}, { status: 500 }));
    answer("getEmployeeStatus", () => HttpResponse.error());
    open();
    // A failed answer changes nothing on screen, so the test waits for the request itself before
    // it looks at the choices.
    await waitFor(() => expect(sentTo(book.sent, "leave_types")).toHaveLength(1));
    expect(
      within(await choice("Status"))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Select"]);
    expect(
      within(await choice("Room"))
        .getAllByRole("option")
        .map((o) => o.textContent),
    ).toEqual(["Select"]);
  });

  test("without room assignments there is no room choice", async () => {
    AppSettings.getSharedInstance().appointmentSettings = AppointmentSettings.fromMap({});
    open();
    // Waits for the panel first, so that the missing room choice is not simply a panel that has
    // not been drawn yet.
    await panel();
    expect(within(await panel()).queryByRole("combobox", { name: "Room" })).toBeNull();
  });
});

describe("the hours warning", () => {
  test("names the payroll period as the server gives it, with no spaces added", () => {
    // The label, the start, the joining word and the end are put together directly, so spacing
    // between them has to come from the texts passed in. These have none, and the result has none.
    expect(
      payrollLine(
        "payrollPeriodText",
        "toText",
        DateTime.parse("2024-03-01T00:00:00"),
        DateTime.parse("2024-03-15T00:00:00"),
      ),
    ).toBe("payrollPeriodText:2024-03-01 00:00:00.000toText2024-03-15 00:00:00.000");
  });

  test("shows over the editor; either cancel returns to it unchanged, OK saves once", async () => {
    const user = userEvent.setup();
    answer("getScheduledHours", () => HttpResponse.json(WARNING));
    open();
    await user.selectOptions(await choice("Start"), "10:00");
    // The warning has two buttons named "Cancel", one in its header (0) and one among its actions
    // (1). The start chosen before must still be 10:00 after each.
    for (const which of [0, 1]) {
      await user.click(within(await panel()).getByRole("button", { name: "Save" }));
      const warning = await screen.findByRole("dialog", { name: "Save schedule" });
      expect(within(warning).getByText("Scheduled hours: 42.5")).toBeTruthy();
      await user.click(within(warning).getAllByRole("button", { name: "Cancel" })[which]!);
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Save schedule" })).toBeNull());
      expect(shown(await choice("Start"))).toBe("10:00");
    }
    // Two warnings were raised and cancelled by now, and neither may have sent an update.
    expect(saved()).toHaveLength(0);

    await user.click(within(await panel()).getByRole("button", { name: "Save" }));
    const again = await screen.findByRole("dialog", { name: "Save schedule" });
    await user.click(within(again).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(saved()).toHaveLength(1));
    expect(saved()[0]).toMatchObject({
      start_time: "2024-03-05 10:00:00",
      employee_id: "3002",
      room_id: "4001",
    });
    await waitFor(() => expect(book.scheduler.paths()).toEqual(["Bridge.scheduleUpdated"]));
  });

  // The columns after the name are the employee, the status the update answers with, the ids sent
  // in order, and whether Save is off after the first confirmation. An empty id creates a
  // schedule, so sending it again after a success would make a second one; after a 500 the same
  // empty id is a plain retry.
  test.each([
    ["a new schedule is made once: Save stays off", "Chen Wu", 200, [""], true],
    ["an existing one may be saved again, to the same id", "Jonas Berg", 200, ["s-1", "s-1"], false],
    ["a failed update made nothing: Save may send it again", "Chen Wu", 500, ["", ""], false],
  ])("confirmed, the editor stays open; %s", async (_case, name, status, ids, madeOnce) => {
    const user = userEvent.setup();
    answer("getScheduledHours", () => HttpResponse.json(WARNING));
    if (status !== 200) answer("changeSchedule", () => HttpResponse.json({}, { status }));
    open();
    await user.selectOptions(await choice("Name"), name);
    const confirmSave = async () => {
      await user.click(within(await panel()).getByRole("button", { name: "Save" }));
      const warning = await screen.findByRole("dialog", { name: "Save schedule" });
      await user.click(within(warning).getByRole("button", { name: "OK" }));
      // Waits for the warning to go, since a second round looks for a dialog of the same name and
      // could otherwise find the old one.
      await waitFor(() => expect(screen.queryByRole("dialog", { name: "Save schedule" })).toBeNull());
    };
    await confirmSave();
    // The scheduler is told to refresh after the confirmed update in all three rows, the failed
    // one included.
    await waitFor(() => expect(book.scheduler.paths()).toEqual(["Bridge.scheduleUpdated"]));
    const save = within(await panel()).getByRole("button", { name: "Save" });
    await waitFor(() => expect(save).toHaveProperty("disabled", madeOnce));
    if (madeOnce) {
      await user.click(save);
      expect(screen.queryByRole("dialog", { name: "Save schedule" })).toBeNull();
    } else await confirmSave();
    await waitFor(() => expect(saved().map((s) => s!.id)).toEqual(ids));
    // The hours are checked once for each update sent, so a repeated save is checked again and the
    // press on the disabled button asks for nothing.
    expect(sentTo(book.sent, "scheduled_hours/validate")).toHaveLength(ids.length);
  });
});
