import { hostSetConstants } from "../HostSetConstants";
import { GetEmployeeRolesResponse } from "./GetEmployeeRolesResponse";
import type { SecurityRole } from "./SecurityRole";

/** The role flags that checks read by name. */
export type RoleFlagName =
  | "AllowOutsideGeofenceRegion"
  | "CanViewGuestHistory"
  | "CanAccessAppointmentBook"
  | "show_guest_last_name_in_mobile";

const roleFlags: Readonly<Record<RoleFlagName, (role: SecurityRole) => boolean | null>> = {
  AllowOutsideGeofenceRegion: (role) => role.allowOutsideGeofenceRegion,
  CanViewGuestHistory: (role) => role.canViewGuestHistory,
  CanAccessAppointmentBook: (role) => role.canAccessAppointmentBook,
  show_guest_last_name_in_mobile: (role) => role.showGuestLastNameInMobile,
};

/** How many rights each protected object has: every check on an object decodes this many bits. */
export const PERMISSION_WIDTHS = {
  Appointments: 22,
  Memberships: 19,
  Guests: 18,
  "Other Mobile Settings": 13,
  Packages: 12,
  GiftCards: 10,
  Refund: 10,
  BOM: 5,
  "Fee Objects": 4,
  ServiceCustomData: 4,
  LPTiers: 4,
  EmployeeBreak: 3,
  Issues: 3,
  "Cash Management": 3,
  "Front Desk Work Scheduling - Employees": 3,
  "Front Desk Work Scheduling - Days": 2,
  GuestCustomData: 2,
  Photo_Management: 2,
  Access: 1,
} as const;

export type ProtectedObject = keyof typeof PERMISSION_WIDTHS;

/** "Other Mobile Settings" right: guests' phone numbers and e-mail addresses are shown masked. */
const MASK_GUEST_INFO_RIGHT = 9;
/** "Appointments" right of a read-only role. */
const READ_ONLY_RIGHT = 10;

/** The checks that read one right of one object: name → [object, right number]. */
const RIGHT_CHECKS = {
  canAddAppointment: ["Appointments", 0],
  canEditAppointment: ["Appointments", 1],
  canDeleteAppointment: ["Appointments", 2],
  canVoidInvoice: ["Appointments", 3],
  canReopen: ["Appointments", 4],
  canViewContextMenu: ["Appointments", 6],
  canViewContextMenuSalesToday: ["Appointments", 7],
  canViewContextMenuCollectionsToday: ["Appointments", 8],
  canRefundService: ["Appointments", 9],
  canViewInvoiceLogs: ["Appointments", 15],
  canShowAppointmentFinancials: ["Appointments", 17],
  canViewWaitingRooms: ["Appointments", 18],
  canEditWaitingRooms: ["Appointments", 19],
  canIncludeEveryoneInTodaysReport: ["Appointments", 20],
  canSendPaymentLink: ["Appointments", 21],
  canRebookAppointments: ["Other Mobile Settings", 1],
  canViewAllGuestServicesInaDay: ["Other Mobile Settings", 2],
  canEditSalePrice: ["Other Mobile Settings", 10],
  canAddAddOnsWithNoDuration: ["Other Mobile Settings", 11],
  canAddGuest: ["Guests", 0],
  canEditGuestInfo: ["Guests", 1],
  canDeleteGuestNotes: ["Guests", 5],
  canEditGuestEmail: ["Guests", 6],
  canEditPhoneField: ["Guests", 7],
  canEditGuestCode: ["Guests", 10],
  canChangeOptInLoyalty: ["Guests", 11],
  canEnrollToDirectTiers: ["Guests", 12],
  canExtendExpiry: ["Guests", 13],
  canAddLoyaltyPointsManually: ["Guests", 15],
  canRefundExcessMembership: ["Memberships", 8],
  canExtendPackage: ["Packages", 3],
  canRefundPackage: ["Packages", 4],
  canFreezePackage: ["Packages", 5],
  canUnfreezePackage: ["Packages", 6],
  canTransferPackageCredits: ["Packages", 9],
  canRefundExcessSeriesPackage: ["Packages", 11],
  canRefundPrepaidCardsPurchased: ["GiftCards", 4],
  canModifyGiftCardValue: ["GiftCards", 7],
  canShowGiftCardNumber: ["GiftCards", 8],
  canRefundGiftcards: ["GiftCards", 9],
  canRefundByCash: ["Refund", 0],
  canRefundByCC: ["Refund", 1],
  canRefundByCheque: ["Refund", 2],
  canRefundByCustom: ["Refund", 3],
  canRefundByPrepaidCard: ["Refund", 4],
  canRefundByGiftCard: ["Refund", 5],
  canRefundTips: ["Refund", 6],
  canRefundSsg: ["Refund", 7],
  canRefundOtherFee: ["Refund", 9],
  canBOMAdd: ["BOM", 0],
  canBOMEdit: ["BOM", 1],
  canBOMDelete: ["BOM", 2],
  canBOMView: ["BOM", 3],
  canBOMEditPostInvoice: ["BOM", 4],
  canWaiveEnvironmentalFee: ["Fee Objects", 3],
  canViewServiceCustomData: ["ServiceCustomData", 0],
  canEditServiceCustomData: ["ServiceCustomData", 1],
  canCancelEnrollment: ["LPTiers", 3],
  canAddBreakOut: ["EmployeeBreak", 0],
  canEditBreakOut: ["EmployeeBreak", 1],
  canDeleteBreakOut: ["EmployeeBreak", 2],
  canAddIssueNotes: ["Issues", 0],
  canEnableAddCash: ["Cash Management", 0],
  canEnablePayCash: ["Cash Management", 1],
  canEnableTransferCash: ["Cash Management", 2],
  canEditScheduleCurrentDay: ["Front Desk Work Scheduling - Days", 0],
  canViewGuestCustomData: ["GuestCustomData", 0],
  canEditGuestCustomData: ["GuestCustomData", 1],
  canAccessConnect: ["Access", 0],
} as const satisfies Record<string, readonly [ProtectedObject, number]>;

export type RightCheckName = keyof typeof RIGHT_CHECKS;

/** Positions of single rights on "Guests". */
export const GuestPermissionBit = {
  permissionBit_Add: 0,
  permissionBit_Edit: 1,
  permissionBit_Delete: 2,
} as const;
export type GuestPermissionBit = (typeof GuestPermissionBit)[keyof typeof GuestPermissionBit];

/** Positions of single rights on "Other Mobile Settings". */
export const OtherMobileSettingsPermissionBit = {
  permissionBit_sellGiftCards: 3,
  permissionBit_sellPrepaidCards: 4,
  permissionBit_sellProducts: 5,
  permissionBit_sellPackages: 6,
  permissionBit_sellMemberships: 7,
  permissionBit_sellServices: 8,
} as const;
export type OtherMobileSettingsPermissionBit =
  (typeof OtherMobileSettingsPermissionBit)[keyof typeof OtherMobileSettingsPermissionBit];

/** Positions of single rights on "Memberships". */
export const MembershipPermissionBit = {
  permissionBit_Edit: 1,
  permissionBit_Extend: 3,
  permissionBit_Refund: 4,
  permissionBit_Freeze: 5,
  permissionBit_Cancel: 6,
  permissionBit_Waive: 7,
  permissionBit_UpdateCreditValue: 9,
  permissionBit_UpdateFreezeFee: 10,
  permissionBit_SkipLockInPeriodCheck: 11,
  permissionBit_Reinstate: 14,
  permissionBit_Grace_Period: 15,
  permissionBit_Override_Freeze_Period: 16,
  permissionBit_ProrateForUpgradeDowngrade: 17,
} as const;
export type MembershipPermissionBit = (typeof MembershipPermissionBit)[keyof typeof MembershipPermissionBit];

/** "Guests" rights that let the employee see private notes of each privacy level. */
const PRIVATE_NOTE_RIGHTS: Readonly<Record<number, number>> = { 1: 4, 2: 16, 3: 17 };

const SELL_FOR_UPSELL = [
  OtherMobileSettingsPermissionBit.permissionBit_sellProducts,
  OtherMobileSettingsPermissionBit.permissionBit_sellGiftCards,
  OtherMobileSettingsPermissionBit.permissionBit_sellPrepaidCards,
  OtherMobileSettingsPermissionBit.permissionBit_sellPackages,
  OtherMobileSettingsPermissionBit.permissionBit_sellMemberships,
  OtherMobileSettingsPermissionBit.permissionBit_sellServices,
] as const;

/** The roles decoded from each roles map the host has handed over, so a map is decoded once. */
const decodedRoles = new WeakMap<object, readonly SecurityRole[]>();

/**
 * Permission checks over the logged-in employee's security roles. The host's map is read at every
 * check, so a new roles answer counts at once; the roles decoded from a map are kept with that
 * map. A right on an object is granted when any mask of any role grants it; a flag holds when any
 * role has it.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- the right checks are defined below from their table
export class SecurityRoleManager {
  static #instance: SecurityRoleManager | undefined;

  static getSharedInstance(): SecurityRoleManager {
    return (SecurityRoleManager.#instance ??= new SecurityRoleManager());
  }

  /** Drops the shared instance (tests only). */
  static resetForTests(): void {
    SecurityRoleManager.#instance = undefined;
  }

  private constructor() {}

  /** The given roles, else the logged-in employee's (none without a roles answer). */
  private rolesOf(roles?: readonly SecurityRole[] | null): readonly SecurityRole[] {
    if (roles != null) return roles;
    const map = hostSetConstants.getEmpRolesResp();
    if (map == null) return [];
    let decoded = decodedRoles.get(map);
    if (decoded === undefined) {
      decoded = GetEmployeeRolesResponse.fromMap(map).securityRoles ?? [];
      decodedRoles.set(map, decoded);
    }
    return decoded;
  }

  /** The role flag `name`, OR over the roles; an absent flag or an unknown name counts as false. */
  getPermission(name: string, roles?: readonly SecurityRole[] | null): boolean {
    const flag = Object.hasOwn(roleFlags, name) ? roleFlags[name as RoleFlagName] : undefined;
    if (flag === undefined) return false;
    return this.rolesOf(roles).some((role) => flag(role) === true);
  }

  /** Bits 0 to `width` − 1 of `value` (entry i is bit i); higher bits are dropped, a negative value grants nothing. */
  _decimalToBinaryList(value: number, width: number): number[] {
    const bits = new Array<number>(width).fill(0);
    if (!(value > 0)) return bits;
    const digits = Math.trunc(value).toString(2);
    for (let i = 0; i < width && i < digits.length; i++) {
      bits[i] = digits[digits.length - 1 - i] === "1" ? 1 : 0;
    }
    return bits;
  }

  /** The rights on `objectName` (compared exactly), OR over every mask of every role. */
  _getRolePermissionArray(
    width: number,
    objectName: string,
    roles?: readonly SecurityRole[] | null,
  ): number[] {
    const rights = new Array<number>(width).fill(0);
    for (const role of this.rolesOf(roles)) {
      for (const mask of role.permissions ?? []) {
        if (mask.objectName !== objectName) continue;
        const bits = this._decimalToBinaryList(mask.permissionBitMask ?? 0, width);
        for (let i = 0; i < width; i++) if (bits[i] === 1) rights[i] = 1;
      }
    }
    return rights;
  }

  /** Whether right `right` on `object` is granted, decoded with the object's width. */
  private hasRight(object: ProtectedObject, right: number, roles?: readonly SecurityRole[] | null): boolean {
    return this.rights(object, roles)[right] === 1;
  }

  private rights(object: ProtectedObject, roles?: readonly SecurityRole[] | null): number[] {
    return this._getRolePermissionArray(PERMISSION_WIDTHS[object], object, roles);
  }

  isGuestBitEnabled(bit: GuestPermissionBit): boolean {
    return this.hasRight("Guests", bit);
  }

  canAccessMembershipsBit(bit: MembershipPermissionBit): boolean {
    return this.hasRight("Memberships", bit);
  }

  /** Private notes of privacy level 1, 2 or 3; any other level is never shown. */
  canViewPrivateNotes(level: number): boolean {
    const right = Object.hasOwn(PRIVATE_NOTE_RIGHTS, level) ? PRIVATE_NOTE_RIGHTS[level] : undefined;
    return right !== undefined && this.hasRight("Guests", right);
  }

  canEditSchedule(): boolean {
    const rights = this.rights("Front Desk Work Scheduling - Employees");
    return rights[0] === 0 && rights[1] === 1;
  }

  canEditAnyEmployeeSchedule(): boolean {
    const rights = this.rights("Front Desk Work Scheduling - Employees");
    return rights[0] === 0 && rights[2] === 1;
  }

  canEditScheduleAnyDay(): boolean {
    const rights = this.rights("Front Desk Work Scheduling - Days");
    return rights[0] === 0 && rights[1] === 1;
  }

  canAddOrEditOrDeleteEnvironmentalFee(): boolean {
    return this.rights("Fee Objects")
      .slice(0, 3)
      .some((bit) => bit === 1);
  }

  /** The center lets this platform take payments; independent of the roles. */
  isCheckoutEnabledInCountry(): boolean {
    return hostSetConstants.hasPosFeaturesEnabled();
  }

  /** The appointment book, the context menu, and adding or editing appointments. */
  hasPermissionsForCheckout(roles?: readonly SecurityRole[] | null): boolean {
    const list = this.rolesOf(roles);
    if (!this.getPermission("CanAccessAppointmentBook", list)) return false;
    const rights = this.rights("Appointments", list);
    return rights[6] === 1 && (rights[0] === 1 || rights[1] === 1);
  }

  canDoCheckout(roles?: readonly SecurityRole[] | null): boolean {
    return this.hasPermissionsForCheckout(roles) && this.isCheckoutEnabledInCountry();
  }

  canTakePayment(): boolean {
    return this.isCheckoutEnabledInCountry() && this.hasRight("Other Mobile Settings", 12);
  }

  canSell(bit: OtherMobileSettingsPermissionBit): boolean {
    return this.hasPermissionsForCheckout() || this.hasRight("Other Mobile Settings", bit);
  }

  get canSellProducts(): boolean {
    return this.safely(() => this.canSell(OtherMobileSettingsPermissionBit.permissionBit_sellProducts));
  }

  get canSellServices(): boolean {
    return this.safely(() => this.canSell(OtherMobileSettingsPermissionBit.permissionBit_sellServices));
  }

  hasPermissionForUpsell(): boolean {
    if (this.hasPermissionsForCheckout()) return true;
    if (!this.canAddAppointment() && !this.canEditAppointment()) return false;
    return SELL_FOR_UPSELL.some((bit) => this.canSell(bit));
  }

  canDoUpsell(): boolean {
    return this.hasPermissionForUpsell() && this.isCheckoutEnabledInCountry();
  }

  hasGuestAddEditDelete(): boolean {
    return [
      GuestPermissionBit.permissionBit_Add,
      GuestPermissionBit.permissionBit_Edit,
      GuestPermissionBit.permissionBit_Delete,
    ].some((bit) => this.isGuestBitEnabled(bit));
  }

  canAccessCameraPhotoManagement(): boolean {
    return this.hasRight("Photo_Management", 0) && this.hasGuestAddEditDelete();
  }

  canAccessGalleryViewPhotoManagement(): boolean {
    return this.hasRight("Photo_Management", 1) && this.hasGuestAddEditDelete();
  }

  canViewOrEditServiceCustomData(): boolean {
    return this.canViewServiceCustomData() || this.canEditServiceCustomData();
  }

  canViewOrEditGuestCustomData(): boolean {
    return this.canEditGuestCustomData() || this.canViewGuestCustomData();
  }

  /**
   * Appointments open read-only unless some "Appointments" mask lacks the read-only right (AND
   * over every mask); with no such mask at all they are read-only.
   */
  isReadOnly(): boolean {
    return this.rolesOf().every((role) =>
      (role.permissions ?? []).every(
        (mask) =>
          mask.objectName !== "Appointments" ||
          this._decimalToBinaryList(mask.permissionBitMask ?? 0, PERMISSION_WIDTHS.Appointments)[
            READ_ONLY_RIGHT
          ] === 1,
      ),
    );
  }

  /** Read-only when every role holds the read-only right in one of its "Appointments" masks. */
  getAppointmentReadOnlyStatus(): boolean {
    return this.rolesOf().every((role) => this.hasRight("Appointments", READ_ONLY_RIGHT, [role]));
  }

  private safely(check: () => boolean): boolean {
    try {
      return check();
    } catch {
      return false;
    }
  }

  canAccessAppointmentBook(): boolean {
    return this.getPermission("CanAccessAppointmentBook");
  }

  /** The employee may see guests' last names. */
  canShowGuestLastName(): boolean {
    return this.getPermission("CanViewGuestHistory") || this.getPermission("show_guest_last_name_in_mobile");
  }

  canAllowOutsideGeofenceRegion(): boolean {
    return this.getPermission("AllowOutsideGeofenceRegion");
  }

  /** Guests' phone numbers and e-mail addresses are shown masked. */
  canMaskGuestInfo(): boolean {
    return this.hasRight("Other Mobile Settings", MASK_GUEST_INFO_RIGHT);
  }
}

// The one-right checks come from their table, each a method without arguments.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type -- see the class
export interface SecurityRoleManager extends Readonly<Record<RightCheckName, () => boolean>> {}

for (const [name, [object, right]] of Object.entries(RIGHT_CHECKS)) {
  Object.defineProperty(SecurityRoleManager.prototype, name, {
    value(this: SecurityRoleManager) {
      return this._getRolePermissionArray(PERMISSION_WIDTHS[object], object)[right] === 1;
    },
  });
}
