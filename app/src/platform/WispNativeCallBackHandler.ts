// The module's calls to the native app, one operation per host method, each with the answer it
// reads and what a failing call counts as.
import { bridgeChannel, callHost, PlatformException } from "@halvex/plugins";
import { AppSettings } from "./AppSettings";
import { ResetRegistry } from "./Utilities/ResetRegistry";
import { sessionLog } from "./Utilities/sessionLog";
import { PlatformInfo } from "./Utilities/PlatformInfo";
import { WispSignalRWeb } from "./Utilities/WispSignalRWeb";

type Args<K extends keyof typeof bridgeChannel.methods & string> = Parameters<
  typeof callHost<typeof bridgeChannel.methods, K>
>[2];

/** Sends and waits; any failure is dropped (written to the log by method name). */
async function tell<K extends keyof typeof bridgeChannel.methods & string>(
  method: K,
  args: Args<K>,
): Promise<void> {
  try {
    await callHost(bridgeChannel, method, args);
  } catch (error) {
    sessionLog.warning(`Host call ${method} failed: ${error instanceof Error ? error.name : "error"}.`);
  }
}

/** Failures that are no error of the host's platform: they reach the caller (and, unwaited, the host). */
export const NOT_PLATFORM: ReadonlySet<string> = new Set([
  "notImplemented",
  "invalidResult",
  "invalidArguments",
  "malformedReply",
]);

/**
 * Sends and waits; an error of the host's platform is logged and dropped, any other failure (no
 * handler, an answer of the wrong type) fails the call.
 */
async function send<K extends keyof typeof bridgeChannel.methods & string>(
  method: K,
  args: Args<K>,
): Promise<void> {
  try {
    await callHost(bridgeChannel, method, args);
  } catch (error) {
    if (error instanceof PlatformException && NOT_PLATFORM.has(error.code)) throw error;
    sessionLog.warning(`Host call ${method} failed: ${error instanceof Error ? error.name : "error"}.`);
  }
}

const onDevice = () => PlatformInfo.isAndroid || PlatformInfo.isiOS;
const offlineModeOn = () => AppSettings.getSharedInstance().isOfflineModeEnabled.catch(() => false);

/** Asks; true when the host answers 1, and true when the call fails. */
async function ask(method: "deregister_push_notifications"): Promise<boolean> {
  try {
    return (await callHost(bridgeChannel, method, undefined)) === 1;
  } catch {
    return true;
  }
}

/** The identity servers' addresses of the session. */
export interface IdentityAddresses {
  readonly managerIdsAuthority: string | null | undefined;
  readonly idsAuthority: string | null | undefined;
}

export const WispNativeCallBackHandler = {
  renewTokenSuccess: (response: Record<string, unknown>) => void tell("renew_token_native", response),
  ssoRefreshTokenSuccess: (data: Record<string, unknown>) => void tell("sso_refresh_native", data),
  derregisterNotifications: () => ask("deregister_push_notifications"),
  userLogout: () => tell("logoutUser", undefined),
  serverSelectionChanged: (server: Record<string, unknown>) => tell("server_selection_changed", server),
  sendParameters: (map: Record<string, unknown>) => tell("infoUpdates", map),
  dismissToPreviousTab: () => tell("dismissToPreviousTab", undefined),
  ssoManualCloseScreen: () => tell("sso_screen_manual_close", undefined),
  /**
   * The host takes back the screen it opened for an invoice: first the editing and discount
   * managers let go of the open invoice and group (the guest stays; the caller decides on it), so
   * the next screen that opens an invoice reads its own instead of finding this one held.
   */
  dismissNativeUpsellCall: () => {
    ResetRegistry.runStep("UpsellManager.reset");
    ResetRegistry.runStep("DiscountManager.reset");
    return send("dismissUpsell", { reloadAppt: true });
  },
  loginResponse: (map: Record<string, unknown>) => tell("login_response", map),
  /**
   * A sign-on's data; Android also hears the manager's and the user's identity addresses (the
   * session's, given by the caller).
   */
  ssoLoginSuccess: (map: Record<string, unknown>, addresses: IdentityAddresses) =>
    tell(
      "sso_login",
      PlatformInfo.isAndroid
        ? { ...map, sso_manager_auth: addresses.managerIdsAuthority, ids_auth: addresses.idsAuthority }
        : map,
    ),
  userSessionAvailable: (map: Record<string, unknown>) => tell("user_session_available", map),
  loadingV2Appointments: (isLoadingV2Appointments: boolean) =>
    tell("loadingV2Appointments", { isLoadingV2Appointments }),
  /** The host's tablet answer (1); a host that does not answer counts as a tablet. */
  isTablet: async (): Promise<boolean> => {
    try {
      return (await callHost(bridgeChannel, "get_is_tablet", undefined)) === 1;
    } catch {
      return true;
    }
  },
  updateAppOfflineMode: (isEnabled: boolean, shouldResetContent: boolean) =>
    tell("update_app_offline_mode", { is_enabled: isEnabled, should_reset_content: shouldResetContent }),

  // The appointment notices go to the host's hub client on Android and iOS, else to the web hub.
  appointmentAdded: (groupId: string | null) =>
    onDevice()
      ? send("apptAdded", { apptgrpId: groupId ?? undefined })
      : Promise.resolve(WispSignalRWeb.shared.appointmentAdd(groupId ?? "")),
  appointmentUpdated: (groupId: string | null) =>
    onDevice()
      ? send("apptUpdated", { apptgrpId: groupId ?? undefined })
      : Promise.resolve(WispSignalRWeb.shared.appointmentAdd(groupId ?? "")),
  appointmentStatusChanged: (groupId: string | null, status: number) =>
    onDevice()
      ? send("apptStatusChanged", { apptgrpId: groupId ?? undefined, status })
      : Promise.resolve(WispSignalRWeb.shared.appointmentStatusChanged(groupId ?? "", status)),
  /** The mirroring broadcast switch changed in the mirror settings: the host learns the new value. */
  updateTabletToTabletSwitch: (isOn: boolean) =>
    void tell("update_mirroring_broadcast_switch", { is_on: isOn }),
  changePasswordCompleted: (isClosed: boolean, isSuccess: boolean | null) =>
    send("change_password", { is_closed: isClosed, is_success: isSuccess }),
  /** The host's own sign-in succeeded. */
  ssoLoginNativeSuccess: (map: Record<string, unknown>) => send("sso_login_native", map),
  ssoLoginFailure: (message: string) =>
    send("sso_login", { error_message: message, is_token_success: false, is_initial_login: true }),
  managerLoginSuccess: (data: Record<string, unknown>) => send("sso_manager_login", data),
  managerLoginFailure: (message: string) =>
    send("sso_manager_login", { error_message: message, is_token_success: false }),
  logoutCompleted: (isInitialLogout: boolean) =>
    send("sso_logout_completed", { is_initial_logout: isInitialLogout }),
  managerLogoutCompleted: () => send("sso_manager_logout_completed", []),
  showUpdateBanner: (isSuccess: boolean, isReload: boolean, remindMeLater: boolean) =>
    send("update_banner", {
      is_success: isSuccess,
      close_dialog_android: true,
      is_reload: isReload,
      remind_me_later: remindMeLater,
    }),
  employeePreferencesUpdated: (
    isSuccess: boolean | null,
    closeActivityAndroid: boolean,
    extra?: Record<string, unknown>,
  ) =>
    send("employee_preferences", {
      is_closed: false,
      is_success: isSuccess,
      close_activity_android: closeActivityAndroid,
      ...extra,
    }),
  dismissKioskScreen: (errorMessage: string, hasError: boolean) =>
    send("dismissKiosk", { hasError, errorMessage }),
  dismissMirrorScreen: (errorMessage: string, hasError: boolean, shouldLogout: boolean) =>
    send("dismissMirror", { hasError, errorMessage, shouldLogout }),
  dismissProfileScreen: (values: {
    isUpdated: boolean;
    guestId: string | null;
    assetId: string | null;
    imageUrl: string | null;
    imageLocalPath: string | null;
    guestGender: number | null;
  }) => send("dismissProfileScreen", values),
  dismissHalvexUniversityScreen: () => send("dismissHalvexUniversity", {}),
  closedTherapistSignatureScreen: (isSaved: boolean) => send("closedTherapistSignScreen", { isSaved }),
  closedBluetoothConnectionScreen: () => send("closedBtConnectScreen", undefined),
  closeSendPaymentLinkScreen: () => void tell("close_send_payment_link_screen", undefined),
  launchCollaborate: () => send("launch_collaborate", undefined),
  fetchConnectCollaborateData: () => send("fetch_connect_collaborate_data", undefined),
  launchSettingsScreen: () => send("launchSettingsScreen", { open_pos_switch_screen: "0" }),
  launchDashBoardScreen: () => send("launch_dashboard_screen", undefined),
  launchClasses: () => send("launch_classes", undefined),
  /** The card-entry screen asks the host to blur the app's snapshot (not on iOS). */
  needBlurring: async (needBlur: boolean) => {
    if (!PlatformInfo.isiOS) await send("need_blurring", { need_blur: needBlur });
  },
  /** The messaging unread count (not on Android). */
  updateConvoraCount: (count: number) => {
    if (!PlatformInfo.isAndroid) void tell("update_convora_unread_count", { unread_count: count });
  },
  closeConvoraScreen: () => {
    if (!PlatformInfo.isAndroid) void tell("close_convora_screen", undefined);
  },
  /** Asks the host to check the geofence: not on iOS, not while offline mode is on. */
  async checkAndUpdateGeofence(): Promise<void> {
    if (PlatformInfo.isiOS || (await offlineModeOn())) return;
    await tell("check_update_geofence", undefined);
  },
  /** Lets the host refresh its data once the book has started: not while offline mode is on. */
  async updateDataAfterAppLaunch(): Promise<void> {
    if (await offlineModeOn()) return;
    await tell("update_data_after_app_launch", undefined);
  },

  /** Whether the host's own settings are loaded (it answers 1); a failed call counts as loaded. */
  async isV1SettingsLoaded(isCenterChange: boolean): Promise<boolean> {
    try {
      return (
        (await callHost(bridgeChannel, "is_v1_settings_loaded", { is_center_change: isCenterChange })) === 1
      );
    } catch {
      return true;
    }
  },

  /** Hands the new center's token to the host; its yes or no, and true when the call fails. */
  async updateCenterChange(
    tokenResponse: Record<string, unknown> | null | undefined,
    isFromV2: boolean,
    currentCenter?: Record<string, unknown> | null,
  ): Promise<boolean> {
    try {
      return await callHost(bridgeChannel, "updateCenterChange", {
        token_resp: tokenResponse ?? {},
        isFromV2,
        ...(currentCenter ? { center: currentCenter } : {}),
      });
    } catch {
      return true;
    }
  },
};
