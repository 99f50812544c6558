// The point-of-sale home's tabs and pages by the employee's rights and the offline settings, and
// the heights of its top panel and body.
import type { POSScreenItems } from "../../../shared/ModelEnums/CommonEnums";
import type { TextKey } from "../../../platform/localization/AppLocalizations";

export interface PosTabFacts {
  /** The whole module runs offline. */
  readonly offline: boolean;
  readonly canDoCheckout: boolean;
  readonly hasPermissionForUpsell: boolean;
  /** The center's and the organization's offline settings are both on. */
  readonly offlineAllowed: boolean;
}

export interface PosTab {
  /** The label's key (the offline tab's is its fixed text). */
  readonly label: TextKey;
  /** The page under the label; none where the employee may not see its list. */
  readonly page: POSScreenItems | null;
}

export interface PosTabs {
  readonly tabs: readonly PosTab[];
  /** The tab items the home may select. */
  readonly items: readonly POSScreenItems[];
}

/** The tabs in order, each with its page, and the items that may be selected. */
export function posTabs(facts: PosTabFacts): PosTabs {
  const mayList = facts.canDoCheckout || facts.hasPermissionForUpsell;
  const items: POSScreenItems[] = mayList ? ["todaysInvoices", "allInvoices"] : [];
  if (facts.canDoCheckout && facts.offlineAllowed) items.push("offlineInvoices");
  const offlineTab: PosTab = { label: "Offline invoices", page: "offlineInvoices" };
  if (facts.offline) return { tabs: [offlineTab], items };
  const tabs: PosTab[] = [
    { label: "todaysInvoicesTitle", page: mayList ? "todaysInvoices" : null },
    { label: "allInvoicesTitle", page: mayList ? "allInvoices" : null },
  ];
  if (facts.offlineAllowed) tabs.push(offlineTab);
  return { tabs, items };
}

/** The tab item the tab bar's index selects; none for an index without one. */
export const TAB_BY_INDEX: readonly POSScreenItems[] = ["todaysInvoices", "allInvoices", "offlineInvoices"];

export interface PosScreenMeasures {
  readonly screenHeight: number;
  readonly topInset: number;
  readonly bottomInset: number;
  readonly keyboardVisible: boolean;
  readonly keyboardInset: number;
  readonly isIOS: boolean;
}

export interface PosScreenSizes {
  /** The top panel's height. */
  readonly panel: number;
  /** The cover laid over the top panel outside the geofence. */
  readonly cover: number;
  /** The box that holds the tab pages. */
  readonly body: number;
}

export function posScreenSizes(m: PosScreenMeasures): PosScreenSizes {
  const available = m.screenHeight - m.topInset - m.bottomInset;
  const share = m.keyboardVisible ? (m.isIOS ? 0.08 : 0.09) : 0.1;
  const panel = available * share;
  return { panel, cover: panel + 20, body: available - panel - m.keyboardInset - 20 - 1 };
}
