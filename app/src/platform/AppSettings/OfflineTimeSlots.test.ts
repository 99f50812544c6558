/*
 * Checks the appointment slots that AppSettings builds offline from the stored workingHours row:
 * their number, the first and last start time, and the day they fall on. The slot length and the
 * center's clock are fixed before each test, so a count follows from the hours alone. A case
 * writes its row first, or writes none, and then asks the shared AppSettings object for the slots.
 */
import {
  DateTime,
  OrganizationSettingsViewModel,
  TimeManager,
} from "@halvex/models_repository_component/records";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { settingRow, useOfflineStores } from "../../../test/offlineStores";
import { AppSettings } from "../AppSettings";
import { OfflineDBSetting } from "../repository/OfflineDBSetting";
import "../../shell/resetForTests";

useOfflineStores([]);
beforeEach(() => {
  // The center's today is the 15th; the snapshot was taken on the 14th.
  vi.spyOn(TimeManager.shared, "getCurrentTime").mockReturnValue(DateTime.local(2024, 3, 15, 10));
  AppSettings.getSharedInstance().orgSettings = OrganizationSettingsViewModel.fromMap({
    appointment_book: { appointments_time_slots: 15 },
  });
});
afterEach(() => vi.restoreAllMocks());

const hhmm = (slot: DateTime) =>
  `${String(slot.hour).padStart(2, "0")}:${String(slot.minute).padStart(2, "0")}`;

test.each([
  [
    "the day's hours, on today's date",
    { open_time: "03/14/2024 9:00:00 AM", close_time: "03/14/2024 6:00:00 PM" },
    36,
    "09:00",
    "17:45",
  ],
  [
    "a close before the open",
    { open_time: "03/14/2024 6:00:00 PM", close_time: "03/14/2024 9:00:00 AM" },
    0,
    undefined,
    undefined,
  ],
  ["no open time", { open_time: null, close_time: "03/14/2024 9:00:00 AM" }, 4, "08:00", "08:45"],
  ["no stored hours", null, 0, undefined, undefined],
])("offline slots from %s", async (_case, hours, count, first, last) => {
  if (hours) await OfflineDBSetting.syncSettings([settingRow("workingHours", hours)]);
  const slots = await AppSettings.getSharedInstance().getOfflineTimeSlots();
  // Nine hours of 15-minute slots give 9 × 4 = 36. The last starts at 17:45, since the closing
  // time itself starts no slot. Without an open time the day begins at 08:00, so a 09:00 close
  // leaves four.
  expect(slots).toHaveLength(count);
  expect(slots[0] && hhmm(slots[0])).toBe(first);
  expect(slots.at(-1) && hhmm(slots.at(-1)!)).toBe(last);
  // An empty list passes this check too, so the cases with no slots rest on the length alone.
  expect(slots.every((slot) => slot.day === 15 && slot.month === 3)).toBe(true);
});

test("offline slots of hours that close after midnight run into the next day", async () => {
  await OfflineDBSetting.syncSettings([
    settingRow("workingHours", { open_time: "03/14/2024 10:00:00 PM", close_time: "03/15/2024 1:00:00 AM" }),
  ]);
  const slots = await AppSettings.getSharedInstance().getOfflineTimeSlots();
  // From 22:00 to 01:00 is three hours, so 3 × 4 = 12 slots.
  expect(slots).toHaveLength(12);
  expect([slots[0]?.day, slots[0] && hhmm(slots[0])]).toEqual([15, "22:00"]);
  expect([slots.at(-1)?.day, slots.at(-1) && hhmm(slots.at(-1)!)]).toEqual([16, "00:45"]);
});
