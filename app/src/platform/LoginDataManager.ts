// The process-wide session: who is signed in and where, the tokens of the current sign-in, the
// identity-server authorities, the host app's version, the application mode, and the root
// navigator key. Memory only: what must outlive the process goes to the stores.
import { offlineBaseAddress } from "./repository/OfflineNetworkLayer/offlineBaseAddress";
import { Clock } from "@halvex/models_repository_component";
import {
  ClientApiRenewTokenResponse,
  ChopperNetworkManager,
  type CredentialsNew,
  type LoginTokenResponse,
} from "@halvex/network_component";
import { AppSettings } from "./AppSettings";
import { Server, type ApplicationMode } from "./session/Server";
import type { Navigator } from "./Navigation/Navigator";
import { RouteObserver, rootNavigatorKey } from "./Navigation/Navigator";
import { componentFills } from "./session/componentFills";
import { signOn } from "./session/SignOnPort";
import type { HalvexSSOData, HalvexSSOLoginInfo } from "./session/ssoTypes";
import { sessionLog } from "./Utilities/sessionLog";
import { PlatformInfo } from "./Utilities/PlatformInfo";
import { PrefKey, SecureKey, StorageManager, type BundleWrite } from "./Utilities/StorageManager";
import { WispNativeCallBackHandler } from "./WispNativeCallBackHandler";
import { ScreenRegistry } from "./Navigation/ScreenRegistry";
import { registerTestReset } from "./Utilities/testResets";

type Text = string | undefined;

/** "bearer" (or the token type), a blank, the token. */
export const authorizationValue = (token: string | null | undefined, type?: string | null) =>
  `${type || "bearer"} ${token ?? ""}`;

const storage = () => StorageManager.shared;

/** The writes of a password sign-in or renewal, in the order they are made. */
function passwordBundle(
  password: string,
  c: CredentialsNew | undefined,
  storeRefreshToken: boolean,
): BundleWrite[] {
  return [
    ["secure", SecureKey.accessToken, c?.accessToken],
    ["secure", SecureKey.centerAccessToken, c?.accessToken],
    ["secure", SecureKey.accountName, c?.user?.accountName],
    ["secure", SecureKey.userName, c?.user?.username],
    ["pref", PrefKey.ssoLogin, false],
    ...(storeRefreshToken
      ? ([["secure", SecureKey.refreshToken, c?.refreshToken]] satisfies BundleWrite[])
      : []),
    ["secure", SecureKey.password, password],
    ["secure", SecureKey.baseUrl, c?.podApiUrl],
    ["secure", SecureKey.signalRToken, c?.signalrToken],
  ];
}
const settings = () => AppSettings.getSharedInstance();

export class LoginDataManager {
  static #instance: LoginDataManager | undefined;
  static #appMode: ApplicationMode = "live";
  static #signInsEnded = 0;

  static get shared(): LoginDataManager {
    return (LoginDataManager.#instance ??= new LoginDataManager());
  }

  /** Drops the instance and the mode (tests only; the application keeps its session object). */
  static resetForTests(): void {
    LoginDataManager.#instance = undefined;
    LoginDataManager.#appMode = "live";
    rootNavigatorKey.current = null;
  }

  /**
   * Moves on each time a sign-in ends (its session cleared, by a logout or the host's single
   * sign-on logout), leaves its center, or gives way to the offline PIN sign-in. A renewal or
   * a center change answered after that belongs to no one on the device any more: the next
   * employee's session must neither take its tokens nor be signed out by its refusal. So does a
   * payment or a read asked over the old center: its invoice is not the new center's sale.
   */
  static get signInMark(): number {
    return LoginDataManager.#signInsEnded;
  }

  static endSignIn(): void {
    LoginDataManager.#signInsEnded++;
  }

  /** The session has moved to another center: what was asked over the old one is no one's now. */
  static leaveCenter(): void {
    LoginDataManager.#signInsEnded++;
  }

  /** The sign-in of `mark` has neither ended nor left its center since it was read. */
  static isSignInOf(mark: number): boolean {
    return LoginDataManager.#signInsEnded === mark;
  }

  server: Server = Server.live;
  idsAuthority = "";
  managerIdsAuthority = "";
  readonly routeObserver = new RouteObserver();
  readonly navigatorKey = rootNavigatorKey;
  baseCenterId: Text;
  accountName: Text;
  apiBaseUrl: Text;
  organizationId: Text;
  accessToken: Text;
  centerId: Text;
  centerName: Text;
  userId: Text;
  userName: Text;
  /** Held for local re-authorization and handed to the secure store; never logged. */
  password: Text;
  hubToken: Text;
  refreshToken: Text;
  currentCenterRefreshToken: Text;
  appVersion = "111.111";
  appBuildNumber = "0";

  private constructor() {}

  /** The root navigator (absent before the root is built): the context of work without a screen. */
  get currentContext(): Navigator | null {
    return this.navigatorKey.current;
  }

  static get appMode(): ApplicationMode {
    return LoginDataManager.#appMode;
  }

  static getMode(text: string): ApplicationMode {
    return text === "DEV" ? "dev" : text === "BETA" ? "beta" : "live";
  }

  static updateAppMode(mode: ApplicationMode): void {
    LoginDataManager.#appMode = mode;
    LoginDataManager.shared._resetServerSelection();
  }

  _resetServerSelection(): void {
    this.resetAppData(Server.forMode(LoginDataManager.#appMode));
  }

  /** Applies an environment: identities to the settings, its address as the API base URL. */
  resetAppData(server: Server): void {
    this.server = server;
    const s = settings();
    s.appId = server.appId;
    s.appSecret = server.appSecret;
    s.eventTrackerUrl = "";
    this.switchApiBaseUrl(server.url);
  }

  /** Points the session, the REST client and the component holders at a new API base URL. */
  switchApiBaseUrl(url: string): void {
    this.apiBaseUrl = url;
    ChopperNetworkManager.baseUrl = url;
    offlineBaseAddress.set(url);
    this.updateComponentData();
  }

  updateComponentData(): void {
    componentFills.run();
  }

  get isSSOLogin(): boolean {
    return storage().getSSOStatus();
  }

  static get ssoSource(): number {
    return PlatformInfo.isiOS ? 15 : PlatformInfo.isAndroid ? 14 : 0;
  }

  private setAccessToken(token: Text, type?: string | null): void {
    this.accessToken = token;
    settings().authorization = authorizationValue(token, type);
  }

  /** The session after a password-grant renewal. */
  processLoggedInResponse(response: ClientApiRenewTokenResponse): void {
    const credentials = response.credentials;
    const user = credentials?.user;
    const refresh = credentials?.refreshToken;
    this.organizationId = user?.organizationId;
    this.centerId = user?.centerId;
    if (this.baseCenterId === undefined) this.baseCenterId = this.centerId;
    if (this.baseCenterId === this.centerId) void storage().saveRefreshToken(refresh);
    this.refreshToken = refresh;
    this.currentCenterRefreshToken = refresh;
    this.hubToken = credentials?.signalrToken;
    this.setAccessToken(credentials?.accessToken);
    this.userId = user?.id;
    this.centerName = user?.centerName;
    this.switchApiBaseUrl(credentials?.podApiUrl ?? "");
    settings().currencyId = user?.currencyId ?? null;
    // The base center's refresh token was stored above where it belongs.
    void this.saveRenewUserDataToKeyChain(this.password ?? "", response, this.baseCenterId === undefined);
  }

  /** The session after a single sign-on or its renewal. */
  async processSSOLoggedInResponse(data: HalvexSSOData): Promise<void> {
    const user = data.userInfo?.user;
    const info = data.userInfo?.additionalInfo;
    const refresh = data.renewTokenResponse?.refreshToken ?? data.refreshToken;
    const centerId = user?.centerId;
    this.organizationId = user?.orgId;
    this.centerId = centerId;
    if (PlatformInfo.isiOS) {
      this.baseCenterId ??= centerId;
      if (this.baseCenterId === centerId) this.keepBaseRefreshToken(refresh);
    } else {
      const storedBase = await storage().getBaseCenterId();
      if (!storedBase) {
        void storage().setBaseCenterId(centerId ?? "");
        this.baseCenterId = centerId;
        this.keepBaseRefreshToken(refresh);
      } else if (storedBase === centerId) {
        this.baseCenterId = storedBase;
        this.keepBaseRefreshToken(refresh);
      } else {
        this.baseCenterId = storedBase;
      }
    }
    this.enterCenter({
      hubToken: info?.signalrToken,
      refreshToken: refresh,
      accessToken: data.userAccessToken,
      tokenType: data.tokenType,
      userId: user?.id,
      accountName: user?.accountName,
      centerName: user?.centerName,
      apiUrl: info?.apiUrl,
      currencyId: user?.currencyId,
      cultureId: user?.cultureId,
    });
    void this.saveLoggedInUserDataFromSSOToKeyChain(data, this.baseCenterId === undefined);
  }

  private keepBaseRefreshToken(refresh: Text): void {
    this.refreshToken = refresh;
    void storage().saveRefreshToken(refresh);
  }

  /**
   * The REST client's callback after its own refresh grant: the new tokens in memory and in the
   * store. The current center's refresh token (and the base center's, at the base center) follow
   * in memory too, so a platform that rotates refresh tokens never sees a spent one again.
   */
  refreshTokenFromAnswer(responseText: string): void {
    let response: ClientApiRenewTokenResponse;
    try {
      response = ClientApiRenewTokenResponse.fromJson(JSON.parse(responseText));
    } catch {
      sessionLog.warning("Token renewal: the answer could not be read.");
      return;
    }
    const credentials = response.credentials;
    this.setAccessToken(credentials?.accessToken);
    if (credentials?.signalrToken !== undefined) this.hubToken = credentials.signalrToken;
    const refresh = credentials?.refreshToken;
    const atBase = this.accessToken !== undefined && this.centerId === this.baseCenterId;
    if (refresh) {
      this.currentCenterRefreshToken = refresh;
      if (atBase) this.refreshToken = refresh;
    }
    if (atBase) {
      void storage().writeAll([
        ["secure", SecureKey.accessToken, this.accessToken],
        ["secure", SecureKey.centerAccessToken, this.accessToken],
        ["secure", SecureKey.refreshToken, refresh],
        ["secure", SecureKey.signalRToken, credentials?.signalrToken],
        ["secure", SecureKey.currentCenterRefreshToken, refresh],
      ]);
    } else {
      void storage().saveCurrentCenterRefreshToken(refresh);
    }
  }

  /** The REST client's callback after its own single-sign-on renewal. */
  refreshSSOToken(data: HalvexSSOData): void {
    if (!data.userAccessToken) {
      void AppSettings.logoutUser(this.currentContext, { isDeregisterNeeded: false });
      return;
    }
    this.setAccessToken(data.userAccessToken);
    const hub = data.userInfo?.additionalInfo?.signalrToken;
    if (hub !== undefined) this.hubToken = hub;
    void storage().saveAccessToken(this.accessToken);
    const refresh = data.renewTokenResponse?.refreshToken;
    if (refresh) this.currentCenterRefreshToken = refresh;
    if (this.centerId !== this.baseCenterId) {
      void storage().saveCurrentCenterRefreshToken(refresh);
      return;
    }
    if (refresh) this.refreshToken = refresh;
    void storage().writeAll([
      ["secure", SecureKey.refreshToken, refresh],
      ["secure", SecureKey.currentCenterRefreshToken, refresh],
      ["secure", SecureKey.signalRToken, hub],
    ]);
  }

  /** A single-sign-on renewal asked for by the module itself (the REST client's then tells the host). */
  async renewSSOToken(context: Navigator | null): Promise<HalvexSSOData | undefined> {
    const mark = LoginDataManager.signInMark;
    const refresh = (await storage().getCurrentCenterRefreshToken()) || this.currentCenterRefreshToken || "";
    const baseUrl = (await storage().getBaseUrl()) ?? "";
    try {
      // Joins a refresh of the same token already under way (the other book page's, the host's).
      const data = await signOn.refresh(
        this.idsAuthority,
        baseUrl,
        refresh,
        this.server.ssoAppId,
        this.server.ssoSecret,
      );
      if (!LoginDataManager.isSignInOf(mark)) return undefined;
      if (!data?.isTokenSuccess || !data.userAccessToken) throw new Error("no token");
      // Answered once the session holds the new token: a request sent again after this renewal
      // (the REST client's, on a 401) reads its authorization then. A local store that fails
      // here is no reason to sign the user out.
      await this.processSSOLoggedInResponse(data).catch(() => undefined);
      return data;
    } catch {
      // Not waited for: the logout's revocation may be the request whose 401 asked for this renewal.
      if (LoginDataManager.isSignInOf(mark))
        void AppSettings.logoutUser(context, { isDeregisterNeeded: true });
      return undefined;
    }
  }

  /** The session after a center change: the current-center values follow; the base center stays. */
  processCenterChangeResponse(response: LoginTokenResponse): void {
    const credentials = response.credentials;
    const user = credentials?.user;
    this.organizationId = user?.organizationId;
    this.centerId = user?.centerId;
    this.baseCenterId ??= this.centerId;
    this.enterCenter({
      hubToken: credentials?.signalrToken,
      refreshToken: credentials?.refreshToken,
      accessToken: credentials?.accessToken,
      tokenType: credentials?.tokenType,
      userId: user?.id,
      accountName: user?.accountName,
      centerName: user?.centerName,
      apiUrl: credentials?.podApiUrl,
      currencyId: user?.currencyId,
      cultureId: user?.cultureId,
    });
  }

  /** The current-center part of a sign-in or center change: tokens, user, address, culture. */
  private enterCenter(c: {
    hubToken: Text;
    refreshToken: Text;
    accessToken: Text;
    tokenType: Text;
    userId: Text;
    accountName: Text;
    centerName: Text;
    apiUrl: Text;
    currencyId: number | undefined;
    cultureId: number | undefined;
  }): void {
    this.hubToken = c.hubToken;
    this.currentCenterRefreshToken = c.refreshToken;
    void storage().saveCurrentCenterRefreshToken(c.refreshToken);
    this.setAccessToken(c.accessToken, c.tokenType);
    this.userId = c.userId;
    this.accountName = c.accountName;
    this.centerName = c.centerName;
    this.switchApiBaseUrl(c.apiUrl ?? "");
    const s = settings();
    s.currencyId = c.currencyId ?? 0;
    s.cultureId = c.cultureId ?? 0;
  }

  /** After the centers list got a token for another center: reset and load that center. */
  centerChanged(context: Navigator | null, response: LoginTokenResponse): void {
    const remembered = this.currentContext;
    AppSettings.resetStoredInfo();
    const user = response.credentials?.user;
    this.centerId = user?.centerId;
    const s = settings();
    s.centerName = user?.centerName ?? "";
    s.currencyId = user?.currencyId ?? null;
    context?.popUntil("/home");
    if (PlatformInfo.isAndroid && remembered) {
      void Clock.delay(1000).then(() => void ScreenRegistry.openOn(remembered, "AppLoadingScreen"));
    }
  }

  /** Clears the signed-in user, both refresh tokens and the hub token, and removes the stored sign-in. */
  static async resetData(): Promise<void> {
    LoginDataManager.endSignIn();
    const session = LoginDataManager.#instance;
    if (session) {
      session.apiBaseUrl = undefined;
      session.organizationId = undefined;
      session.accessToken = undefined;
      session.centerId = undefined;
      session.centerName = undefined;
      session.baseCenterId = undefined;
      session.userId = undefined;
      session.userName = undefined;
      session.password = undefined;
      session.hubToken = undefined;
      // Neither refresh token may outlive the sign-in it belongs to.
      session.refreshToken = undefined;
      session.currentCenterRefreshToken = undefined;
      session._resetServerSelection();
    }
    await storage().removeLoggedInUserData();
  }

  /** The description of a single sign-on for the sign-on page. */
  getSSOLoginInfo(accountName: string, podUrl?: string): HalvexSSOLoginInfo {
    return {
      idsURL: this.idsAuthority,
      idsManagerUrl: this.idsAuthority,
      clientId: this.server.ssoAppId,
      clientSecret: this.server.ssoSecret,
      scopes: ["api", "offline_access"],
      accountName,
      baseUrl: podUrl ?? this.server.url,
      versionNumber: `${this.appVersion}(${this.appBuildNumber})`,
      shouldDisplayBanner: false,
      ManagerAuth: false,
      sso_browser_id: StorageManager.getUniqueDeviceIdentifier(),
    };
  }

  // --- the keychain bundles: every key is tried; a refused key is logged by name ---

  /** After a password login: the whole sign-in. */
  saveLoggedInUserDataToKeyChain(password: string, login: LoginTokenResponse): Promise<string[]> {
    return storage().writeAll(passwordBundle(password, login.credentials, true));
  }

  /** After a password-grant renewal: the same, the refresh token only when asked. */
  saveRenewUserDataToKeyChain(
    password: string,
    renew: ClientApiRenewTokenResponse,
    storeRefreshToken: boolean,
  ): Promise<string[]> {
    return storage().writeAll(passwordBundle(password, renew.credentials, storeRefreshToken));
  }

  saveLoggedInUserDataFromSSOToKeyChain(data: HalvexSSOData, storeRefreshToken: boolean): Promise<string[]> {
    const user = data.userInfo?.user;
    const info = data.userInfo?.additionalInfo;
    const refresh = data.renewTokenResponse?.refreshToken ?? data.tokenResponse?.refreshToken;
    return storage().writeAll([
      ["secure", SecureKey.accessToken, data.userAccessToken],
      ["secure", SecureKey.centerAccessToken, data.userAccessToken],
      ["secure", SecureKey.accountName, user?.accountName],
      ["secure", SecureKey.userName, user?.userName],
      ["secure", SecureKey.ssoLogoutUrl, data.logoutUrl],
      ["pref", PrefKey.ssoLogin, true],
      ...(storeRefreshToken ? ([["secure", SecureKey.refreshToken, refresh]] satisfies BundleWrite[]) : []),
      ["secure", SecureKey.baseUrl, info?.apiUrl],
      ["secure", SecureKey.signalRToken, info?.signalrToken],
    ]);
  }

  /** The host's session on Android (and after loading): the credentials in the keychain. */
  saveLoginDataManagerData(): Promise<string[]> {
    return storage().writeAll([
      ["secure", SecureKey.accessToken, this.accessToken],
      ["secure", SecureKey.centerAccessToken, this.accessToken],
      ["secure", SecureKey.accountName, this.accountName],
      ["secure", SecureKey.userName, this.userName],
      ["secure", SecureKey.password, this.password],
      ["secure", SecureKey.refreshToken, this.refreshToken],
    ]);
  }

  /** Tells the host the environment changed (logout, login). */
  static announceServer(server: Server): Promise<void> {
    return WispNativeCallBackHandler.serverSelectionChanged(server.toMap());
  }
}

registerTestReset("LoginDataManager", () => LoginDataManager.resetForTests());
