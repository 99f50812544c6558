/*
 * Drives `CalendarHeaderManager` directly, without drawing the header, and watches what leaves it:
 * calls to the scheduler page, day requests, usage events and notices to other screens. The clock
 * stands at 10:15 on May 2, 2024, so "today" and the expected days are fixed. Calls to the page
 * are compared right after an action, while requests and notices arrive later and are waited for.
 * Later groups cover the cash drawer's Bluetooth sequence and the entries of the quick menus, with
 * devices and permissions replaced.
 */
import {
  Clock,
  DateTime,
  GetCenterSettingsResponse,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
} from "@halvex/models_repository_component";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { jsonAnswer, useBook, recording } from "../../../../../test/bookDriver";
import { AppSettings } from "../../../../platform/AppSettings";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import { AppointmentViewEnum, CalendarViewEnum } from "../BryntumEnums";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import * as devices from "../../../sale/PrintSupport/devicePlugins";
import { DrawerManager } from "../../../sale/PrintSupport/DrawerManager";
import { PrintManager } from "../../../sale/PrintSupport/PrintManager";
import { CalendarHeaderManager } from "./CalendarHeaderManager";
import * as centerTime from "../BryntumManager/centerTime";
import { quickMenuItems, quickReportItems } from "./quickMenus";
import { appointments } from "../../../../../test/msw/appointments";
import { server } from "../../../../../test/msw/server";
import { observeNotice } from "../BryntumManager/bookNotices";
import * as permissions from "../../../../platform/AppSettings/permissions";

const book = useBook({ clock: "2024-05-02T10:15:00" });
const { sent, events } = book;
// Each request for a day is noted in `sent` and answered with an empty list, so a test can count
// the fetches and read their queries.
beforeEach(() => server.use(appointments.day(recording(sent, () => jsonAnswer([])))));

let posts: [string, unknown][];
let holidays: ReturnType<typeof vi.spyOn>;
let stops: (() => void)[] = [];
afterEach(() => {
  // The observers are taken off after each test; left on, they would add the next test's notices a
  // second time.
  stops.forEach((stop) => stop());
  vi.restoreAllMocks();
});
beforeEach(() => {
  posts = [];
  // The holiday check is replaced, so tests can count how often it is called without running it.
  holidays = vi.spyOn(centerTime, "IsHoliday").mockReturnValue();
  // `observeNotice` hands back the function that ends the observation. Both channels write into
  // one list, which therefore also keeps the order of arrival.
  stops = ["UPDATE_LIST_VIEW", "UPDATE_APPT_VIEW"].map((channel) =>
    observeNotice(channel, (payload) => void posts.push([channel, payload])),
  );
  vi.spyOn(devices.Wispbluetoothplugin, "listen").mockReturnValue(() => undefined);
});

/**
 * The default date is today at 9:00 while the clock says 10:15. The hour thus tells whether a date
 * was kept (9) or set anew from the clock (10).
 */
const header = (showsCalendar = true, date: DateTime | null = DateTime.local(2024, 5, 2, 9)) =>
  new CalendarHeaderManager(showsCalendar, date);
/**
 * Notices do not arrive within the call that causes them, so `posts` is compared after this short
 * wait.
 */
const delivered = () => Clock.delay(5);

describe("day controls", () => {
  // Each row gives the action, the page call it must make with its arguments, and the day the book
  // must then show.
  test.each<[string, (h: CalendarHeaderManager) => void, string, unknown[], string]>([
    [
      "Today",
      (h) => h.today(),
      "Bridge.todayButtonClick",
      [{ shouldDeselect: true, isFromResume: false }],
      "2024-05-02",
    ],
    ["Previous day", (h) => h.step(-1), "Bridge.previousDayClick", [], "2024-05-01"],
    ["Next day", (h) => h.step(1), "Bridge.nextDayClick", [], "2024-05-03"],
    [
      "Date picked",
      (h) => h.datePicked(DateTime.local(2024, 6, 9)),
      "Bridge.calendarDateChange",
      [{ date: "2024-06-09T00:00:00" }],
      "2024-06-09",
    ],
  ])(
    "%s: menu closed, date set, day fetched, list view told, page moved, holiday checked",
    async (_n, act, call, args, day) => {
      const h = header();
      act(h);
      // The whole list is compared, so the order counts: the page's menu is closed first, then the
      // page moves, and nothing else is sent.
      expect(book.scheduler.calls).toEqual([
        { path: "Bridge.hideContextMenu", args: [] },
        { path: call, args },
      ]);
      // The header's own state and the shared manager must agree on the day, since other parts of
      // the book read the second.
      expect(h.getSnapshot().selectedDate!.toString().slice(0, 10)).toBe(day);
      expect(BryntumManager.shared.selectedDate!.toString().slice(0, 10)).toBe(day);
      // Today fetches too, although the header already stood on May 2. Choosing the calendar view
      // on that same day, tested below, sends no request.
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      // The request starts at midnight of the day, whatever hour the selected date carries: the
      // step back from 9:00 on May 2 asks from 00:00 on May 1.
      expect(sent[0]!.query).toContain(`start_date=${day}%2000:00:00.000`);
      await delivered();
      expect(posts).toEqual([["UPDATE_LIST_VIEW", CalendarViewEnum.calendar]]);
      expect(holidays).toHaveBeenCalledTimes(1);
    },
  );

  test("in the queue view the arrows and the picker send nothing; Today still works", () => {
    // False starts the header in the queue view, which shows today only. The arrows still pass
    // their clicks on there, so the manager itself has to ignore them.
    const h = header(false);
    h.step(1);
    h.step(-1);
    h.datePicked(DateTime.local(2024, 6, 9));
    expect(book.scheduler.calls).toEqual([]);
    h.today();
    expect(book.scheduler.paths()).toEqual(["Bridge.hideContextMenu", "Bridge.todayButtonClick"]);
  });

  test("a picker answer without a date only closes the page's menu", () => {
    // The menu is closed before the answer is looked at, so a null date still makes that one call
    // and no other.
    header().datePicked(null);
    expect(book.scheduler.paths()).toEqual(["Bridge.hideContextMenu"]);
  });
});

describe("views", () => {
  test.each<[CalendarViewEnum, string, string[]]>([
    [CalendarViewEnum.calendar, "Calendar", ["emp-open-calendar-view-V2"]],
    [CalendarViewEnum.list, "List", ["emp-open-list-view-V2"]],
    [CalendarViewEnum.waitingRoom, "Waiting Room", []],
  ])("calendar view %d: page told %s, events %j, list view posted", async (view, name, expected) => {
    header().chooseCalendarView(view);
    // The order differs from the day controls: here the page is told the view first and its menu
    // is closed second.
    expect(book.scheduler.calls).toEqual([
      { path: "Bridge.switchCalendarView", args: [{ view: name }] },
      { path: "Bridge.hideContextMenu", args: [] },
    ]);
    expect(events).toEqual(expected);
    expect(BryntumManager.shared.selectedView).toBe(view);
    await delivered();
    expect(posts).toEqual([["UPDATE_LIST_VIEW", view]]);
  });

  test("switching to the queue resets the date to now, fetches it and tells the home 300 ms later", async () => {
    const h = header();
    h.chooseApptView(AppointmentViewEnum.queue);
    // The queue is recorded under the same event as the list view.
    expect(events).toEqual(["emp-open-list-view-V2"]);
    expect(h.getSnapshot()).toMatchObject({ isQueueView: true });
    // The hour went from 9 to 10, so the date was taken from the clock and not just kept because
    // the day is the same.
    expect(h.getSnapshot().selectedDate!.hour).toBe(10);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    await delivered();
    expect(posts).toEqual([["UPDATE_LIST_VIEW", 0]]);
    // This notice comes after the list view's, which is why the check above still finds one entry.
    // Its payload is false for the queue and true for the calendar.
    await vi.waitFor(() => expect(posts).toContainEqual(["UPDATE_APPT_VIEW", false]), { timeout: 1000 });
  });

  test("switching to the calendar keeps the manager's date and moves the page to today", async () => {
    const h = header(false);
    h.chooseApptView(AppointmentViewEnum.calendar);
    // Still 9, so the manager's date was left alone, unlike in the switch to the queue.
    expect(BryntumManager.shared.selectedDate!.hour).toBe(9);
    expect(book.scheduler.paths()).toEqual(["Bridge.hideContextMenu", "Bridge.todayButtonClick"]);
    await vi.waitFor(() => expect(posts).toEqual([["UPDATE_APPT_VIEW", true]]), { timeout: 1000 });
    // The book already shows May 2, so moving the page to today changes no day and nothing is
    // fetched.
    expect(sent).toEqual([]);
  });

  test("choosing the calendar while the book shows another day brings the book to today with the page", async () => {
    const h = header(true, DateTime.local(2024, 5, 9));
    // The manager is started here, as the drawn header does it, and stopped at the end of the
    // test.
    const stop = h.start();
    h.chooseApptView(AppointmentViewEnum.calendar);
    expect(book.scheduler.paths()).toEqual(["Bridge.hideContextMenu", "Bridge.todayButtonClick"]);
    // May 9 is not today, so the same choice that fetched nothing in the previous test now needs
    // one request, for May 2.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]!.query).toContain("start_date=2024-05-02%2000:00:00.000");
    await delivered();
    expect(h.getSnapshot().selectedDate!.toString().slice(0, 10)).toBe("2024-05-02");
    expect(BryntumManager.shared.selectedDate!.toString().slice(0, 10)).toBe("2024-05-02");
    // One check means the change of day was handled once, although both the page and the book
    // moved.
    expect(holidays).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe("cash drawer", () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    // Both flags off stands for a device that is no phone. They are assigned and not spied on, so
    // restoring the mocks does not reset them; setting them before each test does.
    ModelRepositoryConstants.isAndroid = () => false;
    ModelRepositoryConstants.isiOS = () => false;
    vi.spyOn(devices.Wispbluetoothplugin, "askStatus").mockReturnValue(undefined);
    vi.spyOn(PrintManager.getSharedInstance(), "getConnectionStatus").mockResolvedValue(false);
    // Records the reason in place of opening a drawer, so the length of `opened` is the number of
    // openings.
    vi.spyOn(DrawerManager.getSharedInstance(), "openDrawer").mockImplementation((reason) => {
      opened.push(reason);
      return Promise.resolve();
    });
  });

  test("off the phones: no location check; the first Bluetooth-on answer opens the drawer once", async () => {
    const check = vi.spyOn(devices.LocationPermission, "check");
    const h = header();
    h.openCashDrawer();
    h.openCashDrawer();
    // The status is asked only after asynchronous steps, so the answers must wait until both
    // questions are out.
    await vi.waitFor(() => expect(devices.Wispbluetoothplugin.askStatus).toHaveBeenCalledTimes(2));
    h.getBluetoothStatus(null, true);
    h.getBluetoothStatus(null, true);
    // Two requests and two answers give one opening: the first answer uses up what was pending,
    // and the second finds nothing to do.
    await vi.waitFor(() => expect(opened).toEqual(["therapist request"]));
    expect(check).not.toHaveBeenCalled();
  });

  test("Bluetooth off tells once per request and opens nothing", async () => {
    const toasts = vi.spyOn(
      (await import("@halvex/models_repository_component")).ErrorMessageBox,
      "showMessage",
    );
    const h = header();
    h.openCashDrawer();
    await vi.waitFor(() => expect(devices.Wispbluetoothplugin.askStatus).toHaveBeenCalled());
    h.getBluetoothStatus("off", false);
    h.getBluetoothStatus("off", false);
    // One request with two "off" answers gives one message, so a repeated answer does not tell the
    // user again.
    expect(toasts.mock.calls).toEqual([["Turn on Bluetooth to open the cash drawer."]]);
    expect(opened).toEqual([]);
  });

  test("on a phone a refused location permission ends the sequence", async () => {
    ModelRepositoryConstants.isAndroid = () => true;
    // The check says denied, so the permission is requested; the request is denied as well, and
    // only then does the sequence end with the message.
    vi.spyOn(devices.LocationPermission, "check").mockResolvedValue("denied");
    vi.spyOn(devices.LocationPermission, "request").mockResolvedValue("denied");
    const toasts = vi.spyOn(
      (await import("@halvex/models_repository_component")).ErrorMessageBox,
      "showMessage",
    );
    header().openCashDrawer();
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith("Turn on location services to continue."));
    // The Bluetooth status is never asked, so no later answer can open the drawer for this
    // request.
    expect(devices.Wispbluetoothplugin.askStatus).not.toHaveBeenCalled();
  });
});

describe("quick menus", () => {
  const settings = () => AppSettings.getSharedInstance();
  const items = () => quickMenuItems().map((e) => e.item);

  // The columns are the organization's general settings, the center's settings, the granted rights
  // and the expected items in order. The cash drawer is in each row, even with no settings or
  // rights. The fifth row shows that the financials right alone does not bring `ManageCash`; the
  // last adds a cash right, and it appears.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null, string[], string[]]>([
    ["nothing enabled: only the cash drawer", {}, null, [], ["CashDrawer"]],
    [
      "the custom package page",
      { enable_custom_package_hma: true },
      null,
      [],
      ["HMACustomPackage", "CashDrawer"],
    ],
    ["collaboration without the center's switch", { enable_connect: true }, {}, [], ["CashDrawer"]],
    [
      "collaboration with both switches",
      { enable_connect: true },
      { EnableConnect: true },
      [],
      ["Collaborate", "CashDrawer"],
    ],
    [
      "manage cash needs the financials and a cash right",
      {},
      null,
      ["canShowAppointmentFinancials"],
      ["CashDrawer"],
    ],
    [
      "manage cash and the card lookup",
      {},
      null,
      ["canShowAppointmentFinancials", "canEnablePayCash", "canViewContextMenu"],
      ["CashDrawer", "ManageCash", "PPcGc"],
    ],
  ])("%s", (_name, general, center, rights, expected) => {
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({ general });
    // Null means that the center has no settings at all, while an empty object means settings
    // without the switch; the menu must cope with both.
    settings().centerSettings = center ? GetCenterSettingsResponse.fromMap({ Settings: center }) : null;
    vi.spyOn(permissions, "permission").mockImplementation((name) => rights.includes(name));
    expect(items()).toEqual(expected);
  });

  test("labels: the custom package literally, the cash drawer lower-cased after its first word", () => {
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({
      general: { enable_custom_package_hma: true },
    });
    expect(quickMenuItems().map((e) => e.label)).toEqual(["Custom package", "Cash drawer"]);
  });

  test("quick reports: none without rights or tips; sales with its right", () => {
    // the old reports keep the salon summary (which the same right opens) out of the list
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({ general: { show_old_reports: true } });
    expect(quickReportItems()).toEqual([]);
    // Exactly one right is granted, so the sales report can come from no other.
    vi.spyOn(permissions, "permission").mockImplementation((name) => name === "canViewContextMenuSalesToday");
    expect(quickReportItems().map((e) => e.item)).toEqual(["SalesReports"]);
  });

  test("the tips report: the book's menu adds the word for reports, a report screen's gives the tips word alone", () => {
    settings().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      Settings: { TipSettings: { EnableTips: true } },
    });
    // The same function builds both menus, and the option changes just this label. `find` gives
    // undefined when the tips report is not listed, which would fail the comparison below.
    const tips = (options?: { tipsWordAlone: boolean }) =>
      quickReportItems(options).find((e) => e.item === "TipsReports")?.label;
    // The expected texts are put together from the same settings and translations, so the test
    // checks how they are joined and not a fixed wording.
    expect([tips(), tips({ tipsWordAlone: true })]).toEqual([
      `${settings().centerTipsLabel()} ${translate("reportsTitle").toLowerCase()}`,
      settings().centerTipsLabel(),
    ]);
  });
});
