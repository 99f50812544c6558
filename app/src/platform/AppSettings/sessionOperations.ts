// The session operations of the settings object. Their bodies need the session object, which
// itself reads the settings object, so they live beside it (session/SessionOperations.ts) and
// enter themselves here when that module loads; the settings object calls through.
import type { ClientApiRenewTokenResponse, LoginTokenResponse } from "@halvex/network_component";
import type { CheckSsoEnableResponse } from "../../shared/Models/CheckSsoEnableResponse";
import type { CenterRefreshResponse } from "../../shared/Models/CenterRefreshResponse";
import type { RevokeSessionsResponse } from "../../shared/Models/RevokeSessionsResponse";
import type { Navigator } from "../Navigation/Navigator";
import type { HalvexSSOData } from "../session/ssoTypes";

/**
 * Every member is optional, so `handleRenewToken` can be called with nothing. A caller that passes
 * `onRenewSuccess` must cope with either argument being undefined, since the type promises neither
 * the sign-on data nor the renewal answer.
 */
export interface RenewOptions {
  centerRefreshToken?: string;
  isActionsNeeded?: boolean;
  onRenewSuccess?: (
    ssoData: HalvexSSOData | undefined,
    response: ClientApiRenewTokenResponse | undefined,
  ) => void;
}

export interface CenterChangeOptions {
  onCenterRefreshSuccess?: (response: LoginTokenResponse | undefined) => void;
  passToNative?: boolean;
}

/**
 * The contract between the settings object and the session side. Only types are imported for it,
 * so this module adds no run-time dependency on the session and the import cycle stays open.
 * Several results admit undefined, such as those of `renewToken` and `revokeSessions`, so callers
 * have to check the answer even when the promise resolves.
 */
export interface SessionOperations {
  updateAPIUrl(url: string): void;
  accountBaseUrl(): string | undefined;
  setGuestMode(on: boolean): Promise<void>;
  renewToken(refreshToken: string): Promise<ClientApiRenewTokenResponse | undefined>;
  handleRenewToken(options?: RenewOptions): Promise<void>;
  logoutUser(context?: Navigator | null, options?: { isDeregisterNeeded?: boolean }): Promise<void>;
  revokeSessions(): Promise<RevokeSessionsResponse | undefined>;
  logoutSsoUser(isManager: boolean, url?: string): Promise<boolean>;
  resetStoredInfo(): void;
  resetCenterRelatedInfo(): void;
  resetUpsellScreensContent(): void;
  resetUpSellVersion2(): void;
  errorWhileRetrievingSettings(context: Navigator | null): void;
  dismissWispScreen(): void;
  handleCenterChange(centerId: string, options?: CenterChangeOptions): Promise<void>;
  onSsoCenterChange(centerId: string): Promise<CenterRefreshResponse | undefined>;
  checkSSOEnabledForAccount(
    accountName: string,
    baseUrl: string,
    source: number,
  ): Promise<CheckSsoEnableResponse>;
  openSSOLoginPage(options?: {
    onFailure?: () => void;
    userName?: string;
    loginObj?: unknown;
  }): Promise<HalvexSSOData>;
  webViewClosedManually(): void;
  updateSsoUserData(data: HalvexSSOData): Promise<boolean>;
  updateAPIBaseUrl(url?: string): Promise<boolean>;
  fetchLoggedInUserInfo(accessToken: string, options?: { isOffline?: boolean }): Promise<unknown>;
}

/**
 * Null until the first install. It is module state, so everything that imports this module shares
 * the one set of operations.
 */
let installed: SessionOperations | null = null;

/**
 * The last caller wins: a second install replaces the whole set, with no merge and no error.
 */
export function installSessionOperations(operations: SessionOperations): void {
  installed = operations;
}

/**
 * Looks the set up on each call, so a caller that asks again sees a later install. Calling it
 * while modules are still loading can throw, depending on import order.
 */
export function sessionOperations(): SessionOperations {
  // Failing here names the missing import; handing back null would surface later as an unclear
  // error at some call on the result.
  if (!installed)
    throw new Error("The session operations are not loaded (import session/SessionOperations).");
  return installed;
}
