import type { PlatformRoute } from "../context";
import { authRoutes } from "./auth";
import { bookRoutes } from "./book";
import { bookRoadsRoutes } from "./bookRoads";
import { controlsRoutes } from "./controls";
import { coreRoutes } from "./core";
import { detailsRoutes } from "./details";
import { invoiceBenefitRoutes } from "./invoiceBenefits";
import { invoiceRoutes } from "./invoices";
import { serviceRowsRoutes } from "./serviceRows";
import { settingsRoutes } from "./settings";
import { sharedScreensRoutes } from "./sharedScreens";
import { shellRoutes } from "./shell";
import { sidePanelRoutes } from "./sidePanels";
import { signInRoutes } from "./signin";

/** Every route of the sandbox. Each module of routes/ adds its list here. */
export const allRoutes: PlatformRoute[] = [
  // First: its progress and providers answers stand before the book's and the settings' own.
  ...serviceRowsRoutes,
  ...coreRoutes,
  ...invoiceRoutes,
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
  ...bookRoadsRoutes,
];
