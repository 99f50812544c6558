/*
 * Checks what the scheduler and queue pages are told in their contexts, along with the page
 * addresses, the day steps and the reading of opening times that go with them. Most tests set the
 * shared settings, the stored preferences or the mocked rights, build a context from bookFacts and
 * compare only the keys that matter. The scheduler context is a plain object built anew at each
 * call, while the queue context is JSON text that is kept after its first build. The last test
 * covers order in time: the scheduler context must wait for the stored layout.
 */
import {
  CenterGeneralSettings,
  CenterGuestSettings,
  GetCenterSettingsResponse,
  DateTime,
  ModelRepositoryConstants,
  OrganizationSettingsViewModel,
  TimeManager,
} from "@halvex/models_repository_component";
import {
  loadPreferences,
  resetPreferencesForTests,
  writePreference,
} from "../BryntumManager/bookPreferences";
import { VIEW_KEYS } from "../BryntumManager/pageRoads";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { BookWebViews } from "./BookWebViews";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { signIn } from "../../../../../test/bookDriver";
import { useMemoryPreferences } from "../../../../../test/support/preferences";
import { AppSettings } from "../../../../platform/AppSettings";
import { openingTime } from "../../../../platform/AppSettings/queuePageContext";
import { stepDay } from "../bryntumSchedulerHome/bookDay";
import { bookFacts } from "./bookFacts";
import { CenterInvoiceSettings } from "../../../../shared/Models/CenterInvoiceSettings";
import * as permissions from "../../../../platform/AppSettings/permissions";

afterEach(() => void vi.restoreAllMocks());

const settings = () => AppSettings.getSharedInstance();
/**
 * Builds the context for 1 May 2024 with selected view 0; without an argument there are no stored
 * view preferences, as when viewData returns null.
 */
const context = (viewData: Record<string, string> | null = null) =>
  settings().getAppointmentBookGlobalProperities(viewData, DateTime.local(2024, 5, 1), 0, bookFacts());

describe("scheduler page context", () => {
  beforeEach(() => useMemoryPreferences());

  test("carries the session and, without settings, the defaults", () => {
    signIn();
    // The center's time is a day later than the book's day, so apptDate (01-05-2024) and
    // currentDate (02-05-2024), both written day first, can't be mixed up unnoticed.
    TimeManager.shared.setCurrentCenterTime("2024-05-02T08:30:15");
    const map = context();
    // The count is exact, so a key added to or dropped from the context fails here even if no
    // value below names it.
    expect(Object.keys(map)).toHaveLength(81);
    expect(map).toMatchObject({
      userId: "3001",
      centerId: "2001",
      baseUrl: "https://api.book.test",
      webApiToken: "at-1",
      apptDate: "01-05-2024",
      currentDate: "02-05-2024",
      currentCenterTime: "02-05-2024T08:30:15",
      columnWidth: 230,
      rowHeight: 50,
      layoutStyle: "comfort",
      sortOrder: 1,
      SelectedSortOrder: 1,
      timeZoneFk: -1,
      maxLockDate: "27-04-2021",
      viewBreakPerm: true,
      therapistList: null,
    });
  });

  // Each row gives a name, the organization's settings, the rights granted and the part of the
  // context expected from them.
  test.each<[string, Record<string, unknown>, Record<string, boolean>, Record<string, unknown>]>([
    ["stored view preferences", {}, {}, { columnWidth: 300, rowHeight: 60, layoutStyle: "compact" }],
    [
      "sorting allowed",
      { appointment_book: { allow_sorting_in_appt_book: true } },
      {},
      { sortOrder: 1, SelectedSortOrder: 4 },
    ],
    ["feedback version 1", { feedback_settings: { FeedbackVersion: 1 } }, {}, { feedBackEnabled: false }],
    ["add without delete", {}, { canAddBreakOut: true }, { deleteBreakPerm: true, addBreakPerm: true }],
    ["no rights", {}, {}, { deleteBreakPerm: false, canAccessApptBook: false }],
  ])("%s", (_name, org, rights, expected) => {
    settings().orgSettings = OrganizationSettingsViewModel.fromMap(org);
    // A right that the row doesn't name is refused, so the row "no rights" needs only an empty
    // map.
    vi.spyOn(permissions, "permission").mockImplementation((name) => rights[name] === true);
    // The stored order 4 is written for every row, but it reaches SelectedSortOrder only where the
    // organization allows sorting; sortOrder stays 1 because no center order is set.
    writePreference("THERAPIST_SORT_ORDER", "4");
    // The row is picked by its name, so renaming it would drop its stored preferences. The widths
    // and heights are stored as text, and the context must carry them as numbers: "300" becomes
    // 300.
    const viewData =
      _name === "stored view preferences"
        ? { columnWidth: "300", rowHeight: "60", viewType: "compact" }
        : null;
    expect(context(viewData)).toMatchObject(expected);
  });

  // Feedback is on only when the version is 2 and the center collects it; either one alone leaves
  // both keys false. For sorting, the center's order is 3 and the device's is 4: allowed, they
  // give sortOrder 3 and SelectedSortOrder 4; not allowed, both fall back to 1.
  test.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    [
      "feedback version 1 while the center collects",
      { feedback_settings: { FeedbackVersion: 1 } },
      true,
      { feedBackEnabled: false, canShowFeedback: false },
    ],
    [
      "feedback version 2 while the center collects",
      { feedback_settings: { FeedbackVersion: 2 } },
      true,
      { feedBackEnabled: true, canShowFeedback: true },
    ],
    [
      "feedback version 2 while the center does not",
      { feedback_settings: { FeedbackVersion: 2 } },
      false,
      { feedBackEnabled: false, canShowFeedback: false },
    ],
    [
      "a center order without sorting allowed",
      { appointment_book: { allow_sorting_in_appt_book: false } },
      false,
      { sortOrder: 1, SelectedSortOrder: 1 },
    ],
    [
      "a center order with sorting allowed",
      { appointment_book: { allow_sorting_in_appt_book: true } },
      false,
      { sortOrder: 3, SelectedSortOrder: 4 },
    ],
  ])("the center's settings: %s", (_name, org, collects, expected) => {
    settings().orgSettings = OrganizationSettingsViewModel.fromMap(org);
    settings().centerSettings = GetCenterSettingsResponse.fromMap({
      Settings: { CollectFeedback: collects },
    });
    settings().centerGeneralSettings = CenterGeneralSettings.fromMap({ therapist_sort_order: 3 });
    writePreference("THERAPIST_SORT_ORDER", "4");
    expect(context()).toMatchObject(expected);
  });

  test.each([true, false])(
    "tells the page the sign-in was by single sign-on exactly when the stored flag says %s",
    (sso) => {
      signIn();
      StorageManager.shared.saveSSOStatus(sso);
      // The context and the facts are both checked, since the context takes the flag from
      // bookFacts, which reads it from storage at each call.
      expect(context().is_sso_login).toBe(sso);
      expect(bookFacts().isSsoLogin).toBe(sso);
    },
  );

  test("autopay and the payment link are the settings' switches, offered when the center, the organization and the role allow them", () => {
    // The role may send payment links ("Appointments" right 21) and nothing else.
    ModelRepositoryConstants.getEmpRolesResp = () => ({
      SecurityRoles: [{ Permissions: [{ ObjectName: "Appointments", PermissionBitMask: 2 ** 21 }] }],
    });
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({
      general: { sms_payment_link_for_guest_template: true },
    });
    settings().centerInvoiceSettings = CenterInvoiceSettings.fromMap({
      IsAutopayEnabled: true,
      IsProcSupForPaViaLink: true,
      Settings: { is_auto_pay_enabled_at_center: true },
    });
    expect(context()).toMatchObject({ autoPayEnabled: true, canShowPaymentLink: true });
    // Asked by name, canShowPaymentLink goes through the settings' switch in bookFacts and not the
    // role check, so the page gets the same answer as in the context.
    expect(bookFacts().permission("canShowPaymentLink")).toBe(true);
    // Without the center's invoice settings, neither is offered.
    settings().centerInvoiceSettings = null;
    expect(context()).toMatchObject({ autoPayEnabled: false, canShowPaymentLink: false });
  });

  test("page addresses: BASE and the page path, by platform", () => {
    // With no base address in the organization's settings only the path and the query are left.
    // The queue page differs from the scheduler by its /Queue/ path.
    expect(settings().schedulerPageUrl(true)).toBe("/?isAndroid=true");
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({
      appSettings: { fdo_v2_appt_book_base_url: "https://book.example.com" },
    });
    expect(settings().queuePageUrl(false)).toBe("https://book.example.com/Queue/?isAndroid=false");
  });
});

describe("day steps", () => {
  // The days lie around the US clock changes and the turn of the year. In a US zone 10 March 2024
  // has 23 hours, so going back 24 hours from 00:30 on the 11th would land at 23:30 on the 9th; a
  // step has to move the calendar day instead.
  test.each([
    [DateTime.local(2024, 3, 10, 12), 1, "2024-03-11"],
    [DateTime.local(2024, 3, 11, 0, 30), -1, "2024-03-10"],
    [DateTime.local(2024, 11, 3, 23, 59), 1, "2024-11-04"],
    [DateTime.local(2024, 12, 31, 8), 1, "2025-01-01"],
  ] as const)("%s stepped by %d is %s on the wall clock", (day, step, expected) => {
    const next = stepDay(day, step);
    expect(next.toString().slice(0, 10)).toBe(expected);
  });
});

describe("queue page context", () => {
  const queueSession = { userName: "maya", hubToken: "hub-1", baseCenterId: "2001", ssoClientId: "" };
  // The queue context resolves to JSON text, so it is parsed before its keys can be compared.
  const queueContext = async () =>
    JSON.parse(await settings().getGlobalPropertiesForQueue(bookFacts(), queueSession)) as Record<
      string,
      unknown
    >;

  test("carries the session, the switches and, without settings, the defaults", async () => {
    signIn();
    // Only one right is granted, which shows in employeePermissions as appContextMenu true beside
    // addAppPerm false.
    vi.spyOn(permissions, "permission").mockImplementation((name) => name === "canViewContextMenu");
    const map = await queueContext();
    // As with the scheduler context, the exact count catches a key that is added or lost.
    expect(Object.keys(map)).toHaveLength(71);
    // Some switches are text and differ in case, such as "False" and "false", while isAndroid is a
    // real boolean. The comparison is strict, so neither the type nor the case may change.
    expect(map).toMatchObject({
      userId: "3001",
      globalCenterId: "2001",
      webApiUrl: "https://api.book.test",
      globalWebApiToken: "at-1",
      userEmail: "maya",
      globalSignalRToken: "hub-1",
      globalEnableQueueKioskSignalRAppointmentSync: "False",
      gIntercom: "false",
      centerCountryCode: "IN",
      orgCountryCode: "IN",
      centerPhonelength: "6-10",
      isAndroid: true,
      bookingSource: 14,
      employeePermissions: expect.objectContaining({ appContextMenu: true, addAppPerm: false }),
      fullStoryUserData: expect.objectContaining({ id: "3001", userBaseCenter_str: "2001" }),
    });
    // Without center settings the hours fall back to 08:00 to 20:00, and the list begins with
    // Monday.
    expect((map.centerSettings as { centerHours: unknown[] }).centerHours[0]).toEqual({
      day: "Mon",
      start: "08:00",
      end: "20:00",
    });
  });

  test("is built once per center: a later call returns the first text", async () => {
    signIn();
    const first = await settings().getGlobalPropertiesForQueue(bookFacts(), queueSession);
    // Every right is granted after the first build, yet the kept text comes back: a change of
    // rights alone doesn't reach the queue page's context.
    vi.spyOn(permissions, "permission").mockImplementation(() => true);
    expect(await settings().getGlobalPropertiesForQueue(bookFacts(), queueSession)).toBe(first);
  });

  test("required guest fields only when the center enforces them", async () => {
    signIn();
    // Email is listed as mandatory but enforcement is off, so the page must get an empty list.
    settings().centerGuestSettings = CenterGuestSettings.fromMap({
      GuestMandatoryFields: ["Email"],
      enforce_guest_fields: false,
    });
    expect(((await queueContext()).guestSettings as { requiredFields: unknown }).requiredFields).toEqual([]);
  });

  // The time is read on a 12-hour clock and written on a 24-hour one without leading zeros: 06:00
  // PM gives 18 and 0, so "18:0", and 12:05 AM gives "0:5". Noon stays 12. A bare "18:00" isn't in
  // the expected form and gives the fallback, 20:00.
  test.each([
    ["09/05/2024 9:30:00 AM", "9:30"],
    ["09/05/2024 06:00:00 PM", "18:0"],
    ["09/05/2024 12:05:00 AM", "0:5"],
    ["09/05/2024 12:00:00 PM", "12:0"],
    ["18:00", "20:00"],
  ])("opening time %s reads as %s", (text, expected) => {
    expect(openingTime(text, "20:00")).toBe(expected);
  });
});

test("a scheduler page that asks before the start's read of the kept layout has answered gets it with that layout", async () => {
  signIn();
  // Earlier tests may have loaded the preferences already, and then the context would not have to
  // wait for anything.
  resetPreferencesForTests();
  // The Promise constructor runs its callback at once, so answer is already the real resolve when
  // it is called further down.
  let answer = () => undefined as void;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const kept: Record<string, string> = {
    APPT_COLUMN_WIDTH: "160",
    APPT_ROW_HEIGHT: "32",
    APPT_VIEW_TYPE: "condensed",
  };
  // Each storage read stays open until answer is called, which holds preferencesLoaded back as a
  // slow device would.
  vi.spyOn(StorageManager.shared, "get").mockImplementation((key: string) => answered.then(() => kept[key]));
  const built = vi.spyOn(settings(), "getAppointmentBookGlobalProperities");
  loadPreferences(VIEW_KEYS.map(([, stored]) => stored));
  settings().isBookWebViewLoaded = true;
  BookWebViews.initializeApptScheduler();
  await Promise.resolve();
  // The page has asked and its flag is true, but the context isn't even built yet; built now, it
  // would lack the stored layout.
  expect(built).not.toHaveBeenCalled();
  answer();
  await vi.waitFor(() => expect(built).toHaveBeenCalledOnce());
  // The first argument is the view data, with the stored names turned into the page's own by
  // VIEW_KEYS: APPT_ROW_HEIGHT becomes rowHeight. The values are still text at this point.
  expect(built.mock.calls[0]![0]).toEqual({ columnWidth: "160", rowHeight: "32", viewType: "condensed" });
  expect(settings().isBookWebViewLoaded).toBe(false);
});
