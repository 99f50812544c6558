/*
 * Checks which routes of a stack stay mounted: the topmost one without `keepsBelowMounted` and
 * those above it, or the whole stack when there is none.
 */
import { afterEach, describe, expect, test } from "vitest";
import { RouteScreens } from "./RouteScreens";

/**
 * Cuts the query off, so "/over?x=1" counts as the registered "/over".
 */
const path = (route: string) => route.split("?")[0]!;
const stack = (...routes: string[]) => routes.map((route) => ({ route }));

afterEach(() => RouteScreens.resetForTests());

describe("mounted routes", () => {
  // Order matters: with "/kiosk" on top, the "/over" beneath it goes too, despite its flag.
  test.each([
    [["/home"], ["/home"]],
    [["/home", "/kiosk"], ["/kiosk"]],
    [
      ["/home", "/kiosk", "/over"],
      ["/kiosk", "/over"],
    ],
    [
      ["/home", "/kiosk", "/over", "/over?x=1"],
      ["/kiosk", "/over", "/over?x=1"],
    ],
    [["/over"], ["/over"]],
    [["/home", "/over", "/kiosk"], ["/kiosk"]],
  ])("stack %j keeps %j", (routes, kept) => {
    RouteScreens.register("/over", () => null, { keepsBelowMounted: true });
    RouteScreens.register("/kiosk", () => null);
    expect(RouteScreens.mounted(stack(...routes), path).map((e) => e.route)).toEqual(kept);
  });
});
