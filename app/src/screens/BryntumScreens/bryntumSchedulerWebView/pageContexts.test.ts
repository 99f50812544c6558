/*
 * Checks the property map handed to the scheduler page, the addresses of the book's pages, and
 * stepping from one day to the next. The map is built by the shared settings from the session, the
 * center clock, the stored sort order, the user's rights and optional view data. Those sources are
 * shared objects, so the tests write to them first and only then ask for the map.
 */
import { DateTime, OrganizationSettingsViewModel, TimeManager } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { signIn } from "../../../../test/bookDriver";
import { AppSettings } from "../../../AppSettings";
import { stepDay } from "../bryntumSchedulerHome/bookDay";
import { bookLinks } from "../BryntumManager/bookLinks";
import { bookFacts } from "./bookFacts";

const settings = () => AppSettings.getSharedInstance();
const context = (viewData: Record<string, string> | null = null) =>
  settings().getAppointmentBookGlobalProperities(viewData, DateTime.local(2024, 5, 1), 0, bookFacts());

describe("scheduler page context", () => {
  test("carries the session and, without settings, the defaults", () => {
    signIn();
    // The clock stands one day after the 1 May that context passes, so a mix-up of apptDate
    // (01-05-2024) and currentDate (02-05-2024) would show.
    TimeManager.shared.setCurrentCenterTime("2024-05-02T08:30:15");
    const map = context();
    // toMatchObject ignores extra keys, so this count is what catches a property added or dropped
    // outside the list below.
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
    // A right the row doesn't name reads as undefined and so counts as refused; the "no rights"
    // row relies on this.
    bookLinks.permission = (name) => rights[name] === true;
    // Written for each row, yet only the row that allows sorting expects the 4, and there only in
    // SelectedSortOrder.
    bookLinks.writePreference("THERAPIST_SORT_ORDER", "4");
    // Keyed on the row's name: renaming that row in the table alone would pass null here and lose
    // its view data.
    const viewData =
      _name === "stored view preferences"
        ? { columnWidth: "300", rowHeight: "60", viewType: "compact" }
        : null;
    expect(context(viewData)).toMatchObject(expected);
  });

  test("page addresses: BASE and the page path, by platform", () => {
    expect(settings().schedulerPageUrl(true)).toBe("/?isAndroid=true");
    // The check above must run before this assignment, which replaces the default "/" with the
    // organization's own address.
    settings().orgSettings = OrganizationSettingsViewModel.fromMap({
      appSettings: { fdo_v2_appt_book_base_url: "https://book.example.com" },
    });
    expect(settings().queuePageUrl(false)).toBe("https://book.example.com/Queue/?isAndroid=false");
  });
});

describe("day steps", () => {
  // The March and November days surround the US clock changes. In such a zone 10 March lasts 23
  // hours, so taking 24 hours from 11 March 00:30 would land on 9 March 23:30, not on the 10th.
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
