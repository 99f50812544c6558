import { defineHostChannel } from "./HostChannel";
import { anything, bool, fields, jsonMap, listOf, none, nothing, num, optional, text } from "./shapes";

const noArgs = { args: anything, result: nothing, answeredBy: "module" } as const;
/** A host call to the module whose arguments are all optional texts (flags travel as "1"). */
const hostCall = <const F extends Parameters<typeof fields>[0]>(spec: F) =>
  ({ args: optional(fields(spec)), result: nothing, answeredBy: "module" }) as const;
/** A call to the host whose answer the module does not use. */
const tell = <A>(args: { describe: string; is(value: unknown): value is A }) =>
  ({ args, result: anything, answeredBy: "host" }) as const;
/** A call to the host that answers 1 for yes. */
const ask = { args: none, result: num, answeredBy: "host" } as const;
const maybeText = optional(text);

/** The app's own channel: what the module tells the native app, and what it asks it. */
export const bridgeChannel = defineHostChannel("com.halvex.zova/bridge", {
  recordException: { args: fields({ name: text, stack: text }), result: none, answeredBy: "host" },

  // --- the module's calls to the host ---
  renew_token_native: tell(jsonMap),
  sso_refresh_native: tell(jsonMap),
  deregister_push_notifications: ask,
  logoutUser: tell(none),
  server_selection_changed: tell(jsonMap),
  updateCenterChange: {
    args: fields({ token_resp: jsonMap, isFromV2: bool, center: optional(jsonMap) }),
    result: bool,
    answeredBy: "host",
  },
  infoUpdates: tell(jsonMap),
  dismissUpsell: tell(fields({ reloadAppt: bool })),
  dismissToPreviousTab: tell(none),
  // the book's side tools
  launch_dashboard_screen: tell(none),
  launchSettingsScreen: tell(none),
  dismissKiosk: tell(fields({ hasError: bool, errorMessage: text })),
  dismissHalvexUniversity: tell(none),
  sso_screen_manual_close: tell(none),
  updateMethodReceived: tell(fields({ methodName: text })),
  get_is_tablet: ask,
  launch_appt_v1: tell(none),
  load_v2appts_fromv1: tell(listOf(anything)),
  // sign-in
  login_response: tell(jsonMap),
  sso_login: tell(jsonMap),
  user_session_available: tell(jsonMap),
  is_v1_settings_loaded: { args: fields({ is_center_change: bool }), result: anything, answeredBy: "host" },
  loadingV2Appointments: tell(fields({ isLoadingV2Appointments: bool })),
  update_app_offline_mode: tell(fields({ is_enabled: bool, should_reset_content: bool })),

  // --- the host's calls to the module: the session ---
  login_info: hostCall({
    app_id: maybeText,
    app_secret: maybeText,
    app_version: maybeText,
    app_build_number: maybeText,
    app_mode: maybeText,
    is_from_native: maybeText,
    user_defaults_appt_v2_enabled: maybeText,
    is_auto_logout: optional(bool),
    is_new_install: anything,
  }),
  selected_server: hostCall({ server_url: maybeText, selected_env: maybeText }),
  InitialPOS: hostCall({
    token: maybeText,
    centerId: maybeText,
    baseUrl: maybeText,
    loggedInEmployeeId: maybeText,
    organizationId: maybeText,
    userName: maybeText,
    password: maybeText,
    account: maybeText,
    centerName: maybeText,
    eventTrackerUrl: maybeText,
    inGeoFenceRegion: maybeText,
    cashRegisterId: maybeText,
    cashRegisterName: maybeText,
    enableInvoiceMirroring: optional(bool),
    LastClosureDate: maybeText,
    user_defaults_appt_v2_enabled: maybeText,
    culture_id: maybeText,
    currency_code: maybeText,
    signalr_token: maybeText,
    manager_auth_url: maybeText,
    idsUrl: maybeText,
    refresh_token: maybeText,
    isFromSplash: maybeText,
  }),
  updateSSOToken: hostCall({ refreshToken: maybeText, token: maybeText }),
  logout_user: hostCall({ should_deregister: optional(bool) }),
  renewToken: noArgs,
  SSORefreshLoginToken: noArgs,
  center_change: hostCall({ centerId: maybeText }),
  resetCacheData: noArgs,
  navigate_to_home: noArgs,
  launchv2loginscreen: noArgs,

  // --- the host's calls to the module: switches ---
  isSwitchingVersions: hostCall({ is_switching_version: optional(bool) }),
  update_guest_profile_v2_switch: hostCall({ guest_profile_v2: optional(bool) }),
  update_mirroring_broadcast_switch: hostCall({ is_on: optional(bool) }),
});

/** The host shows the module on one of its named routes (the embedding's push-route call). */
export const navigationChannel = defineHostChannel("com.halvex.zova/navigation", {
  pushRoute: { args: fields({ route: text }), result: nothing, answeredBy: "module" },
});

/** The host's biometric plug-in: true when the user passed the system prompt. */
export const localAuthChannel = defineHostChannel("localauthplugin", {
  authenticateWithBiometrics: { args: fields({ localizedReason: text }), result: bool, answeredBy: "host" },
});
