/*
 * Checks the pure functions behind the cards, the single view and the comparison with tables of
 * inputs and expected results. Entries come from the shared file fixture and carry both an id,
 * which tickState matches on, and an index, which positionOf matches on. Only the last group
 * changes shared state: it replaces the culture and clock functions and resets them after each
 * test, so they do not leak into others.
 */
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { afterEach, describe, expect, test } from "vitest";
import { file } from "../../test/fixtures/files";
import { FileElement, ImageTags } from "../Models/GalleryFiles";
import { UnifiedFormsDisplayModel } from "../Models/UnifiedFormsDisplayModel";
import {
  cap,
  cardDate,
  compareDate,
  pagerOf,
  positionOf,
  shownTags,
  tickState,
  Trunc,
} from "./galleryFigures";

/**
 * Each call makes a new object, so entry(1) in a table row is not the entry(1) held in the pair;
 * the two match by id alone. Without a second argument the index equals the id.
 */
const entry = (id: number, index = id) => {
  const made = new UnifiedFormsDisplayModel(null, FileElement.fromMap(file(id)));
  made.index = index;
  return made;
};

describe("names", () => {
  // The rows stand on both sides of the limit: 20 characters stay whole, while 21 get the dots
  // with all 21 kept, and 25 are cut to 21.
  test.each([
    ["a".repeat(20), `A${"a".repeat(19)}`],
    ["b".repeat(21), `B${"b".repeat(20)}...`],
    ["c".repeat(25), `C${"c".repeat(20)}...`],
    ["", ""],
    [null, ""],
  ])("cap(%j)", (name, shown) => expect(cap(name)).toBe(shown));

  // The same rule with the limit at 13 and the cut at 14.
  test.each([
    ["d".repeat(13), `D${"d".repeat(12)}`],
    ["e".repeat(14), `E${"e".repeat(13)}...`],
    [undefined, ""],
  ])("Trunc(%j)", (name, shown) => expect(Trunc(name)).toBe(shown));
});

describe("the tags row", () => {
  const tags = (count: number) =>
    Array.from({ length: count }, (_, i) => ImageTags.fromMap({ tag_id: `t${i}`, tag_name: `tag ${i}` }));
  // With 6 tags and 4 shown, 2 are left for the capsule; exactly 4 tags leave none, and asking for
  // all lifts the limit.
  test.each([
    [6, false, 4, 2],
    [6, true, 6, 0],
    [4, false, 4, 0],
    [0, false, 0, 0],
  ])("%i tags, all asked %s: %i shown and +%i", (count, showAll, shown, more) => {
    const row = shownTags(tags(count), showAll);
    expect([row.tags.length, row.more]).toEqual([shown, more]);
  });
});

describe("the compare tick with two chosen", () => {
  const pair = [entry(1), entry(2)];
  // A full pair locks out every card outside it. The last row passes its own empty choice in place
  // of the default pair, so the same third card is enabled again.
  test.each([
    ["a card of the pair", entry(1), true, { checked: true, dimmed: false, enabled: true }],
    ["a third card", entry(3), false, { checked: false, dimmed: true, enabled: false }],
    ["none chosen yet", entry(3), false, { checked: false, dimmed: false, enabled: true }, []],
  ])("%s", (_name, card, selected, expected, chosen: UnifiedFormsDisplayModel[] = pair) => {
    expect(tickState(card, selected, chosen)).toEqual(expected);
  });
});

describe("the single view's position", () => {
  // Indexes run from 1 to 12, so list[2] sits at position 2 and reads "3/12". An entry that is not
  // found has position -1: no title and no previous, but next holds because -1 is less than 11.
  const list = Array.from({ length: 12 }, (_, i) => entry(i + 1));
  test.each([
    ["the 3rd of 12", list, list[2]!, { title: "3/12", previous: true, next: true }],
    ["the 1st", list, list[0]!, { title: "1/12", previous: false, next: true }],
    ["the 12th", list, list[11]!, { title: "12/12", previous: true, next: false }],
    ["one entry", [list[0]!], list[0]!, { title: "1/1", previous: false, next: false }],
    ["an entry not in the list", list, entry(99), { title: "", previous: false, next: true }],
  ])("%s", (_name, entries, shown, expected) => {
    expect(pagerOf(positionOf(entries, shown), entries.length)).toEqual(expected);
  });
});

test.each([
  ["2024-03-05T14:07:00", "5/3/2024 | 2:07 PM"],
  ["not a date", ""],
  [null, ""],
])("the comparison's date of %j", (text, shown) => expect(compareDate(text)).toBe(shown));

describe("a card's appointment date", () => {
  afterEach(() => ModelRepositoryConstants.resetForTests());

  // co-FR and dv-MV are cultures of the platform's list that the device has no date data for.
  test.each(["en-US", "co-FR", "dv-MV"])("in %s, shows its day and time", (culture) => {
    ModelRepositoryConstants.getEmployeeCulture = () => culture;
    // The 24-hour setting is fixed as well, so the expected text does not depend on the default.
    ModelRepositoryConstants.is24HrFormat = () => true;
    expect(cardDate("2027-03-05T09:30:00")).toBe("Mar 5, 2027 09:30");
  });
});
