/*
 * Runs the manager's checks against role maps built in the tests, from single rights through
 * checkout, selling and photo rules to the read-only state of appointments. useRoles replaces
 * getEmpRolesResp on the shared hostSetConstants, and the manager calls that function when a check
 * needs the employee's roles, so a test installs its roles before it asks. Masks are plain numbers
 * whose set bits are the rights: 2 ** 21 grants right 21 alone. The reset after each test keeps
 * its roles and POS switch from reaching the next one.
 */
import { afterEach, describe, expect, test } from "vitest";
import { hostSetConstants } from "../HostSetConstants";
import { SecurityRole } from "./SecurityRole";
import {
  GuestPermissionBit as Guest,
  MembershipPermissionBit as Membership,
  OtherMobileSettingsPermissionBit as Sell,
  SecurityRoleManager,
} from "./SecurityRoleManager";

type RoleMap = Record<string, unknown>;
/**
 * Without a number PermissionBitMask stays undefined, which the checks count as a mask of 0.
 */
const mask = (ObjectName: string, PermissionBitMask?: number) => ({ ObjectName, PermissionBitMask });
/**
 * Permissions comes after the spread, so the masks passed as arguments win over a Permissions key
 * in flags.
 */
const role = (flags: RoleMap, ...Permissions: object[]): RoleMap => ({ ...flags, Permissions });
const useRoles = (...roles: RoleMap[]) => {
  // A new outer object is built at every call, so the manager's cache, keyed by the identity of
  // the map, never hits here and the roles are decoded again each time.
  hostSetConstants.getEmpRolesResp = () => ({ SecurityRoles: roles });
};
const manager = () => SecurityRoleManager.getSharedInstance();
const bookFlag = { CanAccessAppointmentBook: true };
afterEach(() => hostSetConstants.resetForTests());
const ask = (check: (m: SecurityRoleManager) => boolean) => check(manager());

// Rows hold a mask, a check and its answer. 2 ** 22 lies past the 22 rights of "Appointments" (0
// to 21) and is dropped, so it grants nothing. For private notes, mask 16 is right 4, which opens
// level 1 but not level 2, whose right is number 16. Schedule mask 3 fails canEditSchedule because
// right 0 must be clear, not merely right 1 set.
describe.each([
  [
    "Appointments",
    [
      [2 ** 21, (m: SecurityRoleManager) => m.canSendPaymentLink(), true],
      [2 ** 21, (m: SecurityRoleManager) => m.canIncludeEveryoneInTodaysReport(), false],
      [2 ** 15 + 8, (m: SecurityRoleManager) => m.canViewInvoiceLogs() && m.canVoidInvoice(), true],
      [2 ** 22, (m: SecurityRoleManager) => m.canSendPaymentLink(), false],
    ],
  ],
  [
    "Other Mobile Settings",
    [
      [2 + 1024, (m: SecurityRoleManager) => m.canRebookAppointments() && m.canEditSalePrice(), true],
      [2 ** 12, (m: SecurityRoleManager) => m.canTakePayment(), true],
      [2 ** 11, (m: SecurityRoleManager) => m.canTakePayment(), false],
    ],
  ],
  [
    "Guests",
    [
      [16, (m: SecurityRoleManager) => m.canViewPrivateNotes(1), true],
      [16, (m: SecurityRoleManager) => m.canViewPrivateNotes(2), false],
      [2 ** 17, (m: SecurityRoleManager) => m.canViewPrivateNotes(3), true],
      [2 ** 17 + 16, (m: SecurityRoleManager) => m.canViewPrivateNotes(0) || m.canViewPrivateNotes(4), false],
      [4, (m: SecurityRoleManager) => m.isGuestBitEnabled(Guest.permissionBit_Delete), true],
      [2 ** 15, (m: SecurityRoleManager) => m.canAddLoyaltyPointsManually(), true],
    ],
  ],
  [
    "Memberships",
    [
      [
        2 ** 17,
        (m: SecurityRoleManager) =>
          m.canAccessMembershipsBit(Membership.permissionBit_ProrateForUpgradeDowngrade),
        true,
      ],
      [256, (m: SecurityRoleManager) => m.canRefundExcessMembership(), true],
      [256, (m: SecurityRoleManager) => m.canAccessMembershipsBit(Membership.permissionBit_Waive), false],
    ],
  ],
  [
    "BOM",
    [
      [8, (m: SecurityRoleManager) => m.canBOMView() && !m.canBOMEdit(), true],
      [16, (m: SecurityRoleManager) => m.canBOMEditPostInvoice(), true],
    ],
  ],
  [
    "Front Desk Work Scheduling - Employees",
    [
      [3, (m: SecurityRoleManager) => m.canEditSchedule(), false],
      [2, (m: SecurityRoleManager) => m.canEditSchedule(), true],
      [4, (m: SecurityRoleManager) => m.canEditAnyEmployeeSchedule() && !m.canEditSchedule(), true],
    ],
  ],
  [
    "Front Desk Work Scheduling - Days",
    [
      [1, (m: SecurityRoleManager) => m.canEditScheduleCurrentDay() && !m.canEditScheduleAnyDay(), true],
      [2, (m: SecurityRoleManager) => !m.canEditScheduleCurrentDay() && m.canEditScheduleAnyDay(), true],
      [3, (m: SecurityRoleManager) => m.canEditScheduleCurrentDay() && !m.canEditScheduleAnyDay(), true],
    ],
  ],
  [
    "Fee Objects",
    [
      [
        8,
        (m: SecurityRoleManager) => m.canWaiveEnvironmentalFee() && !m.canAddOrEditOrDeleteEnvironmentalFee(),
        true,
      ],
      [4, (m: SecurityRoleManager) => m.canAddOrEditOrDeleteEnvironmentalFee(), true],
    ],
  ],
  [
    "Access",
    [
      [1, (m: SecurityRoleManager) => m.canAccessConnect(), true],
      [2, (m: SecurityRoleManager) => m.canAccessConnect(), false],
    ],
  ],
] as const)("checks on %s", (object, rows) => {
  test.each(rows)("mask %d (row %#)", (value, check, expected) => {
    useRoles(role({}, mask(object, value)));
    expect(ask(check)).toBe(expected);
  });
});

describe("combined checks", () => {
  // Checkout needs the book flag, right 6, and right 0 or 1. Mask 65 is 64 + 1, so rights 6 and 0;
  // 67 adds right 1; 64 has right 6 alone. The last row passes because flag and rights are each
  // gathered over all roles before they are combined.
  test.each([
    ["book flag and right 6 without add or edit", [role(bookFlag, mask("Appointments", 64))], false],
    ["rights 0, 1, 6 without the book flag", [role({}, mask("Appointments", 67))], false],
    ["rights 0 and 6 with the book flag", [role(bookFlag, mask("Appointments", 65))], true],
    ["flag and rights in different roles", [role(bookFlag), role({}, mask("Appointments", 65))], true],
  ])("checkout rights: %s", (_, roles, expected) => {
    useRoles(...roles);
    expect(manager().hasPermissionsForCheckout()).toBe(expected);
    // No role here has an "Other Mobile Settings" mask, so canSell can be true only through the
    // checkout rights and must give the same answer.
    expect(manager().canSell(Sell.permissionBit_sellServices)).toBe(expected);
  });

  test("checkout follows the center's POS switch, the roles given replace the employee's", () => {
    useRoles(role(bookFlag, mask("Appointments", 65)));
    expect(manager().canDoCheckout()).toBe(true);
    // hasPermissionForUpsell looks at rights alone and stays true with the switch off; the two
    // canDo checks also ask the switch.
    hostSetConstants.hasPosFeaturesEnabled = () => false;
    expect([manager().canDoCheckout(), manager().canDoUpsell(), manager().hasPermissionForUpsell()]).toEqual([
      false,
      false,
      true,
    ]);
    // An empty list counts as roles given, so the employee's own roles, which do grant checkout,
    // are not consulted.
    expect(manager().hasPermissionsForCheckout([])).toBe(false);
    const other = SecurityRole.fromMap(role(bookFlag, mask("Appointments", 66)));
    // The employee is left without roles, so the next answer can come only from the role passed
    // in: 66 is rights 6 and 1.
    useRoles();
    expect(manager().hasPermissionsForCheckout([other])).toBe(true);
  });

  // Answers are in the order products, services, upsell. Mask 32 is right 5, selling products.
  // Upsell also asks for the right to add or edit appointments, which mask 2 (right 1) supplies in
  // the second row.
  test.each([
    [
      "products without appointment rights",
      [role({}, mask("Other Mobile Settings", 32))],
      [true, false, false],
    ],
    [
      "products with the edit right",
      [role({}, mask("Other Mobile Settings", 32), mask("Appointments", 2))],
      [true, false, true],
    ],
    ["no roles", [], [false, false, false]],
  ])("selling %s", (_, roles, expected) => {
    useRoles(...roles);
    expect([
      manager().canSellProducts,
      manager().canSellServices,
      manager().hasPermissionForUpsell(),
    ]).toEqual(expected);
  });

  test("selling never fails: a roles map that cannot be read answers false", () => {
    // A text in place of the list makes decoding throw. The canSellProducts getter catches that
    // and answers false, while canSell lets the error through.
    hostSetConstants.getEmpRolesResp = () => ({ SecurityRoles: "not a list" });
    expect(manager().canSellProducts).toBe(false);
    expect(() => manager().canSell(Sell.permissionBit_sellProducts)).toThrow();
  });

  // Each photo right counts only together with a guest right to add, edit or delete. The first row
  // holds both photo rights but no "Guests" mask, so both answers are false.
  test.each([
    [[mask("Photo_Management", 3)], [false, false]],
    [
      [mask("Photo_Management", 1), mask("Guests", 2)],
      [true, false],
    ],
    [
      [mask("Photo_Management", 2), mask("Guests", 4)],
      [false, true],
    ],
  ])("photo management (case %#)", (masks, expected) => {
    useRoles(role({}, ...masks));
    expect([
      manager().canAccessCameraPhotoManagement(),
      manager().canAccessGalleryViewPhotoManagement(),
    ]).toEqual(expected);
  });

  test("with no roles every check fails but the POS switch alone", () => {
    // The POS switch is on here, as the last expectation shows, so the payment and checkout
    // answers are false for want of rights.
    expect([manager().canAddAppointment(), manager().canTakePayment(), manager().canDoCheckout()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(manager().isCheckoutEnabledInCountry()).toBe(true);
  });
});

describe("read-only appointments", () => {
  const appt = (...values: (number | undefined)[]) => values.map((value) => mask("Appointments", value));
  // Answers are isReadOnly, then getAppointmentReadOnlyStatus; 1024 is right 10, the read-only
  // right. The first wants it in every "Appointments" mask and passes over roles without one; the
  // second wants it in every role, in any of that role's masks. So a role with "Guests" alone
  // fails just the second, and 1024 beside a separate mask of 1 just the first. With no roles both
  // hold, since every is true on an empty list.
  test.each([
    ["1024", [role({}, ...appt(1024))], [true, true]],
    ["1025", [role({}, ...appt(1025))], [true, true]],
    ["1", [role({}, ...appt(1))], [false, false]],
    [
      "1024 and a role without Appointments",
      [role({}, ...appt(1024)), role({}, mask("Guests", 1))],
      [true, false],
    ],
    ["one role with 1024 and 1", [role({}, ...appt(1024, 1))], [false, true]],
    ["1024 and 2048", [role({}, ...appt(1024)), role({}, ...appt(2048))], [false, false]],
    ["a mask without value", [role({}, ...appt(undefined))], [false, false]],
    ["no roles", [], [true, true]],
  ])("%s", (_, roles, expected) => {
    useRoles(...roles);
    expect([manager().isReadOnly(), manager().getAppointmentReadOnlyStatus()]).toEqual(expected);
  });
});
