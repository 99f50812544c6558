import { ssoLoginStatusChannel, urlLauncherChannel } from "@halvex/plugins";
import { hostChannel } from "./HostChannelModule";
import { closeOverlay, openOverlay } from "./webViewOverlay";

const isWeb = (url: string) => /^https?:/i.test(url.trimStart());

/** The host's URL launcher: web addresses open in an overlay frame, closed by hand or on request. */
export const urlLauncherChannelModule = hostChannel(urlLauncherChannel, ({ note, invoke }) => ({
  canLaunch: ({ url }) => isWeb(url),
  launch: ({ url }) => {
    if (!isWeb(url)) return false;
    note(`web view opened: ${new URL(url).origin}${new URL(url).pathname}`);
    openOverlay(url, () => {
      note("web view closed by hand");
      void invoke(urlLauncherChannel.name, "manualCloseWebView", null);
    });
    return true;
  },
  closeWebView: () => {
    closeOverlay();
    note("web view closed");
  },
}));

/** The sign-on page's reports, logged. */
export const ssoLoginStatusChannelModule = hostChannel(ssoLoginStatusChannel, ({ note }) => ({
  loginSuccess: () => {
    note("halvexSSO/loginStatus: loginSuccess");
    return true;
  },
  loginFailed: (text) => {
    note(`halvexSSO/loginStatus: loginFailed (${text})`);
    return true;
  },
}));
