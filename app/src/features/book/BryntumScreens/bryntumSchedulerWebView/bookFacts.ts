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

export function bookFacts(): BookContextFacts {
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
    currencyCode: "USD",
    autoPayEnabled: permission("isAutoPayEnabledForCenterOrg"),
    canShowPaymentLink: permission("canShowPaymentLink"),
    isVirtualEmployee: null,
    isEducator: null,
    permission: (name) => permission(name as PermissionCheck),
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
