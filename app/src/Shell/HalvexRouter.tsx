// The named routes of the module and the screens they build.
import type { ReactNode } from "react";
import { HomeScreen } from "../screens/HomeScreen/HomeScreen";
import { MainScreen } from "../screens/MainScreen/MainScreen";
import type { RouteEntry } from "../Navigation/Navigator";
import { signInRoutes } from "./signInRoutes";
import { sidePanelRoutes } from "../screens/BryntumScreens/sidePanels/sidePanelRoutes";

const routes: Record<string, (entry: RouteEntry) => ReactNode> = {
  "/home": () => <HomeScreen />,
  "/main": () => <MainScreen />,
  ...signInRoutes,
  ...sidePanelRoutes,
};

export const HalvexRouter = {
  /** The screen of a route; a route not built yet shows the resting screen. */
  generateRoute(entry: RouteEntry): ReactNode {
    return (routes[entry.name] ?? routes["/home"]!)(entry);
  },
  has(name: string): boolean {
    return name in routes;
  },
};
