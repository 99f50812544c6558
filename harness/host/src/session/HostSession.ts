// The native app's session work: it signs into the platform itself (the password grant against the
// sandbox, as the real app does) and hands the session to the module, and it sends the module the
// other session calls and switches. Each is a button of the page and a helper of the browser tests.
import { bridgeChannel, navigationChannel } from "@halvex/plugins";
import auth from "../../../platform/fixtures/auth.json";
import type { HostSimulator } from "../HostSimulator";
import { sandboxIdentity, sandboxUrl } from "./hostConfiguration";
import { hostCenter, hostState } from "./currentHost";
import { signOn } from "./hostSignOn";

export interface HandOverOptions {
  /** A demo user of the sandbox (fixtures/auth.json). */
  userName?: string;
  /** Sends "is_new_install" with "login_info". */
  newInstall?: boolean;
  /** The route to show afterwards ("/main" unless told). */
  route?: string | null;
}

interface Credentials {
  access_token: string;
  refresh_token: string;
  signalr_token: string;
  pod_api_url: string;
  user: {
    id: string;
    center_id: string;
    center_name: string;
    organization_id: string;
    account_name: string;
    username: string;
    currency_id: number;
  };
}

export class HostSession {
  /** The last credentials the simulated app signed in with (never shown). */
  credentials: Credentials | null = null;

  constructor(private readonly simulator: HostSimulator) {}

  call(method: keyof typeof bridgeChannel.methods & string, args?: unknown): Promise<unknown> {
    return this.simulator.invoke(bridgeChannel.name, method, args);
  }

  /** A call on a channel the module has no handler for: it answers "notImplemented". */
  callUnhandled(): Promise<unknown> {
    return this.simulator.invoke("com.halvex.zova/no-such-channel", "hello").catch((e: unknown) => {
      this.simulator.note(`no handler: ${(e as { code?: string }).code ?? String(e)}`);
    });
  }

  showRoute(route: string): Promise<unknown> {
    return this.simulator.invoke(navigationChannel.name, "pushRoute", { route });
  }

  /** The password grant the native app makes before it starts the module. */
  async signIn(userName: string): Promise<Credentials> {
    const login = auth.logins.find((l) => l.userName === userName);
    if (!login) throw new Error(`No demo user ${userName}.`);
    const response = await fetch(`${sandboxUrl()}/v1/tokens`, {
      method: "POST",
      headers: { "Content-Type": "application/json", application_name: sandboxIdentity.appId },
      body: JSON.stringify({
        grant_type: "password",
        user_name: login.userName,
        password: login.password,
        account_name: login.accountName,
        user_type: 0,
        include: ["user", "client_token", "pod_api_url", "signalr_token"],
        app_id: sandboxIdentity.appId,
        app_secret: sandboxIdentity.appSecret,
        device_id: "host-simulator",
        request_id: "1",
      }),
    });
    const body = (await response.json()) as { credentials?: Credentials; error?: { message?: string } };
    if (!response.ok || !body.credentials)
      throw new Error(body.error?.message ?? `Sign-in failed (${response.status}).`);
    this.simulator.note(`host signed in as ${userName}`);
    return (this.credentials = body.credentials);
  }

  /** Signs in, then "login_info" and "InitialPOS" with the real tokens, then shows the route. */
  async handOver({
    userName = "maya",
    newInstall = false,
    route = "/main",
  }: HandOverOptions = {}): Promise<void> {
    // A second session starts the module afresh, as the app does: what the module loaded for the
    // first one (settings, switches of the sandbox) is loaded again for this one.
    if (this.credentials) await this.simulator.reloadModule();
    const c = await this.signIn(userName);
    const login = auth.logins.find((l) => l.userName === userName)!;
    await this.sendLoginInfo({
      is_from_native: "1",
      user_defaults_appt_v2_enabled: "1",
      ...(newInstall ? { is_new_install: "1" } : {}),
    });
    await this.call("InitialPOS", {
      token: c.access_token,
      refresh_token: c.refresh_token,
      centerId: c.user.center_id,
      centerName: c.user.center_name,
      baseUrl: c.pod_api_url,
      loggedInEmployeeId: c.user.id,
      organizationId: c.user.organization_id,
      userName: login.userName,
      password: login.password,
      account: c.user.account_name,
      signalr_token: c.signalr_token,
      culture_id: "54",
      // The usage events' base: the sandbox takes the uploads.
      eventTrackerUrl: `${sandboxUrl()}/`,
      currency_code: String(c.user.currency_id ?? 0),
      // The simulated device stands inside the center's geofence (its controls move it out).
      inGeoFenceRegion: "1",
      isFromSplash: "1",
      user_defaults_appt_v2_enabled: "1",
    });
    hostCenter.set(c.user.center_id);
    if (route) await this.showRoute(route);
  }

  renewToken = () => this.call("renewToken");
  ssoRenewToken = () => this.call("SSORefreshLoginToken");
  centerChange = (centerId: string) => this.call("center_change", { centerId });
  resetCacheData = () => this.call("resetCacheData");
  logout = (shouldDeregister = true) => this.call("logout_user", { should_deregister: shouldDeregister });
  navigateHome = () => this.call("navigate_to_home");
  /** The app's own start of the module's login: its identity in "login_info", then the login screen. */
  openLogin = async () => {
    await this.sendLoginInfo({ is_from_native: "0" });
    return this.call("launchv2loginscreen");
  };

  /** The app's identity and version, as the native app sends them before it shows the module. */
  private sendLoginInfo(extra: Record<string, string>): Promise<unknown> {
    return this.call("login_info", {
      app_id: sandboxIdentity.appId,
      app_secret: sandboxIdentity.appSecret,
      app_version: "9.4.0",
      app_build_number: "412",
      app_mode: "DEV",
      is_auto_logout: false,
      ...extra,
    });
  }
  selectServer = (env: string, url = "") =>
    this.call("selected_server", { selected_env: env, server_url: url });
  /** Hands back the sign-on the module reported, else the app's own password sign-in. */
  updateSsoToken = () =>
    this.call("updateSSOToken", {
      token: signOn.current?.accessToken ?? this.credentials?.access_token ?? "",
      refreshToken: signOn.current?.refreshToken ?? this.credentials?.refresh_token ?? "",
    });
  switchVersions = (on: boolean) => this.call("isSwitchingVersions", { is_switching_version: on });
  guestProfileV2 = (on: boolean) => this.call("update_guest_profile_v2_switch", { guest_profile_v2: on });
  mirroringBroadcast = (on: boolean) => this.call("update_mirroring_broadcast_switch", { is_on: on });

  /** The device's stores and switches (the panels, and the tests). */
  readonly state = hostState;
}
