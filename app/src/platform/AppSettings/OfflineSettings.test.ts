/*
 * Feeds stored setting rows to the settings object and checks what each leaves behind: its field,
 * the record kept for the offline holder, or a re-based clock. Rows are applied in order, and one
 * that cannot be read is passed over without stopping the rest. The clock tests fix the device's
 * instant and zone first, because a restored clock is the present device time plus the offset
 * saved in the row.
 */
import { Clock, DateTime, TimeManager, type ClockSource } from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test, vi } from "vitest";
import { AppSettings } from "../AppSettings";
import { OfflineAppSettings } from "../repository/OfflineAppSettings";
import type * as permissions from "./permissions";
import { permission } from "./permissions";

// The module stays real except that permission is wrapped in a mock, which lets a single test
// force its answer.
vi.mock("./permissions", async (original) => {
  const actual = await original<typeof permissions>();
  return { ...actual, permission: vi.fn(actual.permission) };
});
// Drops a forced answer, so that it does not reach the following tests.
afterEach(() => vi.mocked(permission).mockReset());
import { bookPagesPort } from "./bookPages";
import "../../shell/resetForTests";

const settings = () => AppSettings.getSharedInstance();
/**
 * Strings go in as they are, which is how a test supplies broken JSON; other values are serialized
 * first.
 */
const restore = (rows: [string, unknown][]) =>
  settings().setSettingsFromOfflineDB(
    rows.map(([SettingName, value]) => ({
      SettingName,
      SettingJson: typeof value === "string" ? value : JSON.stringify(value),
    })),
  );

/** A device clock standing at the given UTC instant. */
function deviceAt(utcMs: number) {
  // Only the reading of the present is replaced; the rest of the current clock source is carried
  // over.
  Clock.use({ ...Clock.current, now: () => utcMs } satisfies ClockSource);
  // Sets the zone to UTC, so a test that wants another zone must set it after calling deviceAt.
  DateTime.useLocalZone(() => 0);
}

describe("settings from the offline database", () => {
  test.each([
    ["getCountriesList", [{ Id: 1, Name: "US" }], (s: AppSettings) => s.countries.length, 1],
    ["getCenterDetails", { Center: { CurrencyId: 7 } }, (s: AppSettings) => s.currencyId, 7],
    [
      "getCenterInvoiceSettings",
      { Settings: { PriceSettings: {} } },
      (s: AppSettings) => s.roundingDecimals,
      null,
    ],
    [
      "getCenterTaxGroups",
      { TaxGroups: [{ IsApplicableToGC: true }] },
      (s: AppSettings) => s.isGiftCardTaxable,
      true,
    ],
    ["getBlockOutTimeTypes", [{ id: 1 }], (s: AppSettings) => s.blockOutTimeTypes?.length, 1],
    ["workingHours", { open_time: "x" }, (s: AppSettings) => s.centerWorkingHours?.openTime, "x"],
  ])("the row %s sets its field", async (name, value, read, expected) => {
    await restore([[name, value]]);
    expect(read(settings())).toEqual(expected);
  });

  test("unreadable and unknown rows change nothing, later rows still apply", async () => {
    // The first two texts make JSON.parse throw, and the third name has no restore rule; the last
    // row proves that the loop went on.
    await restore([
      ["getCountriesList", ""],
      ["getCultureList", "{not json"],
      ["getDeletionReasons", { Reasons: [] }],
      ["getNationalitiesList", [{ id: 1, name: "A" }]],
    ]);
    expect([settings().countries, settings().cultures, settings().deletionReasons]).toEqual([[], [], null]);
    expect(settings().nationalities).toHaveLength(1);
    await expect(settings().hasAllSettings()).toBe(false);
  });

  test("the appointment settings row fills both forms, keeps them for the offline holder and prepares the queue", async () => {
    // Must come before the rows are restored, so that the queue view's delayed loading runs on the
    // timers advanced below.
    vi.useFakeTimers();
    const loadQueueView = vi.fn();
    bookPagesPort.get().loadQueueView = loadQueueView;
    vi.mocked(permission).mockReturnValue(true);
    await restore([["getCenterAppointmentSettings", { queue_settings: { enable_admin_queue: true } }]]);
    // The same object, not an equal one: the second form is built around the first.
    expect(settings().centerAppointmentSettings?.settings).toBe(settings().appointmentSettings);
    expect(OfflineAppSettings.shared.records.has("getCenterAppointmentSettings")).toBe(true);
    await restore([["getOrgSettings", { queue: { enable_admin_queue: true } }]]);
    vi.advanceTimersByTime(500);
    expect(loadQueueView).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  test("a center clock saved two hours ahead of its device is two hours ahead of the present device time", async () => {
    // Months count from zero, so 11 is December.
    deviceAt(Date.UTC(2026, 11, 26, 12, 0, 0));
    await restore([
      [
        "getCurrentCenterTime",
        { current_center_time: "2020-01-01T10:00:00", current_device_time: "2020-01-01T08:00:00" },
      ],
    ]);
    // Saved center 10:00 minus saved device 08:00 gives two hours; added to the present 12:00 that
    // is 14:00, on today's date rather than the stored one.
    expect(settings().centerCurrentTime?.currentCenterTime).toBe("2026-12-26T14:00:00");
    expect(settings().centerTimeOffset).toEqual({ microseconds: 2 * 3600e6 });
    expect(TimeManager.shared.getCurrentTime().hour).toBe(14);
  });

  // Both rows are stored as the server answered them: its reading beside the device's own wall
  // clock at that moment. A device in Los Angeles, summer time (UTC-7) when they were stored and
  // winter time (UTC-8) when they are restored: the clocks must still tell the true UTC and the
  // center's time, or offline invoices are stamped hours (and near midnight a day) off.
  test.each<[string, string, string]>([
    ["stored the same season", "2026-12-19T18:00:00", "2026-12-19T10:00:00"],
    ["stored in summer time", "2026-07-19T17:00:00", "2026-07-19T10:00:00"],
  ])("a UTC clock restored in another zone than UTC tells the true UTC: %s", async (_name, utc, device) => {
    deviceAt(Date.UTC(2026, 11, 26, 18, 0, 0));
    // The instant when Los Angeles leaves summer time: 02:00 local at UTC-7 is 09:00 UTC.
    const summerUntil = Date.UTC(2026, 10, 1, 9, 0, 0);
    // Offsets are in minutes and depend on the instant asked about. The July device time 10:00
    // thus becomes 17:00 UTC, equal to the server's reading, so the offset is zero; taking today's
    // -480 for it would give 18:00 and an error of one hour.
    DateTime.useLocalZone((utcMs) => (utcMs < summerUntil ? -420 : -480));
    await restore([
      ["getCurrentCenterTime", { current_center_time: device, current_device_time: device }],
      ["getCurrentCenterTimeUtc", { current_center_time: utc, current_device_time: device }],
    ]);
    const clock = TimeManager.shared;
    expect(clock.getCurrentTime().toDateWithFullT()).toBe("2026-12-26T10:00:00");
    expect(clock.getCurrentUTCTime().toDateWithFullT()).toBe("2026-12-26T18:00:00");
    // Center 10:00 minus UTC 18:00, in microseconds.
    expect(clock.utcToCenterDifferenceInt()).toBe(-8 * 3600e6);
    // The device side stays a local wall clock even in the UTC record, as in a fresh answer.
    expect(settings().utcCurrentTime?.currentDeviceTime).toBe("2026-12-26T10:00:00");
  });

  test("without a readable UTC row the UTC clock takes the true UTC now", async () => {
    deviceAt(Date.UTC(2026, 11, 26, 12, 0, 0));
    DateTime.useLocalZone(() => 120);
    const setUtc = vi.spyOn(TimeManager.shared, "setCurrentUTCtime");
    // The row has no device time, so no offset can be computed and the fallback is taken.
    await restore([["getCurrentCenterTimeUtc", { current_center_time: "2020-01-01T10:00:00" }]]);
    expect(settings().utcCurrentTime).toBeNull();
    // 12:00 UTC, not the device's 14:00 wall clock labelled UTC
    expect(setUtc).toHaveBeenCalledWith(expect.stringMatching(/^2026-12-26T12:00:00/));
  });
});
