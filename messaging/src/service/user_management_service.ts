// The security roles' requests: the organization's roles, one role's messaging permissions, and
// the save of a role's permissions with the body built from the page's permission map.
import { plainAnswer, requestRecord, type RecordDecoder } from "@halvex/models_repository_component/records";
import { DEFAULT_FAILURE_TEXT } from "@halvex/network_component";
import { CONNECT_MODULE_NAME, RolePermissionsModel, SecurityRoles } from "../model/security_roles";
import { messagingLog } from "../util/log";
import { getLocalizationPrefix, getPermissionGroupKey } from "../util/permissions";
import { boundGet, boundSend, failureText } from "./MessagingRoad";
import type { SaveOutcome } from "./settings_service";

const ROLES_PATH = "/v1/organizations/security_roles";
const enc = encodeURIComponent;

/** The permission held inverted on the page: on means the contact info is shown. */
export const GUEST_MASK_PREFIX = "guest_mask_contact_info";

/** An answer of any status is read when its body is readable; a lost answer rejects. */
async function readWhateverTheStatus<T>(
  send: () => ReturnType<typeof boundGet>,
  decoder: RecordDecoder<T>,
  what: string,
): Promise<T> {
  const outcome = await requestRecord(send, decoder, { keepsErrorBlock: true });
  if (outcome.ok) return outcome.value;
  const failure = outcome.failure;
  messagingLog.failure(`Exception occured while fetching ${what}: `, failureText(failure));
  if (failure.kind === "status" && failure.readable) return decoder.fromMap(failure.body);
  throw new Error(failure.message);
}

/**
 * The save's body: the record written as JSON, every module with it, and the messaging module's
 * actions set from the map (the guest mask negated). Built on a copy, so the caller's record keeps
 * the server's values.
 */
export function buildSecurityObjectData(
  rolePermissions: RolePermissionsModel,
  permissionMap: ReadonlyMap<string, boolean>,
): Record<string, unknown> {
  const body = rolePermissions.clone();
  for (const object of body.connectModule?.objects ?? []) {
    for (const action of object.actions ?? []) {
      // A permission the page does not edit (the voice and tags groups) keeps the server's value.
      const value = permissionMap.get(getPermissionGroupKey(object.key, action.key));
      if (value === undefined) continue;
      action.isEnabled = getLocalizationPrefix(object.key, action.key) === GUEST_MASK_PREFIX ? !value : value;
    }
  }
  return body.toMap();
}

export const user_management_service = {
  fetchSecurityRoles(): Promise<SecurityRoles> {
    return readWhateverTheStatus<SecurityRoles>(
      () => boundGet(`${ROLES_PATH}?type=0&OnlyCenterProfiles=0`),
      SecurityRoles,
      "security roles",
    );
  },

  fetchRolePermissions(roleId: string): Promise<RolePermissionsModel> {
    return readWhateverTheStatus<RolePermissionsModel>(
      () => boundGet(`${ROLES_PATH}/${enc(roleId)}/permissions?module_names=${CONNECT_MODULE_NAME}`),
      RolePermissionsModel,
      "role permissions",
    );
  },

  /** Saved on a 200; a refusal or a lost answer gives the text to show. */
  async updateRolePermission(
    roleId: string,
    rolePermissions: RolePermissionsModel,
    permissionMap: ReadonlyMap<string, boolean>,
  ): Promise<SaveOutcome> {
    const body = buildSecurityObjectData(rolePermissions, permissionMap);
    const outcome = await requestRecord(
      () => boundSend("PUT", `${ROLES_PATH}/${enc(roleId)}/permissions`, body),
      plainAnswer,
    );
    if (outcome.ok) return { saved: true };
    messagingLog.failure("Exception occured while saving role permissions: ", failureText(outcome.failure));
    return { saved: false, message: outcome.failure.message || DEFAULT_FAILURE_TEXT };
  },
};
