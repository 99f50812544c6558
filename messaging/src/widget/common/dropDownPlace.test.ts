/*
 * Checks the menu geometry on plain numbers, with no DOM.
 */
import { describe, expect, test } from "vitest";
import { customDropDownPlace, dropDownPlace, estimatedMenuHeight } from "./dropDownPlace";

const field = (top: number) => ({ left: 100, top, width: 200, height: 40 });

describe("drop-down menus", () => {
  // The cap starts between 8 and 9 items: 24 * 8 + 40 is 232, while 9 would give 256 and is held
  // at 240.
  test.each([
    [0, 40],
    [3, 112],
    [8, 232],
    [9, 240],
    [30, 240],
  ])("%i items estimate %i", (count, height) => {
    expect(estimatedMenuHeight(count)).toBe(height);
  });

  // Three items estimate 112, so a field at 639 reaches 639 + 48 + 112 = 799 and opens below; at
  // 640 the sum is 800, the screen's height, and it opens above.
  test.each([
    ["far from the foot opens below, over the field's lower 3", 100, 3, { upward: false, top: 137 }],
    ["just clear of the foot still opens below", 639, 3, { upward: false, top: 676 }],
    ["reaching the foot exactly opens above", 640, 3, { upward: true, top: 640 + 40 - 12 - 48 - 112 }],
    ["near the foot with a full list opens above", 700, 9, { upward: true, top: 700 + 40 - 60 - 240 }],
  ])("%s", (_, top, count, expected) => {
    expect(customDropDownPlace(field(top), count, 800)).toEqual({
      left: 95,
      width: 200,
      height: expect.any(Number),
      ...expected,
    });
  });

  test("the compact menu stands 3 left of its box and 37 below its top, 158 wide", () => {
    expect(dropDownPlace(field(50))).toEqual({ left: 97, top: 87, width: 158 });
  });
});
