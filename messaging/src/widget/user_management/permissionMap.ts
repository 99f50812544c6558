// The page's values of a role's messaging permissions: one boolean per permission key, the guest
// mask held inverted, the master switch derived from the rest. Pure functions over the record.
import type { Modules, Objects } from "../../model/security_roles";
import { GUEST_MASK_PREFIX } from "../../service/user_management_service";
import { getLocalizationPrefix, getPermissionGroupKey } from "../../util/permissions";

export type PermissionMap = ReadonlyMap<string, boolean>;

export const ENABLE_ALL_GROUP_KEY = "enable_all";
export const ENABLE_ALL_ACTION_KEY = "enable";
export const enableAllKey = getPermissionGroupKey(ENABLE_ALL_GROUP_KEY, ENABLE_ALL_ACTION_KEY);

/** Groups the page neither lists nor edits; the save sends them back as the server gave them. */
const HIDDEN_OBJECT_KEYS = new Set(["convora_voice", "convora_tags"]);

/** The groups in the order the page shows them; the master switch stands after access. */
const GROUP_ORDER = [
  "access",
  ENABLE_ALL_GROUP_KEY,
  "guest",
  "messages",
  "saved_responses",
  "convora_reports",
];

const isGuestMask = (objectKey: string, actionKey: string) =>
  getLocalizationPrefix(objectKey, actionKey) === GUEST_MASK_PREFIX;

/** The objects the page edits. */
export const editedObjects = (module: Modules | null): Objects[] =>
  (module?.objects ?? []).filter((object) => !HIDDEN_OBJECT_KEYS.has(object.key));

/** Some permission other than the master switch is off. */
export const anyFalsePermission = (map: PermissionMap): boolean =>
  [...map].some(([key, value]) => key !== enableAllKey && !value);

const withEnableAll = (map: Map<string, boolean>): PermissionMap =>
  map.set(enableAllKey, !anyFalsePermission(map));

/** The map of the record's values: false when the server gives none, the guest mask negated. */
export function initializeGlobalPermissionMap(module: Modules | null): PermissionMap {
  const map = new Map<string, boolean>();
  for (const object of editedObjects(module))
    for (const action of object.actions ?? []) {
      const value = action.isEnabled;
      const shown = isGuestMask(object.key, action.key) ? value !== true : value === true;
      map.set(getPermissionGroupKey(object.key, action.key), shown);
    }
  return withEnableAll(map);
}

/** The key of the first action of the access group; null without one. */
export function accessConnectKey(module: Modules | null): string | null {
  const access = editedObjects(module).find((object) => object.key === "access");
  const first = access?.actions?.[0];
  return access && first ? getPermissionGroupKey(access.key, first.key) : null;
}

/** Access is on and some permission beyond it is on. */
export const anyPermissionGiven = (map: PermissionMap, accessKey: string | null): boolean =>
  accessKey !== null &&
  map.get(accessKey) === true &&
  [...map].some(([key, value]) => key !== enableAllKey && key !== accessKey && value);

/** One permission changed; the master switch follows. */
export const withPermission = (map: PermissionMap, key: string, value: boolean): PermissionMap =>
  withEnableAll(new Map(map).set(key, value));

/** The master switch changed: every permission takes its value, access is forced on. */
export function withAllPermissions(
  map: PermissionMap,
  value: boolean,
  accessKey: string | null,
): PermissionMap {
  const next = new Map<string, boolean>();
  for (const key of map.keys()) next.set(key, key === accessKey ? true : value);
  return next;
}

/** The group keys shown, in order: only access while access is off. */
export function shownGroupKeys(
  module: Modules | null,
  map: PermissionMap,
  accessKey: string | null,
): string[] {
  const present = new Set(editedObjects(module).map((object) => object.key));
  const accessOn = accessKey !== null && map.get(accessKey) === true;
  return GROUP_ORDER.filter((key) => {
    if (key === "access") return present.has(key);
    if (!accessOn) return false;
    return key === ENABLE_ALL_GROUP_KEY || present.has(key);
  });
}
