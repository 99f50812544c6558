/*
 * Drives the book's left rail, both drawn directly and shown as an overlay, and checks what its
 * items start: check-in and check-out, settings, kiosk and point-of-sale entries, pop-ups and the
 * signature actions. Requests go to mock handlers that log them in one shared array, while the
 * app's singletons are spied on or given settings before the rail is drawn, since the rail takes
 * its items and titles from them. Many cases hold an answer back on a promise, change the session
 * or tap again meanwhile, then release it and look at what the late answer did. The shared log and
 * the spies are cleared after each test.
 */
import {
  CenterGeneralSettings,
  CustomToast,
  GetCenterSettingsResponse,
  HeadUpLoading,
  KitOverlayHost,
  ModalStack,
  OrganizationSettingsViewModel,
  SecurityRoleManager,
  TimeManager,
} from "@halvex/models_repository_component";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ComponentProps } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import "../../../../shell/resetForTests";
import {
  jsonAnswer,
  recording,
  RecordingController,
  signIn,
  type Sent,
} from "../../../../../test/bookDriver";
import { employees } from "../../../../../test/msw/employees";
import { server } from "../../../../../test/msw/server";
import { resourceHandlers } from "../../../../../../scripts/msw";
import { AppSettings } from "../../../../platform/AppSettings";
import { settingsSession } from "../../../../platform/AppSettings/settingsSession";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { Navigator } from "../../../../platform/Navigation/Navigator";
import { POSBloc } from "../../../../platform/appNavigation/POSBloc";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { bookPages } from "../BryntumBridging/bookPages";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { sidePanelHost } from "../sidePanels/sidePanelHost";
import { CentersListScreen } from "../../../signIn";
import { BryntumLeftPanel, LeftPanelOverlay } from "./BryntumLeftPanel";
import { ProfileMenuRepository } from "./ProfileMenuRepository";
import { deleteSignature } from "./profileMenu";
import { CheckInRepository } from "../checkIn/CheckInRepository";
import { GetDeclaredTipsResponse } from "../../../../shared/Models/GetDeclaredTipsResponse";
import { GetEmployeeAttendanceResponse } from "../../../../shared/Models/GetEmployeeAttendanceResponse";
import { translate } from "../../../../platform/localization/AppLocalizations";

// The signature screen reports a saved signature as soon as it opens.
vi.mock("../../../employee/TherapistSignatureScreen/TherapistSignatureScreen", () => ({
  // The callback runs synchronously with true, so a tap on the menu's signature entry leads
  // straight to what follows a save, with no drawing to simulate.
  showTherapistSignature: (onClose: (saved: boolean) => void) => onClose(true),
}));

// The check-in panel's code loads at the button's first tap. It is loaded here first, so the wait
// for the drawn panel below is not also a wait for its modules, which a busy machine can take
// seconds over.
beforeAll(() => import("../checkIn/BryntumEmployeeCheckIn"));

const tasksOf = resourceHandlers({ workTasks: "fetchEmployeeWorkTasks" });
/** The rail on the book, online, with no optional item, but for what `props` sets. */
const panel = (props: Partial<ComponentProps<typeof BryntumLeftPanel>>) => (
  <BryntumLeftPanel
    isOutsideBook={false}
    isMainScreenPushed={false}
    selectedItem="appointments"
    showDashboardItems={false}
    showSettingsItems={false}
    showPosItem={false}
    isOfflineMode={false}
    {...props}
  />
);
/**
 * One log for the whole file. The recording handlers write to this very array, so it is emptied in
 * place and never replaced.
 */
const sent: Sent[] = [];
/** The attendance reads (the only reads recorded) and the check-ins. */
const reads = () => sent.filter((s) => s.method === "GET");
/**
 * Check-outs are logged here too, as the check-out tests count them with this. A request is logged
 * before its answer is ready, so a test can wait for the punch while still holding the answer
 * back.
 */
const punches = () => sent.filter((s) => s.method === "POST");

// The overlay and the dialogs are not rendered by the tests themselves but appear in the overlay
// host, so the host has to be on the page before anything is shown.
beforeEach(() => {
  signIn();
  render(<KitOverlayHost />);
  const settings = AppSettings.getSharedInstance();
  // The work task makes the header's button go through the check-in panel.
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    employee: { mobile_checkin: true, primary_work_task: { is_primary_work_task_enabled: true } },
  });
  // With no attendance known, the header's button starts as "Check in". The check-out tests
  // replace this with an open check-in.
  settings.todaysAttendance = null;
  vi.spyOn(settings, "isEmployeeCheckinSettingEnabled").mockReturnValue(true);
  // This stub keeps the overlay's own attendance read off the network, so the reads logged in the
  // double-tap test are the check-in panel's. It also serves as a signal: the check-out tests wait
  // for it to be called.
  vi.spyOn(settings, "getTodaysAttendance").mockResolvedValue(true);
  vi.spyOn(StorageManager.shared, "getSSOStatus").mockReturnValue(false);
  server.use(
    employees.attendance(recording(sent, () => jsonAnswer({ attendance: [] }))),
    tasksOf.workTasks(() => jsonAnswer({ work_tasks: [] })),
    employees.checkIn(recording(sent, () => jsonAnswer({ EmployeeCheckedIn: true }))),
  );
});
// The spies sit on shared singletons that outlive a test, so without the restore a permission or a
// stubbed read would carry over into the next one.
afterEach(() => {
  sent.length = 0;
  vi.restoreAllMocks();
});

/**
 * Showing the overlay is a plain call and not a render, so act makes React finish the update
 * before a test looks for a button. Unlike the panel helper, it turns the dashboard, settings and
 * point-of-sale items on.
 */
function openOverlay(): void {
  act(() =>
    LeftPanelOverlay.show({
      isOutsideBook: false,
      isMainScreenPushed: false,
      selectedItem: "appointments",
      showDashboardItems: true,
      showSettingsItems: true,
      showPosItem: true,
      isOfflineMode: false,
    }),
  );
}

/**
 * Picks the check-in panel out by its text, as a dialog role alone does not tell it from other
 * dialogs. queryAllByRole gives an empty list when none is open, so the helper can also prove
 * absence.
 */
const checkInPanels = () =>
  screen.queryAllByRole("dialog").filter((d) => /check\s*in for/i.test(d.textContent ?? ""));

describe("the overlay's check-in button", () => {
  test("a second tap while the check-in panel is on its way opens no second panel", async () => {
    openOverlay();
    const button = await screen.findByRole("button", { name: /^check\s*in$/i });
    // A tablet's double tap: both taps land before the panel's code and the attendance are in.
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(checkInPanels()).not.toHaveLength(0));
    // The panel has its work tasks: the reads and draws of both taps have had their turns.
    const panel = checkInPanels()[0]!;
    await within(panel).findByText(/date/i);
    expect(checkInPanels()).toHaveLength(1);
    // Two taps, one read: the second tap must neither open a panel nor ask for the attendance
    // again.
    expect(reads()).toHaveLength(1);

    // The panel checks in once; the header's button opens the panel again afterwards.
    await userEvent.setup().click(within(panel).getByRole("button", { name: /^check\s*in$/i }));
    await waitFor(() => expect(punches()).toHaveLength(1));
    await waitFor(() => expect(checkInPanels()).toHaveLength(0));
    fireEvent.click(screen.getByRole("button", { name: /^check\s*in$/i }));
    await waitFor(() => expect(checkInPanels()).toHaveLength(1));
    // Reopening adds exactly one read, 1 + 1 = 2. This shows that the block on a second panel ends
    // when the first one closes and does not disable the button for good.
    expect(reads()).toHaveLength(2);
  });
});

describe("the overlay's check-in button on a tablet left signed in overnight", () => {
  // The columns are the center's time when the overlay opens, whether the button ends up enabled,
  // and the start dates read on opening. The attendance is first read at 18:05 on 1 May. Opening
  // at 20:00 is still the same day, so nothing is read; opening at 09:00 on 2 May reads once, from
  // that day's midnight.
  test.each([
    [
      "later the same evening: checked in and out today, the button stays off",
      "2024-05-01T20:00:00",
      false,
      [],
    ],
    [
      "the next morning: today's attendance is read, and Check in is on",
      "2024-05-02T09:00:00",
      true,
      ["2024-05-02T00:00:00"],
    ],
  ])("%s", async (_name, openAt, enabled, readDays) => {
    const settings = AppSettings.getSharedInstance();
    // The real read is needed here, because the stub from the setup would send no request and
    // there would be no start date to compare.
    vi.mocked(settings.getTodaysAttendance).mockRestore();
    Object.assign(settingsSession.get(), { employeeId: () => "3001", centerId: () => "2001" });
    // Checked in and out on 1 May, with no check-ins allowed after that; nothing yet on 2 May.
    server.use(
      employees.attendance(
        recording(sent, ({ url }) =>
          jsonAnswer({
            attendance: new URL(url).searchParams.get("start_date")?.startsWith("2024-05-01")
              ? [{ actual_checkin: "2024-05-01T09:00:00", actual_checkout: "2024-05-01T18:00:00" }]
              : [],
          }),
        ),
      ),
    );
    // The clock is set before the read, since the day asked for comes from the center's time.
    TimeManager.shared.setCurrentCenterTime("2024-05-01T18:05:00");
    await settings.getTodaysAttendance();
    // Drops the preparatory read of 1 May, so the days compared below are those the overlay asked
    // for itself.
    sent.length = 0;
    TimeManager.shared.setCurrentCenterTime(openAt);
    openOverlay();
    const button = await screen.findByRole("button", { name: /^check\s*in$/i });
    await waitFor(() =>
      expect(reads().map((r) => new URLSearchParams(r.query).get("start_date"))).toEqual(readDays),
    );
    // The button is found before the new attendance is in, so its state is polled and not checked
    // once.
    await waitFor(() => (enabled ? expect(button).toBeEnabled() : expect(button).toBeDisabled()));
  });
});

describe("the overlay's check-in button without work tasks or meal breaks", () => {
  // These settings leave out the primary work task that the common setup turns on. The tap
  // therefore sends the punch at once, and no check-in panel appears.
  test("checks in straight away, the punch sent as on the book's other quick roads", async () => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      employee: { mobile_checkin: true },
    });
    openOverlay();
    fireEvent.click(await screen.findByRole("button", { name: /^check\s*in$/i }));
    await waitFor(() => expect(punches()).toHaveLength(1));
    expect(checkInPanels()).toHaveLength(0);
    expect(punches()[0]!.body).toMatchObject({ employee_id: null, is_break_period: true });
  });

  // Who checked in must be fixed at the tap. The signed-in user becomes 3009 while the request is
  // under way, yet the page has to be told about 3001.
  test("a check-in answered after the next employee signed in is told to the page as the one who tapped", async () => {
    AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
      employee: { mobile_checkin: true },
    });
    const page = (bookPages.scheduler = new RecordingController());
    let answer!: () => void;
    // A promise's executor runs at once, so answer is already assigned when this statement ends.
    // The handler below waits on the promise until the test calls it.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.use(
      employees.checkIn(
        recording(sent, async () => {
          await answered;
          return jsonAnswer({ EmployeeCheckedIn: true });
        }),
      ),
    );
    openOverlay();
    fireEvent.click(await screen.findByRole("button", { name: /^check\s*in$/i }));
    await waitFor(() => expect(punches()).toHaveLength(1));
    // The order matters: the user changes after the punch has been sent and before its answer is
    // released. Any earlier, and the tap itself would belong to the new user.
    LoginDataManager.shared.userId = "3009";
    answer();
    // Keeps just the check-in status calls, so other calls the page may receive do not affect the
    // count.
    const told = () =>
      page.calls.filter((c) => c.path === "Bridge.updateEmpCheckInStatus").map((c) => c.args[0]);
    await waitFor(() => expect(told()).toHaveLength(1));
    expect(told()).toEqual([{ employee_id: "3001", status: 0 }]);
  });
});

test("a tap on the overlay's panel closes the page's context menu and leaves the overlay open", async () => {
  const scheduler = new RecordingController();
  BryntumManager.shared.schedulerController = scheduler;
  openOverlay();
  const panel = await screen.findByRole("navigation");
  fireEvent.click(panel);
  // The whole list of calls is compared, so the tap must reach the page as this single call and
  // nothing else.
  expect(scheduler.paths()).toEqual(["Bridge.hideContextMenu"]);
  expect(screen.getByRole("navigation")).toBeInTheDocument();
});

// Either flag alone leads to the host's settings; with both false the module shows its own centers
// list. The flags are set before the rail is drawn and tapped.
test.each([
  ["a start of the module's own, not through a host route", "centers", false, false],
  ["a start the host's sign-in marked as its own", "host", true, false],
  ["an opening through a host route", "host", false, true],
])("the settings item after %s opens the %s settings", async (_case, opens, fromNative, fromRoute) => {
  const settings = AppSettings.getSharedInstance();
  settings.isFromNative = fromNative;
  settings.isOpenedFromHost = fromRoute;
  // Both destinations are stubbed, so neither screen really opens, and the test can check that one
  // was called and the other was not.
  const centers = vi.spyOn(CentersListScreen, "show").mockResolvedValue();
  const host = vi.spyOn(sidePanelHost, "launchSettingsScreen").mockResolvedValue();
  render(panel({ showSettingsItems: true }));
  fireEvent.click(screen.getByRole("button", { name: "Settings" }));
  await waitFor(() => expect(opens === "centers" ? centers : host).toHaveBeenCalledTimes(1));
  expect(opens === "centers" ? host : centers).not.toHaveBeenCalled();
});

describe("the items' titles", () => {
  // The kiosk item has to be enabled for its title to appear. Titles are read from aria-label,
  // with an empty string for a button that has none.
  const panelTitles = (): string[] => {
    vi.spyOn(AppSettings.getSharedInstance(), "isKioskEnabled").mockReturnValue(true);
    render(panel({ showSettingsItems: true }));
    return within(screen.getByRole("navigation"))
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-label") ?? "");
  };

  // The two labels work differently: the appointment label replaces the whole title, giving
  // "Booking", while the guest label replaces one word of it, so "Client" gives "Client Kiosk".
  test.each<[string, Record<string, unknown> | null, string, string]>([
    ["without custom labels: the default words", null, "Appointment", "Guest Kiosk"],
    [
      "with the center's labels: its words",
      { AppointmentLabel: "Booking", GuestLabel: "Client" },
      "Booking",
      "Client Kiosk",
    ],
  ])("%s", (_case, labels, appointments, kiosk) => {
    // Labels are set before panelTitles renders the rail, and null stands for a center without
    // settings.
    AppSettings.getSharedInstance().centerGeneralSettings = labels
      ? CenterGeneralSettings.fromMap({ Labels: labels })
      : null;
    const titles = panelTitles();
    expect(titles).toContain(appointments);
    expect(titles).toContain(kiosk);
  });
});

describe("the overlay's check-out with declared tips", () => {
  // The last column is how many times the declared tips are read. The refused row still answers
  // with a normal response, so the EmployeeCheckedOut flag decides and not the mere arrival of an
  // answer.
  test.each([
    ["checked out: the declared tips are asked", { EmployeeCheckedOut: true }, 1],
    [
      "refused (checked out on another device): no pop-up says checked out, no tips are asked",
      { EmployeeCheckedOut: false, error: { message: "Employee is not checked in" } },
      0,
    ],
  ])("%s", async (_name, answer, asked) => {
    const settings = AppSettings.getSharedInstance();
    settings.orgSettings = OrganizationSettingsViewModel.fromMap({
      employee: { mobile_checkin: true, enable_employee_tip_declaration: true },
    });
    const today = TimeManager.shared.getCurrentTime();
    // Builds today's date from the center's clock with two-digit parts, so month 5 and day 1
    // become "05" and "01".
    const day = `${today.year}-${String(today.month).padStart(2, "0")}-${String(today.day).padStart(2, "0")}`;
    // A check-in without a check-out, dated today, is what makes the header's button read "Check
    // out".
    settings.todaysAttendance = GetEmployeeAttendanceResponse.fromMap({
      attendance: [{ attendance_date: `${day}T00:00:00`, actual_checkin: `${day}T09:00:00` }],
    });
    const reload = vi.mocked(settings.getTodaysAttendance);
    const tipsRead = vi.spyOn(CheckInRepository, "declaredTips").mockResolvedValue({
      ok: true,
      value: GetDeclaredTipsResponse.fromMap({ declared_tips: [] }),
    });
    server.use(employees.checkOut(recording(sent, () => jsonAnswer(answer))));
    openOverlay();
    fireEvent.click(await screen.findByRole("button", { name: /^check\s*out$/i }));
    await waitFor(() => expect(punches()).toHaveLength(1));
    await waitFor(() => expect(reload).toHaveBeenCalled());
    // The attendance is read again in both rows, and the tips question comes after it. Waiting for
    // that read's own promise inside act lets the follow-up run, so the refused row's zero is not
    // merely a count taken too early.
    await act(async () => {
      await reload.mock.results[0]!.value;
    });
    expect(tipsRead).toHaveBeenCalledTimes(asked);
  });
});

test("the overlay's check-out, its attendance read again answered after a sign-out: the next session's overlay stays and no tips are asked", async () => {
  const settings = AppSettings.getSharedInstance();
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    employee: { mobile_checkin: true, enable_employee_tip_declaration: true },
  });
  const today = TimeManager.shared.getCurrentTime();
  const day = `${today.year}-${String(today.month).padStart(2, "0")}-${String(today.day).padStart(2, "0")}`;
  settings.todaysAttendance = GetEmployeeAttendanceResponse.fromMap({
    attendance: [{ attendance_date: `${day}T00:00:00`, actual_checkin: `${day}T09:00:00` }],
  });
  let release: (read: boolean) => void = () => undefined;
  // The second attendance read stays pending on this promise, which parks the check-out halfway
  // until the test releases it.
  const held = new Promise<boolean>((resolve) => (release = resolve));
  const reload = vi.mocked(settings.getTodaysAttendance).mockReturnValue(held);
  const tipsRead = vi.spyOn(CheckInRepository, "declaredTips");
  server.use(employees.checkOut(recording(sent, () => jsonAnswer({ EmployeeCheckedOut: true }))));
  openOverlay();
  fireEvent.click(await screen.findByRole("button", { name: /^check\s*out$/i }));
  await waitFor(() => expect(reload).toHaveBeenCalled());
  // Closing all modals plays the sign-out, and the loading overlay shown next belongs to the
  // following session. Both happen while the old check-out is still waiting, so its late
  // continuation meets an overlay that is not its own.
  act(() => ModalStack.closeAll());
  await HeadUpLoading.show();
  await act(async () => {
    release(true);
    await held;
  });
  // The loading overlay is shared, so a late hide from the old check-out would take it from the
  // new session. Still shown and no tips read means the old flow stopped.
  expect({ shown: HeadUpLoading.isShown, tips: tipsRead.mock.calls.length }).toEqual({
    shown: true,
    tips: 0,
  });
  // Takes the shared overlay down again so that it does not stay up for the tests that follow.
  await HeadUpLoading.hide();
});

describe("the rail beside a closed invoice, its point-of-sale item tapped", () => {
  const rail = (selectedItem: "pos" | null) =>
    panel({ isOutsideBook: true, selectedItem, showPosItem: true });
  // The highlighted item is the button marked as the current page through aria-current.
  const highlighted = (): string[] =>
    within(screen.getByRole("navigation"))
      .getAllByRole("button")
      .filter((button) => button.getAttribute("aria-current") === "page")
      .map((button) => button.getAttribute("aria-label") ?? "");

  // The rail starts with no selected item, and the tap alone highlights the point of sale. The
  // second column lists the selections then passed in turn. A final null must clear the highlight,
  // and "pos" has to come before it: going from null to null would change no prop.
  test.each<[string, ("pos" | null)[], string[]]>([
    ["the point of sale shown: it is highlighted", ["pos"], ["Point of sale"]],
    ["then another closed invoice opened from its list: nothing is highlighted", ["pos", null], []],
  ])("%s", async (_case, bodies, expected) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoCheckout").mockReturnValue(true);
    const { rerender } = render(rail(null));
    fireEvent.click(screen.getByRole("button", { name: "Point of sale" }));
    // The item is picked once the main screen had its time to come back on top.
    await vi.waitFor(() => expect(highlighted()).toEqual(["Point of sale"]), { timeout: 3000 });
    for (const body of bodies) rerender(rail(body));
    expect(highlighted()).toEqual(expected);
  });
});

test("the guest profile's rail: its appointments item goes back to the main screen, which then shows the book", async () => {
  const navigator = new Navigator("/home");
  void navigator.push("/main");
  void navigator.push("/guestDetails");
  LoginDataManager.shared.navigatorKey.current = navigator;
  const heard: string[] = [];
  vi.spyOn(POSBloc.shared, "navigate").mockImplementation((event) => {
    // Notes the route on top at the moment of the event. "appointments on /main" therefore proves
    // the guest profile was left first, and an event sent too early would read "/guestDetails".
    heard.push(`${event.kind} on ${navigator.top?.name}`);
  });
  render(panel({ isOutsideBook: true, isMainScreenPushed: true, selectedItem: null, showPosItem: true }));
  fireEvent.click(screen.getByRole("button", { name: "Appointment" }));
  await vi.waitFor(() => expect(heard).toEqual(["appointments on /main"]), { timeout: 3000 });
});

describe("the appointments item beside the point of sale", () => {
  // The host takes its screen back in just one combination: launched from the host, the center's
  // setting off, and the module opened on the point of sale. Changing any one of these, as the
  // other rows do, leads to the book.
  test.each<[string, { host: boolean; center: boolean; initial: "pos" | "appointments" }, string]>([
    ["the module's own book: the book is shown", { host: true, center: true, initial: "pos" }, "book"],
    [
      "a start of the module's own: the book is shown",
      { host: false, center: false, initial: "pos" },
      "book",
    ],
    [
      "the host's center keeps the host's book, the module opened on the point of sale: the host takes its screen back",
      { host: true, center: false, initial: "pos" },
      "host",
    ],
    [
      "the host's center keeps the host's book, the module opened on the book: the book is asked for",
      { host: true, center: false, initial: "appointments" },
      "book",
    ],
  ])("%s", (_case, { host, center, initial }, expected) => {
    vi.spyOn(SecurityRoleManager.getSharedInstance(), "canDoCheckout").mockReturnValue(true);
    const settings = AppSettings.getSharedInstance();
    settings.isApptV2Enabled = true;
    settings.isLaunchedFromHost = host;
    settings.initialScreen = initial;
    settings.centerSettings = GetCenterSettingsResponse.fromMap({
      Settings: { enable_halvex_mobile_v2_appointment: center },
    });
    // In this test a call to errorWhileRetrievingSettings counts as handing the screen back to the
    // host, whatever its name suggests. It is stubbed so that nothing is really closed.
    const handedBack = vi.spyOn(settings, "errorWhileRetrievingSettings").mockImplementation(() => undefined);
    const navigate = vi.spyOn(POSBloc.shared, "navigate").mockImplementation(() => undefined);
    render(panel({ isOutsideBook: true, selectedItem: "pos", showPosItem: true }));
    fireEvent.click(screen.getByRole("button", { name: "Appointment" }));
    // Both counts are compared together, so a row fails when the two roads are taken at once as
    // well as when the wrong one is.
    expect({ book: navigate.mock.calls.length, host: handedBack.mock.calls.length }).toEqual({
      book: expected === "book" ? 1 : 0,
      host: expected === "host" ? 1 : 0,
    });
  });
});

describe("an item tapped twice while its pop-up's code is on its way opens one pop-up", () => {
  // Each row gives the item's name, the dialog's name, the settings that make the item available,
  // and the import of the pop-up's code. The dialog's name can differ from the item's, as it does
  // for the offline mode.
  test.each<[string, string, string | RegExp, () => void, () => Promise<unknown>]>([
    [
      "the guest display's settings",
      "Guest display",
      "Guest display",
      () => vi.spyOn(AppSettings.getSharedInstance(), "canShowMirroring").mockReturnValue(true),
      () => import("../../../secondScreen/Settings/MirrorModeSettingsScreen"),
    ],
    [
      "the offline mode's settings",
      "Offline Mode",
      /^offline mode settings$/i,
      () => {
        const settings = AppSettings.getSharedInstance();
        vi.spyOn(SecurityRoleManager.getSharedInstance(), "hasPermissionsForCheckout").mockReturnValue(true);
        settings.centerSettings = GetCenterSettingsResponse.fromMap({
          Settings: { enable_offline_mode_in_halvex_mobile_v2: true },
        });
        settings.orgSettings = OrganizationSettingsViewModel.fromMap({
          general: { enable_offline_HMA_org: true },
        });
      },
      () => import("../../../offline/OfflineSettingsConfigScreen/OfflineSettingsConfigScreen"),
    ],
  ])("%s", async (_case, name, dialog, allow, code) => {
    // Must run before the render, because the item is looked up right after it.
    allow();
    render(panel({ showDashboardItems: true, showSettingsItems: true }));
    const item = screen.getByRole("button", { name });
    // A tablet's double tap: both taps land before the pop-up's code is in.
    fireEvent.click(item);
    fireEvent.click(item);
    // The pop-up's code, however long a busy machine takes to load it; both taps' waits for it
    // have had their turns once it is in.
    await act(async () => {
      await code();
    });
    // findAllByRole fails when no dialog appears, and the length check fails when there are two,
    // so both a lost tap and a doubled one are caught.
    expect(await screen.findAllByRole("dialog", { name: dialog })).toHaveLength(1);
  });
});

test("the signature saved from the profile menu, the details read again answered after a sign-out: the next session's overlay stays", async () => {
  const settings = AppSettings.getSharedInstance();
  settings.orgSettings = OrganizationSettingsViewModel.fromMap({
    employee: { mobile_checkin: true },
    Mobile: { allow_capturing_employee_signature_in_mobile: true },
  });
  LoginDataManager.shared.userId = "3001";
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The details read after the save hangs on the held promise. The cast is needed because that
  // promise carries no value, unlike the method's own result.
  const reload = vi.spyOn(settings, "getEmployeeDetails").mockReturnValue(held as never);
  openOverlay();
  fireEvent.click(await screen.findByRole("button", { name: translate("profileMenuTitle") }));
  fireEvent.click(await screen.findByText(translate("addSignatureTitle")));
  // Reaching this read shows the signature was reported as saved. From here the flow is waiting,
  // and the session can change under it.
  await waitFor(() => expect(reload).toHaveBeenCalled());
  act(() => ModalStack.closeAll());
  await HeadUpLoading.show();
  await act(async () => {
    release();
    await held;
  });
  // The old session's flow has resumed by now, and it must not have hidden the overlay that the
  // new session put up.
  expect(HeadUpLoading.isShown).toBe(true);
  await HeadUpLoading.hide();
});

test("the signature's deletion answered after a sign-out: the next session's overlay stays, its details are not read and it is told nothing", async () => {
  const settings = AppSettings.getSharedInstance();
  LoginDataManager.shared.userId = "3001";
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The deletion itself succeeds, so the empty lists expected below come from the change of
  // session and not from a failed request.
  vi.spyOn(ProfileMenuRepository, "deleteEmployeeSignature").mockReturnValue(
    held.then(() => ({ ok: true, value: {} })) as never,
  );
  const reload = vi.spyOn(settings, "getEmployeeDetails").mockResolvedValue(true);
  const told = vi.spyOn(CustomToast, "showMessage").mockImplementation(() => undefined);
  // Started without await, since it cannot finish until the held answer is released. The session
  // it belongs to is the one before the modals are closed.
  const deleting = deleteSignature();
  act(() => ModalStack.closeAll());
  await HeadUpLoading.show();
  await act(async () => {
    release();
    // Waits for the whole deletion and not just for the answer: the checks below are about things
    // that must not happen, so its last step has to be over first.
    await deleting;
  });
  expect({ shown: HeadUpLoading.isShown, reads: reload.mock.calls, told: told.mock.calls }).toEqual({
    shown: true,
    reads: [],
    told: [],
  });
  await HeadUpLoading.hide();
});
