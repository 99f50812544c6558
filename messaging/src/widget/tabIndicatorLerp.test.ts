/*
 * Checks how a tab bar's underline is blended toward the round indicator. One table follows
 * colour, width and insets at the start, middle and end of the move, and two further tests cover
 * the refused decorations and the colour arithmetic.
 */
import { palette } from "@halvex/models_repository_component";
import { describe, expect, test } from "vitest";
import { lerpColor, lerpFrom, type TabIndicatorDecoration } from "./tabIndicatorLerp";

const side = { color: "tabIndicator" as const, width: 3 };
/**
 * The bottom inset is left out and reads as 0. At t = 0.5 the width goes from 1 to 2, halfway to
 * 3.
 */
const underline: TabIndicatorDecoration = {
  kind: "underline",
  side: { color: 0xff000000, width: 1 },
  insets: { left: 8, right: 8, top: 2 },
};

describe("lerpFrom", () => {
  test.each([
    [0, { color: 0xff000000, width: 1 }, { top: 2, right: 8, bottom: 0, left: 8 }],
    [
      0.5,
      { color: lerpColor(0xff000000, palette.tabIndicator, 0.5), width: 2 },
      { top: 1, right: 4, bottom: 0, left: 4 },
    ],
    [1, { color: palette.tabIndicator, width: 3 }, { top: 0, right: 0, bottom: 0, left: 0 }],
  ])(
    "from a plain underline at t = %d: still a plain underline, moved toward this one",
    (t, line, insets) => {
      expect(lerpFrom(underline, t, side)).toEqual({ kind: "underline", side: line, insets });
    },
  );

  test("from any other decoration: none", () => {
    expect(lerpFrom({ ...underline, kind: "roundUnderline" }, 0.5, side)).toBeNull();
    expect(lerpFrom({ ...underline, kind: "box" }, 0.5, side)).toBeNull();
  });

  test("colours move channel by channel", () => {
    // 0xff is 255, and half of it, 127.5, rounds up to 128, or 0x80. The other channels halve
    // exactly: 0x80 to 0x40, 0x40 to 0x20, 0x20 to 0x10.
    expect(lerpColor(0x00000000, 0xff804020, 0.5)).toBe(0x80402010);
  });
});
