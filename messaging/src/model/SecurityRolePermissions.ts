// The user's security roles at the center, as the roles read answers them with their permissions.
import { defineRecord, f } from "@halvex/models_repository_component/records";

/** One permission object of a role and its bit mask. */
export class Permissions extends defineRecord("Permissions", {
  objectName: f.text("ObjectName"),
  permissionBitMask: f.int("PermissionBitMask"),
}) {}

/** One security role; only the name and the permissions are read, the rest travels as it came. */
export class SecurityRoles extends defineRecord("SecurityRoles", {
  id: f.text("Id"),
  name: f.text("Name"),
  scopeId: f.text("ScopeId"),
  scope: f.int("Scope"),
  orgOrZoneOrCenterName: f.text("OrgOrZoneOrCenterName"),
  canAccessAdministratorMode: f.bool("CanAccessAdministratorMode"),
  canAccessAppointmentBook: f.bool("CanAccessAppointmentBook"),
  canViewGuestHistory: f.bool("CanViewGuestHistory"),
  canViewServiceHistory: f.bool("CanViewServiceHistory"),
  allowOutsideGeofenceRegion: f.bool("AllowOutsideGeofenceRegion"),
  showGuestLastNameInMobile: f.bool("show_guest_last_name_in_mobile"),
  permissions: f.list("Permissions", Permissions).omitWhenNull(),
}) {}

export class SecurityRolePermissions extends defineRecord("SecurityRolePermissions", {
  securityRoles: f.list("SecurityRoles", SecurityRoles).omitWhenNull(),
  error: f.json("Error"),
}) {}
