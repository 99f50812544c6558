/*
 * Checks the ticket geometry as plain numbers, without rendering. The edge, outline and clip
 * builders are compared by the points their segments end at, and the path writer by its full
 * string.
 */
import { describe, expect, test } from "vitest";
import {
  dashedSegments,
  notchedClip,
  notchedOutline,
  pathData,
  perforatedEdge,
  scallopedOutline,
} from "./ticketPaths";

/**
 * Kind and end x of each segment; y is left out because a horizontal edge never changes it.
 */
const xs = (length: number) => perforatedEdge([0, 0], length).map((s) => [s.kind, s.to[0]]);

describe("the perforated edge", () => {
  // A length of 30 holds two bites of 12 and spares 6, so 3 goes to each end. At 11 no bite fits
  // and the two halves meet at 5.5; at 12 nothing is spare, which leaves zero-length lines at both
  // ends.
  test.each([
    [
      30,
      [
        ["line", 3],
        ["line", 5],
        ["arc", 13],
        ["line", 15],
        ["line", 17],
        ["arc", 25],
        ["line", 27],
        ["line", 30],
      ],
    ],
    [
      11,
      [
        ["line", 5.5],
        ["line", 11],
      ],
    ],
    [
      12,
      [
        ["line", 0],
        ["line", 2],
        ["arc", 10],
        ["line", 12],
        ["line", 12],
      ],
    ],
  ])("an edge %d long", (length, expected) => {
    expect(xs(length)).toEqual(expected);
  });

  test("the bottom edge travels leftwards and ends at its end point; bites turn counter-clockwise", () => {
    const edge = perforatedEdge([30, 50], -30);
    expect(edge.at(-1)?.to).toEqual([0, 50]);
    expect(edge.filter((s) => s.kind === "arc").map((s) => s.kind === "arc" && s.clockwise)).toEqual([
      false,
      false,
    ]);
  });
});

describe("the scalloped outline", () => {
  test("notches past the card leave straight sides and no divider", () => {
    // A factor of 10 puts the notch at y = 1000, far below the card's bottom at 100.
    const { segments, dashPoints } = scallopedOutline(0, 0, 30, 100, 10);
    expect(dashPoints).toBeNull();
    expect(
      segments.filter((s) => s.to[0] === 30 && s.kind === "line" && s.to[1] > 0).map((s) => s.to),
    ).toEqual([[30, 100]]);
  });

  test("notches on the card mark their tips 10 inside", () => {
    const { segments, dashPoints } = scallopedOutline(0, 0, 100, 60, 0.5);
    expect(dashPoints).toEqual([
      [90, 30],
      [10, 30],
    ]);
    // The notch centre is at 0.5 × 60 = 30, so the right side gets a point 10 above it, at 20.
    expect(segments.map((s) => s.to).filter(([x]) => x === 100)).toContainEqual([100, 20]);
  });
});

describe("the notched ticket", () => {
  // The bite starts 10 above its centre, but never above the card's top: 5 - 10 is raised to 0.
  test.each([
    [65, 55],
    [5, 0],
  ])("notch height %d starts its bite at %d", (c, t) => {
    expect(notchedClip(200, 100, c)[0]).toEqual({ kind: "line", to: [0, t] });
  });

  test("the default notch sits two thirds down; a notch height of 0 draws no outline", () => {
    expect(notchedClip(90, 90)[1]?.to).toEqual([10, 60]);
    expect(notchedOutline(90, 90, 0)).toBeNull();
  });

  test("path data of a clip", () => {
    expect(pathData([0, 0], notchedClip(100, 50, 20))).toBe(
      "M0 0 L0 10 A10 10 0 0 1 10 20 A10 10 0 0 1 0 30 L0 50 L100 50 L100 30 A10 10 0 0 1 90 20 A10 10 0 0 1 100 10 L100 0 Z",
    );
  });
});

// The points run right to left, so they are swapped before stepping. Every second step of 4 draws,
// giving 4 to 8 and 12 to 16.
test("the divider: dashes 4 long and 4 apart, the first one step after the start, from the left end", () => {
  expect(dashedSegments([20, 0], [0, 0])).toEqual([
    [
      [4, 0],
      [8, 0],
    ],
    [
      [12, 0],
      [16, 0],
    ],
  ]);
});
