// A report's quick-report menu: the report closes by its own layer, then the chosen one opens.
import { ScreenRegistry } from "../../../platform/Navigation/ScreenRegistry";
import type { QuickReportItem } from "../../book";

const SCREEN_OF = {
  SalesReports: "SalesReportsScreen",
  TipsReports: "TipsReportsScreen",
  SalonSummary: "SalonSummaryView",
} as const satisfies Record<QuickReportItem, string>;

export function openReport(item: QuickReportItem, closeThis: () => void): void {
  closeThis();
  void ScreenRegistry.open(SCREEN_OF[item], {});
}
