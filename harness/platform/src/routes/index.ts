import type { PlatformRoute } from "../context";
import { authRoutes } from "./auth";
import { bookRoutes } from "./book";
import { controlsRoutes } from "./controls";
import { coreRoutes } from "./core";
import { detailsRoutes } from "./details";
import { invoiceBenefitRoutes } from "./invoiceBenefits";
import { settingsRoutes } from "./settings";
import { sharedScreensRoutes } from "./sharedScreens";
import { shellRoutes } from "./shell";
import { sidePanelRoutes } from "./sidePanels";
import { signInRoutes } from "./signin";

/** Every route of the sandbox. Each module of routes/ adds its list here. */
export const allRoutes: PlatformRoute[] = [
  ...coreRoutes,
  ...authRoutes,
  ...invoiceBenefitRoutes,
  // before the settings routes: the side tools answer the attendance with its records
  ...sidePanelRoutes,
  ...settingsRoutes,
  ...shellRoutes,
  ...sharedScreensRoutes,
  ...bookRoutes,
  ...signInRoutes,
  ...controlsRoutes,
  ...detailsRoutes,
];
