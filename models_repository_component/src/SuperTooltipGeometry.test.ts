/*
 * Pins down the balloon's geometry with plain numbers and no DOM. The cases follow the order of a
 * layout: margins around the body, size limits, the position of a box of known size, then the
 * outline with its arrow. The tables before the last group share a 1000 by 800 overlay, mostly
 * with an edge gap of 20, while the edge table sets its own screens and gaps.
 */
import { describe, expect, test } from "vitest";
import type { PlacementOptions } from "./SuperTooltipGeometry";
import {
  balloonConstraints,
  balloonContainerMargin,
  balloonPosition,
  bubbleOuterPath,
  closeButtonOffset,
  flippableConstraints,
  pinnedEdgeCovers,
  ShowCloseButton,
  TooltipDirection,
} from "./SuperTooltipGeometry";

const { up, down, left, right } = TooltipDirection;
const overlay = { width: 1000, height: 800 };

describe("margins and close button", () => {
  // With tip gap 2 and arrow length 10, the side facing the target gets 2 + 10 = 12. An outside
  // close button adds a strip of 35 at the top, except for `down`, whose top already holds the
  // arrow.
  test.each([
    [up, ShowCloseButton.none, { left: 0, top: 0, right: 0, bottom: 12 }],
    [up, ShowCloseButton.outside, { left: 0, top: 35, right: 0, bottom: 12 }],
    [down, ShowCloseButton.outside, { left: 0, top: 12, right: 0, bottom: 0 }], // no strip for down
    [left, ShowCloseButton.outside, { left: 0, top: 35, right: 12, bottom: 0 }],
    [right, ShowCloseButton.inside, { left: 12, top: 0, right: 0, bottom: 0 }],
  ])("%s with close button %s", (direction, closeButton, margin) => {
    expect(balloonContainerMargin(direction, 2, 10, closeButton)).toEqual(margin);
  });

  test("arrow length 0 leaves only the tip gap on the target side", () => {
    expect(balloonContainerMargin(down, 25, 0, ShowCloseButton.none).top).toBe(25);
  });

  // The arrow's 12 shifts the button only where the arrow shares its edge: `left` gives 12 + 3 =
  // 15 from the right, and `down` inside gives 12 + 2 = 14 from the top.
  test.each([
    [up, ShowCloseButton.inside, { right: 5, top: 2 }],
    [left, ShowCloseButton.inside, { right: 15, top: 2 }],
    [down, ShowCloseButton.inside, { right: 2, top: 14 }],
    [down, ShowCloseButton.outside, { right: 2, top: 0 }],
    [right, ShowCloseButton.outside, { right: 5, top: 0 }],
  ])("close button for %s %s", (direction, closeButton, offset) => {
    expect(closeButtonOffset(direction, closeButton, 2, 10)).toEqual(offset);
  });
});

describe("placement", () => {
  const base: PlacementOptions = { direction: down, edgeGap: 20 };

  // Along the direction the gap comes off after the smaller of given maximum and room is chosen: a
  // maximum of 364 with 700 of room gives 364 - 20 = 344. Across it, the gap counts on both sides,
  // 1000 - 40 = 960. Two side pins replace the gaps, and 1000 - (10 + 30) happens to be 960 as
  // well.
  test.each<[string, PlacementOptions, { x: number; y: number }, object]>([
    [
      "down, unbounded",
      base,
      { x: 500, y: 100 },
      { minWidth: 0, maxWidth: 960, minHeight: 0, maxHeight: 680 },
    ],
    ["down, max height below the room", { ...base, maxHeight: 364 }, { x: 500, y: 100 }, { maxHeight: 344 }],
    [
      "down, min above max is lowered",
      { ...base, minHeight: 900 },
      { x: 500, y: 700 },
      { minHeight: 80, maxHeight: 80 },
    ],
    [
      "down, pinned bottom fixes the height",
      { ...base, pinBottom: 50 },
      { x: 500, y: 100 },
      { minHeight: 650, maxHeight: 650 },
    ],
    ["down, both side pins", { ...base, pinLeft: 10, pinRight: 30 }, { x: 500, y: 100 }, { maxWidth: 960 }],
    ["down, one side pin", { ...base, maxWidth: 990, pinLeft: 100 }, { x: 500, y: 100 }, { maxWidth: 880 }],
    ["up", { ...base, direction: up, maxHeight: 300 }, { x: 500, y: 200 }, { maxHeight: 180, maxWidth: 960 }],
    [
      "left",
      { ...base, direction: left, maxWidth: 550 },
      { x: 400, y: 300 },
      { maxWidth: 380, maxHeight: 760 },
    ],
    [
      "right",
      { ...base, direction: right, minWidth: 700 },
      { x: 400, y: 300 },
      { minWidth: 580, maxWidth: 580 },
    ],
  ])("constraints: %s", (_name, options, target, expected) => {
    expect(balloonConstraints(options, overlay, target)).toMatchObject(expected);
  });

  // The box is centred, then held inside the gap. At x 990 a width of 300 would start at 840, but
  // 1000 - 20 - 300 = 680 is the highest start; at x 5 it would start at -145 and is raised to 20.
  // A right pin of 0 still keeps the gap and so gives 680 too, while a top pin is used as it is.
  test.each<
    [
      string,
      PlacementOptions,
      { x: number; y: number },
      { width: number; height: number },
      { x: number; y: number },
    ]
  >([
    [
      "down, centred on the target",
      base,
      { x: 500, y: 100 },
      { width: 300, height: 200 },
      { x: 350, y: 100 },
    ],
    ["down, near the right edge", base, { x: 990, y: 100 }, { width: 300, height: 200 }, { x: 680, y: 100 }],
    ["down, near the left edge", base, { x: 5, y: 100 }, { width: 300, height: 200 }, { x: 20, y: 100 }],
    ["down, wider than the room", base, { x: 700, y: 100 }, { width: 960, height: 200 }, { x: 20, y: 100 }],
    ["up", { ...base, direction: up }, { x: 500, y: 500 }, { width: 300, height: 200 }, { x: 350, y: 300 }],
    [
      "left",
      { ...base, direction: left },
      { x: 500, y: 790 },
      { width: 300, height: 200 },
      { x: 200, y: 580 },
    ],
    [
      "right, pinned top",
      { ...base, direction: right, pinTop: 40 },
      { x: 500, y: 300 },
      { width: 300, height: 200 },
      { x: 500, y: 40 },
    ],
    [
      "down, pinned right",
      { ...base, pinRight: 0 },
      { x: 500, y: 100 },
      { width: 300, height: 200 },
      { x: 680, y: 100 },
    ],
  ])("position: %s", (_name, options, target, box, expected) => {
    expect(balloonPosition(options, overlay, target, box)).toEqual(expected);
  });

  // A keypad of 270 wide beside a field near the right edge: its own side has 130 of room.
  test.each<[string, PlacementOptions, { x: number; y: number }, object]>([
    [
      "right near the right edge: the room on the left bounds it",
      { ...base, direction: right, minWidth: 270, maxHeight: 400 },
      { x: 850, y: 300 },
      { minWidth: 270, maxWidth: 830, maxHeight: 400 },
    ],
    [
      "left near the left edge: the room on the right",
      { ...base, direction: left, minWidth: 270 },
      { x: 100, y: 300 },
      { minWidth: 270, maxWidth: 880 },
    ],
    [
      "down near the bottom: the room above",
      { ...base, minHeight: 300, maxHeight: 400 },
      { x: 500, y: 700 },
      { minHeight: 300, maxHeight: 380, maxWidth: 960 },
    ],
    [
      "a minimum above both sides' room is lowered",
      { ...base, direction: right, minWidth: 900 },
      { x: 500, y: 300 },
      { minWidth: 480, maxWidth: 480 },
    ],
  ])("constraints on either side: %s", (_name, options, target, expected) => {
    // The limit along the direction is the larger of the two sides' limits. At x 850 the right has
    // 150 - 20 = 130 and the left 850 - 20 = 830, so a minimum of 270 survives. At x 500 both
    // sides give 480, which lowers a minimum of 900.
    expect(flippableConstraints(options, overlay, target)).toMatchObject(expected);
  });

  test("a lift raises a down balloon above the target's centre", () => {
    expect(balloonPosition(base, overlay, { x: 500, y: 100 }, { width: 300, height: 200 }, 30).y).toBe(70);
  });
});

describe("outline", () => {
  const outline = { borderRadius: 10, arrowBaseWidth: 20, arrowTipGap: 2 };

  test("down near the right edge keeps the arrow under the target with its base clamped", () => {
    const path = bubbleOuterPath(
      { left: 680, top: 112, right: 980, bottom: 312 },
      { x: 990, y: 100 },
      { ...outline, direction: down },
    );
    // Centred on x 990, the base would run from 980 to 1000, past the body's right edge at 980.
    // Its right end is clamped to 980 - 10 = 970, where the corner starts, and its left end to
    // 950, which keeps the width of 20. The tip stays at x 990, 2 below the target.
    expect(path).toContain("L 970 112 L 990 102 L 950 112");
    expect(path.endsWith("Z")).toBe(true);
  });

  test.each([
    [up, { x: 500, y: 400 }, "L 510 388 L 500 398 L 490 388"],
    [left, { x: 800, y: 300 }, "L 788 290 L 798 300 L 788 310"],
    [right, { x: 100, y: 300 }, "L 112 290 L 102 300 L 112 310"],
  ])("the arrow of %s points at the target", (direction, target, arrow) => {
    // In each row the target sits 12 beyond the facing edge, so the tip stops 2 short of it: for
    // `up` the edge is at 388, the target at 400 and the tip at 398.
    const body = { left: 112, top: 100, right: 788, bottom: 388 };
    expect(bubbleOuterPath(body, target, { ...outline, direction })).toContain(arrow);
  });

  test("corners pinned at 0 are sharp and their edges are covered", () => {
    const pins = { pinRight: 0, pinTop: 0 };
    const path = bubbleOuterPath(
      { left: 0, top: 12, right: 300, bottom: 200 },
      { x: 150, y: 0 },
      { ...outline, direction: down, ...pins },
    );
    expect(path).toContain("L 300 12 L 160 12"); // sharp top-right corner, then the arrow's base
    // Half the border width, 1, is trimmed from both ends, since neither pair of opposite edges is
    // pinned at 0. `toEqual` also fixes the order: the right edge comes before the top.
    expect(pinnedEdgeCovers({ left: 0, top: 12, right: 300, bottom: 200 }, pins, 2)).toEqual([
      [
        { x: 300, y: 13 },
        { x: 300, y: 199 },
      ],
      [
        { x: 299, y: 12 },
        { x: 1, y: 12 },
      ],
    ]);
  });
});

describe("balloon size limits: the edge table", () => {
  const screen = (width: number, height: number) => ({ width, height });
  // Opposite pins across the direction give 800 - (50 + 100) = 650 and ignore the given maximum of
  // 200. A negative room is not raised to 0: 800 - 790 - 20 = -10, and the minimum follows it
  // down. `Math.min` returns NaN when either argument is NaN, so an undefined target x spreads to
  // both widths.
  test.each<[string, PlacementOptions, { width: number; height: number }, { x: number; y: number }, object]>([
    [
      "down from y 300 on a screen 800 high, P 10, nothing given",
      { direction: down, edgeGap: 10 },
      screen(400, 800),
      { x: 200, y: 300 },
      { minWidth: 0, maxWidth: 380, minHeight: 0, maxHeight: 490 },
    ],
    [
      "right with a right distance of 16 from x 100 on a screen 400 wide: the width is fixed",
      { direction: right, edgeGap: 10, pinRight: 16 },
      screen(400, 800),
      { x: 100, y: 300 },
      { minWidth: 284, maxWidth: 284 },
    ],
    [
      "left with top and bottom: H - (top + bottom) replaces a smaller maximum height",
      { direction: left, edgeGap: 10, pinTop: 50, pinBottom: 100, maxHeight: 200 },
      screen(1000, 800),
      { x: 500, y: 300 },
      { maxHeight: 650 },
    ],
    [
      "a minimum width of 300 over a computed maximum of 200 is lowered to 200",
      { direction: left, edgeGap: 10, minWidth: 300 },
      screen(1000, 800),
      { x: 210, y: 300 },
      { minWidth: 200, maxWidth: 200 },
    ],
    [
      "up with a top distance: the height is fixed between it and the target",
      { direction: up, edgeGap: 10, pinTop: 40 },
      screen(1000, 800),
      { x: 500, y: 300 },
      { minHeight: 260, maxHeight: 260 },
    ],
    [
      "down with one horizontal distance keeps P on the other side",
      { direction: down, edgeGap: 20, pinLeft: 30, maxWidth: 2000 },
      screen(1000, 800),
      { x: 500, y: 300 },
      { maxWidth: 950 },
    ],
    [
      "down from below the screen's foot gives a negative room, as measured",
      { direction: down, edgeGap: 20, minHeight: 10 },
      screen(1000, 800),
      { x: 500, y: 790 },
      { minHeight: -10, maxHeight: -10 },
    ],
    [
      "an undefined target coordinate wins the smaller-of",
      { direction: right, edgeGap: 10 },
      screen(1000, 800),
      { x: Number.NaN, y: 300 },
      { maxWidth: Number.NaN, minWidth: Number.NaN },
    ],
  ])("%s", (_name, options, size, target, expected) => {
    expect(balloonConstraints(options, size, target)).toMatchObject(expected);
  });

  test("-0 counts below +0", () => {
    const box = balloonConstraints({ direction: up, edgeGap: 0, minHeight: 0 }, screen(100, 100), {
      x: 50,
      y: -0,
    });
    // `===` treats -0 and 0 as equal, so `Object.is` is needed to tell them apart. `Math.min(100,
    // -0)` gives -0, and subtracting a gap of 0 keeps the sign.
    expect(Object.is(box.maxHeight, -0) || Object.is(box.minHeight, -0)).toBe(true);
  });
});
