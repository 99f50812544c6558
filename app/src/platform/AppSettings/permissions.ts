// The role manager's permission checks by name, as the settings rules ask them.
import {
  OtherMobileSettingsPermissionBit,
  SecurityRoleManager,
} from "@halvex/models_repository_component/records";

/** Permission checks of the role manager that the settings rules ask by name. */
export type PermissionCheck =
  | "canAccessAppointmentBook"
  | "canAllowOutsideGeofenceRegion"
  | "hasPermissionsForCheckout"
  | "canDoCheckout"
  | "canAddOrEditOrDeleteEnvironmentalFee"
  | "canSendPaymentLink"
  | "canSellGiftCards"
  | "canSellPrepaidCards"
  | "canViewWaitingRooms"
  | "canEditWaitingRooms"
  | "canAddAppointment"
  | "canEditAppointment"
  | "canAccessConnect"
  | "canViewContextMenuSalesToday"
  | "canViewContextMenuCollectionsToday"
  | "canTakePayment"
  | "canViewOrEditServiceCustomData"
  | "canViewAllGuestServicesInaDay"
  | "isReadOnly"
  | "hasPermissionForUpsell"
  | "canReopen"
  | "canEditScheduleCurrentDay"
  | "canAddBreakOut"
  | "canEditBreakOut"
  | "canDeleteBreakOut"
  | "canDoUpsell"
  | "canAddGuest"
  | "canViewContextMenu";

/** Checks the role manager answers through its sell right rather than by a method of that name. */
const SELL_RIGHTS: Partial<Record<PermissionCheck, OtherMobileSettingsPermissionBit>> = {
  canSellGiftCards: OtherMobileSettingsPermissionBit.permissionBit_sellGiftCards,
  canSellPrepaidCards: OtherMobileSettingsPermissionBit.permissionBit_sellPrepaidCards,
};

/**
 * A permission check by name. The role manager gains its checks as the permission rules land;
 * a check it does not have yet denies.
 */
export function permission(check: PermissionCheck): boolean {
  const roles = SecurityRoleManager.getSharedInstance();
  const sellRight = SELL_RIGHTS[check];
  if (sellRight !== undefined) {
    try {
      return roles.canSell(sellRight);
    } catch {
      return false;
    }
  }
  const manager = roles as unknown as Partial<Record<PermissionCheck, () => boolean>>;
  const run = manager[check];
  return typeof run === "function" ? run.call(manager) === true : false;
}
