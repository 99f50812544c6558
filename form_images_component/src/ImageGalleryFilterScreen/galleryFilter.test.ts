/*
 * Checks the filter panel's rules as plain functions, without rendering anything. Choices start
 * from one empty choice and pass through the date functions, often chained, so a test sees what an
 * earlier pick leaves behind for the next. Tests that use a preset range replace the shared clock
 * with a fixed time, which makes the computed dates exact. The last group follows a filled choice
 * into the count and into the positional tuple handed to the opening screen.
 */
import { DateTime, TimeManager } from "@halvex/models_repository_component/records";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ImageTags, ServicesInfo } from "../Models/GalleryFiles";
import {
  applied,
  chooseDateRange,
  filterCount,
  GUIDE_LINE_TILES,
  pickFrom,
  pickTo,
  resetOutcome,
  shownChips,
  toggled,
  withoutRepeats,
  type FilterChoice,
} from "./galleryFilter";

/**
 * Tests spread this or pass it on and never change it, which is safe because the rules return new
 * choices.
 */
const none: FilterChoice = {
  services: [],
  tags: [],
  guideLineTypes: [],
  dateRange: 0,
  fromDate: null,
  toDate: null,
};
const service = (id: string) => ServicesInfo.fromMap({ service_id: id, service_name: id });
const tag = (id: string) => ImageTags.fromMap({ tag_id: id, tag_name: id });
const NOW = DateTime.utc(2024, 3, 20, 10, 30);

// Puts the real clock back, since the spy sits on the shared TimeManager instance.
afterEach(() => vi.restoreAllMocks());

test("the tiles stand for the codes 4, 2, 3, 5, 1", () => {
  expect(GUIDE_LINE_TILES.map((tile) => tile.code)).toEqual([4, 2, 3, 5, 1]);
});

describe("chips", () => {
  // The limit is 9 chips: 12 options leave 12 - 9 = 3 behind the show-more chip, while exactly 9
  // fit and need none.
  test.each([
    [12, false, 9, 3],
    [12, true, 12, 0],
    [9, false, 9, 0],
  ])("%i options, all asked %s: %i chips and +%i", (count, showAll, chips, more) => {
    const shown = shownChips(
      Array.from({ length: count }, (_, i) => i),
      showAll,
    );
    expect([shown.chips.length, shown.more]).toEqual([chips, more]);
  });

  test("a repeated id shows once, the first; deselecting removes every entry of the id", () => {
    const options = withoutRepeats(
      [tag("t1"), tag("t2"), ImageTags.fromMap({ tag_id: "t1", tag_name: "again" })],
      (t) => t.tagId,
    );
    expect(options.map((t) => t.tagName)).toEqual(["t1", "t2"]);
    const same = (a: ServicesInfo, b: ServicesInfo) => a.serviceId === b.serviceId;
    // Matching goes by id, so the separately built s1 removes both stored s1 entries, not just
    // one.
    expect(
      toggled([service("s1"), service("s2"), service("s1")], service("s1"), same).map((s) => s.serviceId),
    ).toEqual(["s2"]);
  });
});

describe("dates", () => {
  // Options are 1-based: option 3 reads the third entry of the day table, 90.
  test.each([
    [1, 7],
    [3, 90],
    [5, 360],
  ])("option %i reaches back %i days from now, keeping the time of day", (index, days) => {
    vi.spyOn(TimeManager.shared, "getCurrentTime").mockReturnValue(NOW);
    const choice = chooseDateRange(none, index);
    // The end is the very object the clock returned, while the start is a new one and is compared
    // by its text.
    expect(choice.toDate).toBe(NOW);
    expect(choice.fromDate?.toString()).toBe(NOW.subtract({ days }).toString());
    expect(choice.fromDate?.hour).toBe(10);
  });

  test("option 1 then 0 hands over no dates; option 2 then custom leaves both empty", () => {
    vi.spyOn(TimeManager.shared, "getCurrentTime").mockReturnValue(NOW);
    expect(chooseDateRange(chooseDateRange(none, 1), 0)).toMatchObject({
      dateRange: 0,
      fromDate: null,
      toDate: null,
    });
    // Entering the custom option drops the preset's dates; choosing custom again while already on
    // it keeps the picked ones.
    expect(chooseDateRange(chooseDateRange(none, 2), 6)).toMatchObject({
      dateRange: 6,
      fromDate: null,
      toDate: null,
    });
  });

  test.each([
    [
      "a From day after the To day clears To",
      (c: FilterChoice) => pickFrom(pickTo(c, DateTime.local(2024, 3, 5)), DateTime.local(2024, 3, 9)),
      "2024-03-09 00:00:00.000",
      null,
    ],
    [
      "a To day before the From day clears From",
      (c: FilterChoice) => pickTo(pickFrom(c, DateTime.local(2024, 3, 9)), DateTime.local(2024, 3, 5)),
      null,
      "2024-03-05 23:59:59.000",
    ],
    [
      "the same day in both",
      (c: FilterChoice) => pickTo(pickFrom(c, DateTime.local(2024, 3, 5, 15)), DateTime.local(2024, 3, 5)),
      "2024-03-05 00:00:00.000",
      "2024-03-05 23:59:59.000",
    ],
  ])("%s", (_name, pick, from, to) => {
    // From is cut to the start of its day and To runs to the end of its day, so From 15:00 and To
    // on 5 March stay a valid pair.
    const choice = pick({ ...none, dateRange: 6 });
    expect([choice.fromDate?.toString() ?? null, choice.toDate?.toString() ?? null]).toEqual([from, to]);
  });
});

describe("the count and what Apply hands back", () => {
  test("two services, one tag, two tiles and option 1 count 6; only a To day counts nothing", () => {
    vi.spyOn(TimeManager.shared, "getCurrentTime").mockReturnValue(NOW);
    const choice = chooseDateRange(
      { ...none, services: [service("s1"), service("s2")], tags: [tag("t1")], guideLineTypes: [4, 2] },
      1,
    );
    // 2 services + 1 tag + 2 tiles + 1 for the From date = 6.
    expect(filterCount(choice)).toBe(6);
    expect(filterCount(pickTo({ ...none, dateRange: 6 }, NOW))).toBe(0);
    // The outcome is read by position, so reordering the tuple breaks its receivers.
    const [isApplied, view, from, to, guest, services, tags, types, index] = applied(choice, "7001");
    expect([isApplied, view, from, to, guest, index]).toEqual([true, 1, choice.fromDate, NOW, "7001", 1]);
    expect([services?.toMap(), tags?.toMap(), types?.toMap()]).toEqual([
      { ids: ["s1", "s2"], is_all: false },
      { ids: ["t1"], is_all: false },
      { types: [4, 2], is_all: false },
    ]);
    expect(resetOutcome()).toEqual([false, 1, null, null, null, null, null, null, 0]);
  });
});
