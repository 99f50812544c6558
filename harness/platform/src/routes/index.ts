import type { PlatformRoute } from "../context";
import { authRoutes } from "./auth";
import { bookRoutes } from "./book";
import { coreRoutes } from "./core";
import { detailsRoutes } from "./details";
import { invoiceBenefitRoutes } from "./invoiceBenefits";
import { settingsRoutes } from "./settings";
import { sharedScreensRoutes } from "./sharedScreens";

const FORMS = "api/Memberships/GetMembershipForms";
const isForms = (route: PlatformRoute) => route.method === "GET" && route.path === FORMS;

/**
 * Two modules answer the membership forms: the shared screens' demo items first, the invoice
 * benefits' answer for any item the shared screens do not know.
 */
const membershipForms: PlatformRoute = {
  method: "GET",
  path: FORMS,
  handle: async (request, context) => {
    const shared = await sharedScreensRoutes.find(isForms)!.handle(request, context);
    const list = (shared.body as { formsList?: unknown[] } | undefined)?.formsList;
    if (shared.status !== undefined && shared.status !== 200) return shared;
    if (Array.isArray(list) && list.length > 0) return shared;
    return invoiceBenefitRoutes.find(isForms)!.handle(request, context);
  },
};

/** Every route of the sandbox. Each module of routes/ adds its list here. */
export const allRoutes: PlatformRoute[] = [
  ...coreRoutes,
  ...authRoutes,
  ...settingsRoutes,
  membershipForms,
  ...invoiceBenefitRoutes.filter((route) => !isForms(route)),
  ...bookRoutes,
  ...detailsRoutes,
  ...sharedScreensRoutes.filter((route) => !isForms(route)),
];
