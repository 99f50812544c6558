/*
 * Checks the pure permission map functions against one sample role, going from the server's record
 * to the map, then through single and master changes to the groups shown. The tests share the
 * starting map, which works because each change returns a new map and leaves its input alone. The
 * guest mask is held inverted, so it starts off although the record enables it.
 */
import { describe, expect, test } from "vitest";
import { Modules } from "../../model/security_roles";
import {
  accessConnectKey,
  anyPermissionGiven,
  initializeGlobalPermissionMap,
  shownGroupKeys,
  withAllPermissions,
  withPermission,
} from "./permissionMap";

/**
 * Two permissions start off on the page: saved responses as given, and the guest mask by
 * inversion. Voice and tags are enabled here to show that they stay out of the map and the listing
 * regardless.
 */
const module = Modules.fromMap({
  name: "Halvex_Connect",
  objects: [
    { name: "Access", actions: [{ name: "Enable", is_enabled: true }] },
    { name: "Guest", actions: [{ name: "Mask Contact Info", is_enabled: true }] },
    { name: "Messages", actions: [{ name: "Mask Links", is_enabled: true }] },
    { name: "Saved Responses", actions: [{ name: "Create & Edit", is_enabled: false }] },
    { name: "Convora Reports", actions: [{ name: "Enable", is_enabled: true }] },
    { name: "Voice", actions: [{ name: "Enable Incoming Calls", is_enabled: true }] },
    { name: "Convora Tags", actions: [{ name: "Add Tags To Conversation", is_enabled: true }] },
  ],
});
const access = accessConnectKey(module);
const start = initializeGlobalPermissionMap(module);
/**
 * Turns the map into a plain object, so toEqual compares the full set of keys and a stray hidden
 * group would fail.
 */
const entries = (map: ReadonlyMap<string, boolean>) => Object.fromEntries(map);

describe("the page's permission map", () => {
  test("the master switch on sets every permission on (the guest mask's page value too); off leaves only access", () => {
    expect(entries(withAllPermissions(start, true, access))).toEqual({
      "access##enable": true,
      "guest##mask_contact_info": true,
      "messages##mask_links": true,
      "saved_responses##create_&_edit": true,
      "convora_reports##enable": true,
      "enable_all##enable": true,
    });
    const off = withAllPermissions(start, false, access);
    expect(Object.entries(entries(off)).filter(([, on]) => on)).toEqual([["access##enable", true]]);
    // Access alone does not count as a permission given, which is the state in which the page asks
    // before saving.
    expect(anyPermissionGiven(off, access)).toBe(false);
  });

  test("the master switch follows the rows: all on shows it on, any one off (access too) turns it off", () => {
    expect(start.get("enable_all##enable")).toBe(false);
    // Exactly the two permissions that start off are turned on; the master entry is not set by
    // hand but recomputed by withPermission.
    const allOn = withPermission(
      withPermission(start, "saved_responses##create_&_edit", true),
      "guest##mask_contact_info",
      true,
    );
    expect(allOn.get("enable_all##enable")).toBe(true);
    expect(withPermission(allOn, "access##enable", false).get("enable_all##enable")).toBe(false);
  });

  test("the groups in the page's order, none but access while access is off; voice and tags never", () => {
    expect(shownGroupKeys(module, start, access)).toEqual([
      "access",
      "enable_all",
      "guest",
      "messages",
      "saved_responses",
      "convora_reports",
    ]);
    // Other permissions are still on in this map, yet with access off they neither show nor count
    // as given.
    const accessOff = withPermission(start, "access##enable", false);
    expect(shownGroupKeys(module, accessOff, access)).toEqual(["access"]);
    expect(anyPermissionGiven(accessOff, access)).toBe(false);
  });
});
