// Switching offline mode on: a manager's authorization (single sign-on page or password dialog),
// a token valid for the device's center, and the check that the manager may check out, read from
// the roles the server gives for that manager (never the session's own). Beside it the small
// offline operations the screens ask: the meal-break flag and the version flags.
import {
  AuthorizationDialogBox,
  HeadUpLoading,
  LoadingScreen,
  SecurityRoleManager,
  requestRecord,
} from "@halvex/models_repository_component";
import { GetEmployeeRolesResponse, log } from "@halvex/models_repository_component/records";
import {
  ChopperNetworkManager,
  LoginTokenResponse,
  TokenManager,
  type HalvexSSOLoggedInUserDataModel,
} from "@halvex/network_component";
import { CenterRefreshResponse } from "../../shared/Models/CenterRefreshResponse";
import { AppSettings } from "../AppSettings";
import { LoginDataManager } from "../LoginDataManager";
import { OfflineChopperNetworkManager } from "../repository/OfflineNetworkLayer/OfflineChopperNetworkManager";
import type { HalvexSSOData } from "../session/ssoTypes";
import { StorageManager } from "../Utilities/StorageManager";
import { settingsSession } from "./settingsSession";

/** What a switch-on attempt gave: both results absent when no authorization took place. */
export interface EnableOutcome {
  readonly ssoData?: HalvexSSOData | undefined;
  readonly loginResponse?: LoginTokenResponse | undefined;
  /** True only when the authorizing employee may check out offline; absent without authorization. */
  readonly permitted?: boolean | undefined;
}

interface Authorized {
  readonly ssoData?: HalvexSSOData | undefined;
  readonly loginResponse?: LoginTokenResponse | undefined;
  readonly employeeId?: string | undefined;
}

const NONE: Authorized = {};
const ROLE_INCLUDE = ["client_token", "user", "pod_api_url", "signalr_token"];

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The offline client for the session's API address (the offline one may not be set up yet). */
function offlineApi() {
  const base = OfflineChopperNetworkManager.baseUrl || ChopperNetworkManager.baseUrl;
  return OfflineChopperNetworkManager.operationsWith(OfflineChopperNetworkManager.getClient(base));
}

/** The header value of a single sign-on's token response: "<token_type> <access_token>". */
const ssoAuthorization = (data: HalvexSSOData) =>
  `${data.tokenResponse?.tokenType ?? ""} ${data.tokenResponse?.accessToken ?? ""}`;

/** The header value of a login response's credentials: "bearer <access_token>". */
const credentialsAuthorization = (response: LoginTokenResponse | undefined) =>
  `bearer ${response?.credentials?.accessToken ?? ""}`;

/** A single-sign-on page as a manager's authorization. */
function signOnAuthorization(): Promise<Authorized> {
  return new Promise((resolve) => {
    AppSettings.getSharedInstance()
      .openSSOLoginPage({ onFailure: () => resolve(NONE) })
      .then(
        (data) =>
          resolve(
            data?.isTokenSuccess ? { ssoData: data, employeeId: data.userInfo?.user?.id ?? undefined } : NONE,
          ),
        (error: unknown) => {
          log(`**Enable offline failed**\n${errorText(error)}`);
          resolve(NONE);
        },
      );
  });
}

/** The authorization dialog, then a password sign-in under the loading overlay. */
function passwordAuthorizationDialog(): Promise<Authorized> {
  return new Promise((resolve) => {
    AuthorizationDialogBox.showDialog(
      (userName, password) => {
        void LoadingScreen.showLoadingDialog();
        const account = settingsSession.get().accountName();
        TokenManager.shared
          .login(account, userName ?? "", password ?? "", () => undefined)
          .then(
            // Any answer is handed on, one without credentials too (a login policy's refusal):
            // without an access token the switch-on ends as not permitted.
            (response) =>
              resolve(
                response
                  ? { loginResponse: response, employeeId: response.credentials?.user?.id ?? undefined }
                  : NONE,
              ),
            () => resolve(NONE),
          )
          .finally(() => void HeadUpLoading.hide());
      },
      { onClose: () => resolve(NONE) },
    );
  });
}

export const OfflineSettingHelper = {
  /**
   * Asks for a manager's authorization: the sign-on page when the session signed on that way,
   * else the password dialog. `onAuthorized` gets (single-sign-on data, login response, employee
   * id), three absent values on failure or cancel.
   */
  getAuthorizationDialog(
    _context: unknown,
    onAuthorized: (ssoData?: HalvexSSOData, loginResponse?: LoginTokenResponse, employeeId?: string) => void,
  ): Promise<void> {
    const asked = StorageManager.shared.getSSOStatus()
      ? signOnAuthorization()
      : passwordAuthorizationDialog();
    return asked.then((got) => onAuthorized(got.ssoData, got.loginResponse, got.employeeId));
  },

  /** The whole switch-on road; `onResult` is called once per attempt. */
  async enableOffline(context: unknown, onResult: (outcome: EnableOutcome) => void): Promise<void> {
    // A step that fails before it answers counts as no answer, never as one waited for.
    const got = await new Promise<Authorized>((resolve) =>
      OfflineSettingHelper.getAuthorizationDialog(context, (ssoData, loginResponse, employeeId) =>
        resolve({ ssoData, loginResponse, employeeId }),
      ).catch(() => resolve({})),
    );
    const { ssoData, loginResponse } = got;
    if (!ssoData && !loginResponse) return onResult({});
    const token = ssoData?.userAccessToken ?? loginResponse?.credentials?.accessToken ?? "";
    if (token === "") return onResult({ ssoData, loginResponse, permitted: false });

    let info: HalvexSSOLoggedInUserDataModel | undefined;
    try {
      info = (await AppSettings.getSharedInstance().fetchLoggedInUserInfo(token, {
        isOffline: true,
      })) as HalvexSSOLoggedInUserDataModel;
    } catch {
      info = undefined;
    }
    const employeeId = info?.user?.id ?? loginResponse?.credentials?.user?.id ?? got.employeeId ?? "";
    const employeeCenter = info?.user?.centerId ?? loginResponse?.credentials?.user?.centerId ?? "";
    if (ssoData && info) ssoData.userInfo = info;
    if (employeeId === "") return onResult({ ssoData, loginResponse, permitted: false });

    const sessionCenter = settingsSession.get().centerId();
    if (employeeCenter === sessionCenter) {
      const authorization = ssoData ? ssoAuthorization(ssoData) : credentialsAuthorization(loginResponse);
      const permitted = await OfflineSettingHelper.canDoCheckoutOffline(employeeId, authorization);
      return onResult({ ssoData, loginResponse, permitted });
    }
    const current = ssoData ? ssoAuthorization(ssoData) : credentialsAuthorization(loginResponse);
    const answer = await new Promise<LoginTokenResponse | undefined>((resolve) =>
      OfflineSettingHelper.handleCenterChange(sessionCenter, current, resolve).catch(() =>
        resolve(undefined),
      ),
    );
    if (ssoData) {
      ssoData.refreshToken = answer?.credentials?.refreshToken ?? undefined;
      ssoData.userAccessToken = answer?.credentials?.accessToken ?? undefined;
    } else if (loginResponse) loginResponse.credentials = answer?.credentials ?? undefined;
    // The right is read under the token made for this center, never under the sign-in's token of
    // the employee's own center; without one the check is refused.
    const authorization = credentialsAuthorization(answer);
    const permitted = await OfflineSettingHelper.canDoCheckoutOffline(employeeId, authorization);
    onResult({ ssoData, loginResponse, permitted });
  },

  /**
   * Whether the employee may check out while offline, from the roles the server gives under
   * `authorization`: false without roles and on any failure.
   */
  async canDoCheckoutOffline(
    employeeId: string,
    authorization: string,
    { localCenterId }: { localCenterId?: string } = {},
  ): Promise<boolean> {
    const query: Record<string, string> = {
      ReturnPermissions: "true",
      ...(localCenterId ? { CenterId: localCenterId } : {}),
      EmployeeId: employeeId,
    };
    try {
      const outcome = await requestRecord(
        () => offlineApi().getEmployeeRoleSettings(authorization, employeeId, query),
        GetEmployeeRolesResponse,
        { keepsErrorBlock: true },
      );
      if (!outcome.ok) return false;
      const roles = outcome.value.securityRoles ?? [];
      return roles.length > 0 && SecurityRoleManager.getSharedInstance().canDoCheckout(roles);
    } catch {
      return false;
    }
  },

  /** A token valid for `centerId`; `onDone` gets the login response, or absent. */
  async handleCenterChange(
    centerId: string,
    authorization: string,
    onDone: (response: LoginTokenResponse | undefined) => void,
  ): Promise<void> {
    if (StorageManager.shared.getSSOStatus()) {
      const answer = await OfflineSettingHelper.onSsoCenterChange(centerId, authorization);
      if (!answer) return onDone(undefined);
      try {
        const info = (await AppSettings.getSharedInstance().fetchLoggedInUserInfo(
          answer.accessToken ?? "",
        )) as HalvexSSOLoggedInUserDataModel;
        return onDone(loginFromUserInfo(answer, info));
      } catch {
        return onDone(undefined);
      }
    }
    try {
      const outcome = await requestRecord(
        () =>
          offlineApi().getRefreshToken(AppSettings.getSharedInstance().authorization, {
            center_id: centerId,
            include: ROLE_INCLUDE,
          }),
        { fromMap: (map: unknown) => LoginTokenResponse.fromJson(map) },
      );
      onDone(outcome.ok ? outcome.value : undefined);
    } catch {
      onDone(undefined);
    }
  },

  /** New tokens for `centerId` from the identity server, under the manager's `authorization`. */
  async onSsoCenterChange(
    centerId: string,
    authorization: string,
  ): Promise<CenterRefreshResponse | undefined> {
    try {
      const client = OfflineChopperNetworkManager.getClient(LoginDataManager.shared.idsAuthority);
      const outcome = await requestRecord(
        () =>
          OfflineChopperNetworkManager.operationsWith(client).getRefreshToken(authorization, {
            center_id: centerId,
          }),
        CenterRefreshResponse,
      );
      return outcome.ok ? outcome.value : undefined;
    } catch {
      return undefined;
    }
  },

  /** The break period of the session's center settings is switched on. */
  isMealBreakEnabled(): boolean {
    return AppSettings.getSharedInstance().centerSettings?.settings?.breakPeriod?.isEnabled === true;
  },

  /** Switches the three newer screen versions on. */
  updateV2flags(): void {
    StorageManager.shared.setApptV2Value(true);
    StorageManager.shared.setPosV2Value();
    StorageManager.shared.setGuestProfileV2Version(true);
  },
};

/** A login response for the center change of a single-sign-on session. */
function loginFromUserInfo(answer: CenterRefreshResponse, info: HalvexSSOLoggedInUserDataModel) {
  const user = info.user;
  return LoginTokenResponse.fromJson({
    credentials: {
      access_token: answer.accessToken,
      refresh_token: answer.refreshToken,
      token_type: "bearer",
      user_type: user?.loginUserType ?? null,
      signalr_token: info.additionalInfo?.signalrToken ?? null,
      pod_api_url: info.additionalInfo?.apiUrl ?? null,
      user: user
        ? {
            id: user.id,
            username: user.userName,
            center_id: user.centerId,
            center_name: user.centerName,
            organization_id: user.orgId,
            account_name: user.accountName,
            role: user.roleName,
            time_zone_id: user.timeZoneId,
            currency_id: user.currencyId,
            culture_id: user.cultureId,
            zone_id: user.zoneId,
            tandc_accepted: user.isAcceptedTermsAndConditions,
          }
        : null,
    },
  });
}
