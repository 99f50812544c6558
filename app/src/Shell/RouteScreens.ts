// The screens of routes that later parts of the module build: each part registers its screens at
// start; a route without a registered screen shows the unknown-route page.
import type { ReactNode } from "react";
import type { RouteEntry } from "../Navigation/Navigator";

export type RouteScreen = (entry: RouteEntry) => ReactNode;

const screens = new Map<string, RouteScreen>();

export const RouteScreens = {
  register(route: string, screen: RouteScreen): void {
    screens.set(route, screen);
  },
  get(route: string): RouteScreen | undefined {
    return screens.get(route);
  },
  /** Forgets every registered screen (tests). */
  reset(): void {
    screens.clear();
  },
};
