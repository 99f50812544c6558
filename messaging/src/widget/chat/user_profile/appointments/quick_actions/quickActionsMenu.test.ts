/*
 * Pins the side on which a three-entry card opens, and its exact position, around the turning
 * point.
 */
import { expect, test } from "vitest";
import { quickActionsPlace } from "./quickActionsMenu";

const screen = { width: 1100, height: 800 };

// At y 646 the icon and card end at 646 + 48 + 106 = 800, the screen's height, so top is 646 - 106
// = 540. At 645 they end at 799 and top is 645 + 24 = 669.
test.each([
  ["near the bottom it opens upward", 700, { top: 594 }],
  ["higher up it opens downward", 300, { top: 324 }],
  ["just where the card would reach the foot it opens upward", 646, { top: 540 }],
  ["one higher it opens downward", 645, { top: 669 }],
])("%s", (_name, y, expected) => {
  expect(quickActionsPlace({ x: 900, y, h: 48 }, 3, 22, screen)).toEqual({
    left: 725,
    width: 190,
    height: 106,
    ...expected,
  });
});
