// The module's calls to the native app, one operation per host method, each with the answer it
// reads and what a failing call counts as.
import { bridgeChannel, callHost } from "@halvex/plugins";
import { sessionLog } from "./session/sessionLog";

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

/** Asks; true when the host answers 1, and true when the call fails. */
async function ask(method: "deregister_push_notifications"): Promise<boolean> {
  try {
    return (await callHost(bridgeChannel, method, undefined)) === 1;
  } catch {
    return true;
  }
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
  dismissNativeUpsellCall: () => tell("dismissUpsell", { reloadAppt: true }),
  loginResponse: (map: Record<string, unknown>) => tell("login_response", map),
  ssoLoginSuccess: (map: Record<string, unknown>) => tell("sso_login", map),
  userSessionAvailable: (map: Record<string, unknown>) => tell("user_session_available", map),
  loadingV2Appointments: (isLoadingV2Appointments: boolean) =>
    tell("loadingV2Appointments", { isLoadingV2Appointments }),
  updateAppOfflineMode: (isEnabled: boolean, shouldResetContent: boolean) =>
    tell("update_app_offline_mode", { is_enabled: isEnabled, should_reset_content: shouldResetContent }),
  changePasswordCompleted: (isClosed: boolean, isSuccess: boolean | null) =>
    tell("change_password", { is_closed: isClosed, is_success: isSuccess }),
  showUpdateBanner: (isSuccess: boolean, isReload: boolean, remindMeLater: boolean) =>
    tell("update_banner", {
      is_success: isSuccess,
      close_dialog_android: true,
      is_reload: isReload,
      remind_me_later: remindMeLater,
    }),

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
