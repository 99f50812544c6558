// The facts the page contexts take from the session, the roles and the book.
import { ModelRepositoryConstants } from "@halvex/models_repository_component";
import { AppSettings, type BookContextFacts } from "../../../../platform/AppSettings";
import type { QueueSessionFacts } from "../../../../platform/AppSettings/queuePageContext";
import { LoginDataManager } from "../../../../platform/LoginDataManager";
import { sessionAccess } from "../../../../platform/session/sessionAccess";
import { StorageManager } from "../../../../platform/Utilities/StorageManager";
import { BryntumManager } from "../BryntumManager/BryntumManager";
import { translate } from "../../../../platform/localization/AppLocalizations";
import { permission, type PermissionCheck } from "../../../../platform/AppSettings/permissions";

/**
 * The page's checks that are the settings' own switches (the center's and the organization's
 * settings beside the roles), not the role manager's: the role manager has no such checks.
 */
const SETTINGS_SWITCHES: Readonly<Record<string, () => boolean>> = {
  isAutoPayEnabledForCenterOrg: () => AppSettings.getSharedInstance().isAutoPayEnabledForCenterOrg(),
  canShowPaymentLink: () => AppSettings.getSharedInstance().canShowPaymentLink(),
};

/** A check the page asks by name. */
function pageCheck(name: string): boolean {
  const own = SETTINGS_SWITCHES[name];
  return own ? own() : permission(name as PermissionCheck);
}

export function bookFacts(): BookContextFacts {
  const employee = AppSettings.getSharedInstance().employeeDetails?.employee;
  const session = LoginDataManager.shared;
  return {
    employeeId: sessionAccess.employeeId(),
    organizationId: sessionAccess.organizationId(),
    centerId: sessionAccess.centerId(),
    apiBaseUrl: session.apiBaseUrl ?? "",
    accessToken: session.accessToken ?? "",
    // The sign-in's own stored flag: the book's layout preferences never hold it.
    isSsoLogin: StorageManager.shared.getSSOStatus(),
    isAndroid: ModelRepositoryConstants.isAndroid(),
    isIos: ModelRepositoryConstants.isiOS(),
    languageCode: ModelRepositoryConstants.appLanguageCode() ?? "en-US",
    employeeCulture: ModelRepositoryConstants.getEmployeeCulture(),
    therapistSortOrder: BryntumManager.shared.therapistSortOrder,
    currencySymbol: ModelRepositoryConstants.getCurrencySymbol(false),
    currencyCode: AppSettings.getSharedInstance().getCurrencyCode(),
    autoPayEnabled: pageCheck("isAutoPayEnabledForCenterOrg"),
    canShowPaymentLink: pageCheck("canShowPaymentLink"),
    // The signed-in employee's own record says whether a virtual provider or an educator.
    isVirtualEmployee: employee?.isVirtualEmployee ?? null,
    isEducator: employee?.isEducator ?? null,
    permission: pageCheck,
    text: {
      therapist: translate("therapistTitle"),
      guest: translate("GuestTitle"),
      appointment: translate("AppointmentBookTitle"),
    },
  };
}

/** The session facts of the queue page's context beyond the book's. */
export function queueSessionFacts(): QueueSessionFacts {
  const { userName = "", hubToken = "", baseCenterId = "" } = LoginDataManager.shared;
  const sso = AppSettings.getSharedInstance().ssoLoginInfo as { clientId?: unknown } | null;
  const ssoClientId = typeof sso?.clientId === "string" ? sso.clientId : "";
  return { userName, hubToken, baseCenterId, ssoClientId };
}
