// Sale-tab facts of an employee who may sell everything, in a center without the queue.
import type { SaleTabFacts } from "../../src/features/sale/model/upsell_tab_items";

export const everySaleTab: SaleTabFacts = {
  canSellProducts: true,
  canSellServices: true,
  canSellPackages: true,
  canSellMemberships: true,
  queueEnabled: false,
  rescheduleQueueOnResources: false,
  serviceSaleDuringBilling: undefined,
  packagesEnabled: true,
  membershipsEnabled: true,
  giftCardSaleEnabled: true,
  prepaidCardSaleEnabled: true,
};
