// The package's reset runs after each test.
import "../resetForTests";
import { describe, expect, test } from "vitest";
import { shared_component_data } from "../common/shared_component_data";
import { SecurityRolePermissions } from "../model/SecurityRolePermissions";
import {
  hasPermission,
  identifyOwnerRole,
  initializeGlobalPermissionMap,
  permissionMapOf,
} from "./permissions";

/**
 * The raw shape of one role in the answer. The optional and nullable fields let a case leave out
 * the name, the list or a mask.
 */
type Role = {
  Name?: string;
  Permissions?: { ObjectName?: string; PermissionBitMask?: number | null }[] | null;
};
/**
 * The roles pass through fromMap, so the cases also cover the reading of the raw answer.
 */
const answer = (...roles: Role[]) => SecurityRolePermissions.fromMap({ SecurityRoles: roles });
/**
 * Gives one permission per object name. An object can hold only one mask per role, so a case that
 * combines masks needs two roles.
 */
const role = (masks: Record<string, number | null>, Name = "Front desk"): Role => ({
  Name,
  Permissions: Object.entries(masks).map(([ObjectName, PermissionBitMask]) => ({
    ObjectName,
    PermissionBitMask,
  })),
});
/**
 * Leaves the previous map at its empty default, so each key in the result comes from the roles
 * given.
 */
const mapOf = (roles: SecurityRolePermissions, isMasked: boolean | null = null) =>
  permissionMapOf(roles, isMasked).map;

describe("the permission map", () => {
  // A grant needs its bit in one role, while masking needs bit 1 in each mask given. Guest 3 and 2
  // both hold bit 2, so the profile shows, but 2 & 1 is 0, so masking is off. Guests 192 is 64 +
  // 128, the two edit bits for email and mobile.
  test.each([
    [
      "masks 1 and 4 on Messages",
      answer(role({ Messages: 1 }), role({ Messages: 4 })),
      {
        messages_send: true,
        messages_mask_links: false,
        messages_new_conversation: true,
      },
    ],
    [
      "masks 3 and 2 on Guest: the second role does not mask",
      answer(role({ Guest: 3 }), role({ Guest: 2 })),
      {
        guest_view_guest_profile: true,
        guest_mask_contact_info: false,
      },
    ],
    ["every role masks", answer(role({ Guest: 1 }), role({ Guest: 3 })), { guest_mask_contact_info: true }],
    [
      "Guests 192",
      answer(role({ Guests: 192 })),
      {
        create_guest: false,
        edit_guest: false,
        edit_email_guest: true,
        edit_mobile_guest: true,
      },
    ],
    [
      "an object name in other letter case is ignored",
      answer(role({ messages: 7 })),
      { messages_send: false },
    ],
    ["no Guest mask: the center's default", answer(role({ Access: 1 })), { guest_mask_contact_info: true }],
    // A role without a list, or a mask left out, grants nothing and stops nothing.
    [
      "a role with a null list",
      answer({ Name: "Desk", Permissions: null }, role({ Access: 1, Messages: 1 })),
      {
        access_enable: true,
        messages_send: true,
      },
    ],
    ["a role without a list", answer({ Name: "Desk" }, role({ Access: 1 })), { access_enable: true }],
    [
      "a missing mask is skipped by the masking rule",
      answer(role({ Guest: null }), role({ Guest: 1 })),
      {
        guest_mask_contact_info: true,
        guest_view_guest_profile: false,
      },
    ],
  ])("%s", (_name, roles, expected) => {
    // The center's default is true here, so a false masking key can only come from the masks. Keys
    // a row does not list are not compared.
    expect(mapOf(roles, true)).toMatchObject(expected);
  });

  test("an answer without roles: every key false but the masking, which takes the center's default", () => {
    const map = mapOf(SecurityRolePermissions.fromMap({ Error: null }), true);
    // Filters on "not false" instead of "true", so a key left null would show up as well.
    expect(Object.entries(map).filter(([, granted]) => granted !== false)).toEqual([
      ["guest_mask_contact_info", true],
    ]);
    // The bit table's 16 keys plus the masking key. Adding a permission key changes this count.
    expect(Object.keys(map)).toHaveLength(17);
  });
});

describe("the permission test", () => {
  // The map must be written to the shared state first, because hasPermission takes only a key and
  // reads the map from there.
  const testedWith = (roles: SecurityRolePermissions, key: string) => {
    initializeGlobalPermissionMap(roles, false);
    return hasPermission(key);
  };

  test.each([
    ["an empty map", null, "access_enable", false],
    ["access off, messages_send granted", answer(role({ Messages: 1 })), "messages_send", false],
    ["access on, messages_send granted", answer(role({ Access: 1, Messages: 1 })), "messages_send", true],
    ["access on, a key no role fills", answer(role({ Access: 1 })), "messages_send", false],
    ["access on, a key of no object", answer(role({ Access: 1 })), "no_such_key", false],
    ["access on, access itself", answer(role({ Access: 1 })), "access_enable", true],
  ])("%s: %s is %s", (_name, roles, key, granted) => {
    // The null row skips the initialization and asks the map the test starts with.
    expect(roles === null ? hasPermission(key) : testedWith(roles, key)).toBe(granted);
  });

  test("a null entry counts as off, for access as for any key", () => {
    // Written straight to the shared state, to put null on keys that the role bits only set to
    // true or false. Here the access check already refuses.
    shared_component_data.update({ loggedUserPermissionMap: { access_enable: null, messages_send: true } });
    expect(hasPermission("messages_send")).toBe(false);
    // Access passes now, so the refusal comes from the key's own null.
    shared_component_data.update({ loggedUserPermissionMap: { access_enable: true, messages_send: null } });
    expect(hasPermission("messages_send")).toBe(false);
  });
});

// Owner and administrator match anywhere in the name, manager only at its start, so "Assistant
// Manager" sets no flag.
test.each([
  [
    ["Store Owner", "System Administrator", "Manager - Front desk"],
    [true, true, true],
  ],
  [["Assistant Manager"], [false, false, false]],
  [["OWNER"], [true, false, false]],
  [[], [false, false, false]],
])("the role names %j give owner, administrator, manager %j", (names, [owner, administrator, manager]) => {
  // The added role has no name, so each row also shows that such a role sets no flag. In the last
  // row it is the only role.
  const roles = answer(...names.map((Name) => ({ Name })), { Permissions: [] }).securityRoles;
  expect(identifyOwnerRole(roles)).toEqual({
    isOwnerRole: owner,
    isAdministratorRole: administrator,
    isManagerRole: manager,
  });
});
