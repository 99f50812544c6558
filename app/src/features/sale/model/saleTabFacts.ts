// The employee's rights and the organization's settings that decide which sale tabs are offered.
import { OtherMobileSettingsPermissionBit } from "@halvex/models_repository_component";
import type { AppSettingsBase } from "../../../platform/AppSettings/AppSettingsBase";
import type { SaleTabFacts } from "./upsell_tab_items";

/** What the sale tabs read of the settings object. */
export interface SaleTabSettings extends Pick<AppSettingsBase, "orgSettings" | "appointmentSettings"> {
  isQueueEnabled(): boolean;
  isGiftCardSaleEnabled(): boolean;
  isPrepaidCardSaleEnabled(): boolean;
}

/** What the sale tabs ask of the employee's roles. */
export interface SaleTabRoles {
  canSell(bit: OtherMobileSettingsPermissionBit): boolean;
}

export function saleTabFacts(settings: SaleTabSettings, roles: SaleTabRoles): SaleTabFacts {
  const org = settings.orgSettings;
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
    // The organization switches these kinds on; a setting not read (none loaded, or absent) sells neither.
    packagesEnabled: org?.general?.enablePackages === true,
    membershipsEnabled: org?.general?.enableMemberships === true,
    giftCardSaleEnabled: settings.isGiftCardSaleEnabled(),
    prepaidCardSaleEnabled: settings.isPrepaidCardSaleEnabled(),
  };
}
