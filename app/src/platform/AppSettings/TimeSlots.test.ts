/*
 * Runs the slot, block-out and helper methods of the shared settings object against stubbed HTTP
 * answers. Slot cases set the interval in `orgSettings`, replace the working-hours answer where
 * needed, then compare the returned list with the stored fields and the requested path. Without an
 * override the answers of `useSettingsApi` apply, so expectations such as a 9:00 start or the name
 * "Lunch" rest on that helper's data. The remaining cases write fields directly or pass plain
 * text.
 */
import { DateTime, OrganizationSettingsViewModel } from "@halvex/models_repository_component/records";
import { RestResponse } from "@halvex/network_component";
import { describe, expect, test, vi } from "vitest";
import { AppSettings } from "../AppSettings";
import { BlockOutTimeType } from "@halvex/block_out_component/records";
import { LoyaltyTiers } from "../../shared/Models/LoyaltyTiers";
import { useSettingsApi } from "../../../test/settingsApi";
import { ErrorMessageBox } from "@halvex/models_repository_component";
import { stubTexts } from "../../../test/textStub";

const api = useSettingsApi();
const settings = () => AppSettings.getSharedInstance();
const day = DateTime.local(2024, 3, 5);
/**
 * A missing slot becomes "undefined:undefined", so an empty list fails as a readable mismatch
 * instead of a thrown error.
 */
const hm = (slot: DateTime | undefined) => `${slot?.hour}:${String(slot?.minute).padStart(2, "0")}`;
/**
 * Replaces the whole `orgSettings`, leaving the interval as its one given value; null stands for
 * an organization that never set it.
 */
const interval = (minutes: number | null) =>
  (settings().orgSettings = OrganizationSettingsViewModel.fromMap({
    appointment_book: { appointments_time_slots: minutes },
  }));

describe("time slots", () => {
  // Counts follow from hours and interval: 8:00 to 20:00 in steps of 5 is 12 × 12 = 144, and 9:00
  // to 17:00 in steps of 15 is 8 × 4 = 32. The closing time itself is no slot.
  test.each([
    ["no hours, no interval", {}, null, 144, "8:00", "19:55"],
    ["9 to 5 every 15 minutes", undefined, 15, 32, "9:00", "16:45"],
    ["only a closing time", { close_time: "03/05/2024 10:00:00 AM" }, 30, 4, "8:00", "9:30"],
    ["an interval below one minute counts as 5", {}, 0, 144, "8:00", "19:55"],
  ])("%s", async (_, hours, minutes, count, first, last) => {
    // An empty object is truthy and replaces the answer with one without hours; undefined keeps
    // the helper's 9 to 5.
    if (hours) api.override("api/Centers/2001/WorkingHours", { body: hours });
    interval(minutes);
    const slots = await settings().getTimeSlots(day);
    expect([slots.length, hm(slots[0]), hm(slots.at(-1))]).toEqual([count, first, last]);
    expect(api.seen[0]?.path).toBe("api/Centers/2001/WorkingHours/2024-03-05");
  });

  test("the first list stays stored; a later day answers its own slots; a failure stores an empty list", async () => {
    interval(60);
    await settings().getTimeSlots(day);
    api.override("api/Centers", {
      body: { open_time: "03/06/2024 10:00:00 AM", close_time: "03/06/2024 12:00:00 PM" },
    });
    const other = await settings().getTimeSlots(DateTime.local(2024, 3, 6));
    // The later day has 10:00 and 11:00, while the stored eight remain because `getTimeSlots`
    // stores a list only when none is held.
    expect([other.length, settings().timeSlots.length]).toEqual([2, 8]);
    api.override("api/Centers", { status: 500 });
    await expect(settings().getTimeSlots(day)).resolves.toEqual([]);
    expect(settings().timeSlots).toEqual([]);
  });

  test("with a callback the hours are handed over and nothing is stored", async () => {
    const onresp = vi.fn();
    await expect(settings().getTimeSlots(day, { customCenterId: "2002", onresp })).resolves.toEqual([]);
    expect(onresp).toHaveBeenCalledOnce();
    expect([settings().centerWorkingHours, api.seen[0]?.path]).toEqual([
      null,
      "api/Centers/2002/WorkingHours/2024-03-05",
    ]);
  });
});

describe("block-out types and helpers", () => {
  test("the type with the id, else the first, an empty one while none are loaded", async () => {
    expect(settings().getBlockOutTimeType(1)).toEqual(new BlockOutTimeType({}));
    await settings().getBlockOutTimeTypes();
    expect(api.seen[0]?.query.get("size")).toBe("100");
    settings().blockOutTimeTypes = [
      ...(settings().blockOutTimeTypes ?? []),
      new BlockOutTimeType({ id: 2, name: "Training" }),
    ];
    // Id 9 matches nothing and falls back to the first type, which is why "Training" is appended
    // after the loaded ones.
    expect([settings().getBlockOutTimeType(2).name, settings().getBlockOutTimeType(9).name]).toEqual([
      "Training",
      "Lunch",
    ]);
  });

  test.each([
    ["(555) 123", "5", "(555) 123"],
    ["(555) 123", "4", "(55) 123"],
    ["no digits", "4", "no digits"],
    ["(555)", "", "(555)"],
  ])("getParsedString(%j, %j) is %j", (formatted, typed, expected) => {
    expect(settings().getParsedString(formatted, typed)).toBe(expected);
  });

  test("a loyalty tier's image: the first listed tier that has one", () => {
    settings().loyaltyTiers = LoyaltyTiers.fromMap({
      tiers: [
        { tier_number: 2, image_url: "" },
        { tier_number: 3, image_url: "t3.png" },
      ],
    });
    // "x" and the empty piece are skipped as non-digits, tier 2 has an empty image, so the search
    // goes on to tier 3.
    expect([
      settings().getLpTierImageUrl("x@2@@3"),
      settings().getLpTierImageUrl("4"),
      settings().getLpTierImageUrl(""),
    ]).toEqual(["t3.png", undefined, undefined]);
  });

  test.each([
    [400, '{"Message":"The guest is archived."}', "The guest is archived."],
    [503, '{"Message":"The guest is archived."}', "internalServerErrorTitle"],
    [400, "", "somethingWentWrongTitle"],
    [400, "<html>", "somethingWentWrongTitle"],
    [502, "<html>", "internalServerErrorTitle"],
    [400, "{}", "somethingWentWrongTitle"],
  ])("a failed answer %s %s shows %s", (status, body, message) => {
    const shown: string[] = [];
    vi.spyOn(ErrorMessageBox, "showMessage").mockImplementation((text) => void shown.push(text));
    // Texts translate to their own keys, so the table can name keys instead of wording.
    stubTexts((key) => key);
    settings().handleInvalidBodyResponse(null, RestResponse.decode(status, new Headers(), body));
    expect(shown).toEqual([message]);
  });
});
