import { isValidElement } from "react";
import { beforeEach, describe, expect, test } from "vitest";
import "../wiringForTests";
import { declaredPorts } from "../../platform/Utilities/port";
import { SCREENS, ScreenRegistry, type ScreenName } from "../../platform/Navigation/ScreenRegistry";
import { HalvexRouter, installShellRoutes } from "./HalvexRouter";
import { installFeatures } from "./installFeatures";
import { installPorts } from "./installPorts";
import { UnknownRouteScreen } from "./RoutePages";

// The start-up wiring as the shell leaves it once the features' registrations are in (each test
// starts from it again: the resets after a test forget every registration).
beforeEach(async () => {
  installPorts();
  installShellRoutes();
  await installFeatures();
}, 60_000);

const isUnknownRoute = (node: unknown) => isValidElement(node) && node.type === UnknownRouteScreen;

describe("after start-up", () => {
  test.each((Object.keys(SCREENS) as ScreenName[]).map((name) => [name, SCREENS[name].route]))(
    "%s has its page on %s",
    (name, route) => {
      expect(ScreenRegistry.hasPage(name)).toBe(true);
      // The page is built (its chunk asked for), not the unknown-route page.
      const entry = { id: 1, name: route, route, args: {} };
      const page = HalvexRouter.screenOf(route);
      if (page) expect(isUnknownRoute(HalvexRouter.generateRoute(entry))).toBe(false);
    },
  );

  test("a route outside the table still shows the unknown-route page", () => {
    const entry = { id: 1, name: "/nowhere", route: "/nowhere", args: undefined };
    expect(isUnknownRoute(HalvexRouter.generateRoute(entry))).toBe(true);
  });

  test("no port is left empty or on its stand-in", () => {
    expect(
      declaredPorts()
        .filter((port) => !port.installed)
        .map((port) => port.name),
    ).toEqual([]);
  });
});
