/*
 * Covers how the manager turns masks into rights, adds them up over masks and roles, and decides
 * when to decode the host's map again, then the role flags and two guest checks. Role maps go in
 * through hostSetConstants.getEmpRolesResp, and the reset after each test removes them. Bit arrays
 * pass through granted, so expectations read as lists of right numbers.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { GetEmployeeRolesResponse } from "./GetEmployeeRolesResponse";
import { hostSetConstants } from "../HostSetConstants";
import { SecurityRole } from "./SecurityRole";
import { SecurityRoleManager } from "./SecurityRoleManager";

type RoleMap = Record<string, unknown>;
const mask = (ObjectName: string, PermissionBitMask?: number) => ({ ObjectName, PermissionBitMask });
const role = (extra: RoleMap = {}, ...Permissions: object[]): RoleMap => ({ Permissions, ...extra });
const useRoles = (...roles: RoleMap[]) => {
  hostSetConstants.getEmpRolesResp = () => ({ SecurityRoles: roles });
};
const manager = () => SecurityRoleManager.getSharedInstance();
/**
 * Keeps the positions that hold a 1: [1, 0, 1, 0] becomes [0, 2].
 */
const granted = (bits: number[]) => bits.flatMap((bit, i) => (bit === 1 ? [i] : []));

afterEach(() => hostSetConstants.resetForTests());

describe("permission decoding", () => {
  // 5 is binary 101, so rights 0 and 2. Bit 25 lies past width 22 and is dropped, leaving right 0.
  // 2 ** 40 + 8 does not fit in 32 bits and must still yield right 3.
  test.each([
    [5, 22, [0, 2]],
    [2 ** 25 + 1, 22, [0]],
    [0, 4, []],
    [-1, 4, []],
    [2 ** 40 + 8, 13, [3]],
  ])("%d decoded with width %d grants %j", (value, width, rights) => {
    const bits = manager()._decimalToBinaryList(value, width);
    expect(bits).toHaveLength(width);
    expect(granted(bits)).toEqual(rights);
  });

  test.each([
    ["two roles add up", [role({}, mask("Appointments", 2)), role({}, mask("Appointments", 4))], [1, 2]],
    ["two masks of one role add up", [role({}, mask("Appointments", 1), mask("Appointments", 4))], [0, 2]],
    ["object names are exact", [role({}, mask("appointments", 7), mask("Appointments "))], []],
    ["a mask without value grants nothing", [role({}, mask("Appointments"))], []],
    ["a role without permissions grants nothing", [{ CanAccessAppointmentBook: true }], []],
  ])("%s", (_, roles, rights) => {
    useRoles(...roles);
    expect(granted(manager()._getRolePermissionArray(22, "Appointments"))).toEqual(rights);
  });

  test("explicit roles replace the employee's, also when empty", () => {
    useRoles(role({ CanViewGuestHistory: true }, mask("Guests", 1)));
    // The employee's role holds both the flag and guest right 0, so false and all zeros show that
    // an empty list does not fall back to it.
    expect(manager().getPermission("CanViewGuestHistory", [])).toBe(false);
    expect(manager()._getRolePermissionArray(18, "Guests", [])).toEqual(new Array(18).fill(0));
    const other = SecurityRole.fromMap(role({}, mask("Guests", 2)));
    expect(granted(manager()._getRolePermissionArray(18, "Guests", [other]))).toEqual([1]);
  });

  test("the roles are read afresh at every check", () => {
    expect(manager().canAccessAppointmentBook()).toBe(false);
    useRoles(role({ CanAccessAppointmentBook: true }));
    expect(manager().canAccessAppointmentBook()).toBe(true);
    // An answer with just an error has no role list, which counts as no roles; the earlier ones
    // are not kept.
    hostSetConstants.getEmpRolesResp = () => ({ Error: { Message: "failed" } });
    expect(manager().canAccessAppointmentBook()).toBe(false);
  });

  test("one roles map is decoded once, a new map again", () => {
    const decode = vi.spyOn(GetEmployeeRolesResponse, "fromMap");
    let map: RoleMap = { SecurityRoles: [role({ CanViewGuestHistory: true })] };
    // The same object comes back until map is reassigned, which the cache needs for a hit;
    // useRoles would build a new one per call.
    hostSetConstants.getEmpRolesResp = () => map;
    expect([manager().canShowGuestLastName(), manager().canMaskGuestInfo()]).toEqual([true, false]);
    expect(manager().canAccessAppointmentBook()).toBe(false);
    expect(decode).toHaveBeenCalledTimes(1);
    map = { SecurityRoles: [role({ CanAccessAppointmentBook: true })] };
    expect(manager().canAccessAppointmentBook()).toBe(true);
    expect(decode).toHaveBeenCalledTimes(2);
    decode.mockRestore();
  });
});

describe("role flags and checks", () => {
  // CanAccessAdministratorMode is a field of the role but not in the manager's flag table, so it
  // answers false even when set. toString is inherited by plain objects, and the own-key test
  // keeps it from passing as a flag.
  test.each([
    ["CanViewGuestHistory", [{}, { CanViewGuestHistory: false }, { CanViewGuestHistory: true }], true],
    ["CanViewGuestHistory", [{}, { CanViewGuestHistory: false }], false],
    ["CanAccessAdministratorMode", [{ CanAccessAdministratorMode: true }], false],
    ["toString", [{}], false],
  ])("getPermission(%s) over %j is %s", (name, roles, expected) => {
    useRoles(...roles);
    expect(manager().getPermission(name)).toBe(expected);
  });

  test.each([
    [{ CanViewGuestHistory: true, show_guest_last_name_in_mobile: false }, true],
    [{ CanViewGuestHistory: true }, true],
    [{ show_guest_last_name_in_mobile: true }, true],
    [{ CanViewGuestHistory: false }, false],
  ])("last names shown for %j: %s", (flags, expected) => {
    useRoles(role(flags));
    expect(manager().canShowGuestLastName()).toBe(expected);
  });

  // Masking is right 9, so 512. 511 sets rights 0 to 8 only, and the 512 beside it belongs to
  // "Guests", so it does not count.
  test.each([
    [[role({}, mask("Other Mobile Settings", 512))], true],
    [[role({}, mask("Other Mobile Settings", 511)), role({}, mask("Guests", 512))], false],
    [[], false],
  ])("guest info masked (case %#)", (roles, expected) => {
    useRoles(...roles);
    expect(manager().canMaskGuestInfo()).toBe(expected);
  });
});
