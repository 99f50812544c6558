/*
 * Opens the check-in panel on a mounted overlay host and checks the requests it sends and the text
 * it shows against canned server answers. The signed-in user is 3001, while most panels are opened
 * for another employee, so the steps that follow a user's own punch stay out of those tests.
 * Settings, clock and answers are put in place before the panel opens, because it reads them as it
 * renders and mounts. Check-in requests collect in one shared array that is emptied after each
 * test. The last two tests hold an answer back, close every layer, and then look at what the late
 * answer still does.
 */
import {
  CenterGeneralSettings,
  Clock,
  DateTime,
  GetCenterSettingsResponse,
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
  PopupLayoutWidget,
  StateToast,
  systemClock,
  TimeManager,
} from "@halvex/models_repository_component";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import { jsonAnswer, recording, signIn, type Sent } from "../../../../../test/bookDriver";
import { employees } from "../../../../../test/msw/employees";
import { server } from "../../../../../test/msw/server";
import { resourceHandlers } from "../../../../../../scripts/msw";
import { AppSettings } from "../../../../platform/AppSettings";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import {
  GetEmployeeAttendanceResponse,
  WorkTask,
} from "../../../../shared/Models/GetEmployeeAttendanceResponse";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { BryntumEmployeeCheckIn, showCheckInScreen } from "./BryntumEmployeeCheckIn";

/**
 * Each test installs its own work-task answer through this. The panel shows a loading widget until
 * that answer is in, so the appearing date row tells a test that the tasks were read.
 */
const tasksOf = resourceHandlers({ workTasks: "fetchEmployeeWorkTasks" });
/**
 * Differs from the signed-in 3001, so the panel treats the punch as someone else's and does not
 * read the user's own attendance again afterwards.
 */
const OTHER = "3004";
const sent: Sent[] = [];

// The host must be mounted before a test calls PopupLayoutWidget.show, as the panels appear inside
// it. With the SSO status mocked to false, a panel that requires credentials shows its name and
// password fields.
beforeEach(() => {
  signIn();
  LoginDataManager.shared.userId = "3001";
  render(<KitOverlayHost />);
  vi.spyOn(AppSettings.getSharedInstance(), "isEmployeeCheckinSettingEnabled").mockReturnValue(true);
  vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(false);
  server.use(employees.checkIn(recording(sent, () => jsonAnswer({ EmployeeCheckedIn: true }))));
});
// The clock and the employee culture are replaced by direct calls and assignments, not by spies,
// so restoreAllMocks alone would carry them into the next test. The request list is emptied in
// place because the constant is shared by the handlers and the assertions.
afterEach(() => {
  Clock.resetForTests();
  ModelRepositoryConstants.resetForTests();
  sent.length = 0;
  vi.restoreAllMocks();
});

/**
 * The task as the server answers it, with snake-case keys; it counts as associated unless a case
 * says otherwise.
 */
const task = (id: string, isAssociated = true) => ({ id, name: `Task ${id}`, is_associated: isAssociated });

describe("the work task a check-in is sent with", () => {
  // The columns are name, full task list, primary task id, panel task id and expected id. With
  // primary wt-1 and panel wt-2 the panel's id wins, so wt-2 is sent; wt-7 matches nothing in the
  // list, so the choice falls back to wt-1, the first associated task.
  test.each([
    ["the first associated task, without a target", [task("wt-1"), task("wt-2")], null, null, "wt-1"],
    ["the primary task", [task("wt-1"), task("wt-2")], "wt-2", null, "wt-2"],
    ["the panel's task before the primary one", [task("wt-1"), task("wt-2")], "wt-1", "wt-2", "wt-2"],
    [
      "a target task of the full list, associated or not",
      [task("wt-1"), task("wt-9", false)],
      "wt-9",
      null,
      "wt-9",
    ],
    [
      "the first associated task when the target is unknown",
      [task("wt-1"), task("wt-2")],
      "wt-7",
      null,
      "wt-1",
    ],
  ])("%s", async (_name, list, primaryId, panelTaskId, expected) => {
    // The flag being off hides the task picker, so what is sent is the preselection itself. The
    // primary id still takes part in that preselection.
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      employee: { primary_work_task: { is_primary_work_task_enabled: false, id: primaryId } },
    });
    server.use(tasksOf.workTasks(() => jsonAnswer({ work_tasks: list })));
    act(() =>
      PopupLayoutWidget.show(
        <BryntumEmployeeCheckIn
          employeeId={OTHER}
          date={DateTime.local(2024, 5, 3, 9, 0)}
          isCheckIn
          isCredentialsRequired={false}
          workTask={panelTaskId ? new WorkTask({ id: panelTaskId, isAssociated: true }) : null}
        />,
        0.5,
      ),
    );
    // A check-in stays disabled until the tasks are read, so the click has to wait for the date
    // row.
    await screen.findByText(/^dateTitle|^Date/);
    await userEvent.setup().click(screen.getByRole("button", { name: /check\s*in/i }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.body).toMatchObject({ work_task_id: expected });
  });
});

describe("a check-in during a meal break", () => {
  // The break ends 30 minutes after its start: 12:10 gives 12:40, which is 10:00 away from 12:30,
  // and 12:29 gives 12:59, which is 29:00 away.
  test.each([
    ["12:10", "10:00"],
    ["12:29", "29:00"],
  ])(
    "a 30-minute break from %s at 12:30 shows %s left; the date row reads the day by name",
    async (start, left) => {
      // The device clock stands still, so the countdown shows whole minutes.
      const at = Date.now();
      Clock.use({ ...systemClock, now: () => at });
      TimeManager.shared.setCurrentCenterTime("2024-05-03T12:30:00");
      AppSettings.getSharedInstance().centerSettings = GetCenterSettingsResponse.fromMap({
        Settings: { break_period: { is_enabled: true, duration: 30 } },
      });
      server.use(tasksOf.workTasks(() => jsonAnswer({ work_tasks: [task("wt-1")] })));
      const attendance = GetEmployeeAttendanceResponse.fromMap({
        break_periods: [{ start_time: start, end_time: null }],
      });
      act(() =>
        PopupLayoutWidget.show(
          <BryntumEmployeeCheckIn
            employeeId={OTHER}
            date={DateTime.local(2024, 5, 3, 12, 30)}
            isCheckIn
            isCredentialsRequired={false}
            employeeAttendanceResponse={attendance}
          />,
          0.5,
        ),
      );
      expect((await screen.findByRole("timer")).textContent).toMatch(new RegExp(`^${left} `));
      expect(screen.getByText(/May 3, 2024/)).toBeInTheDocument();
    },
  );
});

/**
 * The passed props are spread after the defaults, so a test overrides just what it is about. The
 * body still loads when this returns; callers wait for what they need.
 */
const openPanel = (props: Partial<Parameters<typeof BryntumEmployeeCheckIn>[0]> = {}) =>
  act(() =>
    PopupLayoutWidget.show(
      <BryntumEmployeeCheckIn
        employeeId={OTHER}
        date={DateTime.local(2024, 5, 3, 12, 30)}
        isCheckIn
        isCredentialsRequired={false}
        {...props}
      />,
      0.5,
    ),
  );

test("a break begun before midnight counts down from the day before", async () => {
  const at = Date.now();
  Clock.use({ ...systemClock, now: () => at });
  // At 00:10 a start of 23:50 must be placed on 3 May: it ends at 00:20, which leaves 10:00.
  // Placed on 4 May it would end a day later and show 1450:00.
  TimeManager.shared.setCurrentCenterTime("2024-05-04T00:10:00");
  AppSettings.getSharedInstance().centerSettings = GetCenterSettingsResponse.fromMap({
    Settings: { break_period: { is_enabled: true, duration: 30 } },
  });
  server.use(tasksOf.workTasks(() => jsonAnswer({ work_tasks: [task("wt-1")] })));
  openPanel({
    date: DateTime.local(2024, 5, 4, 0, 10),
    employeeAttendanceResponse: GetEmployeeAttendanceResponse.fromMap({
      break_periods: [{ start_time: "23:50", end_time: null }],
    }),
  });
  expect((await screen.findByRole("timer")).textContent).toMatch(/^10:00 /);
});

test("for an employee whose culture the device has no date data for, the panel shows its date in en-US and checks in", async () => {
  // The date is formatted during render, so a formatter that threw for this culture would take the
  // panel down with it. Pressing the button afterwards proves that the rest still works.
  ModelRepositoryConstants.getEmployeeCulture = () => "co-FR";
  server.use(tasksOf.workTasks(() => jsonAnswer({ work_tasks: [task("wt-1")] })));
  openPanel();
  expect(await screen.findByText(/May 3, 2024/)).toBeInTheDocument();
  await userEvent.setup().click(screen.getByRole("button", { name: /check\s*in/i }));
  await waitFor(() => expect(sent).toHaveLength(1));
});

describe("a meal break whose start cannot be counted from", () => {
  // Both cases must fall back to the opening time, 12:30, and show the full 30:00. In the second
  // one a countdown from the stated 12:10 would show 10:00 instead.
  test.each([
    ["an open break without a start time", [{ start_time: "", end_time: null }]],
    [
      "an open break marked as complete",
      [{ start_time: "12:10", end_time: null, is_duration_complete: true }],
    ],
  ])("%s counts the break's minutes down from the opening", async (_case, breaks) => {
    const at = Date.now();
    Clock.use({ ...systemClock, now: () => at });
    TimeManager.shared.setCurrentCenterTime("2024-05-03T12:30:00");
    AppSettings.getSharedInstance().centerSettings = GetCenterSettingsResponse.fromMap({
      Settings: { break_period: { is_enabled: true, duration: 30 } },
    });
    server.use(tasksOf.workTasks(() => jsonAnswer({ work_tasks: [task("wt-1")] })));
    openPanel({
      employeeAttendanceResponse: GetEmployeeAttendanceResponse.fromMap({ break_periods: breaks }),
    });
    expect((await screen.findByRole("timer")).textContent).toMatch(/^30:00 /);
    expect(screen.getByRole("button", { name: /check\s*in/i })).toBeDisabled();
  });
});

describe("the work tasks that cannot be loaded", () => {
  // The expected texts are functions because the table is built while tests are collected;
  // translate then runs inside the test, after the setup.
  test.each<[string, () => Response, () => string]>([
    [
      "a refusal with its message: the message",
      () => jsonAnswer({ error: { message: "No tasks" } }),
      () => "No tasks",
    ],
    [
      "a refusal without a message: the work tasks' own text",
      () => jsonAnswer({ error: {} }),
      () => translate("employee.worktask.error.fetchFailed"),
    ],
    [
      "a failed request: the generic text",
      () => jsonAnswer({}, 500),
      () => translate("somethingWentWrongTitle"),
    ],
  ])("%s, and the body still shows", async (_case, answer, shown) => {
    const errors: string[] = [];
    // Replaces the toast with a collector, so the comparison below also catches a second toast.
    vi.spyOn(StateToast, "showErrorToast").mockImplementation((text) => void errors.push(text));
    server.use(tasksOf.workTasks(answer));
    openPanel();
    // A failed load yields an empty task list rather than none, which is what lets the body
    // replace the loading widget.
    await screen.findByText(/^Date/);
    expect(errors).toEqual([shown()]);
  });
});

test("the declare-tips check box of another employee's check-out names the center's word for tips", async () => {
  const s = AppSettings.getSharedInstance();
  // The two labels differ on purpose: the check box must take the center's "Gratuity" and not the
  // organization's "Tip declaration".
  s.orgSettings = OrganizationSettingsViewModel.fromMap({
    employee: { enable_employee_tip_declaration: true, declared_tips_label: "Tip declaration" },
  });
  s.centerGeneralSettings = CenterGeneralSettings.fromMap({ Labels: { TipsLabel: "Gratuity" } });
  server.use(tasksOf.workTasks(() => jsonAnswer({ work_tasks: [task("wt-1")] })));
  openPanel({ isCheckIn: false });
  expect(await screen.findByRole("checkbox", { name: "Declare Gratuity for the day" })).toBeInTheDocument();
});

test("submitting the user name moves on to the password", async () => {
  server.use(tasksOf.workTasks(() => jsonAnswer({ work_tasks: [task("wt-1")] })));
  openPanel({ isCredentialsRequired: true });
  const user = userEvent.setup();
  await user.type(await screen.findByLabelText(translate("userNameTitle")), "maya{Enter}");
  expect(screen.getByLabelText(translate("passwordTitle"))).toHaveFocus();
  expect(sent).toHaveLength(0);
});

test("a check-in waits for the work tasks: a tap while they load sends nothing, the next sends the task", async () => {
  // The answer hangs on this promise, which keeps the panel in its loading state until release is
  // called.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  server.use(tasksOf.workTasks(() => held.then(() => jsonAnswer({ work_tasks: [task("wt-1")] }))));
  openPanel();
  const user = userEvent.setup();
  // The button sits in the header, outside the part that waits for the tasks, so the same element
  // serves both clicks.
  const checkIn = screen.getByRole("button", { name: /check\s*in/i });
  await user.click(checkIn);
  expect(sent).toHaveLength(0);
  release();
  await screen.findByText(/^Date/);
  await user.click(checkIn);
  await waitFor(() => expect(sent).toHaveLength(1));
  expect(sent[0]!.body).toMatchObject({ work_task_id: "wt-1" });
});

test("checks in once: Enter again on Check in while the panel slides out sends nothing more", async () => {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    employee: { primary_work_task: { is_primary_work_task_enabled: true } },
  });
  server.use(tasksOf.workTasks(() => jsonAnswer({ work_tasks: [task("wt-1")] })));
  const user = userEvent.setup();
  act(() =>
    PopupLayoutWidget.show(
      <BryntumEmployeeCheckIn
        employeeId={OTHER}
        date={DateTime.local(2024, 5, 3, 9, 0)}
        isCheckIn
        isCredentialsRequired={false}
      />,
      0.5,
    ),
  );
  await screen.findByText(/^dateTitle|^Date/);
  const checkIn = screen.getByRole("button", { name: /check\s*in/i });
  await waitFor(() => expect(checkIn).toBeEnabled());
  checkIn.focus();
  await user.keyboard("{Enter}");
  // Polls every 5 ms to catch the short closing state before the panel is removed.
  await vi.waitFor(() => expect(checkIn.closest("[data-closing]")).toHaveAttribute("data-closing", "true"), {
    interval: 5,
  });
  // The closing layer lets go of the focus; given back to the control, a key still sends nothing.
  expect(checkIn).not.toHaveFocus();
  // Without the focus the second Enter would not reach the button, and the test would pass without
  // proving anything.
  act(() => checkIn.focus());
  await user.keyboard("{Enter}");
  await vi.waitFor(() => expect(checkIn).not.toBeInTheDocument());
  expect(sent).toHaveLength(1);
});

test("the attendance read before the panel, answered after a sign-out: no panel opens over the next session", async () => {
  // Every layer closed while the read was out; the next employee's sign-in waits under the overlay.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const read: Sent[] = [];
  server.use(
    employees.attendance(
      recording(read, async () => {
        await held;
        return jsonAnswer({ attendance: [] });
      }),
    ),
  );
  // The spy has no replacement, so a panel would really open and be counted.
  const opened = vi.spyOn(PopupLayoutWidget, "show");
  const opening = showCheckInScreen({
    employeeId: OTHER,
    date: DateTime.parse("2024-05-01T09:00:00"),
    isCredentialsRequired: false,
    isCheckIn: true,
    checkInTime: null,
    workTask: null,
  });
  // The request must be out before the layers close; otherwise the sign-out would not fall into
  // the middle of the read.
  await vi.waitFor(() => expect(read).toHaveLength(1));
  act(() => ModalStack.closeAll());
  // Stands for the next session's overlay, which the late answer must leave up.
  await HeadUpLoading.show();
  release();
  await act(() => opening);
  expect({ shown: HeadUpLoading.isShown, opened: opened.mock.calls.length }).toEqual({
    shown: true,
    opened: 0,
  });
  await HeadUpLoading.hide();
});

test("the own attendance read again after a check-out, answered after a sign-out: the next session's overlay stands and nothing follows", async () => {
  const s = AppSettings.getSharedInstance();
  // Tip declaration is on and the user checks out for themselves, so without the sign-out the tips
  // would follow.
  s.orgSettings = OrganizationSettingsViewModel.fromMap({
    employee: { enable_employee_tip_declaration: true },
  });
  server.use(
    tasksOf.workTasks(() => jsonAnswer({ work_tasks: [task("wt-1")] })),
    employees.checkOut(recording(sent, () => jsonAnswer({ EmployeeCheckedOut: true }))),
  );
  let answer: (read: boolean) => void = () => undefined;
  const reading = new Promise<boolean>((resolve) => (answer = resolve));
  // Holds the second attendance read open, so that the layers can be closed between the check-out
  // and its answer.
  const read = vi.spyOn(s, "getTodaysAttendance").mockReturnValue(reading);
  const completed = vi.fn();
  openPanel({ employeeId: "3001", isCheckIn: false, onCompletion: completed });
  await screen.findByText(/^Date/);
  await userEvent.setup().click(screen.getByRole("button", { name: /check\s*out/i }));
  await vi.waitFor(() => expect(read).toHaveBeenCalled());
  act(() => ModalStack.closeAll());
  await HeadUpLoading.show();
  answer(true);
  await reading;
  // The answer lands within a turn of the event loop.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect({ shown: HeadUpLoading.isShown, completed: completed.mock.calls }).toEqual({
    shown: true,
    completed: [],
  });
  // Takes the overlay down again, as the code under test rightly left it standing.
  await HeadUpLoading.hide();
});
