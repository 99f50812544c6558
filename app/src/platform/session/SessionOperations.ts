// The settings object's session operations: renewal, logout with its resets, center change, and
// the single-sign-on account check and user data. They enter themselves into the settings object
// when this module loads (see AppSettings/sessionOperations.ts).
import {
  ErrorMessageBox,
  HalvexEventTrackerManager,
  HeadUpLoading,
  kitText,
  LoadingScreen,
  ModalStack,
  requestRecord,
} from "@halvex/models_repository_component";
import {
  ChopperNetworkManager,
  ClientApiRenewTokenRequest,
  ClientApiRenewTokenResponse,
  HalvexSSOCommonData,
  HalvexSSOLoggedInUserDataModel,
  LOGIN_INCLUDE,
  LoginTokenResponse,
  NetworkFailure,
  RestClient,
  SocketFailure,
  TimeoutFailure,
  TokenInterceptor,
  type RefreshGrantAnswer,
  type RequestOutcome,
  type RestRequest,
} from "@halvex/network_component";
import { AppSettings } from "../AppSettings";
import {
  installSessionOperations,
  type RenewOptions,
  type SessionOperations,
} from "../AppSettings/sessionOperations";
import { LoginDataManager, authorizationValue } from "../LoginDataManager";
import { CenterRefreshRequest, CenterRefreshResponse } from "../../shared/Models/CenterRefreshResponse";
import { CheckSsoEnableResponse } from "../../shared/Models/CheckSsoEnableResponse";
import { RefreshTokenRequest } from "../../shared/Models/RefreshTokenRequest";
import { RevokeSessionsResponse } from "../../shared/Models/RevokeSessionsResponse";
import type { Navigator } from "../Navigation/Navigator";
import { StorageManager } from "../Utilities/StorageManager";
import { OfflineDBSettingReads } from "../repository/OfflineDBSettingReads";
import { WispNativeCallBackHandler } from "../WispNativeCallBackHandler";
import { ResetRegistry } from "../Utilities/ResetRegistry";
import { CenterChangeWatch } from "./centerChangeWatch";
import { signOn } from "./SignOnPort";
import { joinOrStart } from "./joinOrStart";
import type { HalvexSSOData } from "./ssoTypes";
import { ScreenRegistry } from "../Navigation/ScreenRegistry";

const session = () => LoginDataManager.shared;
const settings = () => AppSettings.getSharedInstance();
const storage = () => StorageManager.shared;
const api = () => ChopperNetworkManager.getInstance();

/** A single-sign-on answer that really carries a token. */
const hasSsoToken = (data: HalvexSSOData | null | undefined): data is HalvexSSOData =>
  !!data && data.isTokenSuccess && !!data.userAccessToken;

/** A center-token answer that can be applied: no error block and an access token. */
const usableCenterToken = (answer: LoginTokenResponse): boolean =>
  !answer.error && !!answer.credentials?.accessToken;

/** A plain client for calls outside the session's renewal (account check, identity server). */
function plainRequest(
  baseUrl: string,
  method: "GET" | "PUT",
  path: string,
  headers: Record<string, string>,
  body?: unknown,
  client = new RestClient({ baseUrl }),
) {
  const request: RestRequest = {
    method,
    baseUrl,
    path,
    headers: {
      "Cache-Control": "no-cache",
      application_name: settings().appId,
      application_version: session().appVersion,
      ...(body === undefined ? {} : { "Content-Type": "application/json; charset=UTF-8" }),
      ...headers,
    },
    ...(body === undefined ? {} : { body, bodyText: JSON.stringify(body) }),
    multipart: false,
    parts: [],
  };
  return client.send(request);
}

/** The platform's fixed headers, as the shared client sends them. */
const withFixedHeaders = (request: RestRequest): RestRequest => ({
  ...request,
  headers: {
    ...request.headers,
    "Cache-Control": "no-cache",
    application_name: settings().appId,
    application_version: session().appVersion,
  },
});

let logoutRunning: Promise<void> | null = null;

/** The logout under way, or null: its reset drops whatever the session was given meanwhile. */
export const logoutUnderWay = (): Promise<void> | null => logoutRunning;
let centerChanges: Promise<void> = Promise.resolve();

/**
 * The refresh grants under way, by the refresh token they spend: a second ask for the same token
 * while one runs (the host's "renewToken" twice, the book page beside it, the REST client's own
 * renewal on a 401) joins it. A platform that hands out a new refresh token with each renewal
 * refuses the spent one, so a second grant would fail and sign the user out.
 */
const passwordRenewals = new Map<string, Promise<PasswordGrant>>();

/** A refresh grant's outcome, and the sign-in it was sent for: its answer is nobody else's. */
interface PasswordGrant {
  readonly outcome: RequestOutcome<ClientApiRenewTokenResponse>;
  readonly mark: number;
  /** The refusal has been shown: once, however many renewals joined the grant. */
  refusalShown: boolean;
}

const passwordGrant = (refreshToken: string): Promise<PasswordGrant> =>
  joinOrStart(passwordRenewals, refreshToken, () => sendPasswordGrant(refreshToken));

/**
 * The REST client's refresh grant on a 401, joined with the session's renewals of the same token.
 * The client takes the answer itself: its text, or the status of a refusal; nothing when the
 * sign-in has ended meanwhile or the answer could not be read. A grant never answered fails as
 * it failed.
 */
export async function refreshGrantForClient(refreshToken: string): Promise<RefreshGrantAnswer | undefined> {
  const { outcome, mark } = await passwordGrant(refreshToken);
  if (!LoginDataManager.isSignInOf(mark)) return undefined;
  if (outcome.ok)
    return { status: 200, text: JSON.stringify(ClientApiRenewTokenResponse.toJson(outcome.value)) };
  const failure = outcome.failure;
  switch (failure.kind) {
    case "status":
      return { status: failure.status, text: failure.body };
    // A 200 whose answer holds an error block: the client takes it as it took the answer itself
    // (no credentials in it, so the session's access token goes).
    case "answer":
      return { status: 200, text: JSON.stringify({ error: { message: failure.message } }) };
    case "network":
      throw failure.reason === "timeout"
        ? new TimeoutFailure(failure.message)
        : new NetworkFailure(failure.reason, failure.message);
    case "unexpected":
      throw failure.error;
    default:
      return undefined;
  }
}

const operations: SessionOperations = {
  updateAPIUrl: (url) => session().switchApiBaseUrl(url),

  accountBaseUrl() {
    const s = session();
    const suffix = storage().getAppEnvironment(s.server.suffix);
    if (!s.accountName || !suffix) return undefined;
    return `https://${s.accountName}${suffix}`;
  },

  async setGuestMode(on) {
    // Offline mode starts no guest mode; one begun online is still left when the connection went
    // meanwhile, or the host keeps its navigation locked and the book and the contacts stay as
    // they are for the guest.
    const leaving = !on && settings().isGuestMode;
    if (!leaving && (await settings().isOfflineModeEnabledForApp)) return;
    settings().isGuestMode = on;
    // The host locks (or frees) its own navigation, the device's back key among it, once it hears:
    // it is told at once, beside the stored flag, not after the store has answered.
    await Promise.all([
      WispNativeCallBackHandler.sendParameters({ isGuestModeEnabled: on }),
      storage().setGuestMode(on),
    ]);
  },

  renewToken: (refreshToken) => renewOnce(refreshToken),

  async handleRenewToken({ centerRefreshToken, isActionsNeeded = true, onRenewSuccess } = {}) {
    const s = session();
    // An answer after this sign-in ended is nobody's: it neither renews nor signs out the next one.
    const mark = LoginDataManager.signInMark;
    const ended = () => {
      if (LoginDataManager.isSignInOf(mark)) return false;
      onRenewSuccess?.(undefined, undefined);
      return true;
    };
    if (storage().getSSOStatus()) {
      // Cleared stores fall back to the addresses kept with the offline settings.
      const authority = storage().getIdsUrl() || (await OfflineDBSettingReads.fetchIdsUrl());
      s.idsAuthority = authority;
      const baseUrl = (await storage().getBaseUrl()) || (await OfflineDBSettingReads.fetchBaseUrl());
      const refreshToken = centerRefreshToken || s.currentCenterRefreshToken || "";
      const data = await signOn.refresh(
        authority,
        baseUrl,
        refreshToken,
        s.server.ssoAppId,
        s.server.ssoSecret,
      );
      if (ended()) return;
      if (!hasSsoToken(data)) {
        if (isActionsNeeded) await AppSettings.logoutUser(null);
        onRenewSuccess?.(undefined, undefined);
        return;
      }
      if (isActionsNeeded) {
        await s.processSSOLoggedInResponse(data);
        // The host reads the data in its wire form, as with "sso_login".
        WispNativeCallBackHandler.ssoRefreshTokenSuccess(HalvexSSOCommonData.toJson(data));
      }
      onRenewSuccess?.(data, undefined);
      return;
    }
    const refreshToken = centerRefreshToken || s.currentCenterRefreshToken || "";
    // Without its actions the renewal leaves the session as it is: the caller takes the tokens.
    const response = await (isActionsNeeded
      ? settings().renewToken(refreshToken)
      : renewOnce(refreshToken, false));
    if (ended()) return;
    if (!response) {
      if (isActionsNeeded) await AppSettings.logoutUser(null);
      onRenewSuccess?.(undefined, undefined);
      return;
    }
    if (isActionsNeeded) {
      s.processLoggedInResponse(response);
      WispNativeCallBackHandler.renewTokenSuccess(
        ClientApiRenewTokenResponse.toJson(response) as Record<string, unknown>,
      );
    }
    onRenewSuccess?.(undefined, response);
  },

  logoutUser(context, { isDeregisterNeeded = true } = {}) {
    // One logout at a time; a repeat while one runs joins it.
    return (logoutRunning ??= runLogout(context ?? null, isDeregisterNeeded).finally(() => {
      logoutRunning = null;
    }));
  },

  async revokeSessions(): Promise<RevokeSessionsResponse | undefined> {
    const authorization = settings().authorization.trim();
    if (authorization === "" || authorization.toLowerCase() === "bearer") return undefined;
    const outcome = await requestRecord(
      () => api().revokeSessions(false, settings().authorization),
      RevokeSessionsResponse,
    );
    return outcome.ok ? (outcome.value as RevokeSessionsResponse) : undefined;
  },

  async logoutSsoUser(isManager, url) {
    const data = (isManager ? settings().ssoLoginPageData : settings().ssoUserData) as HalvexSSOData | null;
    try {
      return await signOn.port.signoutUserSession(url ?? data?.logoutUrl ?? "");
    } catch {
      return false;
    }
  },

  resetStoredInfo() {
    operations.resetCenterRelatedInfo();
    AppSettings.dropInstance();
    // The session outlives the settings object: its token stays the authorization of the new one,
    // so the next load is sent (and renewed) as this session's own.
    const token = session().accessToken;
    if (token) settings().authorization = authorizationValue(token);
  },

  resetCenterRelatedInfo() {
    const s = settings();
    s.isBookWebViewLoaded = false;
    s.bookWebView = null;
    s.queueWebView = null;
    s.isQueueWebViewLoaded = false;
    s.queueGlobalProperties = null;
    s.bookingWizardPropertiesJson = null;
    s.offlineModeCheck = null;
    s.bookGlobalProperties = null;
    operations.resetUpsellScreensContent();
    operations.resetUpSellVersion2();
    ResetRegistry.run("center");
  },

  resetUpsellScreensContent() {
    const s = settings();
    s.invoiceId = null;
    s.groupInvoiceId = null;
    operations.resetUpSellVersion2();
    ResetRegistry.run("invoice");
  },

  resetUpSellVersion2() {
    ResetRegistry.run("mirror");
  },

  errorWhileRetrievingSettings(context) {
    (context ?? session().currentContext)?.popUntil("/home");
    operations.dismissWispScreen();
  },

  dismissWispScreen() {
    if (settings().isOpenedForUpsell) void WispNativeCallBackHandler.dismissNativeUpsellCall();
    else void WispNativeCallBackHandler.dismissToPreviousTab();
  },

  handleCenterChange(centerId, options = {}) {
    // One change at a time: a second waits for the first, so answers never cross.
    const run = centerChanges.then(() => runCenterChange(centerId, options));
    centerChanges = run.catch(() => undefined);
    return run;
  },

  async onSsoCenterChange(centerId) {
    const outcome = await requestRecord(
      () =>
        plainRequest(
          session().idsAuthority,
          "PUT",
          "v1/tokens",
          { Authorization: settings().authorization },
          new CenterRefreshRequest({ centerId }).toMap(),
        ),
      CenterRefreshResponse,
    );
    // The new center's tokens stay in the answer: the change applies them with the center once
    // the user of the new token is read too.
    return outcome.ok && outcome.value.accessToken ? outcome.value : undefined;
  },

  async checkSSOEnabledForAccount(accountName, baseUrl, source) {
    const path = `v1/tokens/accounts/${encodeURIComponent(accountName)}?source=${source}&expand=region`;
    const outcome = await requestRecord(
      () => plainRequest(baseUrl, "GET", path, {}),
      CheckSsoEnableResponse,
      {
        keepsErrorBlock: true,
      },
    );
    if (outcome.ok) return outcome.value;
    // A call that got no answer (a lost connection) or an answer that cannot be read is the
    // caller's to handle: the login screen checks the server on a lost connection.
    const failure = outcome.failure;
    if (failure.kind === "network")
      throw failure.reason === "socket"
        ? new SocketFailure(failure.message)
        : new NetworkFailure(failure.reason, failure.message);
    if (failure.kind === "unexpected") throw failure.error;
    if (failure.kind !== "status") throw new Error(failure.message);
    // A refusal's body is read as the answer; a page that is no JSON object is the message.
    const body = failure.body;
    try {
      const json: unknown = JSON.parse(body);
      if (typeof json === "object" && json !== null && !Array.isArray(json))
        return CheckSsoEnableResponse.fromMap(json);
    } catch {
      // Not JSON: the page's text is the message.
    }
    return CheckSsoEnableResponse.fromMap({ error: { message: body } });
  },

  async openSSOLoginPage({ onFailure, userName } = {}) {
    const s = settings();
    s.onFailure = onFailure ?? null;
    const info = session().getSSOLoginInfo(session().accountName ?? "");
    const managerUrl = info.idsManagerUrl || storage().getManagerIdsUrl() || "";
    info.idsManagerUrl = managerUrl;
    info.idsURL = managerUrl;
    const screen = session().currentContext;
    // The page's button reads as an authorization; the sign-on package puts the title into the
    // address as it is, so it goes encoded.
    if (screen) info.loginButtonTitle = encodeURIComponent(kitText("authorize.button.title"));
    info.ManagerAuth = true;
    if (userName !== undefined) info.userName = userName;
    delete info.baseUrl;
    if (screen) void LoadingScreen.showLoadingDialog();
    try {
      const data = await signOn.port.authenticateWithInfo(info, () => operations.webViewClosedManually());
      HeadUpLoading.hide();
      // Only what the manager's sign-out needs is kept: the token goes to the one request.
      settings().ssoLoginPageData = { isTokenSuccess: data.isTokenSuccess, logoutUrl: data.logoutUrl };
      settings().onFailure = null;
      return data;
    } catch {
      HeadUpLoading.hide();
      return { isTokenSuccess: false, isInitialAuthorization: true, expiresIn: 0 } as HalvexSSOData;
    }
  },

  webViewClosedManually() {
    void WispNativeCallBackHandler.ssoManualCloseScreen();
    settings().onFailure?.();
    HeadUpLoading.hide();
  },

  async updateSsoUserData(data) {
    const s = session();
    settings().ssoUserData = data;
    s.accessToken = data.userAccessToken;
    settings().authorization = `${data.tokenType ?? ""} ${data.userAccessToken ?? ""}`;
    const user = data.userInfo?.user;
    s.userId = user?.id ?? "";
    s.accountName = user?.accountName;
    s.centerId = user?.centerId ?? "";
    s.centerName = user?.centerName;
    s.organizationId = user?.orgId ?? "";
    s.hubToken = data.userInfo?.additionalInfo?.signalrToken;
    settings().currencyId = user?.currencyId ?? null;
    return operations.updateAPIBaseUrl(data.userInfo?.additionalInfo?.apiUrl);
  },

  async updateAPIBaseUrl(url) {
    if (url) ChopperNetworkManager.baseUrl = url;
    return doTokenRenew();
  },

  async fetchLoggedInUserInfo(accessToken, { isOffline = false } = {}) {
    const authorization = /bearer/i.test(accessToken) ? accessToken : `bearer ${accessToken}`;
    // Offline mode asks its own sync server, through the sync client (loaded only then: the sign-in
    // screen's code stays without the offline layer).
    const offline = isOffline
      ? (await import("../repository/OfflineNetworkLayer/OfflineChopperNetworkManager"))
          .OfflineChopperNetworkManager
      : null;
    const baseUrl = offline ? offline.baseUrl : ChopperNetworkManager.baseUrl;
    const client = offline ? offline.getClient(baseUrl) : undefined;
    const outcome = await requestRecord(
      () =>
        plainRequest(
          baseUrl,
          "GET",
          "v1/tokens/me?expand=additional_info",
          { Authorization: authorization },
          undefined,
          client,
        ),
      { fromMap: HalvexSSOLoggedInUserDataModel.fromJson },
      { keepsErrorBlock: true },
    );
    if (!outcome.ok)
      throw new Error(
        `The user could not be read (${outcome.failure.kind === "status" ? outcome.failure.status : outcome.failure.message}).`,
      );
    return outcome.value;
  },
};

/** One refresh grant with the refresh token, as the session's renewals send it. */
async function sendPasswordGrant(refreshToken: string): Promise<PasswordGrant> {
  const mark = LoginDataManager.signInMark;
  const body = ClientApiRenewTokenRequest.toJson({
    refreshToken,
    grantType: "refresh_token",
    include: [...LOGIN_INCLUDE],
  });
  // The grant goes without the client's own 401 renewal: a refused refresh token must not start
  // a second renewal (and a logout) behind a caller that asked for none. It ends within the
  // renewal's deadline: every renewal of this token waits for it, the REST client's too.
  const plain = new ChopperNetworkManager(
    new RestClient({
      baseUrl: ChopperNetworkManager.baseUrl,
      requestInterceptors: [withFixedHeaders],
      connectTimeoutMs: TokenInterceptor.renewalTimeoutMs,
    }),
  );
  const outcome = await requestRecord(() => plain.renewToken(body), {
    fromMap: ClientApiRenewTokenResponse.fromJson,
  });
  return { outcome, mark, refusalShown: false };
}

/**
 * One password-grant renewal (joined with any grant of the token under way); the session takes its
 * answer unless `intoSession` is false (a renewal of another refresh token than the session's, as
 * the offline sync's: its tokens may be another employee's, or another center's).
 */
async function renewOnce(
  refreshToken: string,
  intoSession = true,
): Promise<ClientApiRenewTokenResponse | undefined> {
  const grant = await passwordGrant(refreshToken);
  const { outcome } = grant;
  // The sign-in that asked has ended: its tokens go nowhere, its refusal is shown to no one.
  if (!LoginDataManager.isSignInOf(grant.mark)) return undefined;
  if (!outcome.ok) {
    const shown = grant.refusalShown;
    grant.refusalShown = true;
    if (!shown && (outcome.failure.kind === "status" || outcome.failure.kind === "answer"))
      ErrorMessageBox.showMessage(
        outcome.failure.kind === "status" && !outcome.failure.readable ? "" : outcome.failure.message,
      );
    return undefined;
  }
  const response = outcome.value;
  if (!intoSession) return response;
  const c = response.credentials;
  const s = session();
  settings().currencyId = c?.user?.currencyId ?? null;
  s.organizationId = c?.user?.organizationId ?? "";
  s.centerId = c?.user?.centerId ?? "";
  s.hubToken = c?.signalrToken ?? "";
  s.userId = c?.user?.id ?? "";
  s.accessToken = c?.accessToken;
  s.refreshToken = c?.refreshToken;
  settings().authorization = authorizationValue(s.accessToken);
  settings().cultureId = c?.user?.cultureId ?? 45;
  return response;
}

/** Starts the full settings load and keeps it where screens wait on it. */
async function doTokenRenew(): Promise<boolean> {
  const s = settings() as AppSettings & { hasFetchedAllSettings?: () => Promise<boolean> };
  if (!s.hasFetchedAllSettings) return false;
  try {
    return await s.hasFetchedAllSettings();
  } catch {
    return false;
  }
}

/**
 * Back to "/home" with nothing over it: the menus, panels and dialogs of the screens left close
 * too. A sign-in that ends leaves the next employee none of it to act on; a return home the host
 * asks for leaves no dialog of an invoice that is gone.
 */
export function leaveSessionScreens(context: Navigator | null = null): void {
  (context ?? session().currentContext)?.popUntil("/home");
  ModalStack.closeAll();
}

async function runLogout(context: Navigator | null, isDeregisterNeeded: boolean): Promise<void> {
  const s = session();
  const signedIn =
    settings().authorization.trim() !== "" ||
    s.accessToken !== undefined ||
    s.currentCenterRefreshToken !== undefined;
  if (!signedIn) return;
  if (isDeregisterNeeded) await WispNativeCallBackHandler.derregisterNotifications();
  leaveSessionScreens(context);
  await operations.revokeSessions();
  await LoginDataManager.resetData();
  await storage().removeLoggedInUserData();
  const server = s.server;
  void storage().saveSelectedServer(server.name);
  await WispNativeCallBackHandler.serverSelectionChanged(server.toMap());
  // Read before the reset drops the settings object that holds it.
  const fromHost = settings().isLaunchedFromHost;
  operations.resetStoredInfo();
  settings().authorization = "";
  if (!fromHost) void ScreenRegistry.openOn(s.currentContext, "LoginScreen");
  await WispNativeCallBackHandler.userLogout();
}

async function runCenterChange(
  centerId: string,
  {
    onCenterRefreshSuccess,
    passToNative = true,
  }: RenewOptions & {
    onCenterRefreshSuccess?: (response: LoginTokenResponse | undefined) => void;
    passToNative?: boolean;
  },
): Promise<void> {
  const fail = async () => {
    if (passToNative) await WispNativeCallBackHandler.updateCenterChange(undefined, false);
    else onCenterRefreshSuccess?.(undefined);
  };
  const mark = LoginDataManager.signInMark;
  let answer: LoginTokenResponse | undefined;
  if (storage().getSSOStatus()) {
    answer = await ssoCenterToken(centerId);
  } else {
    const body = new RefreshTokenRequest({ centerId }).toMap();
    const outcome = await requestRecord(() => api().getRefreshToken(settings().authorization, body), {
      fromMap: LoginTokenResponse.fromJson,
    });
    answer = outcome.ok ? outcome.value : undefined;
  }
  // A change answered after its sign-in ended moves nobody's session.
  if (!answer || !usableCenterToken(answer) || !LoginDataManager.isSignInOf(mark)) return fail();
  // Only a change that succeeded on every step moves the tokens, on both roads alike; an answer
  // to what was asked over the old center lands in no screen, sale or session of the new one.
  LoginDataManager.leaveCenter();
  const s = session();
  s.accessToken = answer.credentials?.accessToken;
  s.currentCenterRefreshToken = answer.credentials?.refreshToken;
  s.hubToken = answer.credentials?.signalrToken;
  // The guest display paired to the old center's register is turned off while that register is
  // still the selected one (the turn-off names it), and the pairing is dropped, on both roads.
  operations.resetUpSellVersion2();
  // This tablet as the guest display: the register its link joined was the old center's.
  CenterChangeWatch.notify();
  // The old center's readers, register, closure answer, hours, slots and holidays no longer apply,
  // whichever road the change came by.
  settings().clearCenterBoundFields();
  // The panels and dialogs over the old center's screens close (the cash ledger, a card tender):
  // an action in one would send the old center's entries to the new center's endpoints.
  ModalStack.closeAll();
  if (!passToNative) {
    onCenterRefreshSuccess?.(answer);
    return;
  }
  session().processCenterChangeResponse(answer);
  await WispNativeCallBackHandler.updateCenterChange(
    LoginTokenResponse.toJson(answer) as Record<string, unknown>,
    false,
  );
}

/** The single-sign-on center token, with the user of the new token, as a center-token answer. */
async function ssoCenterToken(centerId: string): Promise<LoginTokenResponse | undefined> {
  const center = await operations.onSsoCenterChange(centerId);
  if (!center) return undefined;
  try {
    const info = await operations.fetchLoggedInUserInfo(center.accessToken ?? "");
    const { user, additionalInfo } = info as HalvexSSOLoggedInUserDataModel;
    return {
      credentials: {
        accessToken: center.accessToken ?? undefined,
        refreshToken: center.refreshToken ?? undefined,
        tokenType: "bearer",
        userType: user?.loginUserType,
        signalrToken: additionalInfo?.signalrToken,
        podApiUrl: additionalInfo?.apiUrl,
        user: user && {
          id: user.id,
          username: user.userName,
          centerId: user.centerId,
          centerName: user.centerName,
          organizationId: user.orgId,
          accountName: user.accountName,
          role: user.roleName,
          timeZoneId: user.timeZoneId,
          currencyId: user.currencyId,
          cultureId: user.cultureId,
          zoneId: user.zoneId,
          tandcAccepted: user.isAcceptedTermsAndConditions,
        },
      },
    };
  } catch {
    return undefined;
  }
}

// Setting the base URL drops the shared client and its endpoint object; the next request rebuilds them.
ResetRegistry.register("ChopperNetworkManager.drop", () => {
  const url = ChopperNetworkManager.baseUrl;
  ChopperNetworkManager.baseUrl = url;
});

// The tracker's flush timer stops with it; the next event builds a tracker for the new session.
ResetRegistry.register("HalvexEventTrackerManager.drop", () => HalvexEventTrackerManager.drop());

installSessionOperations(operations);
