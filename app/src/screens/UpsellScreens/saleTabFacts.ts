// The employee's rights and the organization's settings that decide which sale tabs are offered.
import { AppSettings } from "../../AppSettings";
import type { SaleTabFacts } from "../../SupportingModelExtensions/upsell_tab_items";
import { can } from "../BryntumScreens/appointmentDetails/AppointmentDetailsLinks";
import { bookLinks } from "../BryntumScreens/BryntumManager/bookLinks";

/**
 * Gives a snapshot: rights or settings that change later show only after another call.
 */
export function saleTabFacts(): SaleTabFacts {
  // The settings may be absent. Packages and memberships are switched off only by an explicit
  // false, so with no settings undefined !== false gives true and both count as enabled; the
  // separate selling rights still come from can.
  const org = AppSettings.getSharedInstance().orgSettings;
  return {
    canSellProducts: can("canSellProducts"),
    canSellServices: can("canSellServices"),
    canSellPackages: can("canSellPackages"),
    canSellMemberships: can("canSellMemberships"),
    queueEnabled: bookLinks.isQueueEnabled(),
    rescheduleQueueOnResources: false,
    serviceSaleDuringBilling: undefined,
    packagesEnabled: org?.general?.enablePackages !== false,
    membershipsEnabled: org?.general?.enableMemberships !== false,
    giftCardSaleEnabled: can("canSellGiftCards"),
    prepaidCardSaleEnabled: can("canSellPrepaidCards"),
  };
}
