// The invoice-editing body of the main screen, loaded with its first use: start-up carries only
// this registration.
import { createElement, Suspense } from "react";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { onDemand } from "../../../platform/Navigation/lazyRoute";
import { installDiscountScreen } from "../DiscountScreens/installDiscountScreen";
import { type BodyContext, MainScreenBodies } from "../../../platform/appNavigation/MainScreenBodies";
import type { AppNavigationState } from "../../../platform/appNavigation/AppNavigationState";
import { installPackageFormRoute } from "../PackageFormScreens/packageFormRoute";
import { readInvoiceAhead } from "./invoiceReadAhead";

const screen = onDemand(
  () => import("./UpsellScreen"),
  (module) => module.UpsellScreen,
);

const readFor = new WeakSet<AppNavigationState>();

/**
 * The first draw of an editor's body starts its invoice read beside the load of its chunks (once
 * they are in, the screen mounts at once and reads it itself). The read's own modules are light and
 * come with this registration, so the request goes at that first draw.
 */
function readAheadFor(state: AppNavigationState, context: BodyContext): void {
  if (readFor.has(state) || screen.isLoaded()) return;
  readFor.add(state);
  const id = state.groupInvoiceId || state.invoiceId;
  if (!id || state.isOffline === true || context.offline) return;
  readInvoiceAhead(id);
}

export function installInvoiceEditing(): void {
  MainScreenBodies.register("upsell", (state, context) => {
    readAheadFor(state, context);
    return createElement(Suspense, { fallback: null }, createElement(screen.Component, { state, context }));
  });
  // The split of the tips opens as a pop-up over its caller, with the invoice summary's chunk.
  ScreenRegistry.register("SplitTipsScreen", async (args) => {
    const { InvoiceSummarySplitTipsScreen } =
      await import("../InvoiceSummaryScreen/InvoiceSummarySplitTipsScreen");
    InvoiceSummarySplitTipsScreen.show(args);
  });
  // The service swap search, from an item's menu or the book's queue, loads with its first use.
  ScreenRegistry.register("ServiceSearch", async (args) => {
    const { ServiceSearch } = await import("../InvoiceSummaryScreen/ServiceSearch");
    await ServiceSearch.showDialog(args);
  });
  installPackageFormRoute();
  installDiscountScreen();
}
