import {
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  ModalStack,
  OrganizationSettingsViewModel,
  TimeManager,
} from "@halvex/models_repository_component";
import { http } from "msw";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  jsonAnswer,
  type OnOperation,
  record,
  recording,
  RecordingController,
  signIn,
  type Sent,
} from "../../../../../test/bookDriver";
import { employees } from "../../../../../test/msw/employees";
import { AppSettings } from "../../../../platform/AppSettings";
import { settingsSession } from "../../../../platform/AppSettings/settingsSession";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { pageChannel } from "../BryntumBridging/pageMessages";
import { bookPages } from "../BryntumBridging/bookPages";
import { handleCallBack } from "../bryntumSchedulerHome/handleCallBack";
import { installBook } from "../installBook";
import { GetEmployeeAttendanceResponse } from "../../../../shared/Models/GetEmployeeAttendanceResponse";
import { showCheckInScreen } from "./BryntumEmployeeCheckIn";
import { showDeclareEmployeeTips } from "./BryntumDeclareEmployeeTips";
import { checkInOutLoggedInEmployee } from "./checkInRoads";
import { server } from "../../../../../test/msw/server";

vi.mock("./BryntumEmployeeCheckIn", () => ({ showCheckInScreen: vi.fn(async () => undefined) }));
vi.mock("./BryntumDeclareEmployeeTips", () => ({ showDeclareEmployeeTips: vi.fn(async () => undefined) }));

const SELF = "3001";
const OTHER = "3004";
/** The sign-on answer goes straight to the API host, outside the session's client. */
const OWN_HOST = "https://sso-host.book.test";

const sent: Sent[] = [];
const headers: string[] = [];
const punch = (on: OnOperation, answer: Record<string, unknown>) =>
  on(
    recording(sent, (request) => {
      headers.push(request.headers.get("authorization") ?? "");
      return jsonAnswer(answer);
    }),
  );
beforeEach(() =>
  server.use(
    // The sign-on host's own handler comes first: the resource handlers answer any host.
    http.post(`${OWN_HOST}/v1/employees/:direction`, async ({ request }) => {
      await record(request.clone(), sent);
      headers.push(request.headers.get("authorization") ?? "");
      return jsonAnswer({ EmployeeCheckedOut: true, EmployeeCheckedIn: true });
    }),
    punch(employees.checkIn, { EmployeeCheckedIn: true }),
    punch(employees.checkOut, { EmployeeCheckedOut: true }),
    employees.attendance(
      recording(sent, () =>
        jsonAnswer({ attendance: [{ actual_checkin: "2024-05-01T09:00:00", actual_checkout: null }] }),
      ),
    ),
  ),
);
afterEach(() => {
  sent.length = 0;
  headers.length = 0;
  vi.restoreAllMocks();
  vi.mocked(showCheckInScreen).mockClear();
});

const events: string[] = [];
let page = new RecordingController();
let ssoOn = false;
beforeEach(() => {
  signIn();
  installBook();
  events.length = 0;
  ssoOn = false;
  LoginDataManager.shared.userId = SELF;
  LoginDataManager.shared.apiBaseUrl = OWN_HOST;
  bookPages.scheduler = page = new RecordingController();
  vi.spyOn(AppSettings.getSharedInstance(), "isEmployeeCheckinSettingEnabled").mockReturnValue(true);
  vi.spyOn(AppSettings.getSharedInstance(), "isQueueEnabled").mockReturnValue(false);
  vi.spyOn(AppSettings.getSharedInstance(), "getTodaysAttendance").mockResolvedValue(true);
  vi.spyOn(StorageManager.shared, "getSSOStatus").mockImplementation(() => ssoOn);
  vi.spyOn(HalvexEventTrackerManager.shared, "trackEventName").mockImplementation(
    (name) => void events.push(name),
  );
});

function settingsOf({ bypass = false, workTask = false } = {}): void {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    employee: {
      bypass_authentication_for_employee_checkin: bypass,
      primary_work_task: { is_primary_work_task_enabled: workTask },
    },
  });
}

const post = (page: "scheduler" | "queue", params: Record<string, unknown>) =>
  pageChannel(page, "Android", () => undefined, handleCallBack).onMessageReceived(
    JSON.stringify({
      functionName:
        page === "scheduler" ? "updateEmployeeCheckInOutStatus" : "updateEmployeeCheckInOutStatusFromQueue",
      params: JSON.stringify(params),
    }),
  );

/** The sign-on page's answer, as far as the punch reads it. */
const signOnData = (data: Record<string, unknown>) =>
  data as unknown as Awaited<ReturnType<AppSettings["openSSOLoginPage"]>>;

const TASK = { id: "wt-2", name: "Colour", is_associated: true };
const statusCalls = () =>
  page.calls.filter((c) => c.path === "Bridge.updateEmpCheckInStatus").map((c) => c.args[0]);

describe("the road of a page's check-in or check-out", () => {
  test.each([
    ["bypass: another employee's check-out is sent at once", { bypass: true }, false, "CheckOut", 1],
    ["bypass: another employee's check-in is sent at once", { bypass: true }, true, "CheckIn", 0],
  ])("%s", async (_name, settings, isCheckIn, path, status) => {
    settingsOf(settings);
    post("scheduler", { employeeId: OTHER, isCheckIn, checkInTime: "09:00", workTask: TASK });
    await vi.waitFor(() => expect(statusCalls()).toHaveLength(1));
    expect(sent.map((s) => s.path)).toEqual([`v1/employees/${path}`]);
    expect(sent[0]!.body).toMatchObject({ employee_id: OTHER, is_break_period: true });
    expect(statusCalls()[0]).toEqual({ employee_id: OTHER, status });
    expect(events).toContain(`appointment-employee-${isCheckIn ? "checkin" : "checkout"}-calendar-V2`);
    expect(showCheckInScreen).not.toHaveBeenCalled();
  });

  test.each([
    ["authentication asked: another employee's screen asks for credentials", {}, OTHER, true],
    ["a work task to choose: the screen, credentials asked", { workTask: true }, OTHER, true],
    [
      "a work task to choose with bypass: the screen, no credentials",
      { workTask: true, bypass: true },
      OTHER,
      false,
    ],
    ["a work task to choose: the signed-in employee's own screen", { workTask: true }, SELF, false],
  ])("%s", async (_name, settings, employeeId, credentials) => {
    settingsOf(settings);
    post("scheduler", { employeeId, isCheckIn: false, checkInTime: "09:00", workTask: TASK });
    await vi.waitFor(() => expect(showCheckInScreen).toHaveBeenCalledTimes(1));
    const shown = vi.mocked(showCheckInScreen).mock.calls[0]![0];
    expect(shown).toMatchObject({ employeeId, isCredentialsRequired: credentials, isCheckIn: false });
    expect(sent).toEqual([]);
  });

  test("a check-out hands the screen the last check-in and its work task; a check-in neither", async () => {
    settingsOf();
    post("scheduler", { employeeId: OTHER, isCheckIn: false, checkInTime: "09:00", workTask: TASK });
    await vi.waitFor(() => expect(showCheckInScreen).toHaveBeenCalledTimes(1));
    post("scheduler", { employeeId: OTHER, isCheckIn: true, checkInTime: "09:00", workTask: TASK });
    await vi.waitFor(() => expect(showCheckInScreen).toHaveBeenCalledTimes(2));
    const [out, into] = vi.mocked(showCheckInScreen).mock.calls.map(([props]) => props);
    expect(out).toMatchObject({ checkInTime: "09:00", workTask: { id: "wt-2", name: "Colour" } });
    expect(into).toMatchObject({ checkInTime: null, workTask: null });
  });

  test("single sign-on: the employee's own token authorizes the punch", async () => {
    settingsOf();
    ssoOn = true;
    const signOn = vi
      .spyOn(AppSettings.getSharedInstance(), "openSSOLoginPage")
      .mockResolvedValue(
        signOnData({ isTokenSuccess: true, tokenType: "Bearer", userAccessToken: "emp-tok" }),
      );
    post("scheduler", { employeeId: OTHER, isCheckIn: false });
    await vi.waitFor(() => expect(statusCalls()).toHaveLength(1));
    expect(signOn).toHaveBeenCalledTimes(1);
    expect(sent.map((s) => s.path)).toEqual(["v1/employees/CheckOut"]);
    expect(headers).toEqual(["Bearer emp-tok"]);
    expect(sent[0]!.body).toMatchObject({ employee_id: OTHER, logged_in_user_id: SELF });
  });

  test.each([
    ["bypass: another employee's check-out", { bypass: true }, OTHER, "v1/employees/CheckOut"],
    ["the signed-in employee's own punch", {}, SELF, "v1/employees/CheckIn"],
  ])(
    "signed in with single sign-on, %s goes on the session's authorization with the signed-in user's id",
    async (_name, settings, employeeId, path) => {
      settingsOf(settings);
      ssoOn = true;
      AppSettings.getSharedInstance().todaysAttendance = null;
      post("scheduler", { employeeId, isCheckIn: false });
      await vi.waitFor(() => expect(statusCalls()).toHaveLength(1));
      expect(sent.filter((s) => s.method === "POST").map((s) => s.path)).toEqual([path]);
      expect(headers).toEqual([AppSettings.getSharedInstance().authorization]);
      expect(sent.find((s) => s.method === "POST")!.body).toMatchObject({ logged_in_user_id: SELF });
    },
  );

  test.each([
    ["the page yields no token", () => Promise.resolve(signOnData({ isTokenSuccess: false }))],
    ["the page fails", () => Promise.reject(new Error("closed"))],
  ])("single sign-on where %s: the failure shows and nothing is sent", async (_name, answer) => {
    settingsOf();
    ssoOn = true;
    vi.spyOn(AppSettings.getSharedInstance(), "openSSOLoginPage").mockImplementation(answer);
    const shown = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    post("scheduler", { employeeId: OTHER, isCheckIn: false });
    await vi.waitFor(() => expect(shown).toHaveBeenCalledWith("Authorization failed"));
    expect(sent).toEqual([]);
    expect(events).toEqual([]);
  });

  test("the signed-in employee punches directly, the direction from today's attendance", async () => {
    settingsOf();
    AppSettings.getSharedInstance().todaysAttendance = null;
    post("scheduler", { employeeId: SELF, isCheckIn: false, workTask: TASK });
    await vi.waitFor(() => expect(statusCalls()).toHaveLength(1));
    // No open check-in today: a check-in, whatever the page thought, with the page's work task.
    expect(sent.map((s) => s.path)).toEqual(["v1/employees/CheckIn"]);
    expect(sent[0]!.body).toMatchObject({ employee_id: null, work_task_id: "wt-2" });
    expect(events).toContain("appointment-employee-checkin-calendar-V2");
    expect(AppSettings.getSharedInstance().getTodaysAttendance).toHaveBeenCalled();
  });

  test("the queue's check-out of another employee follows the employee's attendance", async () => {
    settingsOf({ bypass: true });
    post("queue", { employeeId: OTHER, isCheckIn: false });
    await vi.waitFor(() => expect(statusCalls()).toHaveLength(1));
    // The attendance shows an open check-in, so the punch is the check-out.
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      `GET v1/employees/${OTHER}/attendance`,
      "POST v1/employees/CheckOut",
    ]);
    expect(statusCalls()[0]).toEqual({ employee_id: OTHER, status: 1 });
  });
});

test("the own check-out answered after the next employee signed in is told and followed up as the one asked", async () => {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    employee: { enable_employee_tip_declaration: true },
  });
  AppSettings.getSharedInstance().todaysAttendance = GetEmployeeAttendanceResponse.fromMap({
    attendance: [{ actual_checkin: "2024-05-01T09:00:00", actual_checkout: null }],
  });
  vi.mocked(showDeclareEmployeeTips).mockClear();
  let answer!: () => void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let reached = false;
  server.use(
    employees.checkOut(async () => {
      reached = true;
      await answered;
      return jsonAnswer({ EmployeeCheckedOut: true });
    }),
  );
  const punching = checkInOutLoggedInEmployee(null);
  await vi.waitFor(() => expect(reached).toBe(true));
  // The punch is on its way when the employee signs out and the next one signs in.
  LoginDataManager.shared.userId = "3009";
  answer();
  await punching;
  await vi.waitFor(() => expect(showDeclareEmployeeTips).toHaveBeenCalled());
  expect(statusCalls()).toEqual([{ employee_id: SELF, status: 1 }]);
  expect(vi.mocked(showDeclareEmployeeTips).mock.calls.map(([, employeeId]) => employeeId)).toEqual([SELF]);
});

describe("the signed-in employee's own punch on a tablet left signed in overnight", () => {
  /** Checked in and out on 1 May; nothing yet on 2 May. */
  const attendanceOn = (request: Request) =>
    jsonAnswer({
      attendance: new URL(request.url).searchParams.get("start_date")?.startsWith("2024-05-01")
        ? [{ actual_checkin: "2024-05-01T09:00:00", actual_checkout: "2024-05-01T18:00:00" }]
        : [],
    });

  test.each([
    ["later the same evening: already checked in and out today, nothing is sent", "2024-05-01T20:00:00", []],
    [
      "the next morning: today's attendance is read, and the tap checks in (then reads it again)",
      "2024-05-02T09:00:00",
      [
        "GET v1/employees/3001/attendance start_date=2024-05-02T00:00:00",
        "POST v1/employees/CheckIn",
        "GET v1/employees/3001/attendance start_date=2024-05-02T00:00:00",
      ],
    ],
  ])("%s", async (_name, tapAt, expected) => {
    settingsOf();
    server.use(employees.attendance(recording(sent, attendanceOn)));
    const s = AppSettings.getSharedInstance();
    vi.mocked(s.getTodaysAttendance).mockRestore();
    TimeManager.shared.setCurrentCenterTime("2024-05-01T18:05:00");
    Object.assign(settingsSession.get(), { employeeId: () => SELF, centerId: () => "2001" });
    await s.getTodaysAttendance();
    sent.length = 0;
    TimeManager.shared.setCurrentCenterTime(tapAt);
    await checkInOutLoggedInEmployee(null);
    const startDate = (query: string) => new URLSearchParams(query).get("start_date");
    const requests = () =>
      sent.map(
        (r) => `${r.method} ${r.path}${r.method === "GET" ? ` start_date=${startDate(r.query)}` : ""}`,
      );
    await vi.waitFor(() => expect(requests()).toEqual(expected));
  });
});

test("the own punch refused as the employee was checked out on another device: the next tap follows the server, and checks in", async () => {
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    employee: { multiple_check_ins: true },
  });
  // Checked out at noon on the desk's tablet; this tablet still holds the open check-in.
  server.use(
    employees.attendance(
      recording(sent, () =>
        jsonAnswer({
          attendance: [{ actual_checkin: "2024-05-01T09:00:00", actual_checkout: "2024-05-01T12:00:00" }],
        }),
      ),
    ),
    punch(employees.checkOut, {
      EmployeeCheckedOut: false,
      error: { message: "Employee is not checked in" },
    }),
  );
  const s = AppSettings.getSharedInstance();
  vi.mocked(s.getTodaysAttendance).mockRestore();
  TimeManager.shared.setCurrentCenterTime("2024-05-01T14:00:00");
  Object.assign(settingsSession.get(), { employeeId: () => SELF, centerId: () => "2001" });
  s.todaysAttendance = GetEmployeeAttendanceResponse.fromMap({
    attendance: [{ actual_checkin: "2024-05-01T09:00:00", actual_checkout: null }],
  });
  const punches = () => sent.filter((r) => r.method === "POST").map((r) => r.path);
  await checkInOutLoggedInEmployee(null);
  await vi.waitFor(() => expect(punches()).toEqual(["v1/employees/CheckOut"]));
  await vi.waitFor(() => expect(s.todaysAttendance?.isEmpCheckedIn()).toBe(false));
  await checkInOutLoggedInEmployee(null);
  await vi.waitFor(() => expect(punches()).toEqual(["v1/employees/CheckOut", "v1/employees/CheckIn"]));
});

describe("a read of the punch's road answered after a sign-out", () => {
  // Every layer closed while the read was out; the next employee's sign-in waits under the
  // overlay. The gone session's answer leaves it standing, sends no punch under the next sign-in
  // and opens no tips screen over it.
  test("the attendance that decides another employee's punch: no punch goes out", async () => {
    settingsOf({ bypass: true });
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      employees.attendance(
        recording(sent, async () => {
          await held;
          return jsonAnswer({
            attendance: [{ actual_checkin: "2024-05-01T09:00:00", actual_checkout: null }],
          });
        }),
      ),
    );
    const errors = vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation(() => undefined);
    post("queue", { employeeId: OTHER, isCheckIn: false });
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    ModalStack.closeAll();
    await HeadUpLoading.show();
    answer();
    await held;
    // The answer lands within a turn of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect({
      shown: HeadUpLoading.isShown,
      sent: sent.map((s) => s.method),
      errors: errors.mock.calls,
    }).toEqual({
      shown: true,
      sent: ["GET"],
      errors: [],
    });
    await HeadUpLoading.hide();
  });

  test("the own attendance read again after a check-out: nothing follows", async () => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      employee: { enable_employee_tip_declaration: true },
    });
    AppSettings.getSharedInstance().todaysAttendance = GetEmployeeAttendanceResponse.fromMap({
      attendance: [{ actual_checkin: "2024-05-01T09:00:00", actual_checkout: null }],
    });
    vi.mocked(showDeclareEmployeeTips).mockClear();
    let answer: (read: boolean) => void = () => undefined;
    const reading = new Promise<boolean>((resolve) => (answer = resolve));
    const read = vi.spyOn(AppSettings.getSharedInstance(), "getTodaysAttendance").mockReturnValue(reading);
    await checkInOutLoggedInEmployee(null);
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    ModalStack.closeAll();
    await HeadUpLoading.show();
    answer(true);
    await reading;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(HeadUpLoading.isShown).toBe(true);
    await HeadUpLoading.hide();
  });
});
