import { ssoLoginStatusChannel, urlLauncherChannel } from "@halvex/plugins";
import { hostChannel } from "./HostChannelModule";
import { closeOverlay, openOverlay } from "./webViewOverlay";

const isWeb = (url: string) => /^https?:/i.test(url.trimStart());
const LAUNCHABLE = ["http:", "https:", "mailto:", "tel:"];
/** The scheme of an address the host can open (web, mail and phone), else null. */
const launchableScheme = (url: string): string | null => {
  const text = url.trim();
  if (!URL.canParse(text)) return null;
  const { protocol } = new URL(text);
  return LAUNCHABLE.includes(protocol) ? protocol : null;
};

/**
 * The host's URL launcher: it opens web, mail and phone addresses only; web addresses open in an
 * overlay frame, closed by hand or on request.
 */
export const urlLauncherChannelModule = hostChannel(urlLauncherChannel, ({ note, invoke }) => ({
  canLaunch: ({ url }) => launchableScheme(url) !== null,
  launch: ({ url }) => {
    const scheme = launchableScheme(url);
    if (!scheme) return false;
    note(`launch ${scheme}`);
    if (!isWeb(url)) return true;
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
