/*
 * Checks the path a role's permissions take from the server's answer to the save's body.
 * RolePermissionsModel.fromMap reads the answer, initializeGlobalPermissionMap turns the messaging
 * module into a map keyed "object##action", and buildSecurityObjectData merges that map with the
 * record again. The first group fixes the keys on which this lookup rests; the second checks the
 * values going both ways. answer() builds a fresh object at each call, so a test may change its
 * own without touching another's.
 */
import { describe, expect, test } from "vitest";
import { buildSecurityObjectData } from "../service/user_management_service";
import { accessConnectKey, initializeGlobalPermissionMap } from "../widget/user_management/permissionMap";
import { Objects, RoleActions, RolePermissionsModel, SecurityRoles } from "./security_roles";

// A role's answer shaped like the server's: the messaging module with its hidden groups, and one other.
const answer = () => ({
  permissions: {
    modules: [
      {
        name: "Halvex_Book",
        objects: [{ name: "Appointments", id: "b1", actions: [{ name: "View", is_enabled: true }] }],
      },
      {
        name: "Halvex_Connect",
        objects: [
          { name: "Access", id: "a", actions: [{ name: "Enable", is_enabled: true }] },
          { name: "Guest", id: "g", actions: [{ name: "Mask Contact Info", is_enabled: false }] },
          { name: "Messages", id: "m", actions: [{ name: "Mask Links", is_enabled: null }] },
          { name: "Voice", id: "v", actions: [{ name: "Enable Outgoing Calls", is_enabled: true }] },
          { name: "Convora Tags", id: "t", actions: [{ name: "Create & Edit Tags", is_enabled: false }] },
        ],
      },
    ],
  },
  error: null,
});

describe("the security role records", () => {
  // Known names go through a case-sensitive table, so "Voice" becomes "convora_voice". "Guests" is
  // not the table's "Guest" and keeps its capital, and "Front Desk Notes" only has its blanks
  // replaced. "access" misses the table too, yet ends with the same key as "Access".
  test.each([
    ["Access", "access"],
    ["Saved Responses", "saved_responses"],
    ["Convora Reports", "convora_reports"],
    ["Voice", "convora_voice"],
    ["Convora Tags", "convora_tags"],
    ["Guests", "Guests"],
    ["Front Desk Notes", "Front_Desk_Notes"],
    ["access", "access"],
  ])("the object %j has the key %j", (name, key) => {
    expect(new Objects({ name }).key).toBe(key);
  });

  // Actions have no table: the name is lower-cased, then each blank becomes "_", and other
  // characters such as "&" stay in the key.
  test.each([
    ["Create & Edit Tags", "create_&_edit_tags"],
    ["Mask Contact Info", "mask_contact_info"],
    ["Enable", "enable"],
  ])("the action %j has the key %j", (name, key) => {
    expect(new RoleActions({ name }).key).toBe(key);
  });

  test("a role list without ids or names reads, and writes back its two keys", () => {
    const roles = SecurityRoles.fromMap({ security_roles: [{ id: "r1", name: "Owner" }, { name: "No id" }] });
    expect(roles.securityRoles?.map((r) => [r.id, r.name])).toEqual([
      ["r1", "Owner"],
      [null, "No id"],
    ]);
    // The model declares no error field and leaves out null permissions, so an answer with only an
    // error writes back as an empty object.
    expect(RolePermissionsModel.fromMap({ error: { message: "x" } }).toMap()).toEqual({});
  });
});

describe("the permission map and the save's body", () => {
  // The guest mask is shown inverted: a stored false appears as true and is turned back on saving.
  // A null shows as true like false does, so it comes back as false and not as null.
  test.each([
    // server value → page value → written back
    [false, true, false],
    [true, false, true],
    [null, true, false],
  ])("the guest mask's server value %j shows as %j and is written back as %j", (server, shown, written) => {
    const raw = answer();
    // The path leads to Halvex_Connect, its Guest object and the "Mask Contact Info" action; the
    // cast lets the table's null through.
    raw.permissions.modules[1]!.objects[1]!.actions[0]!.is_enabled = server as boolean;
    const record = RolePermissionsModel.fromMap(raw);
    const map = initializeGlobalPermissionMap(record.connectModule);
    expect(map.get("guest##mask_contact_info")).toBe(shown);
    const body = buildSecurityObjectData(record, map) as ReturnType<typeof answer>;
    expect(body.permissions.modules[1]!.objects[1]!.actions[0]!.is_enabled).toBe(written);
  });

  test("the body carries both modules and the hidden groups with their server values; the record is not changed", () => {
    const record = RolePermissionsModel.fromMap(answer());
    // Two edits made on a copy of the page's map, one turning a true off and one turning a null
    // on.
    const map = new Map(initializeGlobalPermissionMap(record.connectModule))
      .set("access##enable", false)
      .set("messages##mask_links", true);
    // Voice is in the answer but not in the map, so its value in the body can only come from the
    // record.
    expect([...map.keys()]).not.toContain("convora_voice##enable_outgoing_calls");
    const body = buildSecurityObjectData(record, map);
    // Apart from the two edits, the body must equal a fresh answer. The guest mask is part of
    // that: false, shown as true, must be false again.
    const expected = answer();
    const connect = expected.permissions.modules[1]!.objects;
    connect[0]!.actions[0]!.is_enabled = false;
    connect[2]!.actions[0]!.is_enabled = true;
    // Only the permissions are sent; the answer's error is not part of the body.
    expect(body).toEqual({ permissions: expected.permissions });
    // The caller's record keeps the server's values: a Reset shows them.
    expect(record.connectModule?.objects?.[0]?.actions?.[0]?.isEnabled).toBe(true);
    expect(accessConnectKey(record.connectModule)).toBe("access##enable");
  });

  test("an answer without permissions or without the messaging module gives an empty map and no access key", () => {
    for (const raw of [{}, { permissions: { modules: [{ name: "Halvex_Book", objects: [] }] } }]) {
      const record = RolePermissionsModel.fromMap(raw);
      // Without a messaging module the map still holds one entry, the "enable_all" switch, set to
      // true.
      expect([...initializeGlobalPermissionMap(record.connectModule)]).toEqual([
        ["enable_all##enable", true],
      ]);
      expect(accessConnectKey(record.connectModule)).toBeNull();
      expect(() => buildSecurityObjectData(record, new Map())).not.toThrow();
    }
  });
});
