/*
 * Checks the card and column size formulas at their limits and between them.
 */
import "../../../resetForTests";
import { describe, expect, test } from "vitest";
import { previewCardSize, previewColumnSize } from "./PreviewPopUpWidget";

describe("preview sizes", () => {
  // 1280×800 less 80 is 1200×720, cut to 688 high; 600×400 gives 520×320, raised to 636×338.
  test.each([
    [1280, 800, 1200, 688],
    [600, 400, 636, 338],
    [2000, 1200, 1360, 688],
  ])("a %d×%d screen holds a %d×%d card", (w, h, width, height) =>
    expect(previewCardSize(w, h)).toEqual({ width, height }),
  );

  test("the column is capped at 800×530", () => {
    expect(previewColumnSize(2000, 1500)).toEqual({ width: 800, height: 530 });
    expect(previewColumnSize(1000, 1000)).toEqual({ width: 701.7, height: 469.3 });
  });
});
