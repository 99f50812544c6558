// The permission map: the user's security roles turned into named keys, combined over the roles,
// and the one test every screen asks.
import {
  convoraPermissionObjectList,
  shared_component_data,
  type PermissionMap,
  type PermissionObject,
} from "../common/shared_component_data";
import type { SecurityRolePermissions, SecurityRoles } from "../model/SecurityRolePermissions";
import { FIXED_TEXTS } from "../localization/fixedTexts";
import { messagingLog } from "./log";

/** The keys of each object and the bit that grants each; "guest_mask_contact_info" has its own rule. */
export const PERMISSION_BITS: Readonly<Record<PermissionObject, Readonly<Record<string, number>>>> = {
  Access: { access_enable: 1 },
  Guest: { guest_view_guest_profile: 2 },
  "Saved Responses": { "saved_responses_create_&_edit": 1, saved_responses_send: 2 },
  Messages: { messages_send: 1, messages_mask_links: 2, messages_new_conversation: 4 },
  Guests: { create_guest: 1, edit_guest: 2, edit_email_guest: 64, edit_mobile_guest: 128 },
  "Convora Reports": { reports_enable: 1 },
  Voice: { enable_outgoing_calls: 1, enable_incoming_calls: 2 },
  "Convora Tags": { "create_&_edit_tags": 1, add_tags_to_conversation: 2 },
};

const GUEST_MASK_KEY = "guest_mask_contact_info";

/** False unless "access_enable" is exactly true; then the key's own grant (absent is false). */
export function hasPermission(key: string): boolean {
  const map = shared_component_data.value.loggedUserPermissionMap;
  if (map.access_enable !== true) return false;
  return map[key] === true;
}

export interface RoleFlags {
  isOwnerRole: boolean;
  isAdministratorRole: boolean;
  isManagerRole: boolean;
}

/** The three role flags from the roles' names, in lower case; a role without a name counts for none. */
export function identifyOwnerRole(roles: readonly SecurityRoles[] | null): RoleFlags {
  const names = (roles ?? []).flatMap((role) => (role.name === null ? [] : [role.name.toLowerCase()]));
  return {
    isOwnerRole: names.some((name) => name.includes("owner")),
    isAdministratorRole: names.some((name) => name.includes("administrator")),
    isManagerRole: names.some((name) => name.startsWith("manager")),
  };
}

/**
 * The keys of one object from its masks: a key is true when any mask grants its bit. A missing
 * mask grants nothing. The contact masking holds only when every role masks (each mask's bit 1),
 * skipping missing masks; with no mask at all it is the center's default.
 */
export function populatePermissionGroup(
  objectName: string,
  masks: readonly (number | null)[],
  isMasked: boolean | null,
): PermissionMap {
  const bits = (PERMISSION_BITS as Record<string, Record<string, number>>)[objectName];
  if (!bits) {
    messagingLog.warning(FIXED_TEXTS.unsupportedGroup + objectName);
    return {};
  }
  const given = masks.filter((mask): mask is number => mask !== null);
  const keys: Record<string, boolean | null> = {};
  for (const [key, bit] of Object.entries(bits)) keys[key] = given.some((mask) => (mask & bit) !== 0);
  if (objectName === "Guest")
    keys[GUEST_MASK_KEY] = given.length > 0 ? given.every((mask) => (mask & 1) !== 0) : isMasked;
  return keys;
}

/**
 * The map and role flags of a roles answer. A role without a permission list counts as granting
 * nothing; an answer without roles sets every key false but the contact masking, which takes the
 * center's default.
 */
export function permissionMapOf(
  answer: SecurityRolePermissions,
  isMasked: boolean | null,
  previous: PermissionMap = {},
): { map: PermissionMap; flags: RoleFlags } {
  const roles = answer.securityRoles;
  const masks = new Map<string, (number | null)[]>();
  for (const role of roles ?? [])
    for (const permission of role.permissions ?? []) {
      const name = permission.objectName;
      if (name === null || !(convoraPermissionObjectList as readonly string[]).includes(name)) continue;
      masks.set(name, [...(masks.get(name) ?? []), permission.permissionBitMask]);
    }
  let map: PermissionMap = { ...previous };
  for (const object of convoraPermissionObjectList)
    map = { ...map, ...populatePermissionGroup(object, masks.get(object) ?? [], isMasked) };
  return { map, flags: identifyOwnerRole(roles) };
}

/** Rebuilds the shared map and flags from a roles answer. */
export function initializeGlobalPermissionMap(
  answer: SecurityRolePermissions,
  isMasked: boolean | null,
): void {
  const { map, flags } = permissionMapOf(
    answer,
    isMasked,
    shared_component_data.value.loggedUserPermissionMap,
  );
  shared_component_data.update({ loggedUserPermissionMap: map, ...flags });
}

/** The key of an action inside a permission group of the role editor. */
export const getPermissionGroupKey = (group: string, action: string): string => `${group}##${action}`;

/** The permission key and text key of an action ("guest", "mask_contact_info"). */
export const getLocalizationPrefix = (group: string, action: string): string => `${group}_${action}`;
