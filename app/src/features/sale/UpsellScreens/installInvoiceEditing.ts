// The invoice-editing body of the main screen, loaded with its first use: start-up carries only
// this registration.
import { createElement, lazy, Suspense } from "react";
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import { installDiscountScreen } from "../DiscountScreens/installDiscountScreen";
import { MainScreenBodies } from "../../../platform/appNavigation/MainScreenBodies";
import { installPackageFormRoute } from "../PackageFormScreens/packageFormRoute";

const UpsellScreen = lazy(async () => ({ default: (await import("./UpsellScreen")).UpsellScreen }));

export function installInvoiceEditing(): void {
  MainScreenBodies.register("upsell", (state, context) =>
    createElement(Suspense, { fallback: null }, createElement(UpsellScreen, { state, context })),
  );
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
