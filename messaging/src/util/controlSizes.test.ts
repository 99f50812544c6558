/*
 * Checks computed control sizes: pop-up list heights, dash positions and text styles. The first
 * two take plain arguments and need no set-up. The style tests run after SizeConfig is given a
 * 1280 × 800 screen without insets, so no case depends on sizes left by another.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { dashPositions } from "../widget/common/DashedLineSeperator";
import { SizeConfig } from "./SizeConfig";
import { getListBuilderHeight } from "./size_utility";
import { GREY_CAPTION, TextStyleConfig } from "./TextStyleConfig";

const items = (n: number) => Array.from({ length: n });

describe("pop-up list heights", () => {
  // Short lists grow by 64 an item: 3 items give 192. Ten items would come to 640, but the screen
  // limits them to 418.4 at 800 high and to 209.2 at 300.
  test.each([
    [3, 800, 192],
    [10, 800, 418.4],
    [10, 300, 209.2],
    [0, 800, 0],
    [1, 401, 64],
  ])("%i items on a screen %i high: %d", (count, screen, height) => {
    expect(getListBuilderHeight(items(count), screen)).toBeCloseTo(height, 10);
  });
});

describe("dashed line", () => {
  test.each([
    [99, 9],
    [9, 0],
    [10, 1],
    [100, 10],
  ])("%i wide has %i dashes", (width, count) => {
    const dashes = dashPositions(width);
    expect(dashes).toHaveLength(count);
    // The last dash has to end at the right edge: at width 99 it starts at 94. The guard also
    // keeps `at(-1)` from reading an empty list at width 9.
    if (count > 1) expect(dashes.at(-1)! + 5).toBeCloseTo(width, 10);
  });
});

describe("text styles", () => {
  beforeEach(
    () =>
      void SizeConfig.init({ width: 1280, height: 800, insets: { top: 0, right: 0, bottom: 0, left: 0 } }),
  );

  // Style and expectation are both functions because the table is built while tests are collected,
  // before `beforeEach` has set the sizes.
  test.each([
    [
      "getBody1StylewithfixedFont700",
      () => TextStyleConfig.getBody1StylewithfixedFont700(),
      TextStyleConfig.getBody1Style,
    ],
    [
      "getSubtitle1Style",
      () => TextStyleConfig.getSubtitle1Style(),
      () => ({ fontFamily: "Lato", fontSize: 16, fontWeight: 700, color: "#ACE3E1" }),
    ],
    [
      "getBody2StyleMob",
      () => TextStyleConfig.getBody2StyleMob(),
      () => ({ fontFamily: "Lato", fontSize: 8, fontWeight: 400, lineHeight: 1.42, color: "#FFFFFF" }),
    ],
    [
      "createNewButtonMob",
      () => TextStyleConfig.createNewButtonMob(),
      () => ({ fontFamily: "Lato", fontSize: 15, fontWeight: 400, color: "#FFFFFF" }),
    ],
    [
      "getBody1StylewithfixedFont at 20",
      () => TextStyleConfig.getBody1StylewithfixedFont("#123456", { fontSize: 20 }),
      () => ({ fontFamily: "Lato", fontSize: 20, fontWeight: 400, color: "#123456" }),
    ],
  ])("%s", (_, style, expected) => {
    expect(style()).toEqual(expected());
  });

  test("each call returns its own style: changing one leaves the next call as it was", () => {
    const first = TextStyleConfig.getCaptionStyle();
    first.color = "#FF0000";
    expect(TextStyleConfig.getCaptionStyle().color).toBe(GREY_CAPTION);
  });
});
