/*
 * Checks the paging arithmetic as plain functions, without rendering. Windows are reduced to short
 * labels, so that a whole window can be compared as one literal array and the two ellipses stay
 * distinguishable.
 */
import { describe, expect, test } from "vitest";
import {
  pageAfterClick,
  PageClickCode,
  recordRange,
  totalPages,
  visibleWindow,
  type PageNumber,
} from "./pageWindow";

/** The window as its labels: numbers, and "<" or ">" for the ellipsis that moves back or on. */
const labels = (items: PageNumber[]) =>
  items.map((item) =>
    item.number !== -1 ? item.number : item.clickCode === PageClickCode.navigatePrevious ? "<" : ">",
  );

describe("page window", () => {
  // The pages sit on both sides of each switch in shape. With 20 pages the normal window changes
  // between 4 and 5 and between 15 and 16; the minified one between 3 and 4 and between 17 and 18.
  test.each([
    ["normal", 9, 1, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ["normal", 10, 1, [1, 2, 3, 4, 5, 6, 7, ">", 10]],
    ["normal", 20, 4, [1, 2, 3, 4, 5, 6, 7, ">", 20]],
    ["normal", 20, 5, [1, "<", 3, 4, 5, 6, 7, ">", 20]],
    ["normal", 20, 16, [1, "<", 14, 15, 16, 17, 18, 19, 20]],
    ["normal", 20, 15, [1, "<", 13, 14, 15, 16, 17, ">", 20]],
    ["minified", 5, 2, [1, 2, 3, 4, 5]],
    ["minified", 20, 3, [1, 2, 3, ">", 20]],
    ["minified", 20, 4, [1, "<", 4, ">", 20]],
    ["minified", 20, 18, [1, "<", 18, 19, 20]],
    ["minified", 20, 17, [1, "<", 17, ">", 20]],
  ] as const)("%s window of %i pages at page %i", (kind, total, page, expected) => {
    expect(labels(visibleWindow(page, total, kind === "minified"))).toEqual(expected);
  });

  // 50 records at 10 fill exactly 5 pages and must not add an empty sixth.
  test.each([
    [57, 10, 6],
    [50, 10, 5],
    [1, 100, 1],
    [57, 50, 2],
    [57, 25, 3],
  ])("%i records at %i a page need %i pages", (records, size, pages) => {
    expect(totalPages(records, size)).toBe(pages);
  });

  // Page 6 starts at 5 * 10 + 1 = 51, and its end is cut from 60 to 57.
  test.each([
    [1, 10, 57, [1, 10]],
    [6, 10, 57, [51, 57]],
    [2, 25, 57, [26, 50]],
  ])("page %i at %i of %i records shows records %j", (page, size, total, range) => {
    expect(recordRange(page, size, total)).toEqual(range);
  });

  test("an ellipsis moves one page, never into the hidden range; the ends hold", () => {
    // Page 10 of 20 gives 1, "<", 8 to 12, ">", 20, which puts the ellipses at indexes 1 and 7.
    const [previous, next] = [visibleWindow(10, 20, false)[1]!, visibleWindow(10, 20, false)[7]!];
    expect([pageAfterClick(previous, 10, 20), pageAfterClick(next, 10, 20)]).toEqual([9, 11]);
    expect([pageAfterClick(previous, 1, 20), pageAfterClick(next, 20, 20)]).toEqual([1, 20]);
  });
});
