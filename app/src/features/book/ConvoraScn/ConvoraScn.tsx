// The messaging route's screen: the messaging component's root, opened with the session's values.
// Its back arrow closes the route, then tells the host.
import { Clock, isLaunchableUrl, ModelRepositoryConstants } from "@halvex/models_repository_component";
import { browserFileSaver, fileSaver, getConvoraApp, hostFileSaver, urlOpener } from "@halvex/messaging";
import { AppSettings } from "../../../platform/AppSettings";
import { LoginDataManager } from "../../../platform/LoginDataManager";
import { PlatformInfo } from "../../../platform/Utilities/PlatformInfo";
import type { RouteEntry } from "../../../platform/Navigation/Navigator";
import { WispNativeCallBackHandler } from "../../../platform/WispNativeCallBackHandler";

// The component's links open on the application's own road: the host's launcher in the web view.
urlOpener.use({
  canLaunch: (url) => Promise.resolve(isLaunchableUrl(url)),
  launch: async (url) => {
    await ModelRepositoryConstants.launchUrl(url);
    return true;
  },
});

// Attachments are saved by the host's download in the native app (a web view has no browser
// download), and as a browser download where no host answered.
fileSaver.use({
  save: (url, name, onProgress) =>
    (PlatformInfo.isWeb ? browserFileSaver : hostFileSaver).save(url, name, onProgress),
});

/** The host is told the screen closed this long after the route is gone. */
const HOST_CLOSE_DELAY_MS = 300;

export function ConvoraScn({ entry }: { entry: RouteEntry }) {
  const session = LoginDataManager.shared;
  const close = () => {
    const navigator = session.currentContext;
    if (navigator?.top?.id === entry.id) navigator.pop();
    void Clock.delay(HOST_CLOSE_DELAY_MS).then(() => WispNativeCallBackHandler.closeConvoraScreen());
  };
  return getConvoraApp(
    `${session.apiBaseUrl ?? ""}/`,
    session.accessToken ?? null,
    session.centerId ?? null,
    session.idsAuthority || null,
    close,
    session.hubToken ?? null,
    // Without a "signalr_url" the messaging hub is at the API base, as for the unread count.
    AppSettings.getSharedInstance().orgSettings?.appSettings?.signalrUrl || (session.apiBaseUrl ?? ""),
    "true",
  );
}
