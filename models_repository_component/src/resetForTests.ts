import { AuthorizationDialog } from "./Authorization/AuthorizationDialog";
import { BasicWebViewManager } from "./BasicWebViewSupport/BasicWebViewManager";
import { PhoneNumberValidation } from "./PhoneNumberSupport/PhoneNumberValidation";
import { SecurityRoleManager } from "./SecurityRoles/SecurityRoleManager";
import { TimeManager } from "./TimeManager/TimeManager";
import { resetKitForTests } from "./kit/resetKit";

/** Puts every singleton of the shared library back to its first state (tests only). */
export function resetForTests(): void {
  TimeManager.resetForTests();
  SecurityRoleManager.resetForTests();
  PhoneNumberValidation.resetForTests();
  BasicWebViewManager.resetForTests();
  AuthorizationDialog.resetForTests();
  resetKitForTests();
}
