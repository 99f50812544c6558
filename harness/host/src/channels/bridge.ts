/*
 * Answers the module's calls on the app's own channel in place of the native app. Each entry goes
 * through `answering`, which records and logs the call and may fail it before the entry's own
 * function runs, so a simulated failure leaves the host's state untouched. Most entries only
 * acknowledge with null; the others change shared host state, such as the current center, the kept
 * sign-on or a stored preference, or update what the simulator page shows. Several entries answer
 * 1 or true instead of null, so a method's answer can't be swapped freely.
 */
import { bridgeChannel as declaration } from "@halvex/plugins";
import { showGuestMode } from "../guestModeBadge";
import { showHostPlaceholder } from "../hostPlaceholder";
import { hostCenter, hostState } from "../session/currentHost";
import { forgetSignOn, keepSignOn } from "../session/hostSignOn";
import { isTabletScreen } from "../session/tabletFlag";
import { answering } from "./answering";
import { hostChannel } from "./HostChannelModule";

const name = declaration.name;

/** The center a center change names: its center record, else the user of its new token. */
function changedCenter(
  args: { token_resp?: Record<string, unknown>; center?: Record<string, unknown> } | undefined,
): string | null {
  // The cast checks nothing at run time; the optional chaining here and below lets a call without
  // arguments, token or credentials end as null.
  const credentials = args?.token_resp?.credentials as { user?: { center_id?: unknown } } | undefined;
  // The first value that is neither null nor undefined wins: with a center `id` of 12 and a token
  // user in center 7, the result is "12". A value of another type also stops the search, so the
  // token is then not consulted and the result is null.
  const id = args?.center?.Id ?? args?.center?.id ?? credentials?.user?.center_id;
  // Numbers become text, so an id of 0 gives "0", which still counts as a center in the check by
  // the caller.
  return typeof id === "string" || typeof id === "number" ? String(id) : null;
}

/** The host side of the app's own channel: what the native app does with the module's calls. */
export const bridgeChannel = hostChannel(declaration, (context) => {
  // For calls that need no host action: they are still recorded, logged and open to simulated
  // failure.
  const ok = <A>(method: string) => answering<A, null>(context, name, method, () => null);
  // Shared by both sign-on calls, so that either one keeps the sign-on in the same way.
  const signedOn = (method: string) =>
    answering(context, name, method, (data: Record<string, unknown> | undefined) => {
      // `keepSignOn` stores the data and returns the text to log; the line follows the one
      // `answering` writes for the call itself.
      context.note(keepSignOn(data));
      return null;
    });
  return {
    recordException: answering(context, name, "recordException", ({ name: error }: { name: string }) => {
      // The argument's `name` field is bound as `error` because `name` already holds the channel's
      // name here.
      context.note(`module error recorded: ${error}`);
      return null;
    }),
    renew_token_native: ok("renew_token_native"),
    sso_refresh_native: ok("sso_refresh_native"),
    deregister_push_notifications: answering(context, name, "deregister_push_notifications", () => 1),
    logoutUser: ok("logoutUser"),
    server_selection_changed: ok("server_selection_changed"),
    updateCenterChange: answering(
      context,
      name,
      "updateCenterChange",
      (args: { token_resp?: Record<string, unknown>; center?: Record<string, unknown> } | undefined) => {
        const centerId = changedCenter(args);
        // A change that names no center leaves the current one in place, and the module is still
        // answered true.
        if (centerId) hostCenter.set(centerId);
        return true;
      },
    ),
    infoUpdates: answering(context, name, "infoUpdates", (update: Record<string, unknown> | undefined) => {
      // The native app locks its own navigation while the module is in guest mode.
      if (typeof update?.isGuestModeEnabled === "boolean") {
        // Only a real boolean counts: an update without the flag, or with 1 or "true", leaves the
        // guest mode display as it was.
        context.note(`guest mode ${update.isGuestModeEnabled ? "on" : "off"}`);
        showGuestMode(update.isGuestModeEnabled);
      }
      return null;
    }),
    dismissUpsell: ok("dismissUpsell"),
    dismissToPreviousTab: ok("dismissToPreviousTab"),
    sso_screen_manual_close: ok("sso_screen_manual_close"),
    updateMethodReceived: ok("updateMethodReceived"),
    get_is_tablet: answering(context, name, "get_is_tablet", () => (isTabletScreen() ? 1 : 0)),
    launch_appt_v1: ok("launch_appt_v1"),
    load_v2appts_fromv1: ok("load_v2appts_fromv1"),
    login_response: ok("login_response"),
    sso_login: signedOn("sso_login"),
    user_session_available: answering(context, name, "user_session_available", () => 1),
    is_v1_settings_loaded: answering(context, name, "is_v1_settings_loaded", () => 1),
    loadingV2Appointments: ok("loadingV2Appointments"),
    update_app_offline_mode: ok("update_app_offline_mode"),
    check_update_geofence: ok("check_update_geofence"),
    update_data_after_app_launch: ok("update_data_after_app_launch"),
    apptAdded: ok("apptAdded"),
    apptUpdated: ok("apptUpdated"),
    apptStatusChanged: ok("apptStatusChanged"),
    change_password: ok("change_password"),
    sso_login_native: signedOn("sso_login_native"),
    sso_manager_login: ok("sso_manager_login"),
    sso_logout_completed: answering(context, name, "sso_logout_completed", () => {
      // Among the logout calls this alone drops the kept sign-on; `logoutUser` and
      // `sso_manager_logout_completed` are merely acknowledged.
      forgetSignOn();
      return null;
    }),
    sso_manager_logout_completed: ok("sso_manager_logout_completed"),
    update_banner: ok("update_banner"),
    employee_preferences: ok("employee_preferences"),
    dismissKiosk: ok("dismissKiosk"),
    // The native app closes the display's screen and shows its own, saying why.
    dismissMirror: answering(
      context,
      name,
      "dismissMirror",
      (args: { errorMessage?: unknown } | undefined) => {
        // A missing or non-text message becomes an empty reason, so the placeholder is shown
        // either way.
        const reason = typeof args?.errorMessage === "string" ? args.errorMessage : "";
        showHostPlaceholder("Guest display closed", reason);
        return null;
      },
    ),
    dismissProfileScreen: ok("dismissProfileScreen"),
    dismissHalvexUniversity: answering(context, name, "dismissHalvexUniversity", () => 1),
    closedTherapistSignScreen: ok("closedTherapistSignScreen"),
    closedBtConnectScreen: ok("closedBtConnectScreen"),
    close_send_payment_link_screen: ok("close_send_payment_link_screen"),
    launch_collaborate: ok("launch_collaborate"),
    fetch_connect_collaborate_data: ok("fetch_connect_collaborate_data"),
    launchSettingsScreen: ok("launchSettingsScreen"),
    launch_dashboard_screen: ok("launch_dashboard_screen"),
    launch_classes: ok("launch_classes"),
    need_blurring: ok("need_blurring"),
    update_convora_unread_count: ok("update_convora_unread_count"),
    close_convora_screen: ok("close_convora_screen"),
    // The native app keeps its own copy of the tablet-mirroring preference.
    update_mirroring_broadcast_switch: answering(
      context,
      name,
      "update_mirroring_broadcast_switch",
      ({ is_on }: { is_on: boolean }) => {
        // The preference is stored as text, "1" or "0", not as a boolean.
        hostState.writePref("MIRRORING_BROADCAST_SWITCH_VALUE", is_on ? "1" : "0");
        return null;
      },
    ),
  };
});
