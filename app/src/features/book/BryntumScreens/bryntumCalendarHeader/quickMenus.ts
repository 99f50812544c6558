// The calendar header's two pop-up menus: quick reports and the quick menu. Each entry is offered
// only when the organization's and center's settings and the employee's rights allow it; the
// lists are built anew at each header build and each menu opening.
import { AppSettings } from "../../../../platform/AppSettings";
import { WispNativeCallBackHandler } from "../../../../platform/WispNativeCallBackHandler";
import { ScreenRegistry } from "../../../../platform/Navigation/ScreenRegistry";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import type { CalendarHeaderManager } from "./CalendarHeaderManager";
import { translate, type TextKey } from "../../../../platform/localization/AppLocalizations";
import { HalvexEventTrackerManager } from "@halvex/models_repository_component";
import { permission, type PermissionCheck } from "../../../../platform/AppSettings/permissions";

export type QuickReportItem = "SalesReports" | "TipsReports" | "SalonSummary";
export type QuickMenuItem =
  "Collaborate" | "Convora" | "HMACustomPackage" | "CashDrawer" | "ManageCash" | "PPcGc";

/**
 * A menu row ready to draw: the label is already translated when the list is built, so a row kept
 * across a language or settings change shows the old text until the list is built again.
 */
export interface QuickEntry<T> {
  item: T;
  icon: string;
  label: string;
}

const settings = (): AppSettings => AppSettings.getSharedInstance();
/**
 * The cast accepts any string, so the compiler does not catch a misspelled right; check each name
 * against PermissionCheck by hand.
 */
const can = (name: string): boolean => permission(name as PermissionCheck);

/**
 * The quick-report entries; the book's menu names the tips report with the word for reports after
 * the tips word, a report screen's menu with the tips word alone.
 */
export function quickReportItems({ tipsWordAlone = false } = {}): QuickEntry<QuickReportItem>[] {
  // Each row holds the item, whether it is offered, its icon and a function for its label. The
  // order of the rows is the order in the menu. The label is a function so that it is worked out
  // only for rows that survive the filter.
  const entries: [QuickReportItem, boolean, string, () => string][] = [
    [
      "SalesReports",
      can("canViewContextMenuSalesToday"),
      "salesreport",
      () => translate("salesReportsTitle"),
    ],
    [
      "TipsReports",
      settings().centerInvoiceSettings?.settings?.tipSettings?.enableTips === true,
      "tipsreport",
      () =>
        tipsWordAlone
          ? settings().centerTipsLabel()
          : `${settings().centerTipsLabel()} ${translate("reportsTitle").toLowerCase()}`,
    ],
    ["SalonSummary", settings().showNewReports(), "salonreport", () => translate("salonSummaryReportTitle")],
  ];
  // Drops the rows that are not offered, then the flag itself. With tips switched off and the
  // other two allowed, the result is SalesReports followed by SalonSummary.
  return entries
    .filter(([, offered]) => offered)
    .map(([item, , icon, label]) => ({ item, icon, label: label() }));
}

/**
 * Builds the quick menu in the same way as the quick reports. Settings that are not loaded count
 * as a refusal, since the optional chains give undefined and the test is for exactly true. The
 * cash drawer has no condition, so the list is never empty.
 */
export function quickMenuItems(): QuickEntry<QuickMenuItem>[] {
  const general = settings().orgSettings?.general;
  const center = settings().centerSettings?.settings;
  // One of the three cash rights is enough, but ManageCash also asks for the right to see
  // appointment financials: an employee with only canEnablePayCash passes here and still does not
  // get the entry.
  const cashRights = can("canEnableAddCash") || can("canEnablePayCash") || can("canEnableTransferCash");
  // For the second word of a joined label, so that two separately translated titles read as one
  // phrase with a single leading capital.
  const lower = (key: TextKey) => translate(key).toLowerCase();
  const entries: [QuickMenuItem, boolean, string, () => string][] = [
    [
      "Collaborate",
      general?.enableConnect === true && center?.enableConnect === true,
      "collaborate",
      () => translate("collaborateTitle"),
    ],
    ["Convora", settings().connectEnabled(), "mivlo", () => translate("connectTitle")],
    // The platform's own name for the page, shown as it stands.
    ["HMACustomPackage", general?.enableCustomPackageHma === true, "refund_icon", () => "Custom package"],
    ["CashDrawer", true, "refund_icon", () => `${translate("cashTitle")} ${lower("drawerTitle")}`],
    [
      "ManageCash",
      can("canShowAppointmentFinancials") && cashRights,
      "managecashicon",
      () => `${translate("manageTitle")} ${lower("cashTitle")}`,
    ],
    ["PPcGc", can("canViewContextMenu"), "ic_gift", () => translate("prepaidCardAndGiftCardTitle")],
  ];
  return entries
    .filter(([, offered]) => offered)
    .map(([item, , icon, label]) => ({ item, icon, label: label() }));
}

export function onSelectQuickReportItem(item: QuickReportItem): void {
  // The record type makes the compiler demand a handler for every item, so a new report added to
  // QuickReportItem does not build until it is given one here. The handlers are functions, so
  // building the record opens nothing; only the chosen one runs, in the last line.
  const open: Record<QuickReportItem, () => void> = {
    SalesReports: () => {
      HalvexEventTrackerManager.shared.trackEventName("Sales_Report_Opened");
      ScreenRegistry.open("SalesReportsScreen", {});
    },
    TipsReports: () => {
      HalvexEventTrackerManager.shared.trackEventName("Tips_Report_Opened");
      ScreenRegistry.open("TipsReportsScreen", {});
    },
    SalonSummary: () => {
      HalvexEventTrackerManager.shared.trackEventName("Salon_Report_Opened");
      ScreenRegistry.open("SalonSummaryView", {});
    },
  };
  open[item]();
}

/**
 * Runs the action behind a tapped entry. The header is passed in only for the cash drawer, whose
 * steps and waiting state live there; the other entries go straight to a screen or to the host.
 */
export function onSelectQuickMenuItem(item: QuickMenuItem, header: CalendarHeaderManager): void {
  const open: Record<QuickMenuItem, () => void> = {
    Collaborate: () => void WispNativeCallBackHandler.launchCollaborate(),
    Convora: () => void ScreenRegistry.open("LaunchConvora"),
    // The page's view loads on first use, outside the start-up bundle.
    HMACustomPackage: () =>
      void import("../HMACustomPackage/HMACustomPackage").then(({ HMACustomPackage }) =>
        HMACustomPackage.show(),
      ),
    // Returns before the drawer opens: the header first settles the location permission and then
    // waits for a Bluetooth report. It must therefore be a header that is listening for those
    // reports, or the request stays pending.
    CashDrawer: () => header.openCashDrawer(),
    ManageCash: () => {
      HalvexEventTrackerManager.shared.trackEventName("Manage_Cash_Accessed");
      // Read at the tap and not when the menu was built, so the cash screen gets the day the book
      // is on now. The date travels as text, or as null when the book has no date.
      const day = BryntumManager.shared.selectedDate;
      ScreenRegistry.open("ManageCash", { selectedDate: day ? day.toString() : null });
    },
    PPcGc: () => ScreenRegistry.open("PpcOrGcCardDetailPage", {}),
  };
  open[item]();
}
