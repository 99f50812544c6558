// The user management page's state: the organization's roles, the role shown with its
// permissions, and the page's permission map. The latest role chosen wins: an answer for an
// earlier choice is dropped, and a save goes to the role shown with its own permissions.
import { shared_component_data } from "../../common/shared_component_data";
import { AppTranslations } from "../../localization/AppTranslations";
import { SharedRecord } from "../../model/SharedRecord";
import type { RolePermissionsModel, UserRoles } from "../../model/security_roles";
import { user_management_service } from "../../service/user_management_service";
import { messagingLog } from "../../util/log";
import type { ModalData } from "../modals/ModalData";
import { showAutoDismissableToast } from "../modals/ToastService";
import {
  accessConnectKey,
  initializeGlobalPermissionMap,
  withAllPermissions,
  withPermission,
  type PermissionMap,
} from "./permissionMap";

const t = AppTranslations.text;

/** The page's key in the shell's map of unsaved changes. */
export const USER_MANAGEMENT_PAGE = 2;

export type Listing = "none" | "loading" | "loaded" | "failed";

export interface UserManagementView {
  readonly roles: readonly UserRoles[];
  readonly roleId: string;
  readonly roleName: string;
  readonly listing: Listing;
  /** The shown role's record as the server gave it. */
  readonly rolePermissions: RolePermissionsModel | null;
  readonly permissionMap: PermissionMap;
  readonly accessKey: string | null;
  /** Bumped by every load and reset, so the rows start from the map again. */
  readonly generation: number;
}

const initial = (): UserManagementView => ({
  roles: [],
  roleId: "",
  roleName: "",
  listing: "none",
  rolePermissions: null,
  permissionMap: new Map(),
  accessKey: null,
  generation: 0,
});

const roleChangeGuardModalData = (): ModalData => ({
  title: t("unsaved_changes_header"),
  message: t("role_config_not_saved_message"),
  question: t("role_config_confirm_proceed"),
});

function setPageGuard(guard: ModalData | null): void {
  const changeMap = new Map(shared_component_data.value.changeMap);
  if (guard && changeMap.get(USER_MANAGEMENT_PAGE)) return;
  changeMap.set(USER_MANAGEMENT_PAGE, guard);
  shared_component_data.update({ changeMap });
}

const genericFailure = () =>
  showAutoDismissableToast(t("dismiss_button_text"), t("something_went_wrong", "Something went wrong"));

class UserManagementStore extends SharedRecord<UserManagementView> {
  #loads = 0;
  #saving = false;

  /** A new opening of the page: no role chosen, nothing listed. */
  open(): void {
    this.#loads++;
    this.update(initial());
  }

  /** The organization's roles, in server order; a failed read leaves the list empty. */
  async loadRoles(): Promise<void> {
    try {
      const answer = await user_management_service.fetchSecurityRoles();
      this.update({ roles: answer.securityRoles ?? [] });
    } catch (error) {
      messagingLog.warning(`The security roles could not be read: ${String(error)}`);
    }
  }

  /** A role chosen from the list: one without an id chooses nothing. */
  chooseRole(role: UserRoles): boolean {
    if (!role.id) return false;
    this.update({ roleId: role.id, roleName: role.name ?? "" });
    void this.getPermissions();
    return true;
  }

  /** Loads the shown role's permissions; only the latest load's answer is taken. */
  async getPermissions(): Promise<void> {
    const mine = ++this.#loads;
    const roleId = this.value.roleId;
    this.update({ listing: "loading" });
    try {
      const record = await user_management_service.fetchRolePermissions(roleId);
      if (mine !== this.#loads) return;
      this.#show(record);
    } catch (error) {
      if (mine !== this.#loads) return;
      messagingLog.warning(`The role's permissions could not be read: ${String(error)}`);
      genericFailure();
      this.update({ listing: "failed", rolePermissions: null });
    }
  }

  #show(record: RolePermissionsModel): void {
    const module = record.connectModule;
    this.update({
      listing: "loaded",
      rolePermissions: record,
      permissionMap: initializeGlobalPermissionMap(module),
      accessKey: accessConnectKey(module),
      generation: this.value.generation + 1,
    });
  }

  onPermissionUpdate(key: string, value: boolean): void {
    setPageGuard(roleChangeGuardModalData());
    this.update({ permissionMap: withPermission(this.value.permissionMap, key, value) });
  }

  /** The master switch: every permission follows it, access stays on; the rows draw anew. */
  onEnableAllPermissionUpdate(value: boolean): void {
    setPageGuard(roleChangeGuardModalData());
    const { permissionMap, accessKey, generation } = this.value;
    this.update({
      permissionMap: withAllPermissions(permissionMap, value, accessKey),
      generation: generation + 1,
    });
  }

  onCancelChanges(): void {
    setPageGuard(null);
    const record = this.value.rolePermissions;
    if (record) this.#show(record);
  }

  /**
   * Saves the shown role's permissions, once at a time, then reloads them. A refusal shows the
   * server's message; the reload shows what the server holds.
   */
  async updatePermissions(): Promise<void> {
    const { roleId, rolePermissions, permissionMap } = this.value;
    if (this.#saving || !rolePermissions) return;
    this.#saving = true;
    setPageGuard(null);
    try {
      const outcome = await user_management_service.updateRolePermission(
        roleId,
        rolePermissions,
        permissionMap,
      );
      if (!outcome.saved) showAutoDismissableToast(t("dismiss_button_text"), outcome.message);
    } finally {
      this.#saving = false;
    }
    if (this.value.roleId === roleId) await this.getPermissions();
  }

  override resetForTests(): void {
    this.#loads = 0;
    this.#saving = false;
    super.resetForTests();
  }
}

export const userManagementPage = new UserManagementStore(initial);
