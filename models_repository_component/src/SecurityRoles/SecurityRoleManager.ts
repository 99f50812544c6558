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

/** The roles decoded from each roles map the host has handed over, so a map is decoded once. */
const decodedRoles = new WeakMap<object, readonly SecurityRole[]>();

/**
 * Permission checks over the logged-in employee's security roles. The host's map is read at every
 * check, so a new roles answer counts at once; the roles decoded from a map are kept with that
 * map. A right on an object is granted when any mask of any role grants it; a flag holds when any
 * role has it.
 */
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
  private hasRight(object: ProtectedObject, right: number): boolean {
    return this._getRolePermissionArray(PERMISSION_WIDTHS[object], object)[right] === 1;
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
