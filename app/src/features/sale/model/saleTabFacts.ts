// The employee's rights and the organization's settings that decide which sale tabs are offered.
import { OtherMobileSettingsPermissionBit, SecurityRoleManager } from "@halvex/models_repository_component";
import { AppSettings } from "../../../platform/AppSettings";
import type { SaleTabFacts } from "./upsell_tab_items";

export function saleTabFacts(): SaleTabFacts {
  const settings = AppSettings.getSharedInstance();
  const org = settings.orgSettings;
  const roles = SecurityRoleManager.getSharedInstance();
  // Without the employee's roles nothing may be sold.
  const canSell = (bit: OtherMobileSettingsPermissionBit): boolean => {
    try {
      return roles.canSell(bit);
    } catch {
      return false;
    }
  };
  return {
    canSellProducts: canSell(OtherMobileSettingsPermissionBit.permissionBit_sellProducts),
    canSellServices: canSell(OtherMobileSettingsPermissionBit.permissionBit_sellServices),
    canSellPackages: canSell(OtherMobileSettingsPermissionBit.permissionBit_sellPackages),
    canSellMemberships: canSell(OtherMobileSettingsPermissionBit.permissionBit_sellMemberships),
    queueEnabled: settings.isQueueEnabled(),
    rescheduleQueueOnResources:
      settings.appointmentSettings?.queueSettings?.rescheduleQueueBasedOnResourceAviability === true,
    serviceSaleDuringBilling: org?.invoice?.enableServiceSaleDuringBilling ?? undefined,
    packagesEnabled: org?.general?.enablePackages !== false,
    membershipsEnabled: org?.general?.enableMemberships !== false,
    giftCardSaleEnabled: settings.isGiftCardSaleEnabled(),
    prepaidCardSaleEnabled: settings.isPrepaidCardSaleEnabled(),
  };
}
