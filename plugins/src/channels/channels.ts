import { defineHostChannel } from "./HostChannel";
import {
  anything,
  bool,
  fields,
  jsonMap,
  listOf,
  none,
  nothing,
  nullable,
  num,
  optional,
  text,
  type Shape,
} from "./shapes";

const noArgs = { args: anything, result: nothing, answeredBy: "module" } as const;
/**
 * Arguments of a host call that may come without any: left out, or null (a codec that writes nulls
 * sends a call without arguments so); either way the method runs with its defaults.
 */
const mapOrNothing = <T>(inner: Shape<T>) => optional(nullable(inner));
/** A host call to the module whose arguments are all optional texts (flags travel as "1"). */
const hostCall = <const F extends Parameters<typeof fields>[0]>(spec: F) =>
  ({ args: mapOrNothing(fields(spec)), result: nothing, answeredBy: "module" }) as const;
/** A call to the host whose answer the module does not use. */
const tell = <A>(args: { describe: string; is(value: unknown): value is A }) =>
  ({ args, result: anything, answeredBy: "host" }) as const;
/** A call to the host that answers 1 for yes. */
const ask = { args: none, result: num, answeredBy: "host" } as const;
const maybeText = optional(text);
/**
 * The register as the module reports it to the host ("infoUpdates") and the host hands it back:
 * with the server's nulls (a register never closed has no closure date).
 */
const registerFields = {
  cashRegisterId: optional(nullable(text)),
  cashRegisterName: optional(nullable(text)),
  enableInvoiceMirroring: optional(nullable(bool)),
  LastClosureDate: optional(nullable(text)),
};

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
  // the main screen
  check_update_geofence: tell(none),
  update_data_after_app_launch: tell(none),
  // appointments, screens of the host, and the host screens the module closes
  apptAdded: tell(fields({ apptgrpId: optional(text) })),
  apptUpdated: tell(fields({ apptgrpId: optional(text) })),
  apptStatusChanged: tell(fields({ apptgrpId: optional(text), status: num })),
  change_password: tell(fields({ is_closed: bool, is_success: nullable(bool) })),
  sso_login_native: tell(jsonMap),
  sso_manager_login: tell(jsonMap),
  sso_logout_completed: tell(fields({ is_initial_logout: bool })),
  sso_manager_logout_completed: tell(listOf(anything)),
  update_banner: tell(
    fields({ is_success: bool, close_dialog_android: bool, is_reload: bool, remind_me_later: bool }),
  ),
  employee_preferences: tell(jsonMap),
  dismissKiosk: tell(fields({ hasError: bool, errorMessage: text })),
  dismissMirror: tell(fields({ hasError: bool, errorMessage: text, shouldLogout: bool })),
  dismissProfileScreen: tell(jsonMap),
  dismissHalvexUniversity: { args: jsonMap, result: num, answeredBy: "host" },
  closedTherapistSignScreen: tell(fields({ isSaved: bool })),
  closedBtConnectScreen: tell(none),
  close_send_payment_link_screen: tell(none),
  launch_collaborate: tell(none),
  fetch_connect_collaborate_data: tell(none),
  launchSettingsScreen: tell(fields({ open_pos_switch_screen: text })),
  launch_dashboard_screen: tell(none),
  launch_classes: tell(none),
  need_blurring: tell(fields({ need_blur: bool })),
  update_convora_unread_count: tell(fields({ unread_count: num })),
  // The mirroring broadcast switch travels both ways under one name with one meaning (the switch
  // is now `is_on`): the module tells the host here, and the host's own call is checked by
  // `hostMirroringSwitch` below.
  update_mirroring_broadcast_switch: tell(fields({ is_on: bool })),
  close_convora_screen: tell(none),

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
    ...registerFields,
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

  // --- the host's calls to the module: screens it prepares, and changes on its side ---
  connect_collaborate_update: hostCall({
    connect_unread_messages: optional(num),
    collaborate_unread_messages: optional(num),
  }),
  update_appt_v2_switch: hostCall({ is_appt_v2_enabled: maybeText }),
  POS: noArgs,
  bannerUpdate: noArgs,
  Upsell: hostCall({ invoiceId: maybeText, groupInvoiceId: maybeText, takePayment: maybeText }),
  GuestProfilePictureDefaults: {
    args: fields({
      guestId: maybeText,
      guestGender: anything,
      assetId: maybeText,
      profilePictureURL: maybeText,
      imageLocalPath: maybeText,
      isImageLocalPath: optional(bool),
      guestProfilePictureCallFrom: anything,
    }),
    result: nothing,
    answeredBy: "module",
  },
  BluetoothConnect: noArgs,
  messageHandler: hostCall({ enteredGeofenceRegion: optional(bool) }),
  mirrorDefaults: {
    args: fields({
      deviceName: maybeText,
      adURL: maybeText,
      thankyouTimeout: text,
      printInvoiceCopy: maybeText,
      showKioskInMirror: maybeText,
    }),
    result: nothing,
    answeredBy: "module",
  },
  halvexUniversityData: hostCall({ halvexUniversityUrl: maybeText, environment: maybeText }),
  refund: hostCall({ invoiceId: maybeText }),
  registerPlugins: noArgs,
  therapistScreenParams: hostCall({
    therapistSignatureUrl: maybeText,
    WebBaseUrl: maybeText,
    hasSignature: maybeText,
  }),
  guestProfileUpdateListener: noArgs,
  update_settings_screen_closed: noArgs,
  changePasswordScreen: noArgs,
  employeePreferences: noArgs,
  updateBanner: noArgs,
  settingsLoadScreen: noArgs,
  launchSendPaymentLinkScreen: hostCall({
    invoice_id: maybeText,
    tip_amount: optional(num),
    is_from_appt: optional(bool),
  }),
  connect_convora_signalR: noArgs,
  /** The app's lifecycle as the host sees it ("resumed" when it comes back to the foreground). */
  appLifecycleState: hostCall({ state: maybeText }),

  // --- the host's calls to the module: single sign-on ---
  SSOLogin: hostCall({
    ids_authority: maybeText,
    ids_manager_authority: maybeText,
    account_name: maybeText,
    version_number: maybeText,
    user_name: maybeText,
  }),
  SSOManagerLogin: hostCall({
    ids_authority: maybeText,
    ids_manager_authority: maybeText,
    account_name: maybeText,
    version_number: maybeText,
    user_name: maybeText,
  }),
  SSOLogout: hostCall({
    logout_url: maybeText,
    is_initial_logout: optional(bool),
    is_auto_logout: optional(bool),
  }),
  SSOManagerLogout: hostCall({ logout_url: maybeText }),

  // --- the host's calls to the module: switches ---
  isSwitchingVersions: hostCall({ is_switching_version: optional(bool) }),
  update_guest_profile_v2_switch: hostCall({ guest_profile_v2: optional(bool) }),
});

/**
 * The register the host hands over with "infoUpdates": the host sends it under the name the module
 * also uses for its own parameters, so it is checked here rather than declared on the channel.
 */
export const hostRegisterUpdate = mapOrNothing(fields(registerFields));

/** The host's "update_mirroring_broadcast_switch": the switch as the host's settings hold it. */
export const hostMirroringSwitch = mapOrNothing(fields({ is_on: optional(bool) }));

/** The host shows the module on one of its named routes (the embedding's push-route call). */
export const navigationChannel = defineHostChannel("com.halvex.zova/navigation", {
  pushRoute: { args: fields({ route: text }), result: nothing, answeredBy: "module" },
});

/** The host's biometric plug-in: true when the user passed the system prompt. */
export const localAuthChannel = defineHostChannel("localauthplugin", {
  // The system prompt waits on the person, for as long as they take: a deadline would fall back to
  // the password while the prompt still shows, and drop the pass that comes after it.
  authenticateWithBiometrics: {
    args: fields({ localizedReason: text }),
    result: bool,
    answeredBy: "host",
    timeoutMs: null,
  },
});
