// The report screens, opened by name from the quick-report menus; each loads at its first use, in
// a chunk of its own with its records.
import { lazyCall } from "../../platform/Navigation/lazyRoute";
import { ScreenRegistry } from "../../platform/Navigation/ScreenRegistry";

const openSalonSummary = lazyCall(
  () => import("./SalonSummaryView/SalonSummaryView"),
  (module) => module.SalonSummaryView.show,
);
const openSalesReport = lazyCall(
  () => import("./SalesReports/SalesReportsScreen"),
  (module) => module.SalesReportsScreen.showScreen,
);
const openTipsReport = lazyCall(
  () => import("./TipsReports/TipsReportsScreen"),
  (module) => module.TipsReportsScreen.showScreen,
);

export function installReports(): void {
  ScreenRegistry.register("SalonSummaryView", () => openSalonSummary());
  ScreenRegistry.register("SalesReportsScreen", () => openSalesReport());
  ScreenRegistry.register("TipsReportsScreen", () => openTipsReport());
}
