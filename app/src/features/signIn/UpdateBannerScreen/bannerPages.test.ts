/*
 * Checks the banner's two pure functions without drawing anything: one turns a set of facts into
 * an ordered list of pages, the other turns a drag into a page index. The page cases lay a few
 * changed facts over a shared base, so a row names just the facts that matter to it.
 */
import { describe, expect, test } from "vitest";
import { bannerPages, pageAfterSwipe, type BannerFacts } from "./bannerPages";

/**
 * With these facts alone only "newLook" comes out. The stored switches are unset, which counts as
 * off, so turning on one center switch is enough to add its page.
 */
const none: BannerFacts = {
  openedByRoute: false,
  apptV2: false,
  posV2: false,
  guestProfileV2: false,
  isLaunchedFromHost: true,
  storedApptV2: undefined,
  storedPosV2: undefined,
  isGuestProfileV2: false,
  canSellOrTakePayment: true,
};

describe("the update banner's pages", () => {
  test.each<[string, Partial<BannerFacts>, string[]]>([
    ["no switch on, launched by the host: the new look alone", {}, ["newLook"]],
    [
      "the module's own sign-in shows the appointment page",
      { isLaunchedFromHost: false },
      ["newLook", "apptView"],
    ],
    [
      "the appointment page is left out once switched on",
      { apptV2: true, storedApptV2: "true" },
      ["newLook"],
    ],
    [
      "opened by the route, the appointment page shows even when switched on",
      { apptV2: true, storedApptV2: "true", openedByRoute: true },
      ["newLook", "apptView"],
    ],
    ["a stored empty switch counts as off", { apptV2: true, storedApptV2: "" }, ["newLook", "apptView"]],
    ["the point of sale needs the right to sell", { posV2: true, canSellOrTakePayment: false }, ["newLook"]],
    [
      "the point of sale while its switch is off",
      { posV2: true, storedPosV2: "false" },
      ["newLook", "posView"],
    ],
    ["the point of sale once switched on", { posV2: true, storedPosV2: "true" }, ["newLook"]],
    ["the guest profile until it is the new one", { guestProfileV2: true }, ["newLook", "gpView"]],
    ["the guest profile already new", { guestProfileV2: true, isGuestProfileV2: true }, ["newLook"]],
    [
      "all four in order",
      { apptV2: true, posV2: true, guestProfileV2: true },
      ["newLook", "apptView", "posView", "gpView"],
    ],
  ])("%s", (_, facts, pages) => {
    // The row's facts are spread last so that they win over the base. The comparison covers the
    // order of the pages too.
    expect(bannerPages({ ...none, ...facts })).toEqual(pages);
  });
});

// The columns are the page, the drag and the page after it, out of three pages. A drag of -49 is
// one pixel short of the distance and -50 just reaches it.
test.each([
  ["a short drag springs back", 1, -49, 1],
  ["a drag to the left turns to the next page", 1, -50, 2],
  ["a drag to the right turns to the previous page", 1, 80, 0],
  ["no page after the last", 2, -200, 2],
  ["no page before the first", 0, 200, 0],
])("swipe: %s", (_, page, dx, after) => {
  expect(pageAfterSwipe(page, 3, dx)).toBe(after);
});
