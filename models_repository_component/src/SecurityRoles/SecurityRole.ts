import { defineRecord } from "../codec/defineRecord";
import { f } from "../codec/fields";

/** One right set of a role on one object of the platform: bit i of the mask grants right i. */
export class PermissionMask extends defineRecord("PermissionMask", {
  objectName: f.text("ObjectName"),
  permissionBitMask: f.int("PermissionBitMask"),
}) {}

/** One security role of an employee at an organization, zone or center. */
export class SecurityRole extends defineRecord("SecurityRole", {
  scopeId: f.text("ScopeId"),
  name: f.text("Name"),
  canAccessAdministratorMode: f.bool("CanAccessAdministratorMode"),
  canAccessAppointmentBook: f.bool("CanAccessAppointmentBook"),
  orgOrZoneOrCenterName: f.text("OrgOrZoneOrCenterName"),
  canViewGuestHistory: f.bool("CanViewGuestHistory"),
  scope: f.int("Scope"),
  allowOutsideGeofenceRegion: f.bool("AllowOutsideGeofenceRegion"),
  canViewServiceHistory: f.bool("CanViewServiceHistory"),
  permissions: f.list("Permissions", PermissionMask),
  id: f.text("Id"),
  showGuestLastNameInMobile: f.bool("show_guest_last_name_in_mobile"),
}) {}
