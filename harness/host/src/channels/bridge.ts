import { bridgeChannel as declaration } from "@halvex/plugins";
import { answering } from "./answering";
import { hostChannel } from "./HostChannelModule";

const name = declaration.name;

/** The host side of the app's own channel: what the native app does with the module's calls. */
export const bridgeChannel = hostChannel(declaration, (context) => {
  const ok = <A>(method: string) => answering<A, null>(context, name, method, () => null);
  return {
    recordException: answering(context, name, "recordException", ({ name: error }: { name: string }) => {
      context.note(`module error recorded: ${error}`);
      return null;
    }),
    renew_token_native: ok("renew_token_native"),
    sso_refresh_native: ok("sso_refresh_native"),
    deregister_push_notifications: answering(context, name, "deregister_push_notifications", () => 1),
    logoutUser: ok("logoutUser"),
    server_selection_changed: ok("server_selection_changed"),
    updateCenterChange: answering(context, name, "updateCenterChange", () => true),
    infoUpdates: ok("infoUpdates"),
    dismissUpsell: ok("dismissUpsell"),
    dismissToPreviousTab: ok("dismissToPreviousTab"),
    launch_dashboard_screen: ok("launch_dashboard_screen"),
    launchSettingsScreen: ok("launchSettingsScreen"),
    dismissKiosk: ok("dismissKiosk"),
    dismissHalvexUniversity: ok("dismissHalvexUniversity"),
    sso_screen_manual_close: ok("sso_screen_manual_close"),
    updateMethodReceived: ok("updateMethodReceived"),
    get_is_tablet: answering(context, name, "get_is_tablet", () => 1),
    launch_appt_v1: ok("launch_appt_v1"),
    load_v2appts_fromv1: ok("load_v2appts_fromv1"),
    login_response: ok("login_response"),
    sso_login: ok("sso_login"),
    user_session_available: answering(context, name, "user_session_available", () => 1),
    is_v1_settings_loaded: answering(context, name, "is_v1_settings_loaded", () => 1),
    loadingV2Appointments: ok("loadingV2Appointments"),
    update_app_offline_mode: ok("update_app_offline_mode"),
  };
});
