// The screens of routes that later parts of the module build: each part registers its screens at
// start; a route without a registered screen shows the unknown-route page.
import type { ReactNode } from "react";
import type { RouteEntry } from "./Navigator";
import { registerTestReset } from "../Utilities/testResets";

export type RouteScreen = (entry: RouteEntry) => ReactNode;

const screens = new Map<string, RouteScreen>();
/** Routes drawn over the route below them, which stays mounted (and keeps its page) meanwhile. */
const overRoutes = new Set<string>();

export const RouteScreens = {
  register(route: string, screen: RouteScreen, { keepsBelowMounted = false } = {}): void {
    screens.set(route, screen);
    if (keepsBelowMounted) overRoutes.add(route);
    else overRoutes.delete(route);
  },
  /** The routes to keep mounted, bottom first: the top one, and below it while it keeps them. */
  mounted<T extends { route: string }>(stack: readonly T[], pathOf: (route: string) => string): T[] {
    let from = stack.length - 1;
    while (from > 0 && overRoutes.has(pathOf(stack[from]!.route))) from -= 1;
    return stack.slice(Math.max(0, from));
  },
  get(route: string): RouteScreen | undefined {
    return screens.get(route);
  },
  /** Forgets every registered screen (tests). */
  resetForTests(): void {
    screens.clear();
    overRoutes.clear();
  },
};

registerTestReset("RouteScreens", () => RouteScreens.resetForTests());
