// The module's side of the host's calls on the bridge: what the host hands over goes into the
// session, the settings object and the stores; what a call prepares is recorded as its route.
import { launchWhenReady } from "../Shell/AppRoot";
import { NotificationCenter } from "@halvex/models_repository_component";
import {
  answerChannel,
  bridgeChannel,
  callHost,
  hostMirroringSwitch,
  hostRegisterUpdate,
  MethodChannel,
  PlatformException,
} from "@halvex/plugins";
import { AppSettings } from "../../platform/AppSettings";
import { LoginDataManager, authorizationValue } from "../../platform/LoginDataManager";
import { Server } from "../../platform/session/Server";
import { leaveSessionScreens, logoutUnderWay } from "../../platform/session/SessionOperations";
import { sessionStarting } from "../../platform/session/startSession";
import { PlatformInfo } from "../../platform/Utilities/PlatformInfo";
import { StorageManager } from "../../platform/Utilities/StorageManager";
import { AppResumes } from "../../platform/Utilities/AppResumes";
import { ResetRegistry } from "../../platform/Utilities/ResetRegistry";
import { ssoCalls } from "./ssoCalls";
import {
  ACK_ONLY,
  flag,
  integerText,
  messageHandler,
  preparingCalls,
  updateRegister,
  type CallOutcome,
  type HostArgs,
} from "./preparingCalls";

const session = () => LoginDataManager.shared;
const settings = () => AppSettings.getSharedInstance();
const storage = () => StorageManager.shared;

/** The acknowledgement the Android host waits for; other hosts get none. */
function acknowledge(methodName: string): void {
  if (PlatformInfo.isAndroid) void callHost(bridgeChannel, "updateMethodReceived", { methodName });
}

/** The host's hand-overs of a session: one that comes while a logout runs waits for its end. */
const HANDS_OVER = new Set(["login_info", "InitialPOS", "launchv2loginscreen"]);

/** Calls that keep the route an earlier call prepared. */
const KEEPS_ROUTE = new Set([
  "infoUpdates",
  "messageHandler",
  "registerPlugins",
  "bannerUpdate",
  "appLifecycleState",
]);

/**
 * The reset of an earlier installation's keychain under way (or ended): a hand-over sent right
 * after the launch call stores its sign-in once it has ended, or the reset would delete it.
 */
let keychainReset: Promise<void> = Promise.resolve();

/**
 * The host's identity hand-over. `beforeMode` runs once the session flags are set and before the
 * application mode is taken (the login launch sets its own flag there).
 */
async function loginInfo(a: HostArgs<"login_info">, beforeMode?: () => void): Promise<void> {
  const s = settings();
  s.appId = a.app_id ?? "";
  s.appSecret = a.app_secret ?? "";
  session().appVersion = a.app_version ?? session().appVersion;
  session().appBuildNumber = a.app_build_number ?? session().appBuildNumber;
  s.isFromNative = flag(a.is_from_native);
  // The user's choice of the module's own appointment book, as the host keeps it.
  s.isApptV2Enabled = flag(a.user_defaults_appt_v2_enabled);
  s.isLaunchedFromHost = true;
  beforeMode?.();
  s.isAutoLogout = a.is_auto_logout ?? false;
  // The mode at once: a server choice the host sends next is looked up in it.
  LoginDataManager.updateAppMode(LoginDataManager.getMode(a.app_mode ?? ""));
  if ("is_new_install" in a) {
    const reset = (async () => {
      // The launch call may come before the preferences have loaded: the check reads the stored
      // flag (a store not loaded yet answers "new", and the reset would take an earlier
      // installation's sign-in with it).
      await storage().loaded;
      // Entries an earlier installation left in the shared keychain must not sign anyone in.
      if (StorageManager.isAppNewInstall()) await StorageManager.resetKeyChain();
    })();
    keychainReset = reset.catch(() => undefined);
    await reset;
  }
}

/**
 * The host's start of the module's login: the hand-over of "login_info", plus whether the host's
 * older appointment book opened it (a sign-in then hands the book back to the host). A call
 * without arguments keeps the hand-over of the host's earlier "login_info".
 */
async function launchLogin(args: unknown): Promise<void> {
  const fromOlderBook = (args as { logInLaunchFromV1?: unknown } | null | undefined)?.logInLaunchFromV1;
  if (
    !bridgeChannel.methods.login_info.args.is(args) ||
    !["string", "undefined"].includes(typeof fromOlderBook)
  )
    throw new PlatformException(
      "invalidArguments",
      `launchv2loginscreen takes ${bridgeChannel.methods.login_info.args.describe}, with logInLaunchFromV1 a text.`,
    );
  const setFlag = () => {
    settings().logInLaunchFromV1 = flag(fromOlderBook as string | undefined);
  };
  if (args == null) setFlag();
  else await loginInfo(args, setFlag);
}

async function selectedServer(a: HostArgs<"selected_server">): Promise<void> {
  if (await settings().isOfflineModeEnabled) return;
  const server = Server.appBasedEnvironments(LoginDataManager.appMode).find(
    (s) => s.name === (a.selected_env ?? ""),
  );
  if (!server) return;
  if (a.server_url) server.url = a.server_url;
  session().resetAppData(server);
}

async function initialPos(a: HostArgs<"InitialPOS">): Promise<void> {
  ResetRegistry.runStep("GuestProfilePictureManager.reset");
  const s = session();
  const set = settings();
  // Another employee or center than the session's: a renewal or a read asked for the session
  // before answers no one now (its tokens and center would replace the ones handed over here).
  if (s.userId && s.userId !== a.loggedInEmployeeId) LoginDataManager.endSignIn();
  else if (s.centerId && s.centerId !== a.centerId) LoginDataManager.leaveCenter();
  if (PlatformInfo.isAndroid) s.organizationId = a.organizationId;
  if (a.refresh_token) {
    s.currentCenterRefreshToken = a.refresh_token;
    s.refreshToken = a.refresh_token;
  }
  s.centerId = a.centerId;
  if (a.token) {
    s.accessToken = a.token;
    set.authorization = authorizationValue(a.token);
  }
  s.userId = a.loggedInEmployeeId;
  set.isApptV2Enabled = flag(a.user_defaults_appt_v2_enabled);
  s.userName = a.userName;
  s.password = a.password;
  s.accountName = a.account;
  set.centerName = a.centerName ?? "";
  set.isLaunchedFromHost = true;
  set.eventTrackerUrl = a.eventTrackerUrl ?? "";
  const cultureId = integerText("culture_id", a.culture_id, "0");
  const currencyId = integerText("currency_code", a.currency_code, "0");
  set.updateAPIUrl(a.baseUrl ?? "");
  set.cultureId = cultureId;
  set.currencyId = currencyId;
  s.hubToken = a.signalr_token;
  if (a.manager_auth_url) s.managerIdsAuthority = a.manager_auth_url;
  if (a.idsUrl) s.idsAuthority = a.idsUrl;
  void keychainReset.then(() => storage().saveApiBaseUrl(a.baseUrl));
  set.enteredGeofenceRegion = flag(a.inGeoFenceRegion);
  updateRegister(a);
  await keychainReset;
  const stored = await storage().getAccessToken();
  if (PlatformInfo.isAndroid && (flag(a.isFromSplash) || !stored)) await s.saveLoginDataManagerData();
}

function updateSsoToken({ token, refreshToken }: HostArgs<"updateSSOToken">): void {
  // Without either token the session would go on with none (every request refused, the stored
  // sign-in dropped): the host hears the error, and the session keeps the tokens it has.
  if (!token || !refreshToken)
    throw new PlatformException("invalidArguments", "updateSSOToken takes a token and a refresh token.");
  const s = session();
  // The renewals start from the current center's token; the credentials the session saves later
  // carry the session's own, so both take the host's.
  s.currentCenterRefreshToken = refreshToken;
  s.refreshToken = refreshToken;
  s.accessToken = token;
  settings().authorization = authorizationValue(token);
  void storage().saveRefreshToken(refreshToken);
  void storage().saveAccessToken(token);
}

/** Shows "/home" on the root navigator, with nothing of the screens above it left open. */
function showHome(): void {
  leaveSessionScreens();
}

type Preparing = typeof preparingCalls;

/** The preparing calls, each recording its route and acknowledging as its outcome says. */
function preparing(): Record<keyof Preparing, (a: unknown) => void> {
  const entries = Object.entries(preparingCalls).map(([method, run]) => [
    method,
    (a: unknown) => {
      const outcome = (run as (a: unknown) => CallOutcome)(a ?? {});
      if (outcome.route) settings().pendingRoute = outcome.route;
      if (outcome.ack) acknowledge(method);
    },
  ]);
  return Object.fromEntries(entries) as Record<keyof Preparing, (a: unknown) => void>;
}

const answers = answerChannel(bridgeChannel, "module", {
  login_info: async (a) => {
    await loginInfo(a ?? {});
    settings().pendingRoute = "/home";
    acknowledge("login_info");
  },
  selected_server: async (a) => selectedServer(a ?? {}),
  InitialPOS: async (a) => initialPos(a ?? {}).then(() => acknowledge("InitialPOS")),
  updateSSOToken: (a) => {
    updateSsoToken(a ?? {});
    acknowledge("updateSSOToken");
  },
  logout_user: (a) => {
    void AppSettings.logoutUser(null, { isDeregisterNeeded: a?.should_deregister ?? true });
    acknowledge("logout_user");
  },
  renewToken: () => void AppSettings.handleRenewToken(),
  SSORefreshLoginToken: () => void AppSettings.handleRenewToken(),
  center_change: async (a) => AppSettings.handleCenterChange(a?.centerId ?? ""),
  resetCacheData: () => {
    AppSettings.resetStoredInfo();
    showHome();
    settings().pendingRoute = "/home";
    acknowledge("resetCacheData");
  },
  navigate_to_home: () => {
    showHome();
    acknowledge("navigate_to_home");
  },
  launchv2loginscreen: async (a) => {
    await launchLogin(a);
    launchWhenReady("/login");
    acknowledge("launchv2loginscreen");
  },
  isSwitchingVersions: async (a) => {
    await storage().setIsSwitchingVersion(a?.is_switching_version ?? false);
    acknowledge("isSwitchingVersions");
  },
  ...preparing(),
  messageHandler: (a) => {
    messageHandler(a ?? {});
    acknowledge("messageHandler");
  },
  appLifecycleState: (a) => AppResumes.hostReported(a?.state),
  guestProfileUpdateListener: () => NotificationCenter.instance.post("GUEST_PROFILE_UPDATED"),
  SSOLogin: (a) => {
    ssoCalls.SSOLogin(a ?? {});
    acknowledge("SSOLogin");
    settings().pendingRoute = "/home";
  },
  SSOManagerLogin: (a) => ssoCalls.SSOManagerLogin(a ?? {}),
  SSOLogout: (a) => {
    settings().pendingRoute = "/home";
    ssoCalls.SSOLogout(a ?? {});
  },
  SSOManagerLogout: (a) => ssoCalls.SSOManagerLogout(a ?? {}),
  ...(Object.fromEntries(ACK_ONLY.map((method) => [method, () => acknowledge(method)])) as Record<
    (typeof ACK_ONLY)[number],
    () => void
  >),
});

/** Installs the handler of the host's calls (the root does, once). */
export function installHostCallHandler(): void {
  new MethodChannel(bridgeChannel.name).setMethodCallHandler(async (method, args) => {
    // A call that comes while the session still starts runs once it has started, in its turn.
    const starting = sessionStarting();
    if (starting) await starting.catch(() => undefined);
    // The next user's session, handed over before the last one's logout has ended, would go with
    // that logout's reset (tokens, user, settings), and the host would hear "logoutUser" after it.
    if (HANDS_OVER.has(method)) await logoutUnderWay()?.catch(() => undefined);
    if (!KEEPS_ROUTE.has(method)) settings().pendingRoute = null;
    // The host's register update shares its name with the module's own parameters call.
    if (method === "infoUpdates") return infoUpdates(args);
    if (method === "update_mirroring_broadcast_switch") return mirroringSwitch(args);
    if (!isHostCall(method)) {
      acknowledge("noMethod");
      return null;
    }
    return answers(method, args);
  });
}

function infoUpdates(args: unknown): null {
  if (!hostRegisterUpdate.is(args))
    throw new PlatformException("invalidArguments", `infoUpdates takes ${hostRegisterUpdate.describe}.`);
  updateRegister(args ?? {});
  acknowledge("infoUpdates");
  return null;
}

/** The host's mirroring switch, under the name the module also uses to tell the host of a change. */
async function mirroringSwitch(args: unknown): Promise<null> {
  if (!hostMirroringSwitch.is(args))
    throw new PlatformException(
      "invalidArguments",
      `update_mirroring_broadcast_switch takes ${hostMirroringSwitch.describe}.`,
    );
  await storage().setMirrorBroadcastValue(args?.is_on ?? false);
  acknowledge("update_mirroring_broadcast_switch");
  return null;
}

const isHostCall = (method: string): boolean => {
  const declared = (bridgeChannel.methods as Record<string, { answeredBy: string } | undefined>)[method];
  return declared?.answeredBy === "module";
};
