/*
 * Covers the text that passes between the save screen and the camera page, from both ends. Chips
 * are built from a tag list, toggled and turned into the result text, and fixed texts are read
 * back the way the camera does it.
 */
import { describe, expect, test } from "vitest";
import type { MultiSelectionItemModel } from "../../models/MultiSelectionItemModel";
import { fillTagItems, readSaveResult, saveResultOf } from "./saveResult";

/**
 * Two of the four entries lack an id or a name, so fillTagItems makes just two chips: "Before" at
 * index 0 and "After" at index 1.
 */
const tags = [{ name: "Before", id: "t-1" }, { name: "No id" }, { id: "t-9" }, { name: "After", id: "t-2" }];

describe("the save screen's result", () => {
  test.each([
    ["a blank name is refused", "   ", null],
    [
      "a name is trimmed",
      "  Front view #2 ",
      '{"Save":true,"FileName":"Front view #2","SelectedTags":["t-2"]}',
    ],
  ])("%s", (_name, name, result) => {
    const items = fillTagItems([], tags);
    // Index 1 is "After", which is why "t-2" is the one selected tag in the saved text.
    items[1]!.toggle();
    expect(saveResultOf(name, items)).toBe(result);
  });

  test("chips come from the tags that have a name and an id; chosen ones carry over to the next photo", () => {
    const items = fillTagItems([], tags);
    expect(items.map((item) => item.toJson())).toEqual([
      { name: "Before", value: "t-1", isSelected: false },
      { name: "After", value: "t-2", isSelected: false },
    ]);
    items[0]!.toggle();
    // The list already holds chips, so the new source is ignored and "t-5" does not appear.
    const next = fillTagItems(items, [{ name: "Other", id: "t-5" }]);
    expect(next.map((item) => [item.value, item.isSelected])).toEqual([
      ["t-1", true],
      ["t-2", false],
    ]);
  });

  // A discard and a result whose Save is false both read as null, so the camera needs one check
  // for either.
  test.each([
    ["a discard", null, null],
    [
      "a save",
      '{"Save":true,"FileName":"A","SelectedTags":["t-1"]}',
      { fileName: "A", selectedTags: ["t-1"] },
    ],
    ["a result whose Save is not true", '{"Save":false,"FileName":"A"}', null],
  ])("the camera reads %s", (_name, text, read) => expect(readSaveResult(text)).toEqual(read));

  test("no tag list gives no chips and an empty tag array", () => {
    const items: MultiSelectionItemModel[] = fillTagItems([], null);
    expect(JSON.parse(saveResultOf("A", items)!)).toEqual({ Save: true, FileName: "A", SelectedTags: [] });
  });
});
